import type { Database } from '../db/database';
import { HttpError } from '../http/errors';
import { startPictures, type PictureStore, type StartedPictures } from '../pictures';
import { createAddressPlaces } from '../places/addressPlaces';
import { gigAddMessages as messages } from './addMessages';
import type { GigAddBody } from './addSchemas';
import { instantOfLocalText } from './localTime';
import { createOrganiserStore } from './organisers';
import { createGigPeers } from './peers';
import { createGigStore, type GigVenue } from './store';

const coverMessages = {
  invalid: messages.invalidCover,
  tooLarge: messages.coverTooLarge,
  tooManyPixels: messages.coverTooManyPixels,
};

/** How much one user may publish, and when a gig may take place. */
export const gigPublishLimits = {
  perUser: 20,
  windowMs: 60 * 60 * 1000,
  /** The start lies at most this far ahead. */
  maxLeadMs: 365 * 24 * 60 * 60 * 1000,
  /** A gig lasts at most this long (a festival's few days). */
  maxDurationMs: 3 * 24 * 60 * 60 * 1000,
};

/** A gig that is over, far off or endless would only crowd the map. */
function refuseTimesOutOfBounds(startAt: number, endAt: number, now: number): void {
  if (endAt <= startAt) throw new HttpError(400, messages.endNotAfterStart);
  if (endAt <= now) throw new HttpError(400, messages.endsInPast);
  if (startAt > now + gigPublishLimits.maxLeadMs) throw new HttpError(400, messages.startsTooLate);
  if (endAt - startAt > gigPublishLimits.maxDurationMs) {
    throw new HttpError(400, messages.lastsTooLong);
  }
}

function instantOf(text: string, message: string): number {
  const instant = instantOfLocalText(text);
  if (instant === null) throw new HttpError(400, message);
  return instant;
}

/** An http(s) address as typed, or null; anything else could run as a link on the gig page. */
function ticketAddressOf(text: string | null): string | null {
  const address = text?.trim();
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new HttpError(400, messages.invalidTickets);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) {
    throw new HttpError(400, messages.invalidTickets);
  }
  return address;
}

/** Thrown once the store found the gig there already, under this id: its cover goes. */
class AlreadyPublished extends Error {
  constructor(readonly gigId: number) {
    super('already published');
  }
}

/** The new gig's id, or that of the same gig published a moment before. */
async function storeGig(store: () => Promise<number>): Promise<number> {
  try {
    return await store();
  } catch (error) {
    if (error instanceof AlreadyPublished) return error.gigId;
    throw error;
  }
}

const filledOrNull = (text: string | undefined) => (text?.trim() ? text.trim() : null);

/** The street address of a gig at no registered stage: its three parts, each given, or a 400. */
function streetAddressOf(stage: { Name?: string; Local?: string; LocalNumber?: string } = {}) {
  const name = filledOrNull(stage.Name);
  const local = filledOrNull(stage.Local);
  const localNumber = filledOrNull(stage.LocalNumber);
  if (!(name && local && localNumber)) throw new HttpError(400, messages.missingAddress);
  return { name, local, localNumber };
}

