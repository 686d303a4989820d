import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

// Gig dates come without a zone and are read as the phone's local time.
function localDate(text: string | null | undefined) {
  const date = text ? dayjs(text) : null;
  return date && date.isValid() ? date.locale('pt-br') : null;
}

/** The callout's day, "DD". */
export function calloutDay(start: string | null | undefined): string {
  return localDate(start)?.format('DD') ?? '';
}

/** The callout's short month name in Brazilian Portuguese ("mar"). */
export function calloutMonth(start: string | null | undefined): string {
  return localDate(start)?.format('MMM') ?? '';
}

/** The list row's start, "DD/MM - HH:mm". */
export function listStart(start: string | null | undefined): string {
  const date = localDate(start);
  return date ? `${date.format('DD/MM')} - ${date.format('HH:mm')}` : '';
}
