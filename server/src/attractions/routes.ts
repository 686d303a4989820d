/*
 * Serves the attraction endpoints over HTTP. A handler turns the query's digit texts into numbers,
 * checks that the user exists where the route depends on one, calls the store and shapes the rows
 * into answer records. Registration is handed to its own module, and its answer is then read back
 * through the same detail lookup the page uses. Picture addresses depend on the request, so they
 * are built per call from its base URL.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { FeatureContext } from '../feature';
import { viewerOf } from '../http/access';
import { HttpError } from '../http/errors';
import { pictureAddressing, registerPictureBodyParser } from '../pictures';
import { attractionMessages as messages } from './messages';
import { attractionDetailOf, attractionRecordOf } from './records';
import {
  attractionDetail,
  attractionListQuery,
  attractionRecord,
  detailQuery,
  favoriteAnswer,
  favoritesQuery,
  highlightQuery,
  namedEntry,
  newAttractionBody,
} from './schemas';
import { createAttractionRegistration } from './registration';
import { createAttractionStore } from './store';
import { present } from '../db/present';

/**
 * The answer schema shared by the full list and the favourites list, which both send plain
 * records.
 */
const attractionList = { 200: Type.Array(attractionRecord) };

/**
 * The keys are the field names of newAttractionBody and of its list entries, so a field renamed in
 * that schema has to be renamed here too.
 */
const bodyFieldMessages = {
  Name: messages.missingName,
  Description: messages.missingDescription,
  Type: messages.invalidType,
  UserID: messages.invalidUser,
  ReceiveMessages: messages.invalidReceiveMessages,
  CoverPhoto: messages.invalidCoverPhoto,
  ArtistMusicGenders: messages.invalidGenres,
  ArtistMembers: messages.invalidMembers,
  ArtistLinks: messages.invalidLinks,
  ArtistVideos: messages.invalidVideos,
  ArtistAudios: messages.invalidAudios,
  // A missing field inside a list entry is named by its own name.
  MusicGenderID: messages.invalidGenres,
  Email: messages.invalidMembers,
  Link: messages.invalidLinks,
};

/** An id from the query that must name a record: 0 names none. */
function positiveId(text: string, message: string): number {
  // The query schemas let through one to nine digits, so Number cannot give NaN here. "0" and
  // "000" both become 0 and are refused with 400, while "007" counts as 7.
  const id = Number(text);
  if (id < 1) throw new HttpError(400, message);
  return id;
}

