import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogShell } from './DialogShell';

import type { AlertButton, AlertModule, AlertOptions } from './types';

type PendingAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

// react-native-web's Alert.alert does nothing, so the browser build queues alerts here and the
// host draws the oldest one.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(id: number, button?: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button?.onPress?.();
}

export const showAlert: AlertModule['showAlert'] = (title, message, buttons, options) => {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown, options: options ?? {} }];
  emit();
};

export const AlertHost: AlertModule['AlertHost'] = () => {
  const current = useSyncExternalStore(subscribe, () => queue[0] ?? null);
  if (!current) return null;

  const isCancelable = current.options.cancelable !== false;
  const cancelButton = current.buttons.find((button) => button.style === 'cancel');

  function handleRequestClose() {
    if (isCancelable && current) dismiss(current.id, cancelButton);
  }

  return (
    <DialogShell
      isOpen
      isWindow
      onRequestClose={handleRequestClose}
      onBackdropPress={isCancelable ? handleRequestClose : undefined}
      panelStyle={styles.panel}
      panelProps={{ role: 'alertdialog', 'aria-label': current.title, testID: 'alert' }}
    >
      <Text style={styles.title}>{current.title}</Text>
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      <View style={styles.buttons}>
        {current.buttons.map((button) => (
          <Pressable
            key={button.text}
            role="button"
            onPress={() => dismiss(current.id, button)}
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
};

export default { showAlert, AlertHost } satisfies AlertModule;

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
