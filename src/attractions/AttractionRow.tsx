import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { photoBackground, white } from '../theme/colors';
import { withoutTags } from '../theme/plainText';
import type { Attraction } from './attractionRecord';
import { ATTRACTIONS_SCREEN_TEXTS as T } from './texts';

export type AttractionRowProps = {
  attraction: Attraction;
  /** The picture's address: the profile picture or the reduced cover. */
  picture: string | null | undefined;
  onPress: () => void;
};

/** One attraction of a list: its picture, its name with the verified mark, its description. */
export function AttractionRow({ attraction, picture, onPress }: AttractionRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`attraction-row-${attraction.ID}`}
    >
      {/* No stand-in picture: a missing one leaves the grey square. */}
      <Image
        source={picture ? { uri: picture } : undefined}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        testID="attraction-row-picture"
      />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {attraction.Name ?? ''}
          </Text>
          {attraction.Verified === true ? (
            <Ionicons
              name="checkmark-circle"
              size={18}
              color="#00c5fb"
              style={styles.check}
              accessibilityLabel={T.verifiedLabel}
              testID="attraction-row-verified"
            />
          ) : null}
        </View>
        {attraction.Description != null ? (
          <Text style={styles.description} numberOfLines={2}>
            {withoutTags(attraction.Description)}
          </Text>
        ) : null}
      </View>
    </Pressable>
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
  picture: {
    width: 90,
    height: 90,
    backgroundColor: photoBackground,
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
  description: {
    color: '#d8dde4',
    fontSize: 14,
    marginTop: 4,
  },
});
