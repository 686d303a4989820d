import { lazy, Suspense, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';

import { runAfterDrawn } from '../afterDrawn';
import { debugLog } from '../log';

import type { AlertDialogProps } from './AlertDialog';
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

// The dialog's code (the modal window, its animation and styles) is not needed to draw the
// first screen, so it comes in a chunk of its own, fetched once that screen is up.
const loadDialog = () => import('./AlertDialog');
const AlertDialog = lazy<ComponentType<AlertDialogProps>>(() =>
  loadDialog().catch((error: unknown) => {
    debugLog('The alert dialog did not load:', error);
    return { default: NativeAlert };
  }),
);

/**
 * Without its code (the connection dropped before it was fetched) an alert still reaches the
 * user, in the browser's own dialog: one button is an OK, two are OK and Cancel.
 */
function NativeAlert({ title, message, buttons, onDismiss }: AlertDialogProps) {
  const isShown = useRef(false);
  useEffect(() => {
    if (isShown.current) return;
    isShown.current = true;
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((button) => button.style === 'cancel');
    const confirm = buttons.find((button) => button !== cancel) ?? buttons[0];
    if (buttons.length < 2) {
      window.alert(text);
      onDismiss(confirm);
    } else {
      onDismiss(window.confirm(text) ? confirm : (cancel ?? buttons[buttons.length - 1]));
    }
  }, [title, message, buttons, onDismiss]);
  return null;
}

export const AlertHost: AlertModule['AlertHost'] = () => {
  const current = useSyncExternalStore(subscribe, () => queue[0] ?? null);

  useEffect(() => {
    // Fetched once the first screen is drawn, so that an alert seldom waits for its dialog.
    return runAfterDrawn(() => {
      loadDialog().catch(() => undefined);
    });
  }, []);

  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <AlertDialog
        key={current.id}
        title={current.title}
        message={current.message}
        buttons={current.buttons}
        options={current.options}
        onDismiss={(button) => dismiss(current.id, button)}
      />
    </Suspense>
  );
};

export default { showAlert, AlertHost } satisfies AlertModule;
