// Fixed table names of our own, never outside input.
const tables = [
  { table: 'gigs', index: 'gig_names' },
  { table: 'stages', index: 'stage_names' },
  { table: 'attractions', index: 'attraction_names' },
];

/**
 * A trigram index over the folded names (lower case, no accents) of gigs, stages and
 * attractions: a contains-search of three or more characters reads only the rows that match.
 * The index holds no copy of the names; triggers keep it in step with its table.
 */
export const nameSearchMigration = {
  id: '009_name_search',
  sql: tables
    .map(
      ({ table, index }) => `
    CREATE VIRTUAL TABLE ${index} USING fts5 (
      search_name, content = '${table}', content_rowid = 'id', tokenize = 'trigram'
    );
    INSERT INTO ${index} (${index}) VALUES ('rebuild');

    CREATE TRIGGER ${index}_insert AFTER INSERT ON ${table}
    BEGIN
      INSERT INTO ${index} (rowid, search_name) VALUES (NEW.id, NEW.search_name);
    END;

    CREATE TRIGGER ${index}_delete AFTER DELETE ON ${table}
    BEGIN
      INSERT INTO ${index} (${index}, rowid, search_name)
        VALUES ('delete', OLD.id, OLD.search_name);
    END;

    CREATE TRIGGER ${index}_update AFTER UPDATE OF search_name ON ${table}
    BEGIN
      INSERT INTO ${index} (${index}, rowid, search_name)
        VALUES ('delete', OLD.id, OLD.search_name);
      INSERT INTO ${index} (rowid, search_name) VALUES (NEW.id, NEW.search_name);
    END;`,
    )
    .join('\n'),
  // pg_trgm's GIN index serves a contains-search (LIKE '%…%', strpos) of three or more
  // characters straight from the column: no copy and no triggers to keep in step.
  postgres: tables
    .map(
      ({ table, index }) => `
    CREATE INDEX ${index} ON ${table} USING gin (search_name gin_trgm_ops);`,
    )
    .join(''),
};
