import type { Db } from '../../db/database';
import { present } from '../../db/present';
import { createSqlitePlaceWriter } from '../../places/sqlite/addressPlaces';
import { createSqliteStageStore } from '../../stages/sqlite/store';
import { boundingBox, haversineMetres } from '../geo';
import { gigColumnCount, gigRowReader, gigSelect } from '../gigRowArray';
import type { CampaignRow, CustomizationRow, EventRow, GigRow, MessagesRow } from '../records';
import { foldForSearch } from '../searchText';
import {
  firstReach,
  lastCurrentClass,
  reachGrowth,
  sameGigWindowMs,
  timeClassOf,
  type GigContributionFacts,
  type GigStore,
  type GigVenue,
  type NewCustomization,
  type NewGig,
  type NewMessages,
} from '../storeShared';

// Lists of ids travel as one JSON parameter: no SQL is ever built from values.
const idsIn = 'IN (SELECT value FROM json_each(?))';

/** Stages are looked up in slices of this many, nearest first, until enough gigs are found. */
const stageSlice = 256;

/**
 * The SQL of gigs, their events, campaigns, look and messages, as synchronous statements: for
 * code that runs inside a SQLite transaction of its own.
 */
export function createSqliteGigStatements(db: Db) {
  const stages = createSqliteStageStore(db);
  const statements = {
    insertGig: db.prepare(
      `INSERT INTO gigs (name, search_name, cover_photo, start_at, end_at, description,
         description_text, url_tickets, privacy, type, frequency, indoor, artist_id, stage_id,
         user_id, created)
       VALUES (@name, @searchName, @coverPhoto, @startAt, @endAt, @description,
         @descriptionText, @urlTickets, @privacy, @type, @frequency, @indoor, @artistId, @stageId,
         @userId, @created)`,
    ),
    insertEvent: db.prepare<[string, number]>(
      'INSERT INTO events (name, radius_contribution) VALUES (?, ?)',
    ),
    linkEvent: db.prepare<[number, number]>(
      'INSERT INTO event_gigs (event_id, gig_id) VALUES (?, ?)',
    ),
    insertCampaign: db.prepare<[number, string, number, number, number]>(
      `INSERT INTO campaigns (event_id, name, value_cents, budget_cents, active)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    setCustomization: db.prepare(
      `INSERT OR REPLACE INTO gig_customizations (gig_id, header_color, header_title,
         header_title_color, text_color, background_color)
       VALUES (@gigId, @headerColor, @headerTitle, @headerTitleColor, @textColor,
         @backgroundColor)`,
    ),
    setMessages: db.prepare(
      `INSERT OR REPLACE INTO gig_messages (gig_id, kind, invitation_title, invitation,
         invitation_file, thanks_title, thanks, thanks_file)
       VALUES (@gigId, @kind, @invitationTitle, @invitation, @invitationFile, @thanksTitle,
         @thanks, @thanksFile)`,
    ),
    gigsByIds: db.prepare<[string], unknown[]>(`${gigSelect} WHERE g.id ${idsIn}`).raw(),
    customizationsOf: db.prepare<[string], CustomizationRow>(
      `SELECT gig_id, header_color, header_title, header_title_color, text_color, background_color
       FROM gig_customizations WHERE gig_id ${idsIn}`,
    ),
    messagesOf: db.prepare<[string], MessagesRow>(
      `SELECT gig_id, kind, invitation_title, invitation, invitation_file, thanks_title, thanks,
         thanks_file
       FROM gig_messages WHERE gig_id ${idsIn}`,
    ),
    gigsAtStages: db.prepare<
      [string],
      { id: number; stage_id: number; start_at: number; end_at: number }
    >(`SELECT id, stage_id, start_at, end_at FROM gigs WHERE stage_id ${idsIn}`),
    sameGig: db
      .prepare<[number | null, number, number, number], number>(
        `SELECT id FROM gigs WHERE artist_id IS ? AND stage_id = ? AND start_at > ? AND start_at < ?
         ORDER BY id LIMIT 1`,
      )
      .pluck(),
    eventsOfGigs: db.prepare<[string], EventRow>(
      `SELECT eg.gig_id, e.id AS event_id, e.radius_contribution
       FROM event_gigs eg JOIN events e ON e.id = eg.event_id
       WHERE eg.gig_id ${idsIn} ORDER BY eg.gig_id, e.id`,
    ),
    campaignsOfEvents: db.prepare<[string], CampaignRow>(
      `SELECT cp.event_id, cp.id, cp.value_cents, cp.budget_cents - (
         SELECT COALESCE(SUM(c.value_cents), 0) FROM contributions c
         WHERE c.campaign_id = cp.id AND c.type = 1) AS remaining_cents
       FROM campaigns cp
       WHERE cp.active = 1 AND cp.event_id ${idsIn} ORDER BY cp.event_id, cp.id`,
    ),
    gigNameByTickets: db
      .prepare<[string], string>('SELECT name FROM gigs WHERE url_tickets = ? ORDER BY id LIMIT 1')
      .pluck(),
    contributionFacts: db.prepare<[number], GigContributionFacts>(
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
       WHERE g.id = ?`,
    ),
  };

  const columnNames = statements.gigsByIds.columns().map((column) => column.name);
  if (columnNames[gigColumnCount - 1] !== 'user_name') throw new Error('gigSelect out of step');
  const gigRowOf = gigRowReader(columnNames.slice(gigColumnCount));

  function groupBy<T, K>(rows: T[], keyOf: (row: T) => K): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const row of rows) {
      const group = groups.get(keyOf(row));
      if (group) group.push(row);
      else groups.set(keyOf(row), [row]);
    }
    return groups;
  }

  /**
   * The gigs within `radius` metres, by time class and then nearest first: every gig of the
   * stages nearest the point, until `limit` current ones (classes 0 to 2) are found.
   */
  function nearestGigs(lat: number, lon: number, radius: number, limit: number, now: number) {
    const box = boundingBox(lat, lon, radius);
    const near: { id: number; distance: number }[] = [];
    for (const stage of stages.stagesInBox(box.minLat, box.maxLat, box.minLon, box.maxLon)) {
      const distance = haversineMetres(lat, lon, stage.latitude, stage.longitude);
      if (distance <= radius) near.push({ id: stage.id, distance });
    }
    near.sort((a, b) => a.distance - b.distance || a.id - b.id);

    const distanceOf = new Map(near.map((stage) => [stage.id, stage.distance]));
    const found: { id: number; timeClass: number; distance: number; startAt: number }[] = [];
    let current = 0;
    for (let i = 0; i < near.length && current < limit; i += stageSlice) {
      const slice = near.slice(i, i + stageSlice).map((stage) => stage.id);
      for (const gig of statements.gigsAtStages.all(JSON.stringify(slice))) {
        const timeClass = timeClassOf(gig.start_at, gig.end_at, now);
        if (timeClass <= lastCurrentClass) current += 1;
        found.push({
          id: gig.id,
          timeClass,
          distance: present(distanceOf.get(gig.stage_id), 'a near stage'),
          startAt: gig.start_at,
        });
      }
    }
    found.sort(
      (a, b) =>
        a.timeClass - b.timeClass ||
        a.distance - b.distance ||
        a.startAt - b.startAt ||
        a.id - b.id,
    );
    return { ids: found.slice(0, limit).map((gig) => gig.id), current };
  }

  const insertGig = (gig: NewGig): number =>
    Number(
      statements.insertGig.run({
        name: gig.name,
        searchName: foldForSearch(gig.name),
        coverPhoto: gig.coverPhoto,
        startAt: gig.startAt,
        endAt: gig.endAt,
        description: gig.description ?? '',
        descriptionText: gig.descriptionText ?? gig.description ?? '',
        urlTickets: gig.urlTickets ?? null,
        privacy: gig.privacy ?? 1,
        type: gig.type ?? 1,
        frequency: gig.frequency ?? 1,
        indoor: gig.indoor ? 1 : 0,
        artistId: gig.artistId,
        stageId: gig.stageId,
        userId: gig.userId,
        created: gig.created,
      }).lastInsertRowid,
    );

  const places = createSqlitePlaceWriter(db);

  function findSameGigAt(
    artistId: number | null,
    venue: GigVenue,
    startAt: number,
  ): number | undefined {
    const stageId = 'stageId' in venue ? venue.stageId : places.findPlace(venue.place.key);
    return stageId === undefined
      ? undefined
      : statements.sameGig.get(
          artistId,
          stageId,
          startAt - sameGigWindowMs,
          startAt + sameGigWindowMs,
        );
  }

  // Sent twice at once, the same gig is stored once: the check and the write take the write
  // lock together.
  const publish = db.transaction((gig: Omit<NewGig, 'stageId'>, venue: GigVenue) => {
    const again = findSameGigAt(gig.artistId, venue, gig.startAt);
    if (again !== undefined) return { gigId: again, isNew: false };
    // An address's place is no stage: it shows in no stage list, and publishing there makes no
    // stage manager.
    const stageId = 'stageId' in venue ? venue.stageId : places.placeFor(venue.place, gig.created);
    return { gigId: insertGig({ ...gig, stageId }), isNew: true };
  });

  return {
    insertGig,

    /** A new event holding these gigs; returns its id. */
    insertEvent: (name: string, radiusContribution: number, gigIds: readonly number[]): number => {
      const eventId = Number(statements.insertEvent.run(name, radiusContribution).lastInsertRowid);
      for (const gigId of gigIds) statements.linkEvent.run(eventId, gigId);
      return eventId;
    },

    /** A campaign giving `valueCents` per gift until `budgetCents` in all are given. */
    insertCampaign: (
      eventId: number,
      name: string,
      valueCents: number,
      budgetCents: number,
      isActive = true,
    ): number =>
      Number(
        statements.insertCampaign.run(eventId, name, valueCents, budgetCents, isActive ? 1 : 0)
          .lastInsertRowid,
      ),

    setCustomization: (gigId: number, look: NewCustomization) => {
      statements.setCustomization.run({
        gigId,
        headerColor: look.headerColor ?? null,
        headerTitle: look.headerTitle ?? null,
        headerTitleColor: look.headerTitleColor ?? null,
        textColor: look.textColor ?? null,
        backgroundColor: look.backgroundColor ?? null,
      });
    },

    setMessages: (gigId: number, kind: 'gig' | 'sponsor', messages: NewMessages) => {
      statements.setMessages.run({
        gigId,
        kind,
        invitationTitle: messages.invitationTitle ?? null,
        invitation: messages.invitation ?? null,
        invitationFile: messages.invitationFile ?? null,
        thanksTitle: messages.thanksTitle ?? null,
        thanks: messages.thanks ?? null,
        thanksFile: messages.thanksFile ?? null,
      });
    },

    /**
     * Ids of the gigs whose stage lies within `radius` metres of the point: the spatial index
     * picks the stages in the bounding box, the exact great-circle distance keeps those in the
     * circle. At most `limit` gigs, by time class first (live, within 24 hours, within a week,
     * later, over), then nearest stages first, then by start and id. The circle grows from a
     * small one and stops once it holds `limit` current gigs (live to within a week): every
     * nearer gig lies inside it, so a zoomed-out map costs about as much as a close one, and
     * old or far-off gigs can never take the place of current ones inside the circle.
     */
    gigIdsNear: (
      lat: number,
      lon: number,
      radius: number,
      limit: number,
      now = Date.now(),
    ): number[] => {
      let reach = Math.min(radius, firstReach);
      for (;;) {
        const found = nearestGigs(lat, lon, reach, limit, now);
        if (found.current >= limit || reach >= radius) return found.ids;
        reach = Math.min(radius, reach * reachGrowth);
      }
    },

    /**
     * The gig already published for this attraction at this stage, starting within a minute
     * of `startAt`: the same publication sent again.
     */
    findSameGig: (artistId: number | null, stageId: number, startAt: number): number | undefined =>
      statements.sameGig.get(
        artistId,
        stageId,
        startAt - sameGigWindowMs,
        startAt + sameGigWindowMs,
      ),

    findSameGigAt,

    publishGig: (gig: Omit<NewGig, 'stageId'>, venue: GigVenue) => publish.immediate(gig, venue),

    gigNameWithTickets: (urlTickets: string): string | undefined =>
      statements.gigNameByTickets.get(urlTickets),

    /** The gigs of these ids, in the same order; unknown ids are left out. */
    gigRowsByIds: (ids: readonly number[]): GigRow[] => {
      const byId = new Map<number, GigRow>();
      for (const values of statements.gigsByIds.all(JSON.stringify(ids))) {
        byId.set(values[0] as number, gigRowOf(values));
      }
      return ids.flatMap((id) => byId.get(id) ?? []);
    },

    /** The looks and messages of these gigs, those that have any. */
    looksOf: (gigIds: readonly number[]) => {
      const ids = JSON.stringify(gigIds);
      return {
        customizationByGig: new Map(
          statements.customizationsOf.all(ids).map((row) => [row.gig_id, row]),
        ),
        messagesByGig: new Map(
          statements.messagesOf.all(ids).map((row) => [`${row.gig_id} ${row.kind}`, row]),
        ),
      };
    },

    /** The events of these gigs (by gig, first event first) and their running campaigns. */
    eventsOf: (gigIds: readonly number[]) => {
      const events = statements.eventsOfGigs.all(JSON.stringify(gigIds));
      const eventIds = [...new Set(events.map((event) => event.event_id))];
      const campaigns = statements.campaignsOfEvents.all(JSON.stringify(eventIds));
      return {
        eventsByGig: groupBy(events, (event) => event.gig_id),
        campaignsByEvent: groupBy(campaigns, (campaign) => campaign.event_id),
      };
    },

    contributionFacts: (gigId: number) => statements.contributionFacts.get(gigId),
  };
}

