import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A day, or a time of day. */
export type DateTimeMode = 'date' | 'time';

/** Minute steps that every platform's picker accepts. */
export type MinuteInterval = 1 | 5 | 10 | 15 | 30;

export type DateTimeFieldProps = {
  mode: DateTimeMode;
  /** The chosen value; null shows the placeholder. */
  value: Date | null;
  /**
   * Called with what the user confirmed: in 'date' mode that day at 00:00, in 'time' mode the
   * hour and minute on the day of `value` (today while there is none), seconds at 0, local time.
   * Never called on cancel.
   */
  onChange: (value: Date) => void;
  /** The text that shows a value, for instance `dayjs(value).format('DD/MM/YYYY')`. */
  format: (value: Date) => string;
  placeholder: string;
  /** 'date' mode: no day before this one can be chosen. */
  minimumDate?: Date | null;
  /** 'time' mode: minutes in these steps where the picker supports steps. */
  minuteInterval?: MinuteInterval;
  /** What a screen reader says, and how the browser journeys find the field. */
  accessibilityLabel: string;
  /** The pressable box (the caller draws its underline and error colour). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Added to `textStyle` while the placeholder shows. */
  placeholderStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export type DateTimePickerModule = {
  /**
   * A field that shows the chosen value (or the placeholder) and, when pressed, opens the
   * platform's picker: a spinner with "CANCELAR" and "CONFIRMAR" on the phone, the browser's own
   * date or time input on the web.
   */
  DateTimeField: ComponentType<DateTimeFieldProps>;
};
