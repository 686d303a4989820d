/*
 * Shows a date field and a time field whose values live in the parent as text. On the way in, the
 * text is parsed to a `Date` for the picker; on the way out, the chosen `Date` is written back as
 * text. The two directions have to agree on the format, or a chosen value would come back as null
 * and the field would look empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DateTimeField } from '../../platform/dateTimePicker';
import { white } from '../../theme/colors';
import { CARD_COLOR, ERROR_COLOR, formLook, PLACEHOLDER_COLOR } from './formLook';
import { GIG_FORM_TEXTS } from '../texts';

/**
 * Gives 5 as "05"; the parsers below accept nothing shorter than two digits.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of a day. */
export const dayText = (day: Date) =>
  `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
/** "HH:mm" of a time. */
export const timeText = (time: Date) => `${pad(time.getHours())}:${pad(time.getMinutes())}`;

/** The day a "DD/MM/YYYY" text names; null for an empty text. */
export function dayOf(text: string): Date | null {
  // Checks the shape only: "5/3/2025" gives null, while "31/02/2025" passes and `Date` rolls it
  // over to 3 March.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  // `Date` counts months from 0, so "25/12/2025" becomes `new Date(2025, 11, 25)`, local midnight;
  // `dayText` adds the 1 back.
  return match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : null;
}

/** Today at the time an "HH:mm" text names; null for an empty text. */
export function timeOf(text: string): Date | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const time = new Date();
  // Seconds and milliseconds are cleared, so "21:30" is 21:30:00.000 today. The day is just a
  // carrier, as `timeText` reads only hours and minutes.
  time.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return time;
}

export type DateTimeRowProps = {
  dateLabel: string;
  timeLabel: string;
  date: string;
  time: string;
  onDateChange: (text: string) => void;
  onTimeChange: (text: string) => void;
  /**
   * Handed to the date field alone; the time field gets no lower bound from this row.
   */
  minimumDate: Date | null;
  minuteInterval?: 5;
  hasDateError: boolean;
  hasTimeError: boolean;
  /**
   * A prefix: the two fields add "-date" and "-time" to it.
   */
  testID: string;
};

/** A date and a time picker side by side; only the date's label is seen. */
export function DateTimeRow({
  dateLabel,
  timeLabel,
  date,
  time,
  onDateChange,
  onTimeChange,
  minimumDate,
  minuteInterval,
  hasDateError,
  hasTimeError,
  testID,
}: DateTimeRowProps) {
  // A time error shows in the underline only, since the time label keeps the card's colour; a date
  // error colours both its label and its underline.
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <Text style={[formLook.label, hasDateError && formLook.labelError]}>{dateLabel}</Text>
        <DateTimeField
          mode="date"
          value={dayOf(date)}
          onChange={(day) => onDateChange(dayText(day))}
          format={dayText}
          placeholder={GIG_FORM_TEXTS.pickDate}
          minimumDate={minimumDate}
          accessibilityLabel={dateLabel}
          style={[styles.field, hasDateError && styles.fieldError]}
          textStyle={styles.text}
          placeholderStyle={styles.placeholder}
          testID={`${testID}-date`}
        />
      </View>
      <View style={styles.cell}>
        {/* Drawn in the card's own colour: the row shows one label. */}
        <Text style={[formLook.label, styles.hiddenLabel]}>{timeLabel}</Text>
        <DateTimeField
          mode="time"
          value={timeOf(time)}
          onChange={(chosen) => onTimeChange(timeText(chosen))}
          format={timeText}
          placeholder={GIG_FORM_TEXTS.pickTime}
          minuteInterval={minuteInterval}
          accessibilityLabel={timeLabel}
          style={[styles.field, hasTimeError && styles.fieldError]}
          textStyle={styles.text}
          placeholderStyle={styles.placeholder}
          testID={`${testID}-time`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 16,
  },
  cell: {
    flex: 1,
  },
  hiddenLabel: {
    color: CARD_COLOR,
  },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#00c5fb',
  },
  fieldError: {
    borderBottomColor: ERROR_COLOR,
  },
  text: {
    color: white,
    fontSize: 16,
  },
  placeholder: {
    color: PLACEHOLDER_COLOR,
  },
});
