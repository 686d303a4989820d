// What must hold after the concurrency benchmark, read from the database and from what the
// server answered: nobody withdrew more than they received, no campaign gave beyond its
// budget, no answer was a server error, and every request acted at most once (a twin sent with
// the same key replays the first answer; every answered id is one row, every new row was
// answered).
import type { BenchSql } from './benchSql';
import type { MoneyResult } from './money';
import type { MoneyFixtures } from './moneyFixtures';

/**
 * The detail is filled in whether or not the invariant holds, so a passing line also shows its
 * figures.
 */
export type Invariant = { name: string; holds: boolean; detail: string };

/** The last ids before the run: rows above them are the run's. */
export type Marks = { withdrawal: number; contribution: number };

/**
 * Call this before the load starts: rows written earlier than the marks are left out of the
 * comparison with the answers. MAX gives null on an empty table, which becomes 0, so that every
 * positive id then counts as new.
 */
export async function marksOf(sql: BenchSql): Promise<Marks> {
  const [row] = await sql.all<{ withdrawal: number | null; contribution: number | null }>(
    `SELECT (SELECT MAX(id) FROM withdrawals) AS withdrawal,
       (SELECT MAX(id) FROM contributions) AS contribution`,
  );
  return { withdrawal: Number(row.withdrawal ?? 0), contribution: Number(row.contribution ?? 0) };
}

/**
 * Gives null for a body that is not JSON, has no ID or has one that is not a number. A body of
 * plain null parses, but reading its ID throws, and the catch covers that as well.
 */
const idOf = (body: string): number | null => {
  try {
    const id = (JSON.parse(body) as { ID?: unknown }).ID;
    return typeof id === 'number' ? id : null;
  } catch {
    return null;
  }
};

/**
 * Compares both ways. With 4 and 5 answered and 5 and 6 stored, 4 is not stored (lost) and 6 is
 * not answered (a row nobody was told of); both lists must be empty to hold.
 */
function sameIds(answered: Set<number>, stored: Set<number>) {
  const notStored = [...answered].filter((id) => !stored.has(id));
  const notAnswered = [...stored].filter((id) => !answered.has(id));
  return { notStored, notAnswered, holds: notStored.length === 0 && notAnswered.length === 0 };
}

/**
 * Run it once the load has ended, since rows still being written would look unanswered. The
 * invariants come back in a fixed order, which the tests rely on.
 */
