/**
 * Keeps one number in the database that rises when a stage is inserted, updated or deleted, or a
 * federal state is updated. The triggers run once per row, so a statement that updates three
 * stages adds 3: readers should test whether the value differs, not by how much. A change that is
 * rolled back takes its increment back with it. On PostgreSQL the four triggers share one
 * function, whose NULL result is ignored after a row change; the counter row stays locked until
 * the writing transaction ends, so concurrent writers of stages wait for each other.
 */
export const stageListGenerationMigration = {
  id: '031_stage_list_generation',
  sql: `
    -- The full stage list is kept finished and compressed; any change to what its records show
    -- bumps this counter, from whichever connection or process, and the list is made anew.
    CREATE TABLE stage_list_generation (value INTEGER NOT NULL);
    INSERT INTO stage_list_generation (value) VALUES (0);

    CREATE TRIGGER stages_list_insert AFTER INSERT ON stages
    BEGIN
      UPDATE stage_list_generation SET value = value + 1;
    END;

    CREATE TRIGGER stages_list_update AFTER UPDATE ON stages
    BEGIN
      UPDATE stage_list_generation SET value = value + 1;
    END;

    CREATE TRIGGER stages_list_delete AFTER DELETE ON stages
    BEGIN
      UPDATE stage_list_generation SET value = value + 1;
    END;

    CREATE TRIGGER federal_states_list_update AFTER UPDATE ON federal_states
    BEGIN
      UPDATE stage_list_generation SET value = value + 1;
    END;
  `,
  postgres: `
    -- A row, not a sequence: the new value becomes visible with the change that made it, so a
    -- process never makes the list anew before it can read that change.
    CREATE TABLE stage_list_generation (value bigint NOT NULL);
    INSERT INTO stage_list_generation (value) VALUES (0);

    CREATE FUNCTION stage_list_generation_bump() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      UPDATE stage_list_generation SET value = value + 1;
      RETURN NULL;
    END
    $$;

    CREATE TRIGGER stages_list_insert AFTER INSERT ON stages
      FOR EACH ROW EXECUTE FUNCTION stage_list_generation_bump();
    CREATE TRIGGER stages_list_update AFTER UPDATE ON stages
      FOR EACH ROW EXECUTE FUNCTION stage_list_generation_bump();
    CREATE TRIGGER stages_list_delete AFTER DELETE ON stages
      FOR EACH ROW EXECUTE FUNCTION stage_list_generation_bump();
    CREATE TRIGGER federal_states_list_update AFTER UPDATE ON federal_states
      FOR EACH ROW EXECUTE FUNCTION stage_list_generation_bump();
  `,
};
