import { Ionicons } from '../platform/icons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_COVER_ADDRESS } from '../api/pictures';
import { SAMPLE_STAGE_LOGO_URL } from '../api/settings';
import { useCardRoute } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { brandSecondary, photoBackground, white } from '../theme/colors';
import { withoutTags } from '../theme/plainText';
import { stageAddress } from './stageRecord';
import { formatTelephone } from './telephone';
import { useStagePage } from './useStagePage';

type IconName = ComponentProps<typeof Ionicons>['name'];

const PAGE_BACKGROUND = '#22252a';

/** One stage's page: cover, logo and name, address, description, telephone, and the heart. */
export function StageDetailScreen() {
  const { props } = useCardRoute('Stage');
  const stageId = props?.gig ?? 0;
  const { pop } = useCardStack();
  const { stage, favorite, toggleFavorite } = useStagePage(stageId);
  const insets = useSafeAreaInsets();

  if (!stage) {
    return (
      <View style={[styles.screen, styles.loading]} testID="stage-detail-loading">
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={brandSecondary} />
      </View>
    );
  }

  const isFavorite = favorite === true;
  const description = withoutTags(stage.Description);
  // The pressed state for the browser; the phone reads accessibilityState.
  const pressedState = { 'aria-pressed': isFavorite } as object;

  return (
    <ScrollView
      style={[styles.screen, styles.dark]}
      contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}
      testID="stage-detail"
    >
      <View style={styles.banner}>
        <Image
          source={{ uri: stage.CoverPhotoHalf || DEFAULT_COVER_ADDRESS }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="stage-cover"
        />
        <View style={[styles.bannerButtons, { top: 12 + insets.top }]}>
          <RoundButton icon="arrow-back" label="Voltar" onPress={pop} />
          <RoundButton
            icon={isFavorite ? 'heart' : 'heart-outline'}
            label="Favoritar"
            onPress={toggleFavorite}
            accessibilityState={{ selected: isFavorite }}
            {...pressedState}
          />
        </View>
        <View style={styles.band}>
          <Image
            source={{ uri: stage.LogoPhoto || SAMPLE_STAGE_LOGO_URL }}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            testID="stage-logo"
          />
          <Text style={styles.name} numberOfLines={3} accessibilityRole="header">
            {stage.Name ?? ''}
          </Text>
        </View>
      </View>

      <Section title="ENDEREÇO">{stageAddress(stage)}</Section>
      {description !== '' ? <Section title="DESCRIÇÃO">{description}</Section> : null}
      {stage.Telephone ? (
        <Section title="TELEFONE DE CONTATO">{formatTelephone(stage.Telephone)}</Section>
      ) : null}
    </ScrollView>
  );
}

type RoundButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  accessibilityState?: { selected: boolean };
};

function RoundButton({ icon, label, onPress, ...rest }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.roundButton}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
    >
      <Ionicons name={icon} size={24} color={white} />
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionText}>{children}</Text>
    </View>
  );
}

const BANNER_HEIGHT = 250;
const LOGO = 90;
const ROUND = 44;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  loading: {
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: {
    backgroundColor: PAGE_BACKGROUND,
  },
  banner: {
    height: BANNER_HEIGHT,
    width: '100%',
    backgroundColor: photoBackground,
    justifyContent: 'flex-end',
  },
  bannerButtons: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  roundButton: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  logo: {
    width: LOGO,
    height: LOGO,
    backgroundColor: photoBackground,
  },
  name: {
    flex: 1,
    marginLeft: 12,
    color: white,
    fontSize: 22,
    fontWeight: 'bold',
  },
  section: {
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  sectionTitle: {
    color: brandSecondary,
    fontSize: 14,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    marginBottom: 6,
  },
  sectionText: {
    color: white,
    fontSize: 16,
    lineHeight: 22,
  },
});
