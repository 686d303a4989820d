/**
 * Creates the customers, cards and charges of the card processor. card_charges holds
 * processor_card_id without a foreign key, which is what lets a charge outlive its card; deleting
 * the user still removes all three kinds of row. The last digits are text so that leading zeros
 * survive: '0042' passes the check, while '42' fails on length and '12a4' on the GLOB pattern,
 * which rejects any non-digit.
 */
export const paymentCardsMigration = {
  id: '005_payment_cards',
  sql: `
    -- The stand-in card processor's own records: never a full card number or a security code.
    CREATE TABLE card_customers (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      customer_id TEXT NOT NULL UNIQUE,
      created TEXT NOT NULL
    );

    CREATE TABLE credit_cards (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      customer_id TEXT NOT NULL,
      processor_card_id TEXT NOT NULL UNIQUE,
      brand TEXT NOT NULL,
      last_digits TEXT NOT NULL CHECK (length(last_digits) = 4 AND last_digits NOT GLOB '*[^0-9]*'),
      -- the nickname, or the text 'null' for none
      name TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
      -- the processor's test card that declines every charge
      declines_charges INTEGER NOT NULL DEFAULT 0 CHECK (declines_charges IN (0, 1)),
      created TEXT NOT NULL
    );
    CREATE INDEX credit_cards_user ON credit_cards (user_id);

    CREATE TABLE card_charges (
      id INTEGER PRIMARY KEY,
      processor_charge_id TEXT NOT NULL UNIQUE,
      -- kept after the card is removed, as a processor keeps its charges
      processor_card_id TEXT NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      created TEXT NOT NULL
    );
  `,
};
