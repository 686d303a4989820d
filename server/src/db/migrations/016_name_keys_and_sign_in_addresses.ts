/*
 * Adds indexes for comparing names by a normalised key, and two tables that record sign-in
 * addresses and password-reset mails. The key expression comes from nameKeySql and is pasted into
 * the index definitions, so the SQL text built here depends on that function. Deleting a user
 * clears that user's rows in both new tables.
 */
import { nameKeySql } from '../../gigs/searchText';

/**
 * SQLite uses an index on an expression only when a query contains the same expression, so name
 * lookups should build theirs with nameKeySql('search_name') as well. Neither name index is
 * UNIQUE: existing equal names don't stop the migration, and the database itself refuses no
 * duplicate. sign_in_addresses keeps one row per user and address, while password_reset_mails
 * takes a row per mail, with sent_at second in both indexes so that recent mails can be counted
 * per user or per address.
 */
export const nameKeysAndSignInAddressesMigration = {
  id: '016_name_keys_and_sign_in_addresses',
  sql: `
    -- Registration refuses a name equal to one already taken (case, accents and blanks aside):
    -- a look-alike would take the bookings and the contributions of the original.
    CREATE INDEX attractions_name_key ON attractions (${nameKeySql('search_name')});
    CREATE INDEX stages_name_key ON stages (${nameKeySql('search_name')});

    -- Addresses a user has signed in from with the right password: a stranger's wrong guesses
    -- never lock the owner out of them.
    CREATE TABLE sign_in_addresses (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      address TEXT NOT NULL,
      last_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, address)
    );

    -- Password-reset e-mails sent, so that requests past a few an hour send none.
    CREATE TABLE password_reset_mails (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      address TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX password_reset_mails_user ON password_reset_mails (user_id, sent_at);
    CREATE INDEX password_reset_mails_address ON password_reset_mails (address, sent_at);
  `,
};
