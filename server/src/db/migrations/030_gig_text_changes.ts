/*
 * Replaces the global text counter with a log of which gigs changed. Triggers on the source tables
 * append gig ids to gig_text_changes, and a reader that remembers the last seq it saw picks up
 * from there. The gigsOf queries turn a changed stage, attraction, user, event or campaign into
 * gig ids, and the trigger builders wrap those queries for each database. The two dialects must
 * stay equal in trigger names, conditions and logged gigs. The trigger list imported from the
 * earlier migration tells this one what to drop before the counter goes.
 */
import { gigTextGenerationTriggers } from './014_gig_text_generation';

/** Every gig a trigger names: the rows of `gig_text_changes` it adds. */
const gigsOf = {
  // The argument is SQL text, not a value: 'NEW.id' is pasted in and read from the changed row
  // when the trigger fires. A stage with three gigs logs three rows, and one without gigs logs
  // none.
  stage: (stageId: string) => `SELECT id FROM gigs WHERE stage_id = ${stageId}`,
  // Gigs point to their attraction through artist_id. The update trigger that uses this fires only
  // when name, verified or user_id really differs, so saving an attraction unchanged logs nothing.
  attraction: (id: string) => `SELECT id FROM gigs WHERE artist_id = ${id}`,
  // Finds the gigs a user published, not those of attractions the user manages. The gigs_user
  // index created below keeps this from scanning all gigs on a rename.
  user: (id: string) => `SELECT id FROM gigs WHERE user_id = ${id}`,
  // Goes through the event_gigs link table. The trigger for a deleted event therefore runs BEFORE
  // the delete, while the event's links can still be read. A new event needs no trigger of its
  // own: it reaches a gig only once an event_gigs row is inserted, and that insert is logged.
  event: (id: string) => `SELECT gig_id FROM event_gigs WHERE event_id = ${id}`,
  // Takes two steps, from campaign to event and from event to gigs, for contributions, which know
  // only their campaign. A NULL campaign id makes the inner SELECT empty and the result has no
  // rows, so an update from no campaign to campaign 7 logs just the gigs of 7. The campaign
  // triggers use event() with the row's own event_id instead, since after a delete the campaign
  // can no longer be looked up.
  campaign: (id: string) =>
    `SELECT gig_id FROM event_gigs WHERE event_id = (SELECT event_id FROM campaigns WHERE id = ${id})`,
};

/**
 * Builds one SQLite trigger. The when text carries timing, table and any WHEN condition together,
 * and insert is whatever may follow the column list: VALUES or a SELECT. With 'AFTER UPDATE ON
 * gigs' and 'VALUES (OLD.id), (NEW.id)', saving gig 5 logs 5 twice; the log doesn't remove
 * duplicates. The insert runs inside the writer's transaction, so a rolled-back change leaves no
 * entry.
 */
function trigger(name: string, when: string, insert: string): string {
  return `
    CREATE TRIGGER ${name} ${when}
    BEGIN
      INSERT INTO gig_text_changes (gig_id) ${insert};
    END;`;
}

/**
 * The same trigger on PostgreSQL: a function of its own (plpgsql), run for each row. A BEFORE
 * trigger hands the row on, or the delete would not happen.
 */
function pgTrigger(
  name: string,
  timing: string,
  table: string,
  insert: string,
  when?: string,
): string {
  // The function and its trigger share one name, so a name must not be reused for another table.
  // Unlike trigger(), timing comes without the table, and the condition is passed separately to
  // become the trigger's WHEN clause, which keeps the function from being called for rows that
  // don't qualify. Returning OLD suits BEFORE DELETE, the one BEFORE case used here; in a BEFORE
  // UPDATE it would write the old row back and lose the change.
  return `
    CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      INSERT INTO gig_text_changes (gig_id) ${insert};
      RETURN ${timing.startsWith('BEFORE') ? 'OLD' : 'NULL'};
    END
    $$;
    CREATE TRIGGER ${name} ${timing} ON ${table}
      FOR EACH ROW ${when ? `WHEN (${when}) ` : ''}EXECUTE FUNCTION ${name}();`;
}

/**
 * The old triggers go before their table, or later writes would fail on a missing counter;
 * PostgreSQL also refuses to drop a function that triggers still use. Trimming runs when seq is a
 * multiple of 1000: at 101000 it deletes up to 1000, and at 1000 the limit is negative and nothing
 * goes. Updates that can move a row log both the old and new gigs. IS NOT and IS DISTINCT FROM
 * compare NULLs as ordinary values, where <> would miss a change to or from NULL. On PostgreSQL
 * the statement trigger takes the lock before any row gets its seq.
 */
