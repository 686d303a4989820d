// The money part of the concurrency benchmark, added to a filled database on either store:
// attraction managers with a balance to withdraw, people who take campaign gifts, and gigs
// live now whose campaigns have small budgets, so that the load runs into both limits.
import { hashPassword } from '../src/account/passwords';
import type { BenchSql } from './benchSql';

export const benchPassword = 'segredo-do-banco';

export type BenchUser = { id: number; email: string };

export type GiftGig = {
  gigId: number;
  eventId: number;
  campaignId: number;
  valueCents: number;
  budgetCents: number;
  /** The stage's point: a proximity check from there passes. */
  lat: number;
  lng: number;
};

export type MoneyFixtures = {
  /** The first half only withdraw; the gifts of the gigs go to the attractions of the rest. */
  managers: BenchUser[];
  givers: BenchUser[];
  gifts: GiftGig[];
};

const managerCount = 10;
const giverCount = 100;
const giftGigCount = 20;
const giftCents = 500;
/** What each manager has received before the run: ten card contributions. */
export const startingBalanceCents = 10 * 5_000;

async function insertUser(sql: BenchSql, email: string, name: string, hash: string, at: string) {
  const [row] = await sql.all<{ id: number }>(
    'INSERT INTO users (email, name, password_hash, created) VALUES (?, ?, ?, ?) RETURNING id',
    [email, name, hash, at],
  );
  return { id: Number(row.id), email };
}

/**
 * Adds the money fixtures to a database filled by `fill` or `fillPostgres`: attractions 1 to
 * 10 get a manager each; gigs 1 to 20 (at stages in São Paulo) become live with a campaign.
 */
export async function addMoneyFixtures(sql: BenchSql, now = Date.now()): Promise<MoneyFixtures> {
  const at = new Date(now).toISOString();
  // One hash for all: the sign-ins still check it, and the fill need not run scrypt per user.
  const hash = await hashPassword(benchPassword);
  const donor = await insertUser(sql, 'doador@banco.exemplo.com.br', 'Doador', hash, at);
  const managers: BenchUser[] = [];
  for (let i = 1; i <= managerCount; i++) {
    const manager = await insertUser(
      sql,
      `gestor.${i}@banco.exemplo.com.br`,
      `Gestor ${i}`,
      hash,
      at,
    );
    managers.push(manager);
    await sql.run('UPDATE attractions SET user_id = ? WHERE id = ?', [manager.id, i]);
    for (let j = 0; j < 10; j++) {
      await sql.run(
        `INSERT INTO contributions (user_id, gig_id, artist_id, value_cents, type, card_id, created)
         VALUES (?, ?, ?, ?, 2, 'cartao-do-banco', ?)`,
        [donor.id, 1, i, startingBalanceCents / 10, at],
      );
    }
  }
  const givers: BenchUser[] = [];
  for (let i = 1; i <= giverCount; i++) {
    givers.push(await insertUser(sql, `pessoa.${i}@banco.exemplo.com.br`, `Pessoa ${i}`, hash, at));
  }

  const gifts: GiftGig[] = [];
  await sql.run('DELETE FROM event_gigs WHERE gig_id <= ?', [giftGigCount]);
  for (let i = 1; i <= giftGigCount; i++) {
    // Stages whose id is a multiple of 3 lie in São Paulo.
    const stageId = 3 * i;
    const attractionId = managerCount / 2 + 1 + (i % (managerCount / 2));
    await sql.run(
      'UPDATE gigs SET start_at = ?, end_at = ?, artist_id = ?, stage_id = ? WHERE id = ?',
      [now - 3_600_000, now + 12 * 3_600_000, attractionId, stageId, i],
    );
    const [event] = await sql.all<{ id: number }>(
      'INSERT INTO events (name, radius_contribution) VALUES (?, 150) RETURNING id',
      [`Evento do banco ${i}`],
    );
    const eventId = Number(event.id);
    await sql.run('INSERT INTO event_gigs (event_id, gig_id) VALUES (?, ?)', [eventId, i]);
    // Room for 4 to 13 gifts of the 100 people, fewer than the load takes in 30 s, so most
    // campaigns are spent; every other budget ends half a gift short.
    const budgetCents = giftCents * (4 + (i % 10)) + (i % 2 === 1 ? giftCents / 2 : 0);
    const [campaign] = await sql.all<{ id: number }>(
      `INSERT INTO campaigns (event_id, name, value_cents, budget_cents, active)
       VALUES (?, 'Campanha do banco', ?, ?, 1) RETURNING id`,
      [eventId, giftCents, budgetCents],
    );
    const [stage] = await sql.all<{ latitude: number; longitude: number }>(
      'SELECT latitude, longitude FROM stages WHERE id = ?',
      [stageId],
    );
    gifts.push({
      gigId: i,
      eventId,
      campaignId: Number(campaign.id),
      valueCents: giftCents,
      budgetCents,
      lat: stage.latitude,
      lng: stage.longitude,
    });
  }
  return { managers, givers, gifts };
}
