import { Ionicons } from '../platform/icons';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../theme/Button';
import { brandPrimary } from '../theme/colors';
import { useSwipeToClose } from '../theme/useSwipeToClose';
import { LEGEND_IMAGES } from './gigImages';
import { PIN_CLASS_LEGENDS, PIN_CLASSES } from './gigMap';

export type TimelineLegendProps = {
  isOpen: boolean;
  onClose: () => void;
};

/** "Linha do Tempo": what each pin picture means. Closes by its icon, "OK", a swipe or a tap
 * outside. */
export function TimelineLegend({ isOpen, onClose }: TimelineLegendProps) {
  const swipeHandlers = useSwipeToClose(onClose);

  return (
    <Modal transparent visible={isOpen} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID="timeline-legend-outside"
        />
        <View style={styles.panel} testID="timeline-legend" {...swipeHandlers}>
          <Text style={styles.title} accessibilityRole="header">
            Linha do Tempo
          </Text>
          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
          >
            <Ionicons name="close" size={24} color={brandPrimary} />
          </Pressable>
          {PIN_CLASSES.map((pinClass) => (
            <View key={pinClass} style={styles.row}>
              <Image source={LEGEND_IMAGES[pinClass]} style={styles.image} />
              <Text style={styles.text}>{PIN_CLASS_LEGENDS[pinClass]}</Text>
            </View>
          ))}
          <Button title="OK" onPress={onClose} style={styles.ok} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    padding: 20,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: brandPrimary,
    marginBottom: 16,
  },
  close: {
    position: 'absolute',
    top: 14,
    right: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
  },
  image: {
    width: 32,
    height: 32,
    marginRight: 14,
  },
  text: {
    fontSize: 16,
    color: '#1f2329',
  },
  ok: {
    alignSelf: 'stretch',
    marginTop: 8,
  },
});