/** The gigs store on SQLite: its statements, answered as the store's promises. */
export function createSqliteGigStore(db: Db): GigStore {
  const gigs = createSqliteGigStatements(db);
  return {
    insertGig: async (gig) => gigs.insertGig(gig),
    insertEvent: async (name, radius, gigIds) => gigs.insertEvent(name, radius, gigIds),
    insertCampaign: async (eventId, name, valueCents, budgetCents, isActive) =>
      gigs.insertCampaign(eventId, name, valueCents, budgetCents, isActive),
    setCustomization: async (gigId, look) => gigs.setCustomization(gigId, look),
    setMessages: async (gigId, kind, messages) => gigs.setMessages(gigId, kind, messages),
    gigIdsNear: async (lat, lon, radius, limit, now) =>
      gigs.gigIdsNear(lat, lon, radius, limit, now),
    findSameGig: async (artistId, venue, startAt) => gigs.findSameGigAt(artistId, venue, startAt),
    publishGig: async (gig, venue) => gigs.publishGig(gig, venue),
    gigRowsByIds: async (ids) => gigs.gigRowsByIds(ids),
    looksOf: async (gigIds) => gigs.looksOf(gigIds),
    eventsOf: async (gigIds) => gigs.eventsOf(gigIds),
    contributionFacts: async (gigId) => gigs.contributionFacts(gigId),
    gigNameWithTickets: async (urlTickets) => gigs.gigNameWithTickets(urlTickets),
  };
}
