/*
 * Turns the event into an .ics file in memory and has the browser download it through a temporary
 * link. Whatever throws on the way is logged and becomes 'failed'.
 */
import { debugLog } from '../log';
import { buildIcs, icsFileName } from './ics';
import type { CalendarModule } from './types';

export const addToCalendar: CalendarModule['addToCalendar'] = async (event) => {
  try {
    const file = new Blob([buildIcs(event)], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = icsFileName(event.title);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked at once, the address may be gone before some browsers have read the file.
    setTimeout(() => URL.revokeObjectURL(address), 30_000);
    // The click only starts the download; the page is not told whether the file was kept.
    return 'downloaded';
  } catch (error) {
    debugLog('Could not make the calendar file:', error);
    return 'failed';
  }
};

export default { addToCalendar } satisfies CalendarModule;