/** Publishing a gig: the checks, the cover and the write, apart from HTTP. */
export function createGigPublishing(database: Database, pictures: PictureStore) {
  const gigs = createGigStore(database);
  const addressPlaces = createAddressPlaces(database);
  const peers = createGigPeers(database);
  const organisers = createOrganiserStore(database);

  /**
   * The form sends the chosen attraction's id; 0 when the chosen name was not in the list it
   * loaded, and then the name decides, when only one attraction has it.
   */
  async function attractionOf(artistId: number, name: string | undefined) {
    if (artistId > 0) {
      const attraction = await organisers.findAttraction(artistId);
      if (!attraction) throw new HttpError(400, messages.attractionNotFound);
      return attraction;
    }
    const named = await organisers.attractionsNamed(name ?? '');
    if (named.length === 0) throw new HttpError(400, messages.attractionNotFound);
    if (named.length > 1) throw new HttpError(400, messages.attractionNameAmbiguous);
    return named[0];
  }

  /**
   * The new gig's id (or that of the same gig published a moment before) and its publisher's.
   * `mayPublish` counts the publication against the user's limit once every check passed.
   */
  async function publish(
    body: GigAddBody,
    attractionName: string | undefined,
    mayPublish: () => Promise<boolean>,
  ): Promise<{ gigId: number; userId: number }> {
    // The cover's decoding (most of the request's time) starts before the checks, which read
    // the database for a millisecond or so; a refusal of theirs still answers first, and
    // leaves no file.
    const cover = body.CoverPhoto?.trim()
      ? { dataAddress: body.CoverPhoto, variants: { main: 'cover', thumb: true } as const }
      : null;
    const started = startPictures(pictures, 'gigs', { cover }, coverMessages);
    let gig: CheckedGig;
    try {
      gig = await checked(body, attractionName);
      if (gig.published !== undefined) {
        await started.discard();
        return { gigId: gig.published, userId: body.UserID };
      }
      if (!(await mayPublish())) throw new HttpError(429, messages.tooManyGigs);
    } catch (error) {
      await started.discard();
      throw error;
    }
    return { gigId: await storedGig(body, gig, started), userId: body.UserID };
  }

  /** The gig's checks, before anything is stored; `published` when it is there already. */
  async function checked(body: GigAddBody, attractionName: string | undefined) {
    const startAt = instantOf(body.StartDate, messages.invalidStart);
    const endAt = instantOf(body.EndDate, messages.invalidEnd);
    refuseTimesOutOfBounds(startAt, endAt, Date.now());
    const urlTickets = ticketAddressOf(body.UrlTickets);

    const userId = body.UserID;
    if (!(await peers.userExists(userId))) throw new HttpError(404, messages.userNotFound);

    const attraction = await attractionOf(body.ArtistID, attractionName);

    const address = body.StageID === 0 ? streetAddressOf(body.Stage) : null;
    if (!address && !(await peers.stageExists(body.StageID))) {
      throw new HttpError(400, messages.stageNotFound);
    }
    // The attraction's manager may play anywhere; a stage's owner may book any attraction,
    // but only at their own stages. A typed address has no owner to book it.
    const isManager = attraction.user_id === userId;
    if (!isManager && (address || !(await organisers.ownsStage(userId, body.StageID)))) {
      throw new HttpError(403, messages.notManager);
    }

    const venue: GigVenue = address
      ? { place: await addressPlaces.placeOf(address) }
      : { stageId: body.StageID };
    const published = await gigs.findSameGig(attraction.id, venue, startAt);
    return { startAt, endAt, urlTickets, userId, attraction, venue, published };
  }

  async function storedGig(
    body: GigAddBody,
    { startAt, endAt, urlTickets, userId, attraction, venue }: CheckedGig,
    started: StartedPictures<'cover'>,
  ): Promise<number> {
    const created = new Date().toISOString();
    return storeGig(() =>
      started.store(async (paths) => {
        const stored = await gigs.publishGig(
          {
            name: body.Name.trim(),
            coverPhoto: paths.cover?.path ?? null,
            startAt,
            endAt,
            description: body.Description,
            descriptionText: body.DescriptionText?.trim() ? body.DescriptionText : undefined,
            urlTickets,
            privacy: body.Private,
            type: body.Type,
            frequency: body.Frequency,
            indoor: body.Indoor,
            artistId: attraction.id,
            userId,
            created,
          },
          venue,
        );
        // Sent twice at once, the same gig is stored once; the repeat answers the first, and
        // its own cover is not kept.
        if (!stored.isNew) throw new AlreadyPublished(stored.gigId);
        return stored.gigId;
      }),
    );
  }

  type CheckedGig = Awaited<ReturnType<typeof checked>>;

  return { publish };
}
