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
};
