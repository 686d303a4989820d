// The benchmark's verdicts must fail when the data shows a fault: a check that always passes
// would let a broken store through the benchmark.
import { openDatabase, type Db } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { sqliteSql } from './benchSql';
import type { KeyedAnswer, MoneyResult } from './money';
import { checkInvariants, marksOf } from './moneyChecks';
import type { MoneyFixtures } from './moneyFixtures';

/**
 * One timestamp serves each row written here; the checks tell the run's rows by id, not by time.
 */
const at = '2027-01-01T00:00:00.000Z';

/** A manager who received R$ 100.00 and a campaign of R$ 5.00 gifts with R$ 12.50 to give. */
function fixture(db: Db): MoneyFixtures {
  // The in-memory database starts empty, so the tables must exist before the inserts below are
  // prepared.
  migrate(db);
  const user = db.prepare('INSERT INTO users (email, name, created) VALUES (?, ?, ?)');
  const manager = Number(user.run('gestor@exemplo.com.br', 'Gestor', at).lastInsertRowid);
  const giver = Number(user.run('pessoa@exemplo.com.br', 'Pessoa', at).lastInsertRowid);
  const other = Number(user.run('outra@exemplo.com.br', 'Outra', at).lastInsertRowid);
  // Ownership goes through this row: the balance check credits a contribution to whoever owns the
  // attraction in its artist_id, so the manager must be its user_id.
  db.prepare(
    `INSERT INTO attractions (id, name, search_name, user_id, created)
     VALUES (1, 'Banda', 'banda', ?, ?)`,
  ).run(manager, at);
  db.prepare(
    `INSERT INTO stages (id, name, search_name, latitude, longitude, created)
     VALUES (1, 'Palco', 'palco', -23.5, -46.6, ?)`,
  ).run(at);
  db.prepare(
    `INSERT INTO gigs (id, name, search_name, start_at, end_at, artist_id, stage_id, created)
     VALUES (1, 'GIG', 'gig', 0, 1, 1, 1, ?)`,
  ).run(at);
  db.prepare("INSERT INTO events (id, name, radius_contribution) VALUES (1, 'Evento', 150)").run();
  db.prepare(
    `INSERT INTO campaigns (id, event_id, value_cents, budget_cents) VALUES (1, 1, 500, 1250)`,
  ).run();
  // Type 2 and no campaign: it counts as money received, but not against the campaign's budget nor
  // among the gifts that must have been answered.
  db.prepare(
    `INSERT INTO contributions (user_id, gig_id, artist_id, value_cents, type, created)
     VALUES (?, 1, 1, 10000, 2, ?)`,
  ).run(giver, at);
  return {
    managers: [{ id: manager, email: 'gestor@exemplo.com.br' }],
    givers: [
      { id: giver, email: 'pessoa@exemplo.com.br' },
      { id: other, email: 'outra@exemplo.com.br' },
    ],
    gifts: [
      {
        gigId: 1,
        eventId: 1,
        campaignId: 1,
        valueCents: 500,
        budgetCents: 1250,
        lat: -23.5,
        lng: -46.6,
      },
    ],
  };
}

/**
 * Writes the row straight to the table with no balance check, so a case can store an overdraft.
 * The state matters: the balance check skips cancelled withdrawals and counts this one.
 */
function withdraw(db: Db, userId: number, cents: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO withdrawals (user_id, value_cents, status, created, state)
         VALUES (?, ?, 1, ?, 'accepted')`,
      )
      .run(userId, cents, at).lastInsertRowid,
  );
}

/**
 * Each gift is 500 cents of campaign 1, and it also adds to what the manager received. Pass a
 * different user for each gift of a case, or the check for two gifts by one person fails too.
 */
function gift(db: Db, userId: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO contributions (user_id, gig_id, event_id, campaign_id, artist_id,
           value_cents, type, created) VALUES (?, 1, 1, 1, 1, 500, 1, ?)`,
      )
      .run(userId, at).lastInsertRowid,
  );
}

/**
 * Times and statuses stay empty because checkInvariants reads just the server errors and the keyed
 * answers.
 */
function result(keyed: [string, KeyedAnswer][], serverErrors: string[] = []): MoneyResult {
  return {
    times: { proximity: [], gift: [], withdrawal: [], 'bank account': [] },
    statuses: { proximity: {}, gift: {}, withdrawal: {}, 'bank account': {} },
    serverErrors,
    keyed: new Map(keyed),
  };
}

/**
 * The body carries a numeric ID, the one field the checks read to match an answer with its row.
 */
