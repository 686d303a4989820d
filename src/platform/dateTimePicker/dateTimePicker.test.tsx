/*
 * Checks the date and time helpers on their own, then the field as iOS and Android show it. The
 * native picker is replaced by a plain View and a mocked open(), so the tests read the props
 * handed over and play the user's turns by calling the handlers. Platform.OS is overridden for
 * each phone's group and put back after each test.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimeField } from '.';
import { fieldValue, fromInputText, initialPickerValue, toInputText } from './dateTimeValue';
import type { DateTimeFieldProps } from './types';

// Jest hoists this call above the imports, and its factory may not use variables from outside,
// hence the requireActual calls inside.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The View keeps the props it is given, so a test can read the limits from it and fire
    // valueChange to reach the field's onValueChange.
    default: (props: object) => React.createElement(View, props),
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

const openAndroid = DateTimePickerAndroid.open as jest.Mock;
/**
 * Read before the first override, so that afterEach has the real value to restore.
 */
const originalOS = Platform.OS;
/**
 * The property stays configurable, otherwise the next call could not define it again.
 */
const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });

const pad = (n: number) => String(n).padStart(2, '0');
const showDate = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const showTime = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * The given props are spread last and win over the defaults; the format follows the mode unless a
 * test passes its own.
 */
function renderField(props: Partial<DateTimeFieldProps> = {}) {
  const onChange = jest.fn();
  const utils = render(
    <DateTimeField
      mode="date"
      value={null}
      onChange={onChange}
      format={props.mode === 'time' ? showTime : showDate}
      placeholder="Selecione a data"
      accessibilityLabel="Começa em:"
      {...props}
    />,
  );
  return { ...utils, onChange };
}

afterEach(() => {
  setOS(originalOS);
  // Clears the recorded calls, so that openAndroid.mock.calls[0] belongs to the running test.
  jest.clearAllMocks();
});

describe('field values', () => {
  const current = new Date(2025, 11, 25, 21, 30);

  it('a date is the chosen day at midnight; a time lands on the day held, seconds at 0', () => {
    // The 14:07:09 of the chosen moment is dropped, and the current value plays no part in date
    // mode.
    expect(fieldValue('date', new Date(2025, 11, 26, 14, 7, 9), current)).toEqual(
      new Date(2025, 11, 26),
    );
    // Only 02:05 survives from the 1999 moment; the day comes from current, 25 December 2025.
    expect(fieldValue('time', new Date(1999, 0, 1, 2, 5, 59), current)).toEqual(
      new Date(2025, 11, 25, 2, 5),
    );
  });

  it.each([
    ['no value: now, on a 5-minute step', null, null, 5, new Date(2025, 5, 10, 14, 35)],
    ['the value, on a step', new Date(2025, 5, 20, 9, 59), null, 5, new Date(2025, 5, 20, 9, 55)],
    [
      'no step asked for',
      new Date(2025, 5, 20, 9, 59),
      null,
      undefined,
      new Date(2025, 5, 20, 9, 59),
    ],
    [
      'a value before the minimum: the minimum day',
      new Date(2025, 5, 1),
      new Date(2025, 5, 12, 18),
      undefined,
      new Date(2025, 5, 12),
    ],
    [
      'a later hour of the minimum day stays',
      new Date(2025, 5, 12, 8),
      new Date(2025, 5, 12, 18),
      undefined,
      new Date(2025, 5, 12, 8),
    ],
  ])('the picker opens at %s', (_case, value, minimum, step, expected) => {
    // With no value and a step of 5, 14:38:12 opens at 14:35:00, since 38 % 5 is 3 and the seconds
    // are cleared. A value of 1 June under a minimum of 12 June 18:00 opens at 12 June 00:00,
    // because the minimum counts as a day.
    const now = new Date(2025, 5, 10, 14, 38, 12);
    expect(initialPickerValue(value, minimum, step as 5 | undefined, now)).toEqual(expected);
  });

  it.each([
    ['date', '2025-12-25', new Date(2025, 11, 25)],
    ['date', '2024-02-29', new Date(2024, 1, 29)],
    ['date', '2025-02-29', null],
    ['date', '2025-13-01', null],
    ['date', '', null],
    ['time', '21:30', new Date(2025, 11, 25, 21, 30)],
    ['time', '02:00:00', new Date(2025, 11, 25, 2, 0)],
    ['time', '24:00', null],
    ['time', '9:30', null],
  ] as const)('browser %s text %j reads as %p', (mode, text, expected) => {
    // 2025-02-29 would roll over to 1 March and is refused because the parts no longer match.
    // 24:00 fits the pattern but fails the hour limit, while 9:30 lacks the two-digit hour.
    // Seconds in the text are accepted and dropped.
    expect(fromInputText(mode, text, current)).toEqual(expected);
  });

  it('writes the browser input texts', () => {
    expect(toInputText('date', new Date(2025, 0, 5, 3, 4))).toBe('2025-01-05');
    expect(toInputText('time', new Date(2025, 0, 5, 3, 4))).toBe('03:04');
    expect(toInputText('date', null)).toBe('');
  });
});

