import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { createAccountStore } from '../account/store';
import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { filledText, maxId } from '../http/schemas';
import { storePictures } from '../pictures';
import { placeAddress } from '../places/geocoder';
import { createStageCatalog } from '../stages/catalog';
import { createStageStore } from '../stages/store';
import { gigAddMessages as messages } from './addMessages';
import { instantOfLocalText } from './localTime';
import { createOrganiserStore } from './organisers';
import { createGigRecordList } from './recordList';
import { gigRecordSchema } from './records';
import { createGigStore } from './store';

const id = (minimum: number) => Type.Integer({ minimum, maximum: maxId });
const choice = (...values: number[]) => Type.Union(values.map((value) => Type.Literal(value)));
const localDateTime = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$' });

const addBody = Type.Object({
  Private: choice(1, 2, 3),
  Type: choice(1, 2, 3),
  StartDate: localDateTime,
  EndDate: localDateTime,
  Frequency: choice(1, 2, 3, 4),
  Description: filledText(4000),
  DescriptionText: Type.Optional(Type.String({ maxLength: 4000 })),
  UrlTickets: Type.Union([Type.String({ maxLength: 2000 }), Type.Null()]),
  Name: filledText(100),
  // A data address; the body limit bounds it, the picture store checks it.
  CoverPhoto: Type.Union([Type.String(), Type.Null()]),
  Indoor: Type.Boolean(),
  ArtistID: id(0),
  StageID: id(0),
  UserID: id(1),
  // Read only with StageID 0: the street address the gig takes place at.
  Stage: Type.Optional(
    Type.Object({
      Name: Type.String({ maxLength: 300 }),
      Local: Type.String({ maxLength: 300 }),
      LocalNumber: Type.String({ maxLength: 20 }),
    }),
  ),
});

const addFieldMessages = {
  Private: messages.invalidPrivacy,
  Type: messages.invalidType,
  StartDate: messages.invalidStart,
  EndDate: messages.invalidEnd,
  Frequency: messages.invalidFrequency,
  Description: messages.invalidDescription,
  DescriptionText: messages.invalidDescription,
  UrlTickets: messages.invalidTickets,
  Name: messages.invalidName,
  CoverPhoto: messages.invalidCover,
  Indoor: messages.invalidIndoor,
  ArtistID: messages.invalidAttraction,
  StageID: messages.invalidStage,
  UserID: messages.userNotFound,
  Stage: messages.missingAddress,
  nomeArtista: messages.invalidAttraction,
};

const coverMessages = {
  invalid: messages.invalidCover,
  tooLarge: messages.coverTooLarge,
  tooManyPixels: messages.coverTooManyPixels,
};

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

const filledOrNull = (text: string | undefined) => (text?.trim() ? text.trim() : null);

/** The street address of a gig at no registered stage: its three parts, each given, or a 400. */
function streetAddressOf(stage: { Name?: string; Local?: string; LocalNumber?: string } = {}) {
  const name = filledOrNull(stage.Name);
  const local = filledOrNull(stage.Local);
  const localNumber = filledOrNull(stage.LocalNumber);
  if (!(name && local && localNumber)) throw new HttpError(400, messages.missingAddress);
  return { name, local, localNumber };
}

/**
 * Publishing a gig: at a registered stage or at a street address (which becomes an unverified
 * stage), by an attraction's manager or by a stage manager, who may book any attraction.
 */
export async function gigAddRoutes(scope: FastifyInstance, context: FeatureContext) {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = context;
  const gigs = createGigStore(db);
  const stages = createStageStore(db);
  const catalog = createStageCatalog(db);
  const accounts = createAccountStore(db);
  const organisers = createOrganiserStore(db);
  const gigRecords = createGigRecordList(db);

  app.post(
    '/Gig/Add',
    {
      schema: {
        querystring: Type.Object({ nomeArtista: Type.Optional(Type.String({ maxLength: 200 })) }),
        body: addBody,
        response: { 200: gigRecordSchema },
      },
      config: { invalidFieldMessages: addFieldMessages },
    },
    async (request) => {
      const body = request.body;
      const startAt = instantOf(body.StartDate, messages.invalidStart);
      const endAt = instantOf(body.EndDate, messages.invalidEnd);
      if (endAt <= startAt) throw new HttpError(400, messages.endNotAfterStart);
      const urlTickets = ticketAddressOf(body.UrlTickets);

      const user = accounts.findUserById(body.UserID);
      if (!user) throw new HttpError(404, messages.userNotFound);

      // The form sends 0 when the chosen name was not in the list it loaded: the name decides.
      const attraction =
        body.ArtistID > 0
          ? organisers.findAttraction(body.ArtistID)
          : organisers.findAttractionNamed(request.query.nomeArtista ?? '', user.id);
      if (!attraction) throw new HttpError(400, messages.attractionNotFound);
      if (attraction.user_id !== user.id && !organisers.ownsStage(user.id)) {
        throw new HttpError(403, messages.notManager);
      }

      const address = body.StageID === 0 ? streetAddressOf(body.Stage) : null;
      if (!address && !catalog.stageExists(body.StageID)) {
        throw new HttpError(400, messages.stageNotFound);
      }

      const cover = body.CoverPhoto?.trim()
        ? { dataAddress: body.CoverPhoto, variants: { main: 'cover', thumb: true } as const }
        : null;
      const created = new Date().toISOString();
      const gigId = await storePictures(
        context.assetsDir,
        'gigs',
        { cover },
        (paths) =>
          db.transaction(() => {
            let stageId = body.StageID;
            if (address) {
              // Placed like a registered stage; an address the table does not know stays off
              // the map. Nobody owns it: publishing at an address makes no stage manager.
              const place = placeAddress(address.local, address.localNumber);
              stageId = stages.insertStage({
                name: address.name,
                local: address.local,
                localNumber: address.localNumber,
                neighborhood: place?.district ?? '',
                stateUf: place?.state ?? null,
                latitude: place ? String(place.latitude) : null,
                longitude: place ? String(place.longitude) : null,
                verified: false,
                userId: null,
                created,
              });
            }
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
          })(),
        coverMessages,
      );

      // A new gig belongs to no event: no campaign, and the stage's radius for contributions.
      const [record] = gigRecords(gigs.gigRowsByIds([gigId]), user.id, context.baseUrl(request));
      return record;
    },
  );
}