const answered = (operation: KeyedAnswer['operation'], id: number): KeyedAnswer => ({
  operation,
  status: 200,
  body: JSON.stringify({ ID: id }),
});

type Case = {
  name: string;
  /** Writes the run's rows and answers what the server answered. */
  run: (db: Db, fixtures: MoneyFixtures) => { money: MoneyResult; mapServerErrors?: number };
  /**
   * Names of the invariants expected to fail, in the order checkInvariants adds them, since the
   * lists are compared in order. An empty list means that all must hold.
   */
  failing: string[];
};

const cases: Case[] = [
  {
    name: 'a clean run',
    // Withdraws 10000 cents against 10500 received (the 10000 of the fixture plus this gift of
    // 500), so the balance ends at 500. The twin repeats the withdrawal's answer as a replay,
    // which must pass.
    run: (db, { managers, givers }) => {
      const w = withdraw(db, managers[0].id, 10000);
      const g = gift(db, givers[0].id);
      return {
        money: result([
          ['w1', { ...answered('withdrawal', w), twin: twinOf(answered('withdrawal', w)) }],
          ['g1', answered('gift', g)],
        ]),
      };
    },
    failing: [],
  },
  {
    name: 'withdrawals past what was received',
    // Each 6000 fits the 10000 received, but together they make 12000. Both rows are stored and
    // answered, so no other check fails.
    run: (db, { managers }) => {
      const a = withdraw(db, managers[0].id, 6000);
      const b = withdraw(db, managers[0].id, 6000);
      return {
        money: result([
          ['a', answered('withdrawal', a)],
          ['b', answered('withdrawal', b)],
        ]),
      };
    },
    failing: ['no balance below zero'],
  },
  {
    name: 'gifts past the budget',
    // Three gifts of 500 make 1500 against a budget of 1250. Three different people take them, the
    // manager being the third, so that nobody has two gifts of the campaign.
    run: (db, { givers, managers }) => {
      const ids = [gift(db, givers[0].id), gift(db, givers[1].id), gift(db, managers[0].id)];
      return { money: result(ids.map((id, i) => [`g${i}`, answered('gift', id)])) };
    },
    failing: ['no campaign beyond its budget'],
  },
  {
    name: 'a server error on the map or the money',
    // One error from each source; either alone would fail the check. No rows are written, so the
    // other checks have nothing to object to.
    run: () => ({ money: result([], ['gift: 500 {}']), mapServerErrors: 1 }),
    failing: ['no 5xx (nor a cut connection)'],
  },
  {
    name: 'a twin that acted again',
    // Two rows for one key, with neither answer marked as a replay. The second row also counts as
    // unanswered, because ids are collected from the first answer and not from its twin; hence two
    // failures. The 200 cents stay well within the balance.
    run: (db, { managers }) => {
      const first = withdraw(db, managers[0].id, 100);
      const again = withdraw(db, managers[0].id, 100);
      const twin = { status: 200, body: JSON.stringify({ ID: again }) };
      return {
        money: result([
          [
            'w',
            {
              ...answered('withdrawal', first),
              twin: { ...twin, replayed: false, firstReplayed: false },
            },
          ],
        ]),
      };
    },
    failing: ['a key sent twice acts once, the twin replays', 'nothing lost or doubled'],
  },
  {
    name: 'an answered withdrawal the database lost',
    // The server answered with an id that has no row, so it shows up as missing from the database.
    run: () => ({ money: result([['w', answered('withdrawal', 12345)]]) }),
    failing: ['nothing lost or doubled'],
  },
];

/**
 * A correct twin: same status and body, and exactly one of the two flags set, here the twin's.
 */
function twinOf(answer: KeyedAnswer): KeyedAnswer['twin'] {
  return { status: answer.status, body: answer.body, replayed: true, firstReplayed: false };
}

describe('the concurrency benchmark’s checks', () => {
  // Each case gets a fresh database. The order matters: the marks are taken after the fixture's
  // rows and before the case writes its own, so that just the latter count as the run's.
  it.each(cases)('$name fails exactly $failing', async ({ run, failing }) => {
    const db = openDatabase(':memory:');
    try {
      const fixtures = fixture(db);
      const sql = sqliteSql(db);
      const marks = await marksOf(sql);
      const { money, mapServerErrors = 0 } = run(db, fixtures);
      const invariants = await checkInvariants(sql, fixtures, marks, money, mapServerErrors);
      expect(invariants.filter((invariant) => !invariant.holds).map((i) => i.name)).toEqual(
        failing,
      );
    } finally {
      db.close();
    }
  });
});
