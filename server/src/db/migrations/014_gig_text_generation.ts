/** The tables and writes whose triggers bump the counter on PostgreSQL, as on SQLite. */
const bumpedBy: [table: string, events: string[]][] = [
  ['gigs', ['update', 'delete']],
  ['stages', ['update', 'delete']],
  ['federal_states', ['update', 'delete']],
  ['attractions', ['update', 'delete']],
  ['users', ['update', 'delete']],
  ['gig_customizations', ['insert', 'update', 'delete']],
  ['gig_messages', ['insert', 'update', 'delete']],
  ['events', ['insert', 'update', 'delete']],
  ['event_gigs', ['insert', 'update', 'delete']],
  ['campaigns', ['insert', 'update', 'delete']],
  ['contributions', ['insert', 'update', 'delete']],
];

/** A user's record shows only the name, so only a new name bumps the counter. */
const eventOf = (table: string, event: string) =>
  table === 'users' && event === 'update' ? 'UPDATE OF name' : event.toUpperCase();

/**
 * The counter is a single row, so the bumps need no WHERE; without the initial INSERT they would
 * match nothing and the value would never move. Triggers run per row: an UPDATE touching three
 * gigs adds 3, and a rollback takes the bumps back with the write. SQLite's triggers are written
 * out while PostgreSQL's are generated from bumpedBy, so a change to one list must be made in the
 * other. Names must agree too, since gigTextGenerationTriggers derives them from bumpedBy for both
 * databases: 'users' with 'update' gives users_gig_text_update, fired by UPDATE OF name.
 */
export const gigTextGenerationMigration = {
  id: '014_gig_text_generation',
  sql: `
    -- The map keeps each gig's finished text in memory. Any change to what that text is made of
    -- (its campaigns' spent budgets too) bumps this counter, from whichever connection or
    -- process, and the map then drops its texts. New gigs need no bump: none of theirs is kept.
    CREATE TABLE gig_text_generation (value INTEGER NOT NULL);
    INSERT INTO gig_text_generation (value) VALUES (0);

    CREATE TRIGGER gigs_gig_text_update AFTER UPDATE ON gigs
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER gigs_gig_text_delete AFTER DELETE ON gigs
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER stages_gig_text_update AFTER UPDATE ON stages
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER stages_gig_text_delete AFTER DELETE ON stages
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER federal_states_gig_text_update AFTER UPDATE ON federal_states
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER federal_states_gig_text_delete AFTER DELETE ON federal_states
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER attractions_gig_text_update AFTER UPDATE ON attractions
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER attractions_gig_text_delete AFTER DELETE ON attractions
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER users_gig_text_update AFTER UPDATE OF name ON users
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER users_gig_text_delete AFTER DELETE ON users
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER gig_customizations_gig_text_insert AFTER INSERT ON gig_customizations
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER gig_customizations_gig_text_update AFTER UPDATE ON gig_customizations
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER gig_customizations_gig_text_delete AFTER DELETE ON gig_customizations
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER gig_messages_gig_text_insert AFTER INSERT ON gig_messages
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER gig_messages_gig_text_update AFTER UPDATE ON gig_messages
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER gig_messages_gig_text_delete AFTER DELETE ON gig_messages
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER events_gig_text_insert AFTER INSERT ON events
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER events_gig_text_update AFTER UPDATE ON events
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER events_gig_text_delete AFTER DELETE ON events
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER event_gigs_gig_text_insert AFTER INSERT ON event_gigs
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER event_gigs_gig_text_update AFTER UPDATE ON event_gigs
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER event_gigs_gig_text_delete AFTER DELETE ON event_gigs
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER campaigns_gig_text_insert AFTER INSERT ON campaigns
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER campaigns_gig_text_update AFTER UPDATE ON campaigns
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER campaigns_gig_text_delete AFTER DELETE ON campaigns
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER contributions_gig_text_insert AFTER INSERT ON contributions
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER contributions_gig_text_update AFTER UPDATE ON contributions
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;

    CREATE TRIGGER contributions_gig_text_delete AFTER DELETE ON contributions
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
    END;
  `,
  postgres: `
    CREATE TABLE gig_text_generation (value bigint NOT NULL);
    INSERT INTO gig_text_generation (value) VALUES (0);

    CREATE FUNCTION gig_text_generation_bump() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      UPDATE gig_text_generation SET value = value + 1;
      RETURN NULL;
    END
    $$;
    ${bumpedBy
      .flatMap(([table, events]) =>
        events.map(
          (event) => `
    CREATE TRIGGER ${table}_gig_text_${event} AFTER ${eventOf(table, event)} ON ${table}
      FOR EACH ROW EXECUTE FUNCTION gig_text_generation_bump();`,
        ),
      )
      .join('')}
  `,
};

/** The triggers above, for the migration that replaces them. */
export const gigTextGenerationTriggers = bumpedBy.flatMap(([table, events]) =>
  events.map((event) => ({ table, name: `${table}_gig_text_${event}` })),
);