export const gigTextChangesMigration = {
  id: '030_gig_text_changes',
  sql: `
    -- The map keeps each gig's finished text in memory. One counter for all of them made every
    -- write (a card contribution, a profile saved unchanged) drop every kept text in every
    -- process. Now each change names the gigs whose record it alters, and each process drops
    -- only those; a row without a gig (a federal state renamed) names every gig.
    ${gigTextGenerationTriggers.map(({ name }) => `DROP TRIGGER IF EXISTS ${name};`).join('\n    ')}
    DROP TABLE IF EXISTS gig_text_generation;

    CREATE TABLE gig_text_changes (seq INTEGER PRIMARY KEY, gig_id INTEGER);
    -- Processes read the changes after the last one they saw; the old ones are cut now and then.
    -- A process that finds its last one cut drops all its texts.
    CREATE TRIGGER gig_text_changes_trim AFTER INSERT ON gig_text_changes
    WHEN NEW.seq % 1000 = 0
    BEGIN
      DELETE FROM gig_text_changes WHERE seq <= NEW.seq - 100000;
    END;

    -- The users a gig shows (its publisher's name) are found through this.
    CREATE INDEX IF NOT EXISTS gigs_user ON gigs (user_id);

    ${trigger('gigs_text_update', 'AFTER UPDATE ON gigs', 'VALUES (OLD.id), (NEW.id)')}
    ${trigger('gigs_text_delete', 'AFTER DELETE ON gigs', 'VALUES (OLD.id)')}
    ${trigger('stages_text_update', 'AFTER UPDATE ON stages', gigsOf.stage('NEW.id'))}
    ${trigger('stages_text_delete', 'AFTER DELETE ON stages', gigsOf.stage('OLD.id'))}
    ${trigger('federal_states_text_update', 'AFTER UPDATE ON federal_states', 'VALUES (NULL)')}
    ${trigger('federal_states_text_delete', 'AFTER DELETE ON federal_states', 'VALUES (NULL)')}
    ${trigger(
      'attractions_text_update',
      `AFTER UPDATE ON attractions WHEN OLD.name IS NOT NEW.name
         OR OLD.verified IS NOT NEW.verified OR OLD.user_id IS NOT NEW.user_id`,
      gigsOf.attraction('NEW.id'),
    )}
    ${trigger('attractions_text_delete', 'AFTER DELETE ON attractions', gigsOf.attraction('OLD.id'))}
    ${trigger(
      'users_text_update',
      'AFTER UPDATE OF name ON users WHEN OLD.name IS NOT NEW.name',
      gigsOf.user('NEW.id'),
    )}
    ${trigger('users_text_delete', 'AFTER DELETE ON users', gigsOf.user('OLD.id'))}
    ${['gig_customizations', 'gig_messages', 'event_gigs']
      .map(
        (table) => `
    ${trigger(`${table}_text_insert`, `AFTER INSERT ON ${table}`, 'VALUES (NEW.gig_id)')}
    ${trigger(`${table}_text_update`, `AFTER UPDATE ON ${table}`, 'VALUES (OLD.gig_id), (NEW.gig_id)')}
    ${trigger(`${table}_text_delete`, `AFTER DELETE ON ${table}`, 'VALUES (OLD.gig_id)')}`,
      )
      .join('')}
    ${trigger('events_text_update', 'AFTER UPDATE ON events', gigsOf.event('NEW.id'))}
    ${trigger('events_text_delete', 'BEFORE DELETE ON events', gigsOf.event('OLD.id'))}
    ${trigger('campaigns_text_insert', 'AFTER INSERT ON campaigns', gigsOf.event('NEW.event_id'))}
    ${trigger(
      'campaigns_text_update',
      'AFTER UPDATE ON campaigns',
      `${gigsOf.event('OLD.event_id')} UNION ${gigsOf.event('NEW.event_id')}`,
    )}
    ${trigger('campaigns_text_delete', 'AFTER DELETE ON campaigns', gigsOf.event('OLD.event_id'))}
    -- Only gifts spend a campaign's budget, which the record shows; card contributions show
    -- nowhere in it.
    ${trigger(
      'contributions_text_insert',
      'AFTER INSERT ON contributions WHEN NEW.type = 1 AND NEW.campaign_id IS NOT NULL',
      gigsOf.campaign('NEW.campaign_id'),
    )}
    ${trigger(
      'contributions_text_update',
      `AFTER UPDATE ON contributions WHEN (OLD.type = 1 OR NEW.type = 1)
         AND (OLD.campaign_id IS NOT NEW.campaign_id OR OLD.value_cents IS NOT NEW.value_cents
           OR OLD.type IS NOT NEW.type)`,
      `${gigsOf.campaign('OLD.campaign_id')} UNION ${gigsOf.campaign('NEW.campaign_id')}`,
    )}
    ${trigger(
      'contributions_text_delete',
      'AFTER DELETE ON contributions WHEN OLD.type = 1 AND OLD.campaign_id IS NOT NULL',
      gigsOf.campaign('OLD.campaign_id'),
    )}
  `,
  postgres: `
    ${gigTextGenerationTriggers
      .map(({ name, table }) => `DROP TRIGGER IF EXISTS ${name} ON ${table};`)
      .join('\n    ')}
    DROP TABLE IF EXISTS gig_text_generation;
    DROP FUNCTION IF EXISTS gig_text_generation_bump();

    CREATE TABLE gig_text_changes (
      seq bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      gig_id bigint
    );

    -- Readers take every change after the last seq they saw, so a seq must never become
    -- visible after a higher one: a change committed late would be skipped for good. Writers of
    -- the log take their numbers one transaction at a time, the lock held until commit.
    CREATE FUNCTION gig_text_changes_in_order() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      PERFORM pg_advisory_xact_lock(hashtext('gig_text_changes'));
      RETURN NULL;
    END
    $$;
    CREATE TRIGGER gig_text_changes_in_order BEFORE INSERT ON gig_text_changes
      FOR EACH STATEMENT EXECUTE FUNCTION gig_text_changes_in_order();

    CREATE FUNCTION gig_text_changes_trim() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      DELETE FROM gig_text_changes WHERE seq <= NEW.seq - 100000;
      RETURN NULL;
    END
    $$;
    CREATE TRIGGER gig_text_changes_trim AFTER INSERT ON gig_text_changes
      FOR EACH ROW WHEN (NEW.seq % 1000 = 0) EXECUTE FUNCTION gig_text_changes_trim();

    CREATE INDEX IF NOT EXISTS gigs_user ON gigs (user_id);

    ${pgTrigger('gigs_text_update', 'AFTER UPDATE', 'gigs', 'VALUES (OLD.id), (NEW.id)')}
    ${pgTrigger('gigs_text_delete', 'AFTER DELETE', 'gigs', 'VALUES (OLD.id)')}
    ${pgTrigger('stages_text_update', 'AFTER UPDATE', 'stages', gigsOf.stage('NEW.id'))}
    ${pgTrigger('stages_text_delete', 'AFTER DELETE', 'stages', gigsOf.stage('OLD.id'))}
    ${pgTrigger('federal_states_text_update', 'AFTER UPDATE', 'federal_states', 'VALUES (NULL)')}
    ${pgTrigger('federal_states_text_delete', 'AFTER DELETE', 'federal_states', 'VALUES (NULL)')}
    ${pgTrigger(
      'attractions_text_update',
      'AFTER UPDATE',
      'attractions',
      gigsOf.attraction('NEW.id'),
      `OLD.name IS DISTINCT FROM NEW.name OR OLD.verified IS DISTINCT FROM NEW.verified
         OR OLD.user_id IS DISTINCT FROM NEW.user_id`,
    )}
    ${pgTrigger('attractions_text_delete', 'AFTER DELETE', 'attractions', gigsOf.attraction('OLD.id'))}
    ${pgTrigger(
      'users_text_update',
      'AFTER UPDATE OF name',
      'users',
      gigsOf.user('NEW.id'),
      'OLD.name IS DISTINCT FROM NEW.name',
    )}
    ${pgTrigger('users_text_delete', 'AFTER DELETE', 'users', gigsOf.user('OLD.id'))}
    ${['gig_customizations', 'gig_messages', 'event_gigs']
      .map(
        (table) => `
    ${pgTrigger(`${table}_text_insert`, 'AFTER INSERT', table, 'VALUES (NEW.gig_id)')}
    ${pgTrigger(`${table}_text_update`, 'AFTER UPDATE', table, 'VALUES (OLD.gig_id), (NEW.gig_id)')}
    ${pgTrigger(`${table}_text_delete`, 'AFTER DELETE', table, 'VALUES (OLD.gig_id)')}`,
      )
      .join('')}
    ${pgTrigger('events_text_update', 'AFTER UPDATE', 'events', gigsOf.event('NEW.id'))}
    ${pgTrigger('events_text_delete', 'BEFORE DELETE', 'events', gigsOf.event('OLD.id'))}
    ${pgTrigger('campaigns_text_insert', 'AFTER INSERT', 'campaigns', gigsOf.event('NEW.event_id'))}
    ${pgTrigger(
      'campaigns_text_update',
      'AFTER UPDATE',
      'campaigns',
      `${gigsOf.event('OLD.event_id')} UNION ${gigsOf.event('NEW.event_id')}`,
    )}
    ${pgTrigger('campaigns_text_delete', 'AFTER DELETE', 'campaigns', gigsOf.event('OLD.event_id'))}
    ${pgTrigger(
      'contributions_text_insert',
      'AFTER INSERT',
      'contributions',
      gigsOf.campaign('NEW.campaign_id'),
      'NEW.type = 1 AND NEW.campaign_id IS NOT NULL',
    )}
    ${pgTrigger(
      'contributions_text_update',
      'AFTER UPDATE',
      'contributions',
      `${gigsOf.campaign('OLD.campaign_id')} UNION ${gigsOf.campaign('NEW.campaign_id')}`,
      `(OLD.type = 1 OR NEW.type = 1)
         AND (OLD.campaign_id IS DISTINCT FROM NEW.campaign_id
           OR OLD.value_cents IS DISTINCT FROM NEW.value_cents OR OLD.type IS DISTINCT FROM NEW.type)`,
    )}
    ${pgTrigger(
      'contributions_text_delete',
      'AFTER DELETE',
      'contributions',
      gigsOf.campaign('OLD.campaign_id'),
      'OLD.type = 1 AND OLD.campaign_id IS NOT NULL',
    )}
  `,
};
