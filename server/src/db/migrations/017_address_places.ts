/**
 * A gig published at a street address takes place at an address place: a row of stages, so the
 * gig, the map and the gig page read it as they read a stage, but one that no stage list, search
 * or suggestion shows. Its key (street, number and city, folded) keeps one place per address.
 */
export const addressPlacesMigration = {
  id: '017_address_places',
  sql: `
    ALTER TABLE stages ADD COLUMN address_key TEXT;
    CREATE UNIQUE INDEX stages_address_key ON stages (address_key);
    -- The places that gigs made at addresses before: owned by nobody and with neither category
    -- nor pictures, which every registered or demo stage has. Their texts cannot be read back
    -- into an address, so each keeps a key of its own.
    UPDATE stages SET address_key = 'anterior:' || id
    WHERE user_id IS NULL AND category_id IS NULL AND logo_photo IS NULL AND cover_photo IS NULL;
  `,
  postgres: `
    ALTER TABLE stages ADD COLUMN address_key text;
    CREATE UNIQUE INDEX stages_address_key ON stages (address_key);
    UPDATE stages SET address_key = 'anterior:' || id
    WHERE user_id IS NULL AND category_id IS NULL AND logo_photo IS NULL AND cover_photo IS NULL;
  `,
};
