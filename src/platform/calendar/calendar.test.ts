/*
 * Checks addToCalendar against a mocked expo-calendar, so no real calendar or editor is involved.
 * One group lets the system editor answer and checks how its action becomes an outcome. The other
 * makes the editor reject with ERR_UNAVAILABLE, which sends the event through the permission
 * request and into a chosen calendar. The platform is switched between tests, since both the
 * editor's outcome and the choice of calendar depend on it.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Alert, Platform } from 'react-native';

import { addToCalendar } from '.';
import type { CalendarEvent } from './types';

// EntityTypes needs a real value here because the Android path passes EntityTypes.EVENT on to
// getCalendarsAsync.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  createEventInCalendarAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));

const calendar = Calendar as jest.Mocked<typeof Calendar>;
const originalOS = Platform.OS;
/**
 * The getter is configurable so that later tests can define it again and afterAll can put the
 * first value back.
 */
const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });

const gig: CalendarEvent = {
  id: 'gig-42',
  title: 'Samba na Praça',
  start: new Date('2025-12-25T21:30:00-03:00'),
  end: new Date('2025-12-26T02:00:00-03:00'),
  location: 'Praça da Sé, 100',
  notes: 'Roda de samba',
  timeZone: 'America/Sao_Paulo',
};
const details = {
  title: 'Samba na Praça',
  startDate: gig.start,
  endDate: gig.end,
  location: 'Praça da Sé, 100',
  notes: 'Roda de samba',
  timeZone: 'America/Sao_Paulo',
};
/**
 * Only this code leads to the path without the editor; any other rejection ends as 'failed'.
 */
const unavailable = Object.assign(new Error('not here'), { code: 'ERR_UNAVAILABLE' });

beforeEach(() => {
  // This forgets past calls but keeps the answers already set, so a test must set the ones it
  // relies on, or have its group do so.
  jest.clearAllMocks();
  setOS('ios');
});
afterAll(() => setOS(originalOS));

describe('addToCalendar with the system editor', () => {
  it('hands the event to the editor', async () => {
    calendar.createEventInCalendarAsync.mockResolvedValue({ action: 'saved', id: '1' } as never);
    expect(await addToCalendar(gig)).toBe('added');
    expect(calendar.createEventInCalendarAsync).toHaveBeenCalledWith(details);
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });

  // The same 'done' has two outcomes: on Android it does not say whether the event was saved, so
  // 'opened' claims no more, while on iOS it falls through to 'dismissed'.
  it.each([
    ['ios', 'canceled', 'dismissed'],
    ['ios', 'deleted', 'dismissed'],
    ['ios', 'done', 'dismissed'],
    ['android', 'done', 'opened'],
  ] as const)('on %s, the editor answering %s is %s', async (os, action, outcome) => {
    setOS(os);
    calendar.createEventInCalendarAsync.mockResolvedValue({ action, id: null } as never);
    expect(await addToCalendar(gig)).toBe(outcome);
  });

  it('gives an end that is not after the start the start itself', async () => {
    calendar.createEventInCalendarAsync.mockResolvedValue({ action: 'saved', id: '1' } as never);
    // This end is 20:00, an hour and a half before the 21:30 start, so the editor gets 21:30 for
    // both.
    await addToCalendar({ ...gig, end: new Date('2025-12-25T20:00:00-03:00') });
    expect(calendar.createEventInCalendarAsync).toHaveBeenCalledWith({
      ...details,
      endDate: gig.start,
    });
  });

  it('fails on an invalid date or an editor failure', async () => {
    // Dates are checked before the editor is called, so its mock must still be unused on the next
    // line.
    expect(await addToCalendar({ ...gig, start: new Date(Number.NaN) })).toBe('failed');
    expect(calendar.createEventInCalendarAsync).not.toHaveBeenCalled();
    calendar.createEventInCalendarAsync.mockRejectedValue(new Error('busy'));
    expect(await addToCalendar(gig)).toBe('failed');
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('addToCalendar without the system editor', () => {
  beforeEach(() => {
    calendar.createEventInCalendarAsync.mockRejectedValue(unavailable);
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true } as never);
    calendar.createEventAsync.mockResolvedValue('event-1');
  });

  it('iOS writes into the default calendar', async () => {
    calendar.getDefaultCalendarAsync.mockResolvedValue({ id: 'default' } as never);
    expect(await addToCalendar(gig)).toBe('added');
    expect(calendar.createEventAsync).toHaveBeenCalledWith('default', details);
  });

  // The holidays calendar is primary but read-only, so picking the primary one before filtering
  // out read-only calendars would fail both cases.
  it.each([
    [
      'the primary writable calendar',
      [
        { id: 'holidays', allowsModifications: false, isPrimary: true },
        { id: 'work', allowsModifications: true, isPrimary: false },
        { id: 'me', allowsModifications: true, isPrimary: true },
      ],
      'me',
    ],
    [
      'else the first writable one',
      [
        { id: 'holidays', allowsModifications: false, isPrimary: true },
        { id: 'work', allowsModifications: true, isPrimary: false },
      ],
      'work',
    ],
  ])('Android writes into %s', async (_case, calendars, id) => {
    setOS('android');
    calendar.getCalendarsAsync.mockResolvedValue(calendars as never);
    expect(await addToCalendar(gig)).toBe('added');
    expect(calendar.getCalendarsAsync).toHaveBeenCalledWith('event');
    expect(calendar.createEventAsync).toHaveBeenCalledWith(id, details);
  });

  it('fails when no calendar takes events', async () => {
    setOS('android');
    calendar.getCalendarsAsync.mockResolvedValue([
      { id: 'holidays', allowsModifications: false, isPrimary: true },
    ] as never);
    expect(await addToCalendar(gig)).toBe('failed');
    expect(calendar.createEventAsync).not.toHaveBeenCalled();
  });

  it('explains a refused permission in Portuguese', async () => {
    // The alert module itself is not mocked, so the OK button and `cancelable: true` expected
    // below are the defaults it fills in.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await addToCalendar(gig)).toBe('refused');
    expect(alert).toHaveBeenCalledWith(
      'RUMBELO',
      'Para adicionar a GIG ao seu calendário, permita que o RUMBELO acesse o calendário nos ajustes do aparelho.',
      [{ text: 'OK' }],
      { cancelable: true },
    );
    expect(calendar.createEventAsync).not.toHaveBeenCalled();
  });
});
