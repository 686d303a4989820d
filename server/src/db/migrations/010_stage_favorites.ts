/**
 * Stores favourites as user and stage pairs, and the composite primary key refuses the same pair
 * twice. That key starts with user_id, so it serves lookups by user; the separate index on
 * stage_id serves the other direction, including the cascade when a stage is deleted. Removing
 * either the user or the stage removes the pair.
 */
export const stageFavoritesMigration = {
  id: '010_stage_favorites',
  sql: `
    -- The stages a user marked as favourite.
    CREATE TABLE stage_favorites (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      stage_id INTEGER NOT NULL REFERENCES stages (id) ON DELETE CASCADE,
      created TEXT NOT NULL,
      PRIMARY KEY (user_id, stage_id)
    );
    CREATE INDEX stage_favorites_stage ON stage_favorites (stage_id);
  `,
  postgres: `
    -- The stages a user marked as favourite.
    CREATE TABLE stage_favorites (
      user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      stage_id bigint NOT NULL REFERENCES stages (id) ON DELETE CASCADE,
      created text NOT NULL,
      PRIMARY KEY (user_id, stage_id)
    );
    CREATE INDEX stage_favorites_stage ON stage_favorites (stage_id);
  `,
};
