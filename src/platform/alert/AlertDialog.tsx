/*
 * Draws an alert from plain title, message and button data and reports every outcome through one
 * callback. It holds no state and always renders open, so it disappears only when its owner stops
 * rendering it in response to `onDismiss`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogShell } from './DialogShell';

import type { AlertButton, AlertOptions } from './types';

export type AlertDialogProps = {
  title: string;
  message: string;
  /**
   * Shown in array order. The texts double as React keys, so they must differ within one alert.
   */
  buttons: AlertButton[];
  options: AlertOptions;
  /** Closes the alert, then runs the button's action (none for a tap outside without a cancel button). */
  onDismiss: (button?: AlertButton) => void;
};

/** The browser's alert: a titled panel with its buttons in a row, over a dimmed window. */
export default function AlertDialog({
  title,
  message,
  buttons,
  options,
  onDismiss,
}: AlertDialogProps) {
  // Only an explicit false blocks closing; a missing `cancelable` counts as true.
  const isCancelable = options.cancelable !== false;
  // The first cancel button wins; without one this is undefined, and closing from outside then
  // runs no action.
  const cancelButton = buttons.find((button) => button.style === 'cancel');

  // The shell receives this handler even for an alert that can't be cancelled, so the check has to
  // be made here too.
  function handleRequestClose() {
    if (isCancelable) onDismiss(cancelButton);
  }

  return (
    <DialogShell
      isOpen
      isWindow
      onRequestClose={handleRequestClose}
      onBackdropPress={isCancelable ? handleRequestClose : undefined}
      panelStyle={styles.panel}
      panelProps={{ role: 'alertdialog', 'aria-label': title, testID: 'alert' }}
    >
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.text}
            role="button"
            onPress={() => onDismiss(button)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogShell>
  );
}

/**
 * `overflow: 'hidden'` clips a pressed button's background to the panel's rounded corners, and
 * `flex: 1` gives the buttons equal widths.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: '#111111',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: '#333333',
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
    marginTop: 20,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonPressed: { backgroundColor: '#eeeeee' },
  buttonText: { fontSize: 16, color: '#1d365f', fontWeight: '600' },
  destructive: { color: '#d9534f' },
});
