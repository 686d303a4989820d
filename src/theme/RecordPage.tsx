import { Ionicons } from '../platform/icons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandSecondary, photoBackground, white } from './colors';
import { THEME_TEXTS } from './texts';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A record's page while its record loads. */
export function PageLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator
        accessibilityLabel={THEME_TEXTS.loading}
        size="large"
        color={brandSecondary}
      />
    </View>
  );
}

export type RecordPageProps = BannerButtonsProps & {
  testID: string;
  /** The banner's picture; without one the banner stays grey. */
  coverSource: ImageSourcePropType | undefined;
  coverTestID: string;
  /** Drawn along the banner's bottom edge: the record's name and what goes with it. */
  band: ReactNode;
  children: ReactNode;
};

/** A record's page: the cover banner with the back arrow, the heart and the band, then the rest. */
export function RecordPage({
  testID,
  coverSource,
  coverTestID,
  band,
  children,
  ...buttons
}: RecordPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}
      testID={testID}
    >
      <View style={styles.banner}>
        <Image
          source={coverSource}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID={coverTestID}
        />
        <BannerButtons {...buttons} />
        {band}
      </View>
      {children}
    </ScrollView>
  );
}

type BannerButtonsProps = {
  backLabel: string;
  onBack: () => void;
  favoriteLabel: string;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  /** The round buttons' dark backing, as an rgba colour. */
  shade: string;
};

/** The back arrow and the heart, over the top corners of a page's banner. */
function BannerButtons({
  backLabel,
  onBack,
  favoriteLabel,
  isFavorite,
  onToggleFavorite,
  shade,
}: BannerButtonsProps) {
  const insets = useSafeAreaInsets();
  // The pressed state for the browser; the phone reads accessibilityState.
  const pressedState = { 'aria-pressed': isFavorite } as object;

  return (
    <View style={[styles.bannerButtons, { top: 12 + insets.top }]}>
      <RoundButton icon="arrow-back" label={backLabel} onPress={onBack} shade={shade} />
      <RoundButton
        icon={isFavorite ? 'heart' : 'heart-outline'}
        label={favoriteLabel}
        onPress={onToggleFavorite}
        shade={shade}
        accessibilityState={{ selected: isFavorite }}
        {...pressedState}
      />
    </View>
  );
}

type RoundButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  shade: string;
  accessibilityState?: { selected: boolean };
};

function RoundButton({ icon, label, onPress, shade, ...rest }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.roundButton, { backgroundColor: shade }]}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
    >
      <Ionicons name={icon} size={24} color={white} />
    </Pressable>
  );
}

const ROUND = 44;
const BANNER_HEIGHT = 250;
const PAGE_BACKGROUND = '#22252a';

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: {
    flex: 1,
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
    alignItems: 'center',
    justifyContent: 'center',
  },
});
