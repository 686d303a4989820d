/**
 * Builds the schema for stages, attractions, gigs, events and campaigns, and fills its three
 * lookup tables. The lists become INSERT texts when the module loads, and those texts are spliced
 * into both the SQLite and the PostgreSQL schema, so the two stores start with the same rows. The
 * runner for each store then executes its own text in one transaction and records the migration's
 * id. A change to a column or a check has to be made in both texts, or the stores drift apart. The
 * states are keyed by their two-letter uf, which stages.state_uf refers to, so their order here
 * does not matter.
 */
const federalStates: [uf: string, name: string][] = [
  ['AC', 'Acre'],
  ['AL', 'Alagoas'],
  ['AP', 'Amapá'],
  ['AM', 'Amazonas'],
  ['BA', 'Bahia'],
  ['CE', 'Ceará'],
  ['DF', 'Distrito Federal'],
  ['ES', 'Espírito Santo'],
  ['GO', 'Goiás'],
  ['MA', 'Maranhão'],
  ['MT', 'Mato Grosso'],
  ['MS', 'Mato Grosso do Sul'],
  ['MG', 'Minas Gerais'],
  ['PA', 'Pará'],
  ['PB', 'Paraíba'],
  ['PR', 'Paraná'],
  ['PE', 'Pernambuco'],
  ['PI', 'Piauí'],
  ['RJ', 'Rio de Janeiro'],
  ['RN', 'Rio Grande do Norte'],
  ['RS', 'Rio Grande do Sul'],
  ['RO', 'Rondônia'],
  ['RR', 'Roraima'],
  ['SC', 'Santa Catarina'],
  ['SP', 'São Paulo'],
  ['SE', 'Sergipe'],
  ['TO', 'Tocantins'],
];

/**
 * The order of this list matters. The INSERT gives no ids, so the database numbers the rows as
 * they come: on the new table 'Bar' gets 1, 'Casa de show' 2 and 'Teatro' 8. Stages point at these
 * numbers through category_id, so sorting the list anew or putting a name in the middle would give
 * new databases other ids than those already migrated. Databases that have applied this migration
 * do not run it again, so a new category needs a migration of its own. A name listed twice breaks
 * the UNIQUE constraint, and the whole migration rolls back.
 */
const stageCategories = [
  'Bar',
  'Casa de show',
  'Centro cultural',
  'Clube',
  'Praça',
  'Restaurante',
  'Rua',
  'Teatro',
];

/**
 * Numbered by position like the stage categories: 'Artista solo' becomes 1, 'Banda' 2, 'DJ' 3 and
 * 'Selo' 4, and attractions.type_id holds that number. That column may be null, so an attraction
 * can exist without a type, but with foreign keys enforced a number outside the table is refused.
 * For the same reason a type cannot be deleted while an attraction still uses it, as the reference
 * has no cascade. Renaming a row in the table keeps the links, since they rest on the id and not
 * on the name.
 */
const attractionTypes = ['Artista solo', 'Banda', 'DJ', 'Selo'];

// Fixed literals of our own, never outside input: quoting them here is safe.
const quoted = (text: string) => `'${text.replace(/'/g, "''")}'`;

// The same rows on both stores.
const insertFederalStates = `INSERT INTO federal_states (uf, accent_name) VALUES
      ${federalStates.map(([uf, name]) => `(${quoted(uf)}, ${quoted(name)})`).join(',\n      ')};`;
/**
 * Evaluated as soon as the module loads, so the list and quoted, both constants, must be declared
 * above this line; moved below it, they would throw on first use. The result starts with VALUES
 * ('Bar'), ('Casa de show') and goes on to ('Teatro'). The closing semicolon is part of the text
 * because it is spliced between two CREATE TABLE statements, and without it the next statement
 * would run into this one. An emptied list would leave VALUES with nothing after it, a syntax
 * error that fails the migration.
 */
const insertStageCategories = `INSERT INTO stage_categories (name) VALUES
      ${stageCategories.map((name) => `(${quoted(name)})`).join(', ')};`;
/**
 * Gives VALUES ('Artista solo'), ('Banda'), ('DJ'), ('Selo'); as one statement, so the types go in
 * together. It has to stand after CREATE TABLE attraction_types in both schemas, since the rows
 * need their table. Only plain literals and standard syntax are used, which is why one text serves
 * both stores. It carries no bound parameters, and it cannot: the runners send the whole migration
 * as a single script of many statements. A name with an apostrophe would still work, because
 * quoted doubles it: D'Arco would be written 'D''Arco'.
 */
