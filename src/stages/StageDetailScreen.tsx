import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_COVER_ADDRESS } from '../api/pictures';
import { SAMPLE_STAGE_LOGO_URL } from '../api/settings';
import { useCardRoute } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { brandSecondary, photoBackground, white } from '../theme/colors';
import { withoutTags } from '../theme/plainText';
import { BannerButtons, PageLoading } from '../theme/RecordPage';
import { stageAddress } from './stageRecord';
import { formatTelephone } from './telephone';
import { useStagePage } from './useStagePage';

const PAGE_BACKGROUND = '#22252a';

/** One stage's page: cover, logo and name, address, description, telephone, and the heart. */
export function StageDetailScreen() {
  const { props } = useCardRoute('Stage');
  const stageId = props?.gig ?? 0;
  const { pop } = useCardStack();
  const { stage, favorite, toggleFavorite } = useStagePage(stageId);
  const insets = useSafeAreaInsets();

  if (!stage) {
    return <PageLoading testID="stage-detail-loading" />;
  }

  const isFavorite = favorite === true;
  const description = withoutTags(stage.Description);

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
        <BannerButtons
          backLabel="Voltar"
          onBack={pop}
          favoriteLabel="Favoritar"
          isFavorite={isFavorite}
          onToggleFavorite={toggleFavorite}
          shade="rgba(0, 0, 0, 0.55)"
        />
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

const styles = StyleSheet.create({
  screen: {
    flex: 1,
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
