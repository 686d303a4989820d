import type { Db } from '../db/database';
import { present } from '../db/present';

export type CardRow = {
  id: number;
  user_id: number;
  customer_id: string;
  processor_card_id: string;
  brand: string;
  last_digits: string;
  name: string;
  is_default: 0 | 1;
  declines_charges: 0 | 1;
  created: string;
};

export type NewCard = {
  userId: number;
  customerId: string;
  processorCardId: string;
  brand: string;
  lastDigits: string;
  name: string;
  isDefault: boolean;
  declinesCharges: boolean;
  created: string;
};

export type NewCharge = {
  processorChargeId: string;
  processorCardId: string;
  userId: number;
  amountCents: number;
  created: string;
};

/** The SQL of the stand-in processor's customers, cards and charges. */
export function createCardStore(db: Db) {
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

  return {
    customerOf: (userId: number) => statements.customerOf.get(userId),
    insertCustomer: (userId: number, customerId: string, created: string) => {
      statements.insertCustomer.run(userId, customerId, created);
    },
    listCards: (userId: number) => statements.cardsOf.all(userId),
    findCard: (userId: number, processorCardId: string) =>
      statements.cardOf.get(userId, processorCardId),

    /** Adds the card; a new default card clears the others, in the same transaction. */
    insertCard: db.transaction((card: NewCard): CardRow => {
      if (card.isDefault) statements.clearDefault.run(card.userId);
      statements.insertCard.run({
        ...card,
        isDefault: card.isDefault ? 1 : 0,
        declinesCharges: card.declinesCharges ? 1 : 0,
      });
      return present(statements.cardOf.get(card.userId, card.processorCardId), 'the new card');
    }).immediate,

    makeDefault: db.transaction((card: CardRow) => {
      statements.clearDefault.run(card.user_id);
      statements.markDefault.run(card.id);
    }).immediate,

    deleteCard: (card: CardRow) => {
      statements.deleteCard.run(card.id);
    },

    insertCharge: (charge: NewCharge) => {
      statements.insertCharge.run(charge);
    },
  };
}
