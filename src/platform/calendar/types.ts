export type CalendarEvent = {
  title: string;
  start: Date;
  end: Date;
  /** The place as people read it: a stage's name or a street address. */
  location?: string;
  notes?: string;
  /** The IANA zone where the event happens, for instance "America/Sao_Paulo". */
  timeZone: string;
  /**
   * What stays the same when the same event is added again (a gig's ID, say), so calendars that
   * import the file update the event instead of doubling it; title and start when absent.
   */
  id?: string;
};

/** What adding to the calendar came to. */
export type CalendarOutcome =
  /** saved in the phone's calendar */
  | 'added'
  /** the system's editor was shown, and the system does not say whether it was saved (Android) */
  | 'opened'
  /** the browser downloaded an .ics file */
  | 'downloaded'
  /** the user closed the editor */
  | 'dismissed'
  /** calendar access refused; an alert has said so */
  | 'refused'
  | 'failed';

export type CalendarModule = {
  /**
   * Offers the event to the phone's calendar (the system's event editor where there is one) or,
   * in the browser, downloads it as an .ics file. Never rejects.
   */
  addToCalendar: (event: CalendarEvent) => Promise<CalendarOutcome>;
};
