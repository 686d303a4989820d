/*
 * Supplies the small visual pieces the attraction form is built from: titled sections, chips,
 * removable address rows and add buttons, plus the look of its picture box. None of them holds
 * state: text comes in through props and presses go out through callbacks, so the caller owns the
 * entries and decides what a removal means. The look object at the end reads the stylesheet while
 * the module loads, so it has to stay below it.
 */
import { Ionicons } from '../platform/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../theme/Button';
import type { PictureBoxLook } from '../theme/PictureBox';
import { photoBackground, placeholderGrey, textDark, white } from '../theme/colors';
import { ATTRACTION_FORM_TEXTS as T } from './texts';

/** A heading with an optional hint, the section's entries, then its inputs. */
export function FormSection({
  heading,
  hint,
  children,
}: {
  heading: string;
  /**
   * Undefined and the empty string both leave the hint line out, and the children then follow the
   * heading directly.
   */
  hint?: string;
  children: ReactNode;
}) {
  // `styles` is declared further down; that works because this body runs at render time, once the
  // module has been evaluated.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </View>
  );
}

/** A rounded chip; with `onRemove` it carries a close icon. */
export function Chip({ text, onRemove }: { text: string; onRemove?: () => void }) {
  // The form passes `onRemove` for members but not for genres, which are changed on their own
  // screen. `hitSlop` widens the touch area by 8 on each side, so the 18-point icon answers over a
  // height of about 34 (8 + 18 + 8).
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
      {onRemove ? (
        <Pressable
          onPress={onRemove}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={T.remove}
        >
          <Ionicons name="close-circle" size={18} color={white} style={styles.chipIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lets chips wrap onto further lines. The container is rendered even without children, so its
 * testID can be found while the list is empty.
 */
export function Chips({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.chips} testID={testID}>
      {children}
    </View>
  );
}

/** One added address with its close icon. */
export function AddressLine({ text, onRemove }: { text: string; onRemove: () => void }) {
  // The text takes the free width and is cut to one line, so a long address leaves the close icon
  // at the right edge. Which entry goes is bound into `onRemove` by the caller.
  return (
    <View style={styles.addressLine}>
      <Text style={styles.addressText} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        onPress={onRemove}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={T.remove}
      >
        <Ionicons name="close" size={20} color={textDark} />
      </Pressable>
    </View>
  );
}

/**
 * Fixes variant, size and top margin in one place so the form's add buttons match. The genre
 * section uses it too, to open the genre screen.
 */
export function AddButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Button title={title} onPress={onPress} variant="primary" small style={styles.addButton} />
  );
}

/**
 * The four picture entries serve only `attractionPictureLook` below. A radius of 15 on the 30 by
 * 30 remove button makes it a circle, and each chip brings its own top and right margin so that
 * wrapped rows stay apart.
 */
const styles = StyleSheet.create({
  pictureBox: {
    height: 200,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eef0f3',
    borderWidth: 1,
    borderColor: '#c9ced6',
    borderStyle: 'dashed',
    marginTop: 8,
  },
  chosenPicture: {
    width: 250,
    height: 200,
    alignSelf: 'center',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: photoBackground,
    marginTop: 8,
  },
  removePicture: {
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  pictureLine: {
    color: placeholderGrey,
    fontSize: 14,
  },
  section: {
    marginTop: 24,
  },
  heading: {
    color: textDark,
    fontSize: 14,
    fontWeight: 'bold',
  },
  hint: {
    color: placeholderGrey,
    fontSize: 13,
    marginTop: 4,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 6,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1d365f',
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginRight: 6,
    marginTop: 6,
  },
  chipText: {
    color: white,
    fontSize: 14,
  },
  chipIcon: {
    marginLeft: 6,
  },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c9ced6',
  },
  addressText: {
    flex: 1,
    color: textDark,
    fontSize: 14,
    marginRight: 8,
  },
  addButton: {
    marginTop: 10,
  },
});

/** The attraction form's picture box: one wide picture. */
export const attractionPictureLook: PictureBoxLook = {
  empty: styles.pictureBox,
  chosen: styles.chosenPicture,
  remove: styles.removePicture,
  line: styles.pictureLine,
  cameraSize: 36,
  cameraColor: placeholderGrey,
  closeSize: 20,
};