describe('DateTimeField on iOS', () => {
  beforeEach(() => setOS('ios'));

  it('shows the placeholder, then the formatted value', () => {
    const { rerender, onChange } = renderField();
    expect(screen.getByText('Selecione a data')).toBeTruthy();
    // The value is controlled by the parent, so the field shows a new one only after a rerender
    // with it.
    rerender(
      <DateTimeField
        mode="date"
        value={new Date(2025, 11, 25)}
        onChange={onChange}
        format={showDate}
        placeholder="Selecione a data"
        accessibilityLabel="Começa em:"
      />,
    );
    expect(screen.getByText('25/12/2025')).toBeTruthy();
  });

  it('opens a spinner with the limits and confirms the turned value', () => {
    const minimum = new Date(2025, 11, 20, 15);
    const { onChange } = renderField({ value: new Date(2025, 11, 22), minimumDate: minimum });
    fireEvent.press(screen.getByLabelText('Começa em:'));
    const spinner = screen.getByTestId('date-time-spinner');
    // The minimum of 20 December 15:00 reaches the spinner as midnight, which keeps the whole of
    // that day open to choice.
    expect(spinner.props).toMatchObject({
      mode: 'date',
      display: 'spinner',
      locale: 'pt-BR',
      minimumDate: new Date(2025, 11, 20),
      value: new Date(2025, 11, 22),
    });
    // Turning the spinner changes the draft alone; onChange waits for the confirm button, which
    // then cuts 10:10 off the chosen day.
    fireEvent(spinner, 'valueChange', { nativeEvent: {} }, new Date(2025, 11, 26, 10, 10));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CONFIRMAR'));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 11, 26));
    expect(screen.queryByTestId('date-time-panel')).toBeNull();
  });

  it('a time confirmed without a turn is the step that the spinner shows', () => {
    const { onChange } = renderField({
      mode: 'time',
      value: new Date(2025, 11, 25, 21, 33),
      minuteInterval: 5,
      placeholder: 'Selecione o horário',
    });
    fireEvent.press(screen.getByLabelText('Começa em:'));
    expect(screen.getByTestId('date-time-spinner').props.minuteInterval).toBe(5);
    fireEvent.press(screen.getByText('CONFIRMAR'));
    // 21:33 was rounded down to 21:30 when the panel opened, since 33 % 5 is 3, so confirming
    // untouched reports the step on show.
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 11, 25, 21, 30));
  });

  it('"CANCELAR" closes the spinner and keeps the value', () => {
    const { onChange } = renderField();
    fireEvent.press(screen.getByLabelText('Começa em:'));
    // A turn comes first, to prove that cancelling throws away a changed draft and not just an
    // untouched one.
    fireEvent(screen.getByTestId('date-time-spinner'), 'valueChange', {}, new Date(2030, 0, 1));
    fireEvent.press(screen.getByText('CANCELAR'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-time-panel')).toBeNull();
  });
});

describe('DateTimeField on Android', () => {
  beforeEach(() => setOS('android'));

  it('opens the spinner dialog with the buttons, the limit and the steps', () => {
    renderField({
      mode: 'date',
      value: null,
      minimumDate: new Date(2025, 11, 20, 18, 45),
      minuteInterval: 5,
    });
    fireEvent.press(screen.getByLabelText('Começa em:'));
    expect(openAndroid).toHaveBeenCalledTimes(1);
    // open() is a mock, so no dialog appears; its argument is all there is to check.
    expect(openAndroid.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      display: 'spinner',
      is24Hour: true,
      minimumDate: new Date(2025, 11, 20),
      // minute steps belong to the time picker only
      minuteInterval: undefined,
      positiveButton: { label: 'CONFIRMAR' },
      negativeButton: { label: 'CANCELAR' },
    });
    // Android must not draw the iOS panel as well, or the user would face two pickers.
    expect(screen.queryByTestId('date-time-panel')).toBeNull();
  });

  it('reports what the dialog set, and nothing for a day before the minimum', () => {
    const { onChange } = renderField({ minimumDate: new Date(2025, 11, 20) });
    fireEvent.press(screen.getByLabelText('Começa em:'));
    const { onValueChange } = openAndroid.mock.calls[0][0];
    // Calling the handler directly stands for the dialog's confirm button. One minute before the
    // minimum day is still the day before, so it is refused.
    onValueChange({ nativeEvent: {} }, new Date(2025, 11, 19, 23, 59));
    expect(onChange).not.toHaveBeenCalled();
    // The minimum day itself is allowed, and its 08:15 is cut to midnight.
    onValueChange({ nativeEvent: {} }, new Date(2025, 11, 20, 8, 15));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 11, 20));
  });

  it('a time dialog takes the minute steps', () => {
    renderField({ mode: 'time', minuteInterval: 5 });
    fireEvent.press(screen.getByLabelText('Começa em:'));
    expect(openAndroid.mock.calls[0][0]).toMatchObject({ mode: 'time', minuteInterval: 5 });
  });
});
