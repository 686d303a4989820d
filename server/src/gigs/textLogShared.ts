/** What a reader of the gig text log must drop since its last read. */
export type GigTextChanges = { all: true } | { all: false; gigIds: number[] };

/**
 * The log of gigs whose records writes altered (`gig_text_changes`, kept by triggers, from
 * whichever connection or process), read by one process for its kept texts. Each reader has its
 * own place in the log.
 */
export type GigTextLog = {
  /** The gigs changed since the last read; `all` when this reader cannot tell which. */
  changes(): Promise<GigTextChanges>;
};

const none: GigTextChanges = { all: false, gigIds: [] };

/**
 * The changes after `seen` as a reader drops them: every text when some were cut from the log
 * before it read them, or when one names no gig (a federal state renamed).
 */
export function textChangesOf(
  changes: readonly { seq: number; gig_id: number | null }[],
  oldest: number,
  seen: number,
): GigTextChanges {
  if (changes.length === 0) return none;
  if (oldest > seen + 1 || changes.some((change) => change.gig_id === null)) return { all: true };
  return { all: false, gigIds: changes.map((change) => change.gig_id as number) };
}
