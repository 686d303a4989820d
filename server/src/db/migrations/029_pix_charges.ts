/**
 * Creates the table of charges, each identified by its txid and tied to the gig and artist it pays
 * for; event and campaign are optional. The last CHECK lets paid_at and contribution_id be set
 * only together, so the contribution has to be inserted first and both columns written in one
 * UPDATE; setting paid_at alone is refused. UNIQUE still permits many unpaid charges, because
 * NULLs don't collide. The references have no cascade, so with foreign keys enforced a user or gig
 * that has charges can't be deleted. The partial index covers unpaid rows, and a charge leaves it
 * once paid_at is set.
 */
export const pixChargesMigration = {
  id: '029_pix_charges',
  sql: `
    -- A Pix charge: the BR Code a fan pays from their bank's app. The money arrives through the
    -- payment provider's webhook, which sets paid_at and links the contribution it became.
    -- A Pix contribution is a type 2 row (the fan's own money) without a card.
    CREATE TABLE pix_charges (
      txid TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id),
      gig_id INTEGER NOT NULL REFERENCES gigs (id),
      event_id INTEGER REFERENCES events (id),
      campaign_id INTEGER REFERENCES campaigns (id),
      artist_id INTEGER NOT NULL REFERENCES attractions (id),
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      payload TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      paid_at INTEGER,
      end_to_end_id TEXT,
      -- One contribution per charge, whatever the provider repeats.
      contribution_id INTEGER UNIQUE REFERENCES contributions (id),
      CHECK ((paid_at IS NULL) = (contribution_id IS NULL))
    );
    CREATE INDEX pix_charges_unpaid ON pix_charges (created_at) WHERE paid_at IS NULL;
  `,
  postgres: `
    CREATE TABLE pix_charges (
      txid text PRIMARY KEY,
      user_id bigint NOT NULL REFERENCES users (id),
      gig_id bigint NOT NULL REFERENCES gigs (id),
      event_id bigint REFERENCES events (id),
      campaign_id bigint REFERENCES campaigns (id),
      artist_id bigint NOT NULL REFERENCES attractions (id),
      amount_cents bigint NOT NULL CHECK (amount_cents > 0),
      payload text NOT NULL,
      created_at bigint NOT NULL,
      expires_at bigint NOT NULL,
      paid_at bigint,
      end_to_end_id text,
      -- One contribution per charge, whatever the provider repeats.
      contribution_id bigint UNIQUE REFERENCES contributions (id),
      CHECK ((paid_at IS NULL) = (contribution_id IS NULL))
    );
    CREATE INDEX pix_charges_unpaid ON pix_charges (created_at) WHERE paid_at IS NULL;
  `,
};