export async function checkInvariants(
  sql: BenchSql,
  fixtures: MoneyFixtures,
  marks: Marks,
  money: MoneyResult,
  mapServerErrors: number,
): Promise<Invariant[]> {
  const invariants: Invariant[] = [];

  // Starts from the withdrawals, so a user who withdrew nothing is absent. The sum received is a
  // subquery of its own: joining contributions directly would repeat each withdrawal once per
  // contribution and inflate both sums. It covers all rows, including those from before the run.
  const balances = await sql.all<{ user_id: number; received: number; withdrawn: number }>(
    `SELECT w.user_id, SUM(w.value_cents) AS withdrawn,
       (SELECT COALESCE(SUM(c.value_cents), 0) FROM contributions c
        JOIN attractions a ON a.id = c.artist_id WHERE a.user_id = w.user_id) AS received
     FROM withdrawals w WHERE w.state <> 'cancelled' GROUP BY w.user_id`,
  );
  // Strictly more: withdrawing exactly what was received leaves zero and is allowed.
  const overdrawn = balances.filter((row) => Number(row.withdrawn) > Number(row.received));
  // With no withdrawals Math.min gives Infinity, which the detail prints as a dash.
  const lowest = Math.min(...balances.map((row) => Number(row.received) - Number(row.withdrawn)));
  invariants.push({
    name: 'no balance below zero',
    holds: overdrawn.length === 0,
    detail:
      `${balances.length} managers withdrew; lowest balance left ` +
      `${Number.isFinite(lowest) ? (lowest / 100).toFixed(2) : '-'} reais` +
      (overdrawn.length
        ? `; overdrawn: users ${overdrawn.map((row) => row.user_id).join(', ')}`
        : ''),
  });

  const campaignIds = fixtures.gifts.map((gift) => gift.campaignId);
  // The type condition sits in the join and not in WHERE, so a campaign without gifts stays in the
  // result with 0 given.
  const given = await sql.all<{
    id: number;
    budget_cents: number;
    value_cents: number;
    given: number;
  }>(
    `SELECT cp.id, cp.budget_cents, cp.value_cents, COALESCE(SUM(c.value_cents), 0) AS given
     FROM campaigns cp LEFT JOIN contributions c ON c.campaign_id = cp.id AND c.type = 1
     WHERE cp.id IN (${campaignIds.map(() => '?').join(', ')})
     GROUP BY cp.id, cp.budget_cents, cp.value_cents`,
    campaignIds,
  );
  const beyond = given.filter((row) => Number(row.given) > Number(row.budget_cents));
  // Used for the detail alone: it shows whether the load really reached the budgets. With a budget
  // of 1250 and gifts of 500, two gifts leave 250, less than a gift, so the campaign is spent; one
  // gift leaves 750, so it is not.
  const spent = given.filter(
    (row) => Number(row.budget_cents) - Number(row.given) < Number(row.value_cents),
  );
  invariants.push({
    name: 'no campaign beyond its budget',
    holds: beyond.length === 0,
    detail:
      `${spent.length} of ${given.length} campaigns spent to their last whole gift` +
      (beyond.length ? `; beyond: campaigns ${beyond.map((row) => row.id).join(', ')}` : ''),
  });

  // The money list already includes requests that got no answer at all, as the map's count does.
  const errors = money.serverErrors.length + mapServerErrors;
  invariants.push({
    name: 'no 5xx (nor a cut connection)',
    holds: errors === 0,
    detail:
      `map ${mapServerErrors}, money ${money.serverErrors.length}` +
      (money.serverErrors.length ? `; first: ${money.serverErrors[0].slice(0, 200)}` : ''),
  });

  const twins = [...money.keyed.values()].filter((answer) => answer.twin);
  // The two requests went out at once, so either may be the one that acted. Equal flags mean
  // trouble: both false, and neither was a replay; both true, and neither acted. The undefined
  // test is for the type checker, as the filter above has removed those answers.
  const unlike = twins.filter(
    ({ status, body, twin }) =>
      twin === undefined ||
      twin.status !== status ||
      twin.body !== body ||
      // Exactly one of the two acted; the other is the replay.
      twin.replayed === twin.firstReplayed,
  );
  invariants.push({
    name: 'a key sent twice acts once, the twin replays',
    holds: unlike.length === 0,
    detail: `${twins.length} keys sent twice, ${unlike.length} answered otherwise`,
  });

  // Reads the first answer of each key, not the twin's, so a second row made by a twin turns up as
  // unanswered. A 200 whose ID can't be read adds nothing here, and its row is then reported as
  // unanswered too.
  const answeredIds = (operation: 'withdrawal' | 'gift') =>
    new Set(
      [...money.keyed.values()]
        .filter((answer) => answer.operation === operation && answer.status === 200)
        .flatMap((answer) => idOf(answer.body) ?? []),
    );
  const storedWithdrawals = new Set(
    (
      await sql.all<{ id: number }>('SELECT id FROM withdrawals WHERE id > ?', [marks.withdrawal])
    ).map((row) => Number(row.id)),
  );
  // Limited to type 1, the campaign gifts, as other contributions have no keyed answer to match.
  const storedGifts = new Set(
    (
      await sql.all<{ id: number }>('SELECT id FROM contributions WHERE id > ? AND type = 1', [
        marks.contribution,
      ])
    ).map((row) => Number(row.id)),
  );
  // An id on one side alone fails the last invariant, whichever side it is on.
  const withdrawals = sameIds(answeredIds('withdrawal'), storedWithdrawals);
  const gifts = sameIds(answeredIds('gift'), storedGifts);
  // Counts pairs of person and campaign with more than one gift, over the whole table and not just
  // above the mark. One person may take gifts of several campaigns.
  const [{ doubled }] = await sql.all<{ doubled: number }>(
    `SELECT COUNT(*) AS doubled FROM (SELECT user_id, campaign_id FROM contributions
       WHERE type = 1 GROUP BY user_id, campaign_id HAVING COUNT(*) > 1) AS twice`,
  );
  invariants.push({
    name: 'nothing lost or doubled',
    holds: withdrawals.holds && gifts.holds && Number(doubled) === 0,
    detail:
      `${storedWithdrawals.size} withdrawals, ${storedGifts.size} gifts stored, each answered once` +
      (withdrawals.holds
        ? ''
        : `; withdrawals unanswered ${withdrawals.notAnswered.length}, missing ${withdrawals.notStored.length}`) +
      (gifts.holds
        ? ''
        : `; gifts unanswered ${gifts.notAnswered.length}, missing ${gifts.notStored.length}`) +
      (Number(doubled) ? `; ${doubled} people with two gifts of one campaign` : ''),
  });
  return invariants;
}
