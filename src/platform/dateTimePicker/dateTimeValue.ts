import type { DateTimeMode, MinuteInterval } from './types';

export const CONFIRM_TEXT = 'CONFIRMAR';
export const CANCEL_TEXT = 'CANCELAR';

export function startOfDay(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** What the field reports for a moment the picker gave (see `DateTimeFieldProps.onChange`). */
export function fieldValue(mode: DateTimeMode, chosen: Date, current: Date | null): Date {
  if (mode === 'date') return startOfDay(chosen);
  const day = current ?? new Date();
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    chosen.getHours(),
    chosen.getMinutes(),
  );
}

/** Whether a day may be chosen under the minimum (days compared, not hours). */
export function isAllowedDay(chosen: Date, minimumDate: Date | null | undefined): boolean {
  return !minimumDate || startOfDay(chosen).getTime() >= startOfDay(minimumDate).getTime();
}

/**
 * Where the picker opens: the value, else now; never before the minimum day, and on a minute
 * step (a spinner confirmed without a turn reports its start value, not the step it shows).
 */
export function initialPickerValue(
  value: Date | null,
  minimumDate: Date | null | undefined,
  minuteInterval: MinuteInterval | undefined,
  now: Date = new Date(),
): Date {
  let start = new Date(value ?? now);
  if (minimumDate && !isAllowedDay(start, minimumDate)) start = startOfDay(minimumDate);
  if (minuteInterval && minuteInterval > 1) {
    start.setMinutes(start.getMinutes() - (start.getMinutes() % minuteInterval), 0, 0);
  }
  return start;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The browser input's text: "YYYY-MM-DD" or "HH:mm"; empty for no value. */
export function toInputText(mode: DateTimeMode, value: Date | null | undefined): string {
  if (!value) return '';
  return mode === 'date'
    ? `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
    : `${pad(value.getHours())}:${pad(value.getMinutes())}`;
}

/** The moment a browser input's text names, or null for an empty or impossible text. */
export function fromInputText(mode: DateTimeMode, text: string, current: Date | null): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const [year, month, day] = match.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    // 2025-02-30 would roll over into March.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      return null;
    }
    return date;
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return null;
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  return fieldValue('time', time, current);
}
