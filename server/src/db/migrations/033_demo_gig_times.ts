/**
 * Moves the start offsets out of `gigs` into a table that holds rows for demo gigs only. The copy
 * must come before the column is dropped, or the offsets are lost. The index goes first too, since
 * SQLite refuses to drop a column that an index still uses.
 */
export const demoGigTimesMigration = {
  id: '033_demo_gig_times',
  sql: `
    -- Where each seeded demo gig starts relative to the server's clock, which the demo's
    -- re-timing follows. It was a column of every gig; gigs that users publish never had one.
    CREATE TABLE demo_gig_times (
      gig_id INTEGER PRIMARY KEY REFERENCES gigs (id) ON DELETE CASCADE,
      start_offset INTEGER NOT NULL
    );
    INSERT INTO demo_gig_times (gig_id, start_offset)
      SELECT id, demo_start_offset FROM gigs WHERE demo_start_offset IS NOT NULL;
    DROP INDEX gigs_demo;
    ALTER TABLE gigs DROP COLUMN demo_start_offset;
  `,
  postgres: `
    CREATE TABLE demo_gig_times (
      gig_id bigint PRIMARY KEY REFERENCES gigs (id) ON DELETE CASCADE,
      start_offset bigint NOT NULL
    );
    INSERT INTO demo_gig_times (gig_id, start_offset)
      SELECT id, demo_start_offset FROM gigs WHERE demo_start_offset IS NOT NULL;
    DROP INDEX gigs_demo;
    ALTER TABLE gigs DROP COLUMN demo_start_offset;
  `,
};
