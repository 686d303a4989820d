import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PLACEHOLDER_COLOR } from './formLook';
import { white } from '../../theme/colors';

export type CoverAreaProps = {
  /** The chosen picture's data address, or null. */
  cover: string | null;
  onChoose: () => void;
  onRemove: () => void;
};

/** Opens the gallery while empty; then shows the picture with a button that removes it. */
export function CoverArea({ cover, onChoose, onRemove }: CoverAreaProps) {
  if (cover) {
    return (
      <View style={[styles.area, styles.filled]} testID="gig-form-cover">
        <Image
          source={{ uri: cover }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel="Foto de capa da GIG"
        />
        <Pressable
          onPress={onRemove}
          style={styles.remove}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Remover foto"
        >
          <Ionicons name="close" size={20} color={white} />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onChoose}
      style={({ pressed }) => [styles.area, styles.empty, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Escolha uma foto para representar sua GIG"
      testID="gig-form-cover"
    >
      <Ionicons name="camera" size={36} color={PLACEHOLDER_COLOR} />
      <Text style={styles.line}>Escolha uma foto para</Text>
      <Text style={styles.line}>representar sua GIG</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    height: 200,
    marginTop: 8,
    borderRadius: 6,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PLACEHOLDER_COLOR,
  },
  pressed: {
    opacity: 0.7,
  },
  line: {
    color: PLACEHOLDER_COLOR,
    fontSize: 14,
  },
  filled: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: {
    width: 300,
    height: 300,
  },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
