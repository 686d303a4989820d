import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { photoBackground } from '../theme/colors';
import type { Stage } from './stageRecord';

export type StageRowProps = {
  stage: Stage;
  /** The second line: the address in the full list, the description elsewhere. */
  detail: string;
  onPress: () => void;
};

const VERIFIED_COLOR = '#00c5fb';

/** One stage in a list: logo, bold name with the verified mark, and one more line. */
export function StageRow({ stage, detail, onPress }: StageRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`stage-row-${stage.ID}`}
    >
      {/* A stage without a logo keeps an empty square, so that the names line up. */}
      <View style={styles.logoBox}>
        {stage.LogoPhoto ? (
          <Image
            source={{ uri: stage.LogoPhoto }}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {stage.Name ?? ''}
          </Text>
          {stage.Verified === true ? (
            <Ionicons
              name="checkmark-circle"
              size={18}
              color={VERIFIED_COLOR}
              style={styles.check}
              accessibilityLabel="Palco verificado"
              testID="stage-row-verified"
            />
          ) : null}
        </View>
        {detail !== '' ? (
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const LOGO = 90;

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
  logoBox: {
    width: LOGO,
    height: LOGO,
    backgroundColor: photoBackground,
  },
  logo: {
    width: LOGO,
    height: LOGO,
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
    color: '#ffffff',
    fontSize: 16,
    fontWeight: 'bold',
  },
  check: {
    marginLeft: 6,
    marginTop: 1,
  },
  detail: {
    color: '#d8dde4',
    fontSize: 14,
    marginTop: 4,
  },
});
