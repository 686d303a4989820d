/**
 * Creates the tables behind the contribution store: money given, proximity passes, withdrawals and
 * bank accounts. The last CHECK supports the one-gift index: NULLs count as distinct there, so
 * gifts without a campaign could otherwise repeat. Card contributions (type 2) fall outside that
 * index and may repeat for one campaign. The receiving attraction is stored on the row, so
 * changing a gig's attraction later does not move money already given; a NULL artist_id counts
 * towards nobody's balance. Users with contributions or withdrawals cannot be deleted, since those
 * references do not cascade, unlike those of passes and bank accounts.
 */
export const contributionsMigration = {
  id: '004_contributions',
  sql: `
    CREATE TABLE contributions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id),
      gig_id INTEGER NOT NULL REFERENCES gigs (id),
      event_id INTEGER REFERENCES events (id),
      campaign_id INTEGER REFERENCES campaigns (id),
      -- the attraction that receives it: the gig's at the time of giving
      artist_id INTEGER REFERENCES attractions (id),
      value_cents INTEGER NOT NULL CHECK (value_cents > 0),
      -- 1: campaign gift, 2: card
      type INTEGER NOT NULL CHECK (type IN (1, 2)),
      -- the card processor's id of the card charged (type 2)
      card_id TEXT,
      created TEXT NOT NULL,
      CHECK (type <> 1 OR campaign_id IS NOT NULL)
    );
    -- A campaign's gift is taken once per user.
    CREATE UNIQUE INDEX contributions_one_gift ON contributions (user_id, campaign_id)
      WHERE type = 1;
    CREATE INDEX contributions_artist ON contributions (artist_id, created);

    -- The last passed proximity check per user and gig: a gift needs a recent one.
    CREATE TABLE contribution_proximity (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      gig_id INTEGER NOT NULL REFERENCES gigs (id) ON DELETE CASCADE,
      checked_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, gig_id)
    );

    CREATE TABLE withdrawals (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id),
      value_cents INTEGER NOT NULL CHECK (value_cents > 0),
      status INTEGER NOT NULL,
      created TEXT NOT NULL
    );
    CREATE INDEX withdrawals_user ON withdrawals (user_id);

    -- The account that receives a user's withdrawals; the latest one sent replaces the last.
    CREATE TABLE user_banks (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      bank_id TEXT NOT NULL CHECK (bank_id IN ('1', '2', '3', '4', '5', '6')),
      agency TEXT NOT NULL,
      account TEXT NOT NULL,
      document TEXT NOT NULL,
      account_type TEXT NOT NULL CHECK (account_type IN ('CC', 'CP')),
      holder_name TEXT NOT NULL,
      updated TEXT NOT NULL
    );
  `,
};
