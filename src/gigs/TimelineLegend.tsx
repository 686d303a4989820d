/*
 * Shows a dialog with one row of picture and text for each pin class. `PIN_CLASSES` sets the order
 * of the rows, and each class is the key into both the picture table and the text table. Nothing
 * is stored here: the parent owns `isOpen`, and the handlers given out only call `onClose`, so the
 * parent has to answer with `isOpen` false.
 */
import { Ionicons } from '../platform/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../theme/Button';
import { brandPrimary } from '../theme/colors';
import { DialogShell } from '../theme/DialogShell';
import { useSwipeToClose } from '../theme/useSwipeToClose';
import { LEGEND_IMAGES } from './gigImages';
import { PIN_CLASS_LEGENDS, PIN_CLASSES } from './gigMap';
import { GIG_TEXTS } from './texts';
import { THEME_TEXTS } from '../theme/texts';

export type TimelineLegendProps = {
  isOpen: boolean;
  onClose: () => void;
};

/** "Linha do Tempo": what each pin picture means. Closes by its icon, "OK", a swipe or a tap
 * outside. */
export function TimelineLegend({ isOpen, onClose }: TimelineLegendProps) {
  // Made from the same `onClose` as the buttons, then spread over the panel's props after its
  // `testID`.
  const swipeHandlers = useSwipeToClose(onClose);

  // A class added to `PIN_CLASSES` needs an entry in `LEGEND_IMAGES` and in `PIN_CLASS_LEGENDS`,
  // or its row lacks a picture or a text.
  return (
    <DialogShell
      isOpen={isOpen}
      isWindow
      isFading
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID="timeline-legend-outside"
      panelStyle={styles.panel}
      panelProps={{ testID: 'timeline-legend', ...swipeHandlers }}
    >
      <Text style={styles.title} accessibilityRole="header">
        {GIG_TEXTS.legendTitle}
      </Text>
      <Pressable
        style={styles.close}
        onPress={onClose}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={THEME_TEXTS.close}
      >
        <Ionicons name="close" size={24} color={brandPrimary} />
      </Pressable>
      {PIN_CLASSES.map((pinClass) => (
        <View key={pinClass} style={styles.row}>
          <Image source={LEGEND_IMAGES[pinClass]} style={styles.image} />
          <Text style={styles.text}>{PIN_CLASS_LEGENDS[pinClass]}</Text>
        </View>
      ))}
      <Button title={THEME_TEXTS.ok} onPress={onClose} style={styles.ok} />
    </DialogShell>
  );
}

/**
 * `close` is positioned absolutely, so the icon takes no room in the column of title, rows and
 * button.
 */
const styles = StyleSheet.create({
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
