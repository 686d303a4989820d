import { Ionicons } from '../platform/icons';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { white } from './colors';
import { THEME_TEXTS } from './texts';

/** How one form draws its picture box; the forms differ in size and colour only. */
export type PictureBoxLook = {
  /** The empty box (a button). */
  empty: StyleProp<ViewStyle>;
  /** The box around a chosen picture. */
  chosen: StyleProp<ViewStyle>;
  /** The picture itself; it fills the box unless told otherwise. */
  picture?: StyleProp<ImageStyle>;
  /** Size and place of the round remove button. */
  remove: StyleProp<ViewStyle>;
  line: StyleProp<TextStyle>;
  cameraSize: number;
  cameraColor: string;
  closeSize: number;
};

export type PictureBoxProps = {
  /** The chosen picture's data address, or null. */
  picture: string | null;
  onChoose: () => void;
  onRemove: () => void;
  /** The short lines under the camera icon. */
  lines: readonly string[];
  /** The empty box's label; the lines joined by default. */
  chooseLabel?: string;
  /** The chosen picture's label, if it has one. */
  pictureLabel?: string;
  testID: string;
  /** The chosen box's test ID, where it differs from the empty one's. */
  chosenTestID?: string;
  look: PictureBoxLook;
};

/** A box that opens the picture picker, then shows the picture with a button that removes it. */
export function PictureBox({
  picture,
  onChoose,
  onRemove,
  lines,
  chooseLabel = lines.join(' '),
  pictureLabel,
  testID,
  chosenTestID = testID,
  look,
}: PictureBoxProps) {
  if (picture) {
    return (
      <View style={look.chosen} testID={chosenTestID}>
        <Image
          source={{ uri: picture }}
          style={look.picture ?? StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={pictureLabel}
        />
        <Pressable
          onPress={onRemove}
          style={[styles.remove, look.remove]}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={THEME_TEXTS.removePhoto}
        >
          <Ionicons name="close" size={look.closeSize} color={white} />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onChoose}
      style={({ pressed }) => [look.empty, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={chooseLabel}
      testID={testID}
    >
      <Ionicons name="camera" size={look.cameraSize} color={look.cameraColor} />
      {lines.map((line) => (
        <Text key={line} style={look.line}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  remove: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
});
