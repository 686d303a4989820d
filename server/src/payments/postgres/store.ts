/*
 * Stores card customers, cards and charges in PostgreSQL with parameterised queries.
 * Single-statement work goes straight to the pool, while adding a card and choosing a default each
 * run on one client inside a transaction, since they may have to change other cards of the user
 * too. The helpers accept either the pool or a client, so the same SQL serves both.
 */
import { firstRow, rows, transaction, type PgPool, type PgQueryable } from '../../db/postgres';
import { present } from '../../db/present';
import type { CardRow, CardStore, NewCard, NewCharge } from '../storeShared';

/** Writes a charge, on the pool or inside a transaction of the caller's. */
export async function insertPostgresCharge(db: PgQueryable, charge: NewCharge): Promise<void> {
  await db.query(
    `INSERT INTO card_charges (processor_charge_id, processor_card_id, user_id, amount_cents,
                               created)
     VALUES ($1, $2, $3, $4, $5)`,
    [
      charge.processorChargeId,
      charge.processorCardId,
      charge.userId,
      charge.amountCents,
      charge.created,
    ],
  );
}

/**
 * Both ids must match, so another user's card id finds nothing, exactly like an unknown one.
 */
const cardOf = (db: PgQueryable, userId: number, processorCardId: string) =>
  firstRow<CardRow>(
    db,
    'SELECT * FROM credit_cards WHERE user_id = $1 AND processor_card_id = $2',
    [userId, processorCardId],
  );

/** The stand-in processor's customers, cards and charges on PostgreSQL. */
export function createPostgresCardStore(pool: PgPool): CardStore {
  return {
    async customerFor(userId, newCustomerId, created) {
      // Two first cards at once: one insert wins, and both read the winner's id.
      await pool.query(
        `INSERT INTO card_customers (user_id, customer_id, created) VALUES ($1, $2, $3)
         ON CONFLICT (user_id) DO NOTHING`,
        [userId, newCustomerId, created],
      );
      // A separate read is needed because DO NOTHING yields no row on conflict; by now either this
      // insert or an earlier one has supplied it.
      const row = await firstRow<{ customer_id: string }>(
        pool,
        'SELECT customer_id FROM card_customers WHERE user_id = $1',
        [userId],
      );
      return present(row, "the user's customer").customer_id;
    },

    listCards: (userId) =>
      rows<CardRow>(pool, 'SELECT * FROM credit_cards WHERE user_id = $1 ORDER BY id', [userId]),

    findCard: (userId, processorCardId) => cardOf(pool, userId, processorCardId),

    insertCard: (card: NewCard) =>
      transaction(pool, async (client) => {
        // Clearing must precede the insert, or the new card would lose its own flag. A card that
        // is not the default leaves the current default alone.
        if (card.isDefault) await clearDefault(client, card.userId);
        await client.query(
          `INSERT INTO credit_cards (user_id, customer_id, processor_card_id, brand, last_digits,
                                     name, is_default, declines_charges, created)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
          [
            card.userId,
            card.customerId,
            card.processorCardId,
            card.brand,
            card.lastDigits,
            card.name,
            card.isDefault ? 1 : 0,
            card.declinesCharges ? 1 : 0,
            card.created,
          ],
        );
        // Read through the same client: the row is uncommitted, so another pool connection would
        // not see it yet.
        return present(await cardOf(client, card.userId, card.processorCardId), 'the new card');
      }),

    makeDefault: (card) =>
      transaction(pool, async (client) => {
        // Clear first, then mark; the reverse order would leave the user with no default at all.
        await clearDefault(client, card.user_id);
        await client.query('UPDATE credit_cards SET is_default = 1 WHERE id = $1', [card.id]);
      }),

    async deleteCard(card) {
      await pool.query('DELETE FROM credit_cards WHERE id = $1', [card.id]);
    },

    insertCharge: (charge) => insertPostgresCharge(pool, charge),
  };
}

/**
 * Touches all of the user's cards, so callers run it in the same transaction as the write that
 * sets the new default.
 */
async function clearDefault(db: PgQueryable, userId: number): Promise<void> {
  await db.query('UPDATE credit_cards SET is_default = 0 WHERE user_id = $1', [userId]);
}