/** Attractions: lists, one attraction's page, favourite marks, type lists and registration. */
export async function attractionRoutes(
  fastify: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  registerPictureBodyParser(fastify);
  // The same Fastify instance, seen through types that infer request.query and request.body from
  // each route's schema.
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const store = createAttractionStore(context.database);

  const registration = createAttractionRegistration(context.database, context.pictures);
  // Borrowed from registration so that an unknown user gets the same 404 on the list and favourite
  // routes as when registering.
  const { existingUser } = registration;
  const addressing = (baseUrl: string) => pictureAddressing(context.pictures, baseUrl);

  // Gives undefined for an unknown attraction and leaves the answer to the caller: the detail
  // route sends an empty list, the registration route expects a record.
  async function detailOf(id: number, userId: number, baseUrl: string) {
    const row = await store.findAttraction(id);
    if (!row) return undefined;
    // Runs after the row is found, so an unknown id costs one query. The three lookups don't
    // depend on each other and are awaited together; user id 0 skips the favourite lookup and
    // counts as not marked.
    const [favorite, genres, links] = await Promise.all([
      userId > 0 ? store.isFavorite(userId, id) : false,
      store.genresOf(id),
      store.linksOf(id),
    ]);
    return attractionDetailOf(row, { favorite, genres, links }, addressing(baseUrl));
  }

  app.get(
    '/attractions',
    {
      schema: { querystring: attractionListQuery, response: attractionList },
      config: { invalidFieldMessages: { UserID: messages.invalidUser } },
    },
    async (request) => {
      // "0" lists everything without a user check. "7" first has to name an existing user, or the
      // answer is 404, and then lists what user 7 manages.
      const userId = Number(request.query.UserID);
      // 0 names nobody: the attractions of every user.
      if (userId > 0) await existingUser(userId);
      // Built once per request and reused for all rows of the list.
      const addresses = addressing(context.baseUrl(request));
      return (await store.listAttractions(userId > 0 ? userId : null)).map((row) =>
        attractionRecordOf(row, addresses),
      );
    },
  );

  app.get(
    '/attractions/ListHighlight',
    {
      schema: { querystring: favoritesQuery, response: attractionList },
      config: { invalidFieldMessages: { userID: messages.invalidUser } },
    },
    async (request) => {
      // Unlike the full list, favourites need a real user, so 0 is refused with 400 before the
      // store is asked.
      const userId = positiveId(request.query.userID, messages.invalidUser);
      await existingUser(userId);
      const addresses = addressing(context.baseUrl(request));
      return (await store.listFavorites(userId)).map((row) => attractionRecordOf(row, addresses));
    },
  );

  app.post(
    '/attractions/highlight',
    {
      schema: { querystring: highlightQuery, response: { 200: favoriteAnswer } },
      config: {
        invalidFieldMessages: {
          ArtistID: messages.invalidAttraction,
          userID: messages.invalidUser,
          favorito: messages.invalidFavorite,
        },
      },
    },
    async (request) => {
      const artistId = positiveId(request.query.ArtistID, messages.invalidAttraction);
      const userId = positiveId(request.query.userID, messages.invalidUser);
      // The schema admits just the texts 'true' and 'false', so anything but 'true' here is
      // 'false' and removes the mark.
      const favorite = request.query.favorito === 'true';
      await existingUser(userId);
      if (!(await store.findAttraction(artistId))) {
        throw new HttpError(404, messages.attractionNotFound);
      }
      // An ISO time in UTC sorts as text in time order, which the favourites list relies on to
      // show the latest mark first.
      await store.setFavorite(userId, artistId, favorite, new Date().toISOString());
      return { ArtistID: artistId, UserID: userId, Favorite: favorite };
    },
  );

  app.get(
    '/attractions/detail',
    {
      schema: { querystring: detailQuery, response: { 200: Type.Array(attractionDetail) } },
      config: {
        invalidFieldMessages: { id: messages.invalidAttraction, userID: messages.invalidUser },
      },
    },
    async (request) => {
      const id = positiveId(request.query.id, messages.invalidAttraction);
      // The id sent in the query is not used directly: what viewerOf makes of it and the request
      // decides whose favourite mark is shown.
      const viewer = viewerOf(request, Number(request.query.userID));
      const detail = await detailOf(id, viewer, context.baseUrl(request));
      // The page takes an empty list for an attraction it cannot show.
      return detail ? [detail] : [];
    },
  );

  app.get(
    '/attractions/ListAttractionTypes',
    { schema: { response: { 200: Type.Array(namedEntry) } } },
    async () => store.listTypes(),
  );

  app.get(
    '/attractions/LinkTypes',
    { schema: { response: { 200: Type.Array(namedEntry) } } },
    async () => store.listLinkTypes(),
  );

  app.post(
    '/attractions/AddAttraction',
    {
      schema: { body: newAttractionBody, response: { 200: attractionDetail } },
      config: { invalidFieldMessages: bodyFieldMessages },
    },
    async (request) => {
      const { body } = request;
      // Throws before anything is read back when the user, type, genres or link types are unknown
      // or the name is taken.
      const id = await registration.register(body);
      // Read back from the store, so the answer shows the tidied name and the stored pictures
      // rather than what was sent. It is a single record here, not a list as on the detail route.
      return present(
        await detailOf(id, body.UserID, context.baseUrl(request)),
        'the new attraction',
      );
    },
  );
}
