/** The kinds of web page an attraction links to, with the icon picture each shows. */
const linkTypes: [name: string, icon: string][] = [
  ['Site', 'site'],
  ['Facebook', 'facebook'],
  ['Instagram', 'instagram'],
  ['YouTube', 'youtube'],
  ['Spotify', 'spotify'],
  ['SoundCloud', 'soundcloud'],
  ['Deezer', 'deezer'],
  ['Bandcamp', 'bandcamp'],
];

// Fixed literals of our own, never outside input: quoting them here is safe.
const quoted = (text: string) => `'${text.replace(/'/g, "''")}'`;

/**
 * The rename updates the row in place, so attractions that point at that type keep a valid
 * type_id. Link types get ids 1 to 8 in list order, and an icon name becomes a path: 'site' is
 * stored as 'default/link-types/site.png'. Genres, links, members and media carry a position
 * because SQL promises no row order without ORDER BY; it is not unique, so ties are possible.
 * Deleting an attraction clears its rows in all five tables below, while a genre or link type
 * still in use cannot be deleted. Favourites are keyed by user first, hence the extra index by
 * attraction.
 */
export const attractionsMigration = {
  id: '012_attractions',
  sql: `
    -- The app's own wording for the fourth kind of attraction.
    UPDATE attraction_types SET name = 'Label' WHERE name = 'Selo';

    CREATE TABLE link_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      -- a path under the asset store
      icon TEXT NOT NULL
    );
    INSERT INTO link_types (name, icon) VALUES
      ${linkTypes
        .map(([name, icon]) => `(${quoted(name)}, ${quoted(`default/link-types/${icon}.png`)})`)
        .join(',\n      ')};

    CREATE TABLE attraction_genres (
      attraction_id INTEGER NOT NULL REFERENCES attractions (id) ON DELETE CASCADE,
      music_genre_id INTEGER NOT NULL REFERENCES music_genres (id),
      position INTEGER NOT NULL,
      PRIMARY KEY (attraction_id, music_genre_id)
    );

    CREATE TABLE attraction_links (
      id INTEGER PRIMARY KEY,
      attraction_id INTEGER NOT NULL REFERENCES attractions (id) ON DELETE CASCADE,
      -- NULL when the link was sent without a type
      link_type_id INTEGER REFERENCES link_types (id),
      link TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE INDEX attraction_links_attraction ON attraction_links (attraction_id, position);

    CREATE TABLE attraction_members (
      id INTEGER PRIMARY KEY,
      attraction_id INTEGER NOT NULL REFERENCES attractions (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      email TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE INDEX attraction_members_attraction ON attraction_members (attraction_id, position);

    -- Addresses of the attraction's videos and songs.
    CREATE TABLE attraction_media (
      id INTEGER PRIMARY KEY,
      attraction_id INTEGER NOT NULL REFERENCES attractions (id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('video', 'audio')),
      link TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE INDEX attraction_media_attraction ON attraction_media (attraction_id, kind, position);

    CREATE TABLE attraction_favorites (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      attraction_id INTEGER NOT NULL REFERENCES attractions (id) ON DELETE CASCADE,
      created TEXT NOT NULL,
      PRIMARY KEY (user_id, attraction_id)
    );
    CREATE INDEX attraction_favorites_attraction ON attraction_favorites (attraction_id);
  `,
};
