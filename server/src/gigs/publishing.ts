import type { Db } from '../db/database';
import { createAccountStore } from '../account/store';
import { HttpError } from '../http/errors';
import { storePictures } from '../pictures';
import { createAddressPlaces } from '../places/addressPlaces';
import { createStageCatalog } from '../stages/catalog';
import { gigAddMessages as messages } from './addMessages';
import type { GigAddBody } from './addSchemas';
import { instantOfLocalText } from './localTime';
import { createOrganiserStore } from './organisers';
import { createGigStore } from './store';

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

/** Thrown inside the store's transaction: the gig is there already, under this id. */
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
export function createGigPublishing(db: Db, assetsDir: string) {
  const gigs = createGigStore(db);
  const addressPlaces = createAddressPlaces(db);
  const catalog = createStageCatalog(db);
  const accounts = createAccountStore(db);
  const organisers = createOrganiserStore(db);

  /**
   * The form sends the chosen attraction's id; 0 when the chosen name was not in the list it
   * loaded, and then the name decides, when only one attraction has it.
   */
  function attractionOf(artistId: number, name: string | undefined) {
    if (artistId > 0) {
      const attraction = organisers.findAttraction(artistId);
      if (!attraction) throw new HttpError(400, messages.attractionNotFound);
      return attraction;
    }
    const named = organisers.attractionsNamed(name ?? '');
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
    const startAt = instantOf(body.StartDate, messages.invalidStart);
    const endAt = instantOf(body.EndDate, messages.invalidEnd);
    refuseTimesOutOfBounds(startAt, endAt, Date.now());
    const urlTickets = ticketAddressOf(body.UrlTickets);

    const user = accounts.findUserById(body.UserID);
    if (!user) throw new HttpError(404, messages.userNotFound);

    const attraction = attractionOf(body.ArtistID, attractionName);

    const address = body.StageID === 0 ? streetAddressOf(body.Stage) : null;
    if (!address && !catalog.stageExists(body.StageID)) {
      throw new HttpError(400, messages.stageNotFound);
    }
    // The attraction's manager may play anywhere; a stage's owner may book any attraction,
    // but only at their own stages. A typed address has no owner to book it.
    const isManager = attraction.user_id === user.id;
    if (!isManager && (address || !organisers.ownsStage(user.id, body.StageID))) {
      throw new HttpError(403, messages.notManager);
    }

    const sameGigId = () => {
      const stageId = address ? addressPlaces.findPlace(address) : body.StageID;
      return stageId === undefined ? undefined : gigs.findSameGig(attraction.id, stageId, startAt);
    };
    const published = sameGigId();
    if (published !== undefined) return { gigId: published, userId: user.id };
    if (!(await mayPublish())) throw new HttpError(429, messages.tooManyGigs);

    const cover = body.CoverPhoto?.trim()
      ? { dataAddress: body.CoverPhoto, variants: { main: 'cover', thumb: true } as const }
      : null;
    const created = new Date().toISOString();
    const gigId = await storeGig(() =>
      storePictures(
        assetsDir,
        'gigs',
        { cover },
        (paths) =>
          db
            .transaction(() => {
              // Sent twice at once, the same gig is stored once; the repeat answers the first,
              // and its own cover is not kept.
              const again = sameGigId();
              if (again !== undefined) throw new AlreadyPublished(again);
              // An address's place is no stage: it shows in no stage list, and publishing
              // there makes no stage manager.
              const stageId = address ? addressPlaces.placeFor(address, created) : body.StageID;
              return gigs.insertGig({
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
                stageId,
                userId: user.id,
                created,
              });
            })
            .immediate(),
        coverMessages,
      ),
    );
    return { gigId, userId: user.id };
  }

  return { publish };
}
