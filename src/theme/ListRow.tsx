import { Ionicons } from '../platform/icons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { brandSecondary, photoBackground, white } from './colors';

export type ListRowProps = {
  testID: string;
  onPress: () => void;
  /** Drawn in a grey square, which stays when there is no picture so that names line up. */
  picture: ReactNode;
  name: string;
  /** The blue check after the name, with what it says. */
  check?: { label: string; testID: string } | null;
  /** The lines under the name (`ListRowLine`s). */
  children?: ReactNode;
};

const CHECK_COLOR = '#00c5fb';
const PICTURE = 90;

/** One record in a dark list: a square picture, a bold name with an optional check, more lines. */
export function ListRow({ testID, onPress, picture, name, check, children }: ListRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.pictureBox}>{picture}</View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {check ? (
            <Ionicons
              name="checkmark-circle"
              size={18}
              color={CHECK_COLOR}
              style={styles.check}
              accessibilityLabel={check.label}
              testID={check.testID}
            />
          ) : null}
        </View>
        {children}
      </View>
    </Pressable>
  );
}

export type ListRowLineProps = {
  children: ReactNode;
  numberOfLines?: number;
  /** In the brand's light blue, for a date. */
  isAccent?: boolean;
};

/** A line under a row's name. */
export function ListRowLine({ children, numberOfLines, isAccent = false }: ListRowLineProps) {
  return (
    <Text style={[styles.line, isAccent && styles.accent]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

export type ListRowPictureProps = {
  source: ImageSourcePropType | undefined;
  testID?: string;
};

/** A picture that fills a row's square. */
export function ListRowPicture({ source, testID }: ListRowPictureProps) {
  return (
    <Image
      source={source}
      style={styles.picture}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.15)',
  },
  pressed: {
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  pictureBox: {
    width: PICTURE,
    height: PICTURE,
    backgroundColor: photoBackground,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
  },
  texts: {
    flex: 1,
    marginLeft: 12,
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  name: {
    flexShrink: 1,
    color: white,
    fontSize: 16,
    fontWeight: 'bold',
  },
  check: {
    marginLeft: 6,
    marginTop: 1,
  },
  line: {
    color: '#d8dde4',
    fontSize: 14,
    marginTop: 4,
  },
  accent: {
    color: brandSecondary,
  },
});
