import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { createAccountStore, normalizeEmail } from '../account/store';
import type { FeatureContext } from '../feature';
import { tidyName } from '../gigs/searchText';
import { viewerOf } from '../http/access';
import { HttpError } from '../http/errors';
import { storePictures } from '../pictures';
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
  idOfPickerValue,
  namedEntry,
  newAttractionBody,
  type NewAttractionBody,
} from './schemas';
import { createAttractionStore, type AttractionParts } from './store';
import { present } from '../db/present';

const attractionList = { 200: Type.Array(attractionRecord) };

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
  const id = Number(text);
  if (id < 1) throw new HttpError(400, message);
  return id;
}

/** Genre ids in the order sent, each once. */
function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** Attractions: lists, one attraction's page, favourite marks, type lists and registration. */
export async function attractionRoutes(
  fastify: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const store = createAttractionStore(context.db);
  const accounts = createAccountStore(context.db);

  function existingUser(userId: number) {
    if (!accounts.findUserById(userId)) throw new HttpError(404, messages.userNotFound);
  }

  /** The body's lists as the store keeps them, refusing ids that name nothing. */
  function partsOf(body: NewAttractionBody): AttractionParts {
    const genreIds = distinct((body.ArtistMusicGenders ?? []).map((genre) => genre.MusicGenderID));
    if (store.unknownGenreIds(genreIds).length > 0) {
      throw new HttpError(400, messages.invalidGenres);
    }
    const links = (body.ArtistLinks ?? []).map((link) => ({
      typeId: idOfPickerValue(link.Type ?? ''),
      link: link.Link.trim(),
    }));
    const linkTypeIds = links.flatMap((link) => (link.typeId === null ? [] : [link.typeId]));
    if (store.unknownLinkTypeIds(linkTypeIds).length > 0) {
      throw new HttpError(400, messages.invalidLinkType);
    }
    return {
      genreIds,
      links,
      members: (body.ArtistMembers ?? []).map((member) => ({
        name: member.Name?.trim() ?? '',
        email: normalizeEmail(member.Email),
      })),
      videos: (body.ArtistVideos ?? []).map((video) => video.Link.trim()),
      audios: (body.ArtistAudios ?? []).map((audio) => audio.Link.trim()),
    };
  }

  function refuseTakenName(name: string) {
    if (store.idsWithSameName(name).length > 0) throw new HttpError(409, messages.nameTaken);
  }

  /** Checked where the row is written: two registrations of one name may race. */
  const insertUnlessNameTaken = context.db.transaction(
    (attraction: Parameters<typeof store.insertAttractionWithParts>[0], parts: AttractionParts) => {
      refuseTakenName(attraction.name);
      return store.insertAttractionWithParts(attraction, parts);
    },
  );

  function detailOf(id: number, userId: number, baseUrl: string) {
    const row = store.findAttraction(id);
    if (!row) return undefined;
    return attractionDetailOf(
      row,
      {
        favorite: userId > 0 && store.isFavorite(userId, id),
        genres: store.genresOf(id),
        links: store.linksOf(id),
      },
      baseUrl,
    );
  }

  app.get(
    '/attractions',
    {
      schema: { querystring: attractionListQuery, response: attractionList },
      config: { invalidFieldMessages: { UserID: messages.invalidUser } },
    },
    async (request) => {
      const userId = Number(request.query.UserID);
      // 0 names nobody: the attractions of every user.
      if (userId > 0) existingUser(userId);
      const baseUrl = context.baseUrl(request);
      return store
        .listAttractions(userId > 0 ? userId : null)
        .map((row) => attractionRecordOf(row, baseUrl));
    },
  );

  app.get(
    '/attractions/ListHighlight',
    {
      schema: { querystring: favoritesQuery, response: attractionList },
      config: { invalidFieldMessages: { userID: messages.invalidUser } },
    },
    async (request) => {
      const userId = positiveId(request.query.userID, messages.invalidUser);
      existingUser(userId);
      const baseUrl = context.baseUrl(request);
      return store.listFavorites(userId).map((row) => attractionRecordOf(row, baseUrl));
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
      const favorite = request.query.favorito === 'true';
      existingUser(userId);
      if (!store.findAttraction(artistId)) throw new HttpError(404, messages.attractionNotFound);
      store.setFavorite(userId, artistId, favorite, new Date().toISOString());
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
      const viewer = viewerOf(request, Number(request.query.userID));
      const detail = detailOf(id, viewer, context.baseUrl(request));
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
      existingUser(body.UserID);
      const typeId = idOfPickerValue(body.Type);
      if (typeId === null || !store.typeExists(typeId)) {
        throw new HttpError(400, messages.invalidType);
      }
      const parts = partsOf(body);
      const coverPhoto = body.CoverPhoto?.trim() ? body.CoverPhoto : null;
      const created = new Date().toISOString();
      // The profile picture is a square crop of the cover: the form sends one picture.
      const id = await storePictures(
        context.assetsDir,
        'attractions',
        {
          cover: coverPhoto
            ? { dataAddress: coverPhoto, variants: { main: 'cover', half: true, square: true } }
            : null,
        },
        ({ cover }) =>
          insertUnlessNameTaken.immediate(
            {
              name: tidyName(body.Name),
              description: body.Description.trim(),
              profilePhoto: cover?.squarePath ?? null,
              coverPhoto: cover?.path ?? null,
              coverPhotoHalf: cover?.halfPath ?? null,
              typeId,
              receiveMessages: body.ReceiveMessages ?? false,
              // The one who registers it manages it: its gigs' contributions reach them.
              userId: body.UserID,
              created,
            },
            parts,
          ),
      );
      return present(detailOf(id, body.UserID, context.baseUrl(request)), 'the new attraction');
    },
  );
}
