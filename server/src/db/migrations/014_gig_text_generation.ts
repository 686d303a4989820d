/**
 * Keeps a one-row change counter that triggers raise inside the writing transaction, so a rollback
 * undoes the bump too. Triggers run per row: updating three gigs adds 3, so readers should test
 * whether the value differs, not whether it grew by one. New stages, attractions, users and states
 * need no bump, since a kept text can reach them only after another row changes. For users just
 * the name counts, so setting is_artist_manager leaves the texts alone. Cascaded deletes fire
 * triggers as well. A new table or column that feeds the text needs triggers here in a later
 * migration, or stale texts stay.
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
};
