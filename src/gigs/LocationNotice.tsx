/*
 * Draws a message box in the shared dialog shell with a single button that calls `onDismiss`. It
 * keeps no state and passes `isOpen` as a constant, so the parent shows the notice by rendering it
 * and has to stop rendering it once `onDismiss` is called.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { brandPrimary, textDark, white } from '../theme/colors';
import { DialogShell } from '../theme/DialogShell';
import { GIG_TEXTS } from './texts';
import { THEME_TEXTS } from '../theme/texts';

/** Over the whole gig page while its own position request has failed; "OK" clears it. */
export function LocationNotice({ onDismiss }: { onDismiss: () => void }) {
  // The shell gets no close or backdrop handler here, which leaves the button as the one control
  // wired to `onDismiss`.
  return (
    <DialogShell
      isOpen
      dim={0.2}
      layerStyle={styles.layer}
      panelStyle={styles.box}
      testID="location-notice"
    >
      <Text style={styles.title}>RUMBELO</Text>
      <Text style={styles.text}>{GIG_TEXTS.locationFailed}</Text>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{THEME_TEXTS.ok}</Text>
      </Pressable>
    </DialogShell>
  );
}

/**
 * `elevation` goes with `zIndex` because on Android it also decides which of two overlapping views
 * is drawn on top.
 */
const styles = StyleSheet.create({
  layer: {
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: white,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  title: {
    color: textDark,
    fontSize: 17,
    fontWeight: 'bold',
  },
  text: {
    color: textDark,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 10,
  },
  button: {
    marginTop: 18,
    minWidth: 100,
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 999,
    backgroundColor: brandPrimary,
    alignItems: 'center',
  },
  buttonText: {
    color: white,
    fontSize: 15,
    fontWeight: 'bold',
  },
  pressed: {
    opacity: 0.75,
  },
});
