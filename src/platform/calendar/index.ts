import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { debugLog } from '../log';
import { showAlert } from '../alert';
import type { CalendarEvent, CalendarModule, CalendarOutcome } from './types';

const CALENDAR_REFUSED_MESSAGE =
  'Para adicionar a GIG ao seu calendário, permita que o RUMBELO acesse o calendário nos ajustes do aparelho.';

// An end that is not after the start makes an invalid event: it becomes a moment.
function eventDetails(event: CalendarEvent) {
  const endDate = event.end.getTime() > event.start.getTime() ? event.end : event.start;
  return {
    title: event.title,
    startDate: event.start,
    endDate,
    location: event.location ?? '',
    notes: event.notes ?? '',
    timeZone: event.timeZone,
  };
}

const isUnavailable = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_UNAVAILABLE';

// iOS says what the user did in its editor; Android's only answer is "done".
function editorOutcome(action: string): CalendarOutcome {
  if (action === 'saved') return 'added';
  if (action === 'done' && Platform.OS === 'android') return 'opened';
  return 'dismissed';
}

async function writableCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  // Android has no default calendar: the primary one that takes events, else any that does.
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id ?? null;
}

// Without the system's editor the event goes straight into the default calendar, which takes
// the calendar permission.
async function addWithoutEditor(event: CalendarEvent): Promise<CalendarOutcome> {
  const permission = await Calendar.requestCalendarPermissionsAsync();
  if (!permission.granted) {
    showAlert('RUMBELO', CALENDAR_REFUSED_MESSAGE);
    return 'refused';
  }
  const calendarId = await writableCalendarId();
  if (!calendarId) {
    debugLog('No calendar takes new events');
    return 'failed';
  }
  await Calendar.createEventAsync(calendarId, eventDetails(event));
  return 'added';
}

export const addToCalendar: CalendarModule['addToCalendar'] = async (event) => {
  if (Number.isNaN(event.start.getTime()) || Number.isNaN(event.end.getTime())) {
    debugLog('Calendar event with an invalid start or end');
    return 'failed';
  }
  try {
    try {
      const result = await Calendar.createEventInCalendarAsync(eventDetails(event));
      return editorOutcome(result.action);
    } catch (error) {
      if (!isUnavailable(error)) throw error;
      return await addWithoutEditor(event);
    }
  } catch (error) {
    debugLog('Could not add the event to the calendar:', error);
    return 'failed';
  }
};

export default { addToCalendar } satisfies CalendarModule;
