/*
 * Draws one of two boxes, depending on whether a picture is given. The parent owns the picture: a
 * press only calls back, and the box changes when new props arrive. Both forms carry the same
 * testID and the same label text, so they are found alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { photoBackground, placeholderGrey, white } from '../theme/colors';

export type PictureBoxProps = {
  /** The two short lines under the camera icon. */
  lines: [string, string];
  /** The chosen picture's data address, or null. */
  picture: string | null;
  /**
   * Called only from the empty box; a shown picture has to be removed before another can be chosen
   * here.
   */
  onChoose: () => void;
  onRemove: () => void;
  testID: string;
};

/** A box that opens the picture picker, then shows the picture with a button that removes it. */
export function PictureBox({ lines, picture, onChoose, onRemove, testID }: PictureBoxProps) {
  // An empty string counts as no picture, like null, so the image never gets an empty address.
  if (picture) {
    return (
      <View style={styles.box} testID={testID}>
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={lines.join(' ')}
        />
        <Pressable
          onPress={onRemove}
          style={styles.remove}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Remover foto"
        >
          <Ionicons name="close" size={18} color={white} />
        </Pressable>
      </View>
    );
  }
  // Later styles win: empty replaces the background of box, and pressed adds its opacity only
  // during a touch.
  return (
    <Pressable
      onPress={onChoose}
      style={({ pressed }) => [styles.box, styles.empty, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={lines.join(' ')}
      testID={testID}
    >
      <Ionicons name="camera" size={30} color={placeholderGrey} />
      <Text style={styles.line}>{lines[0]}</Text>
      <Text style={styles.line}>{lines[1]}</Text>
    </Pressable>
  );
}

/**
 * The picture fills the box absolutely, and the hidden overflow clips it to the rounded corners.
 * The remove button's radius of 14 is half its side of 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 120,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: photoBackground,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eef0f3',
    borderWidth: 1,
    borderColor: '#c9ced6',
    borderStyle: 'dashed',
  },
  pressed: {
    opacity: 0.7,
  },
  line: {
    color: placeholderGrey,
    fontSize: 13,
  },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