const insertAttractionTypes = `INSERT INTO attraction_types (name) VALUES
      ${attractionTypes.map((name) => `(${quoted(name)})`).join(', ')};`;

/**
 * Tables are created in the order of their references, and PostgreSQL insists on it: users must
 * come from an earlier migration, and PostGIS must be installed for the geography column. On
 * SQLite the triggers keep stage_locations in step: an update deletes the old box, then inserts
 * one only if both coordinates are set, so clearing a latitude takes the stage off the map.
 * ST_MakePoint takes longitude first: latitude -23.5 and longitude -46.6 become the point (-46.6,
 * -23.5). Deleting a gig removes its messages, customization and event links, but a stage that
 * still has gigs cannot be deleted.
 */
export const gigsMigration = {
  id: '003_gigs',
  sql: `
    CREATE TABLE federal_states (
      uf TEXT PRIMARY KEY,
      accent_name TEXT NOT NULL
    );
    ${insertFederalStates}

    CREATE TABLE stage_categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE
    );
    ${insertStageCategories}

    CREATE TABLE stages (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      -- lower-cased, without accents: what the name search compares
      search_name TEXT NOT NULL,
      description TEXT,
      local TEXT NOT NULL DEFAULT '',
      local_number TEXT NOT NULL DEFAULT '',
      neighborhood TEXT NOT NULL DEFAULT '',
      state_uf TEXT REFERENCES federal_states (uf),
      -- the texts as given (decimal point or comma), and the numbers the map query uses
      latitude_text TEXT,
      longitude_text TEXT,
      latitude REAL CHECK (latitude BETWEEN -90 AND 90),
      longitude REAL CHECK (longitude BETWEEN -180 AND 180),
      -- metres
      radius_action INTEGER NOT NULL DEFAULT 5000 CHECK (radius_action >= 0),
      category_id INTEGER REFERENCES stage_categories (id),
      -- paths under the asset store, or full external addresses
      logo_photo TEXT,
      cover_photo TEXT,
      cover_photo_half TEXT,
      telephone TEXT,
      verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
      -- the stage manager who registered it
      user_id INTEGER REFERENCES users (id),
      created TEXT NOT NULL
    );
    CREATE INDEX stages_user ON stages (user_id);
    CREATE INDEX stages_search_name ON stages (search_name, id);

    -- The map query's spatial index: one point box per placed stage, kept by the triggers below.
    CREATE VIRTUAL TABLE stage_locations USING rtree (id, min_lat, max_lat, min_lon, max_lon);

    CREATE TRIGGER stages_location_insert AFTER INSERT ON stages
    WHEN NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL
    BEGIN
      INSERT INTO stage_locations VALUES
        (NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude);
    END;

    CREATE TRIGGER stages_location_update AFTER UPDATE OF latitude, longitude ON stages
    BEGIN
      DELETE FROM stage_locations WHERE id = OLD.id;
      INSERT INTO stage_locations
        SELECT NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude
        WHERE NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL;
    END;

    CREATE TRIGGER stages_location_delete AFTER DELETE ON stages
    BEGIN
      DELETE FROM stage_locations WHERE id = OLD.id;
    END;

    CREATE TABLE attraction_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE
    );
    ${insertAttractionTypes}

    CREATE TABLE attractions (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      search_name TEXT NOT NULL,
      description TEXT,
      profile_photo TEXT,
      cover_photo TEXT,
      cover_photo_half TEXT,
      verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
      type_id INTEGER REFERENCES attraction_types (id),
      receive_messages INTEGER NOT NULL DEFAULT 0 CHECK (receive_messages IN (0, 1)),
      -- the attraction manager: receives its contributions
      user_id INTEGER REFERENCES users (id),
      created TEXT NOT NULL
    );
    CREATE INDEX attractions_user ON attractions (user_id);
    CREATE INDEX attractions_search_name ON attractions (search_name, id);

    CREATE TABLE gigs (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      search_name TEXT NOT NULL,
      cover_photo TEXT,
      -- instants in milliseconds since the epoch; written out as São Paulo local time
      start_at INTEGER NOT NULL,
      end_at INTEGER NOT NULL CHECK (end_at >= start_at),
      description TEXT NOT NULL DEFAULT '',
      description_text TEXT NOT NULL DEFAULT '',
      url_tickets TEXT,
      privacy INTEGER NOT NULL DEFAULT 1 CHECK (privacy IN (1, 2, 3)),
      type INTEGER NOT NULL DEFAULT 1 CHECK (type IN (1, 2, 3)),
      frequency INTEGER NOT NULL DEFAULT 1 CHECK (frequency IN (1, 2, 3, 4)),
      indoor INTEGER NOT NULL DEFAULT 0 CHECK (indoor IN (0, 1)),
      artist_id INTEGER REFERENCES attractions (id),
      stage_id INTEGER NOT NULL REFERENCES stages (id),
      -- the organiser
      user_id INTEGER REFERENCES users (id),
      -- seeded demo gigs only: start relative to the server's start, in milliseconds
      demo_start_offset INTEGER,
      created TEXT NOT NULL
    );
    CREATE INDEX gigs_stage ON gigs (stage_id, start_at);
    CREATE INDEX gigs_start ON gigs (start_at, id);
    CREATE INDEX gigs_artist ON gigs (artist_id);
    CREATE INDEX gigs_demo ON gigs (demo_start_offset) WHERE demo_start_offset IS NOT NULL;

    CREATE TABLE gig_customizations (
      gig_id INTEGER PRIMARY KEY REFERENCES gigs (id) ON DELETE CASCADE,
      header_color TEXT,
      header_title TEXT,
      header_title_color TEXT,
      text_color TEXT,
      background_color TEXT
    );

    CREATE TABLE gig_messages (
      gig_id INTEGER NOT NULL REFERENCES gigs (id) ON DELETE CASCADE,
      -- 'gig': the organiser's; 'sponsor': the sponsor's, which replaces it
      kind TEXT NOT NULL CHECK (kind IN ('gig', 'sponsor')),
      invitation_title TEXT,
      invitation TEXT,
      -- paths relative to the asset store's base address
      invitation_file TEXT,
      thanks_title TEXT,
      thanks TEXT,
      thanks_file TEXT,
      PRIMARY KEY (gig_id, kind)
    );

    CREATE TABLE events (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      -- metres
      radius_contribution INTEGER NOT NULL CHECK (radius_contribution >= 0)
    );

    CREATE TABLE event_gigs (
      event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
      gig_id INTEGER NOT NULL REFERENCES gigs (id) ON DELETE CASCADE,
      PRIMARY KEY (gig_id, event_id)
    );
    CREATE INDEX event_gigs_event ON event_gigs (event_id);

    CREATE TABLE campaigns (
      id INTEGER PRIMARY KEY,
      event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
      name TEXT NOT NULL DEFAULT '',
      -- the fixed gift, in centavos
      value_cents INTEGER NOT NULL CHECK (value_cents >= 0),
      active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
    );
    CREATE INDEX campaigns_event ON campaigns (event_id, id);
  `,
  postgres: `
    CREATE TABLE federal_states (
      uf text PRIMARY KEY,
      accent_name text NOT NULL
    );
    ${insertFederalStates}

    CREATE TABLE stage_categories (
      id bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      name text NOT NULL UNIQUE
    );
    ${insertStageCategories}

    -- search_name compares byte by byte ("C"), as SQLite does: lists sorted by it come out in
    -- the same order on both stores, whatever the database's own collation.
    CREATE TABLE stages (
      id bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      name text NOT NULL,
      -- lower-cased, without accents: what the name search compares
      search_name text COLLATE "C" NOT NULL,
      description text,
      local text NOT NULL DEFAULT '',
      local_number text NOT NULL DEFAULT '',
      neighborhood text NOT NULL DEFAULT '',
      state_uf text REFERENCES federal_states (uf),
      -- the texts as given (decimal point or comma), and the numbers the map query uses
      latitude_text text,
      longitude_text text,
      latitude double precision CHECK (latitude BETWEEN -90 AND 90),
      longitude double precision CHECK (longitude BETWEEN -180 AND 180),
      -- metres
      radius_action integer NOT NULL DEFAULT 5000 CHECK (radius_action >= 0),
      category_id bigint REFERENCES stage_categories (id),
      -- paths under the asset store, or full external addresses
      logo_photo text,
      cover_photo text,
      cover_photo_half text,
      telephone text,
      verified integer NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
      -- the stage manager who registered it
      user_id bigint REFERENCES users (id),
      created text NOT NULL,
      -- The map query's point: follows latitude and longitude, NULL for a stage not placed.
      location geography(Point, 4326) GENERATED ALWAYS AS (
        CASE WHEN latitude IS NOT NULL AND longitude IS NOT NULL
          THEN ST_SetSRID(ST_MakePoint(longitude, latitude), 4326)::geography
        END
      ) STORED
    );
    CREATE INDEX stages_user ON stages (user_id);
    CREATE INDEX stages_search_name ON stages (search_name, id);
    CREATE INDEX stages_location ON stages USING gist (location);

    CREATE TABLE attraction_types (
      id bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      name text NOT NULL UNIQUE
    );
    ${insertAttractionTypes}

    CREATE TABLE attractions (
      id bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      name text NOT NULL,
      search_name text COLLATE "C" NOT NULL,
      description text,
      profile_photo text,
      cover_photo text,
      cover_photo_half text,
      verified integer NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
      type_id bigint REFERENCES attraction_types (id),
      receive_messages integer NOT NULL DEFAULT 0 CHECK (receive_messages IN (0, 1)),
      -- the attraction manager: receives its contributions
      user_id bigint REFERENCES users (id),
      created text NOT NULL
    );
    CREATE INDEX attractions_user ON attractions (user_id);
    CREATE INDEX attractions_search_name ON attractions (search_name, id);

    CREATE TABLE gigs (
      id bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      name text NOT NULL,
      search_name text COLLATE "C" NOT NULL,
      cover_photo text,
      -- instants in milliseconds since the epoch; written out as São Paulo local time
      start_at bigint NOT NULL,
      end_at bigint NOT NULL CHECK (end_at >= start_at),
      description text NOT NULL DEFAULT '',
      description_text text NOT NULL DEFAULT '',
      url_tickets text,
      privacy integer NOT NULL DEFAULT 1 CHECK (privacy IN (1, 2, 3)),
      type integer NOT NULL DEFAULT 1 CHECK (type IN (1, 2, 3)),
      frequency integer NOT NULL DEFAULT 1 CHECK (frequency IN (1, 2, 3, 4)),
      indoor integer NOT NULL DEFAULT 0 CHECK (indoor IN (0, 1)),
      artist_id bigint REFERENCES attractions (id),
      stage_id bigint NOT NULL REFERENCES stages (id),
      -- the organiser
      user_id bigint REFERENCES users (id),
      -- seeded demo gigs only: start relative to the server's start, in milliseconds
      demo_start_offset bigint,
      created text NOT NULL
    );
    CREATE INDEX gigs_stage ON gigs (stage_id, start_at);
    CREATE INDEX gigs_start ON gigs (start_at, id);
    CREATE INDEX gigs_artist ON gigs (artist_id);
    CREATE INDEX gigs_demo ON gigs (demo_start_offset) WHERE demo_start_offset IS NOT NULL;

    CREATE TABLE gig_customizations (
      gig_id bigint PRIMARY KEY REFERENCES gigs (id) ON DELETE CASCADE,
      header_color text,
      header_title text,
      header_title_color text,
      text_color text,
      background_color text
    );

    CREATE TABLE gig_messages (
      gig_id bigint NOT NULL REFERENCES gigs (id) ON DELETE CASCADE,
      -- 'gig': the organiser's; 'sponsor': the sponsor's, which replaces it
      kind text NOT NULL CHECK (kind IN ('gig', 'sponsor')),
      invitation_title text,
      invitation text,
      -- paths relative to the asset store's base address
      invitation_file text,
      thanks_title text,
      thanks text,
      thanks_file text,
      PRIMARY KEY (gig_id, kind)
    );

    CREATE TABLE events (
      id bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      name text NOT NULL,
      -- metres
      radius_contribution integer NOT NULL CHECK (radius_contribution >= 0)
    );

    CREATE TABLE event_gigs (
      event_id bigint NOT NULL REFERENCES events (id) ON DELETE CASCADE,
      gig_id bigint NOT NULL REFERENCES gigs (id) ON DELETE CASCADE,
      PRIMARY KEY (gig_id, event_id)
    );
    CREATE INDEX event_gigs_event ON event_gigs (event_id);

    CREATE TABLE campaigns (
      id bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      event_id bigint NOT NULL REFERENCES events (id) ON DELETE CASCADE,
      name text NOT NULL DEFAULT '',
      -- the fixed gift, in centavos
      value_cents bigint NOT NULL CHECK (value_cents >= 0),
      active integer NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
    );
    CREATE INDEX campaigns_event ON campaigns (event_id, id);
  `,
};
