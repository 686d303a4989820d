/*
 * Draws a picture cut to a circle, with the default avatar standing in when there is no address.
 * The image and its badge are built once, then wrapped in a Pressable if there is an onPress and
 * in a plain View otherwise. Both wrappers get the same frame style and test ID.
 */
import { Ionicons } from '../platform/icons';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { brandPrimary, photoBackground, white } from './colors';
import { DefaultAvatar } from './images';

export { DefaultAvatar };

export type RoundPhotoProps = {
  /** A picture address; empty, null or missing shows the default avatar. */
  uri?: string | null;
  /**
   * The diameter in points; the corner radius and the badge size are worked out from it.
   */
  size: number;
  onPress?: () => void;
  /**
   * Independent of onPress: the badge can also be drawn on a picture that is no button.
   */
  showCameraBadge?: boolean;
  /** Used when pressable; defaults to "Tirar foto". */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A round picture, optionally pressable, with an optional camera badge. */
export function RoundPhoto({
  uri,
  size,
  onPress,
  showCameraBadge = false,
  accessibilityLabel = 'Tirar foto',
  testID,
  style,
}: RoundPhotoProps) {
  // A truthiness test, so an empty string falls back to the avatar as null does.
  const source = uri ? { uri } : DefaultAvatar;
  // The badge is 30% of the picture but at least 22 points: size 100 gives 30, while size 40 would
  // give 12 and is raised to 22.
  const badgeSize = Math.max(22, Math.round(size * 0.3));

  const picture = (
    <>
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={source}
        style={[styles.image, { width: size, height: size, borderRadius: size / 2 }]}
        accessibilityIgnoresInvertColors
      />
      {showCameraBadge ? (
        <View
          testID={testID ? `${testID}-camera-badge` : undefined}
          style={[
            styles.badge,
            { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 },
          ]}
        >
          <Ionicons name="camera" size={Math.round(badgeSize * 0.6)} color={white} />
        </View>
      ) : null}
    </>
  );

  // The caller's style comes last and can override the frame's size or alignment, but the image
  // inside keeps its own size.
  const frame = [styles.frame, { width: size, height: size }, style];

  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        {picture}
      </View>
    );
  }

  return (
    <Pressable
      testID={testID}
      style={frame}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
  },
  image: {
    backgroundColor: photoBackground,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: brandPrimary,
    borderWidth: 2,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
