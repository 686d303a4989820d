/*
 * Stores and reads gigs, with their events, campaigns, looks and messages, in PostgreSQL. A map
 * search first widens a circle until it holds enough current gigs and answers only ids; the
 * records for such ids are then loaded in bulk by separate queries. Publishing runs in one
 * transaction that takes a lock, looks for a repeat and only then inserts. The helpers that take a
 * `db` work on the pool or on a transaction's client, so the same query serves both.
 */
import {
  firstRow,
  rows,
  transaction,
  type PgClient,
  type PgPool,
  type PgQueryable,
} from '../../db/postgres';
import { findPlaceIn, placeForIn } from '../../places/postgres/addressPlaces';
import type { CampaignRow, CustomizationRow, EventRow, GigRow, MessagesRow } from '../records';
import { gigColumnCount, gigRowReader, gigSelect } from '../gigRowArray';
import { foldForSearch } from '../searchText';
import {
  firstReach,
  lastCurrentClass,
  reachGrowth,
  sameGigWindowMs,
  timeClassBounds,
  type GigContributionFacts,
  type GigStore,
  type GigVenue,
  type NewGig,
} from '../storeShared';

/** The gig rows of a query on `gigSelect`, read as arrays: one object per gig, built once. */
async function gigRowsOf(db: PgQueryable, text: string, values: unknown[]): Promise<GigRow[]> {
  // Array rows carry no names, so the stage's column names come from the result's fields after the
  // gig's own: with a count of 19, field 19 names the value at index 19. Changing the columns of
  // `gigSelect` without the reader and that count puts values under the wrong keys.
  const result = await db.query<unknown[]>({ text, values, rowMode: 'array' });
  const stageNames = result.fields.slice(gigColumnCount).map((field) => field.name);
  return result.rows.map(gigRowReader(stageNames));
}

/**
 * Items keep their input order within a group, so a query's ORDER BY survives into each list. The
 * map text relies on it when it takes the first event's first campaign as the gift on offer.
 */
function groupBy<T, K>(items: T[], keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const group = groups.get(keyOf(item));
    if (group) group.push(item);
    else groups.set(keyOf(item), [item]);
  }
  return groups;
}

/**
 * The gigs at stages within the circle, by time class, distance, start and id, with how many of
 * all of them are current. The GiST index on the stages' points picks the stages; each stage's
 * distance is worked out once, on the sphere as the SQLite store measures it, so that both
 * stores draw the same circle. The count is apart from the page so that the page is a top-N
 * sort of `limit` rows, not a sort of every gig in the circle.
 */
const gigsWithinSql = `
  WITH centre AS (SELECT ST_SetSRID(ST_MakePoint($2::float8, $1::float8), 4326)::geography AS point),
  near_stages AS (
    SELECT s.id, ST_Distance(s.location, centre.point, false) AS distance
    FROM centre, stages s
    WHERE ST_DWithin(s.location, centre.point, $3::float8, false)
  ),
  near AS MATERIALIZED (
    SELECT g.id, g.start_at, near_stages.distance,
      CASE WHEN g.end_at <= $4::bigint THEN 4
        WHEN g.start_at <= $4::bigint THEN 0
        WHEN g.start_at <= $4::bigint + $5::bigint THEN 1
        WHEN g.start_at <= $4::bigint + $6::bigint THEN 2
        ELSE 3 END AS time_class
    FROM near_stages JOIN gigs g ON g.stage_id = near_stages.id
  )
  SELECT id, (SELECT count(*) FROM near WHERE time_class <= $8::int) AS current
  FROM near
  ORDER BY time_class, distance, start_at, id
  LIMIT $7::int`;

/**
 * The sixteen placeholders follow the column list, and `insertGigIn` passes its values in that
 * same order: a new column needs its value at the matching position there.
 */
const insertGigSql = `
  INSERT INTO gigs (name, search_name, cover_photo, start_at, end_at, description,
    description_text, url_tickets, privacy, type, frequency, indoor, artist_id, stage_id, user_id,
    created)
  VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16)
  RETURNING id`;

