import { act } from '@testing-library/react-native';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

function shownAlerts() {
  const alert = Alert.alert;
  if (!jest.isMockFunction(alert)) throw new Error('Spy on Alert.alert before reading alerts.');
  return alert.mock.calls as Parameters<typeof Alert.alert>[];
}

/** The last alert shown on the phone; the test spies on it with `jest.spyOn(Alert, 'alert')`. */
export function lastAlert(): ShownAlert | undefined {
  const call = shownAlerts().at(-1);
  if (!call) return undefined;
  const [title, message, buttons = [], options] = call;
  return { title, message, buttons, options };
}

/** The last alert, failing the test when none was shown. */
export function shownAlert(): ShownAlert {
  const alert = lastAlert();
  if (!alert) throw new Error('No alert was shown.');
  return alert;
}

/** The message of the last alert, or undefined when none was shown. */
export function lastAlertMessage(): string | undefined {
  return lastAlert()?.message;
}

function alertButton(text: string) {
  const alert = lastAlert();
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The last alert (${alert?.message}) has no "${text}" button.`);
  return button;
}

/** Presses the button of that text in the last alert, as the user would. */
export function pressAlertButton(text: string) {
  const button = alertButton(text);
  // A handler that returns its promise would turn act() asynchronous and leave its updates
  // unflushed when this returns.
  act(() => {
    button.onPress?.();
  });
}

/** Presses the button and lets the requests it starts settle before the test goes on. */
export async function pressAlertButtonAndSettle(text: string) {
  const button = alertButton(text);
  await act(async () => {
    button.onPress?.();
  });
}
