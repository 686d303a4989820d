import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** The last alert shown on the phone; the test spies on it with `jest.spyOn(Alert, 'alert')`. */
export function lastAlert(): ShownAlert | undefined {
  const alert = Alert.alert;
  if (!jest.isMockFunction(alert)) throw new Error('Spy on Alert.alert before reading alerts.');
  const call = alert.mock.calls.at(-1) as Parameters<typeof Alert.alert> | undefined;
  if (!call) return undefined;
  const [title, message, buttons = []] = call;
  return { title, message, buttons };
}

/** Presses the button of that text in the last alert, as the user would. */
export function pressAlertButton(text: string) {
  const button = lastAlert()?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The last alert has no "${text}" button.`);
  act(() => button.onPress?.());
}