async function insertGigIn(db: PgQueryable, gig: NewGig): Promise<number> {
  // Only null or undefined takes a default: a type of 0 is stored as 0, and an empty
  // `descriptionText` stays empty instead of taking the description.
  const row = await firstRow<{ id: number }>(db, insertGigSql, [
    gig.name,
    foldForSearch(gig.name),
    gig.coverPhoto,
    gig.startAt,
    gig.endAt,
    gig.description ?? '',
    gig.descriptionText ?? gig.description ?? '',
    gig.urlTickets ?? null,
    gig.privacy ?? 1,
    gig.type ?? 1,
    gig.frequency ?? 1,
    gig.indoor ? 1 : 0,
    gig.artistId,
    gig.stageId,
    gig.userId,
    gig.created,
  ]);
  if (!row) throw new Error('gig insert returned no id');
  return row.id;
}

async function sameGigAt(
  db: PgQueryable,
  artistId: number | null,
  stageId: number,
  startAt: number,
): Promise<number | undefined> {
  // IS NOT DISTINCT FROM lets a null attraction match a gig stored without one, where a plain =
  // would match nothing. Both bounds are strict: a gig starting exactly `sameGigWindowMs` earlier
  // or later is a different one.
  const row = await firstRow<{ id: number }>(
    db,
    `SELECT id FROM gigs
     WHERE artist_id IS NOT DISTINCT FROM $1 AND stage_id = $2 AND start_at > $3 AND start_at < $4
     ORDER BY id LIMIT 1`,
    [artistId, stageId, startAt - sameGigWindowMs, startAt + sameGigWindowMs],
  );
  return row?.id;
}

async function findSameGigIn(
  db: PgQueryable,
  artistId: number | null,
  venue: GigVenue,
  startAt: number,
): Promise<number | undefined> {
  const stageId = 'stageId' in venue ? venue.stageId : await findPlaceIn(db, venue.place.key);
  return stageId === undefined ? undefined : sameGigAt(db, artistId, stageId, startAt);
}

