/*
 * Stores card customers, cards and charges in SQLite in two layers. The inner one prepares the
 * statements once and exposes synchronous functions, grouping multi-step writes into transactions;
 * the outer one wraps those functions in promises to satisfy the store contract shared with
 * PostgreSQL.
 */
import type { Db } from '../../db/database';
import { present } from '../../db/present';
import type { CardRow, CardStore, NewCard, NewCharge } from '../storeShared';

/** The stand-in processor's prepared statements, for transactions of the SQLite stores. */
export function createSqliteCardStatements(db: Db) {
  // Preparing compiles the SQL against the schema, so the tables must already exist when this
  // function is called.
  const statements = {
    customerOf: db
      .prepare<[number], string>('SELECT customer_id FROM card_customers WHERE user_id = ?')
      .pluck(),
    insertCustomer: db.prepare<[number, string, string]>(
      'INSERT INTO card_customers (user_id, customer_id, created) VALUES (?, ?, ?)',
    ),
    cardsOf: db.prepare<[number], CardRow>(
      'SELECT * FROM credit_cards WHERE user_id = ? ORDER BY id',
    ),
    cardOf: db.prepare<[number, string], CardRow>(
      'SELECT * FROM credit_cards WHERE user_id = ? AND processor_card_id = ?',
    ),
    insertCard: db.prepare(
      `INSERT INTO credit_cards (user_id, customer_id, processor_card_id, brand, last_digits, name,
                                 is_default, declines_charges, created)
       VALUES (@userId, @customerId, @processorCardId, @brand, @lastDigits, @name,
               @isDefault, @declinesCharges, @created)`,
    ),
    clearDefault: db.prepare<[number]>('UPDATE credit_cards SET is_default = 0 WHERE user_id = ?'),
    markDefault: db.prepare<[number]>('UPDATE credit_cards SET is_default = 1 WHERE id = ?'),
    deleteCard: db.prepare<[number]>('DELETE FROM credit_cards WHERE id = ?'),
    insertCharge: db.prepare(
      `INSERT INTO card_charges (processor_charge_id, processor_card_id, user_id, amount_cents,
                                 created)
       VALUES (@processorChargeId, @processorCardId, @userId, @amountCents, @created)`,
    ),
  };

  // `immediate` takes the write lock before the read, so no other process can insert a customer
  // between the lookup and the insert.
  const customerFor = db.transaction((userId: number, newCustomerId: string, created: string) => {
    const existing = statements.customerOf.get(userId);
    // The stored id wins and the offered one is discarded: a user holding "cus_a" who is offered
    // "cus_b" keeps "cus_a".
    if (existing) return existing;
    statements.insertCustomer.run(userId, newCustomerId, created);
    return newCustomerId;
  }).immediate;

  // These stay synchronous because a better-sqlite3 transaction cannot span an await; called
  // inside another transaction, the ones wrapped here run as savepoints of it.
  return {
    customerFor: (userId: number, newCustomerId: string, created: string): string =>
      customerFor(userId, newCustomerId, created),
    listCards: (userId: number) => statements.cardsOf.all(userId),
    findCard: (userId: number, processorCardId: string) =>
      statements.cardOf.get(userId, processorCardId),
    insertCard: db.transaction((card: NewCard): CardRow => {
      // Runs before the insert so that the new card keeps its own default flag.
      if (card.isDefault) statements.clearDefault.run(card.userId);
      // The driver does not bind booleans, so both flags become 0 or 1; the other properties
      // already match the named parameters.
      statements.insertCard.run({
        ...card,
        isDefault: card.isDefault ? 1 : 0,
        declinesCharges: card.declinesCharges ? 1 : 0,
      });
      return present(statements.cardOf.get(card.userId, card.processorCardId), 'the new card');
    }).immediate,
    makeDefault: db.transaction((card: CardRow) => {
      // The clear covers this card too, so marking has to come second.
      statements.clearDefault.run(card.user_id);
      statements.markDefault.run(card.id);
    }).immediate,
    deleteCard: (card: CardRow) => {
      statements.deleteCard.run(card.id);
    },
    // The charge's property names equal the statement's named parameters, so the object binds as
    // it is.
    insertCharge: (charge: NewCharge) => {
      statements.insertCharge.run(charge);
    },
  };
}

/** The stand-in processor's customers, cards and charges on the SQLite file. */
export function createSqliteCardStore(db: Db): CardStore {
  const sync = createSqliteCardStatements(db);
  return {
    // Being async, each wrapper turns an exception thrown by the driver into a rejected promise,
    // which callers can handle as they do with PostgreSQL.
    customerFor: async (userId, newCustomerId, created) =>
      sync.customerFor(userId, newCustomerId, created),
    listCards: async (userId) => sync.listCards(userId),
    findCard: async (userId, processorCardId) => sync.findCard(userId, processorCardId),
    insertCard: async (card) => sync.insertCard(card),
    makeDefault: async (card) => sync.makeDefault(card),
    deleteCard: async (card) => sync.deleteCard(card),
    insertCharge: async (charge) => sync.insertCharge(charge),
  };
}