/** The gigs store on PostgreSQL with PostGIS. */
export function createPostgresGigStore(pool: PgPool): GigStore {
  async function gigsWithin(
    lat: number,
    lon: number,
    reach: number,
    limit: number,
    now: number,
  ): Promise<{ ids: number[]; current: number }> {
    // The values stand in the order of $1 to $8. A gig past its end is class 4 whatever its start,
    // and a running one is class 0. The upper bounds are inclusive: a start exactly
    // `timeClassBounds.day` after `now` is still class 1.
    const found = await rows<{ id: number; current: number }>(pool, gigsWithinSql, [
      lat,
      lon,
      reach,
      now,
      timeClassBounds.day,
      timeClassBounds.week,
      limit,
      lastCurrentClass,
    ]);
    // Each row repeats the same count, so the first one gives it; an empty circle has no row to
    // read it from and counts as 0.
    return { ids: found.map((row) => row.id), current: found[0]?.current ?? 0 };
  }

  return {
    // Takes no lock and looks for no repeat, unlike `publishGig`.
    insertGig: (gig) => insertGigIn(pool, gig),

    // The event and its links are written through the transaction's client; a query on the pool
    // here would run outside the transaction. With no gig ids the event is stored without links.
    insertEvent: (name, radiusContribution, gigIds) =>
      transaction(pool, async (client: PgClient) => {
        const event = await firstRow<{ id: number }>(
          client,
          'INSERT INTO events (name, radius_contribution) VALUES ($1, $2) RETURNING id',
          [name, radiusContribution],
        );
        if (!event) throw new Error('event insert returned no id');
        for (const gigId of gigIds) {
          await client.query('INSERT INTO event_gigs (event_id, gig_id) VALUES ($1, $2)', [
            event.id,
            gigId,
          ]);
        }
        return event.id;
      }),

    // An inactive campaign is stored as 0, and `eventsOf` and `contributionFacts` read only those
    // with 1.
    insertCampaign: async (eventId, name, valueCents, budgetCents, isActive = true) => {
      const row = await firstRow<{ id: number }>(
        pool,
        `INSERT INTO campaigns (event_id, name, value_cents, budget_cents, active)
         VALUES ($1, $2, $3, $4, $5) RETURNING id`,
        [eventId, name, valueCents, budgetCents, isActive ? 1 : 0],
      );
      if (!row) throw new Error('campaign insert returned no id');
      return row.id;
    },

    // Saving replaces the whole look: a field left out is written as null, so sending only
    // `headerColor` clears a title stored before.
    setCustomization: async (gigId, look) => {
      await pool.query(
        `INSERT INTO gig_customizations (gig_id, header_color, header_title, header_title_color,
           text_color, background_color)
         VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (gig_id) DO UPDATE SET header_color = EXCLUDED.header_color,
           header_title = EXCLUDED.header_title, header_title_color = EXCLUDED.header_title_color,
           text_color = EXCLUDED.text_color, background_color = EXCLUDED.background_color`,
        [
          gigId,
          look.headerColor ?? null,
          look.headerTitle ?? null,
          look.headerTitleColor ?? null,
          look.textColor ?? null,
          look.backgroundColor ?? null,
        ],
      );
    },

    // One row per gig and kind: saving one kind leaves the gig's other kinds alone, but a text
    // left out of this one becomes null.
    setMessages: async (gigId, kind, messages) => {
      await pool.query(
        `INSERT INTO gig_messages (gig_id, kind, invitation_title, invitation, invitation_file,
           thanks_title, thanks, thanks_file)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
         ON CONFLICT (gig_id, kind) DO UPDATE SET invitation_title = EXCLUDED.invitation_title,
           invitation = EXCLUDED.invitation, invitation_file = EXCLUDED.invitation_file,
           thanks_title = EXCLUDED.thanks_title, thanks = EXCLUDED.thanks,
           thanks_file = EXCLUDED.thanks_file`,
        [
          gigId,
          kind,
          messages.invitationTitle ?? null,
          messages.invitation ?? null,
          messages.invitationFile ?? null,
          messages.thanksTitle ?? null,
          messages.thanks ?? null,
          messages.thanksFile ?? null,
        ],
      );
    },

    // The circle grows as on SQLite, from a small one until it holds `limit` current gigs, so
    // that a zoomed-out map does not rank every gig of a continent. Each circle's own count
    // sets the next one's size: as wide as that density says `limit` needs, with a margin,
    // and at most `reachGrowth` times as wide, so the last circle reads little beyond what it
    // must.
    gigIdsNear: async (lat, lon, radius, limit, now = Date.now()) => {
      let reach = Math.min(radius, firstReach);
      for (;;) {
        const found = await gigsWithin(lat, lon, reach, limit, now);
        if (found.current >= limit || reach >= radius) return found.ids;
        // A circle's area grows with the square of its radius, hence the root: with a limit of 400
        // and 100 current gigs the factor is 1.2 × 2 = 2.4, unless `reachGrowth` is lower.
        // Counting at least 1 avoids a division by zero in an empty circle.
        const wanted = 1.2 * Math.sqrt(limit / Math.max(found.current, 1));
        reach = Math.min(radius, reach * Math.min(reachGrowth, Math.max(1.5, wanted)));
      }
    },

    // Asks outside the publication lock, so the answer can be out of date at once; `publishGig`
    // checks again under it.
    findSameGig: (artistId, venue, startAt) => findSameGigIn(pool, artistId, venue, startAt),

    // The lock lasts until the transaction ends. The remainder keeps the key within a 32-bit
    // integer: id 2147483650 locks key 3, so it merely shares turns with attraction 3. Gigs
    // without an attraction all share key 0.
    publishGig: (gig, venue) =>
      transaction(pool, async (client) => {
        // Publications of one attraction take turns: the repeat check then sees the gig that
        // an identical publication a moment before stored, committed.
        await client.query(
          "SELECT pg_advisory_xact_lock(hashtext('gig publication'), ($1::bigint % 2147483647)::int)",
          [gig.artistId ?? 0],
        );
        // Comes before `placeForIn`, so a repeat returns the earlier gig's id without asking for a
        // place or inserting a gig.
        const again = await findSameGigIn(client, gig.artistId, venue, gig.startAt);
        if (again !== undefined) return { gigId: again, isNew: false };
        // An address's place is no stage: it shows in no stage list, and publishing there
        // makes no stage manager.
        const stageId =
          'stageId' in venue ? venue.stageId : await placeForIn(client, venue.place, gig.created);
        return { gigId: await insertGigIn(client, { ...gig, stageId }), isNew: true };
      }),

    // The query promises no order, so the rows are put back in the order of `ids`. An id without a
    // gig is dropped and a repeated id repeats its row: [7, 3, 7] with 3 gone gives row 7 twice.
    gigRowsByIds: async (ids) => {
      if (ids.length === 0) return [];
      const byId = new Map<number, GigRow>();
      const found = await gigRowsOf(pool, `${gigSelect} WHERE g.id = ANY($1::bigint[])`, [ids]);
      for (const row of found) byId.set(row.id, row);
      return ids.flatMap((id) => byId.get(id) ?? []);
    },

    looksOf: async (gigIds) => {
      const [customizations, messages] = await Promise.all([
        rows<CustomizationRow>(
          pool,
          `SELECT gig_id, header_color, header_title, header_title_color, text_color,
             background_color
           FROM gig_customizations WHERE gig_id = ANY($1::bigint[])`,
          [gigIds],
        ),
        rows<MessagesRow>(
          pool,
          `SELECT gig_id, kind, invitation_title, invitation, invitation_file, thanks_title,
             thanks, thanks_file
           FROM gig_messages WHERE gig_id = ANY($1::bigint[])`,
          [gigIds],
        ),
      ]);
      return {
        customizationByGig: new Map(customizations.map((row) => [row.gig_id, row])),
        messagesByGig: new Map(messages.map((row) => [`${row.gig_id} ${row.kind}`, row])),
      };
    },

    eventsOf: async (gigIds) => {
      const events = await rows<EventRow>(
        pool,
        `SELECT eg.gig_id, e.id AS event_id, e.radius_contribution
         FROM event_gigs eg JOIN events e ON e.id = eg.event_id
         WHERE eg.gig_id = ANY($1::bigint[]) ORDER BY eg.gig_id, e.id`,
        [gigIds],
      );
      const eventIds = [...new Set(events.map((event) => event.event_id))];
      // What remains is the budget less the campaign's contributions of type 1: 5000 cents with
      // 1200 and 800 given leaves 3000. A campaign without any keeps its full budget, because
      // COALESCE turns the empty sum into 0.
      const campaigns =
        eventIds.length === 0
          ? []
          : await rows<CampaignRow>(
              pool,
              `SELECT cp.event_id, cp.id, cp.value_cents, cp.budget_cents - (
                 SELECT COALESCE(SUM(c.value_cents), 0) FROM contributions c
                 WHERE c.campaign_id = cp.id AND c.type = 1) AS remaining_cents
               FROM campaigns cp
               WHERE cp.active = 1 AND cp.event_id = ANY($1::bigint[])
               ORDER BY cp.event_id, cp.id`,
              [eventIds],
            );
      return {
        eventsByGig: groupBy(events, (event) => event.gig_id),
        campaignsByEvent: groupBy(campaigns, (campaign) => campaign.event_id),
      };
    },

    // The MIN subqueries pick the lowest event and its lowest active campaign, the same choice as
    // the first entries of `eventsOf`, and keep the answer to one row. A gig without an event or
    // campaign still answers, with nulls there. The budget here is the full one, not what remains.
    contributionFacts: (gigId) =>
      firstRow<GigContributionFacts>(
        pool,
        `SELECT g.id, g.start_at, g.end_at, g.artist_id, s.latitude, s.longitude, s.radius_action,
           a.user_id AS artist_user_id, s.user_id AS stage_owner_id,
           e.id AS event_id, e.radius_contribution,
           cp.id AS campaign_id, cp.value_cents AS campaign_value_cents,
           cp.budget_cents AS campaign_budget_cents
         FROM gigs g JOIN stages s ON s.id = g.stage_id
         LEFT JOIN attractions a ON a.id = g.artist_id
         LEFT JOIN events e ON e.id =
           (SELECT MIN(eg.event_id) FROM event_gigs eg WHERE eg.gig_id = g.id)
         LEFT JOIN campaigns cp ON cp.id =
           (SELECT MIN(c.id) FROM campaigns c WHERE c.event_id = e.id AND c.active = 1)
         WHERE g.id = $1`,
        [gigId],
      ),

    // When several gigs share the ticket address, the lowest id gives the name.
    gigNameWithTickets: async (urlTickets) =>
      (
        await firstRow<{ name: string }>(
          pool,
          'SELECT name FROM gigs WHERE url_tickets = $1 ORDER BY id LIMIT 1',
          [urlTickets],
        )
      )?.name,
  };
}
