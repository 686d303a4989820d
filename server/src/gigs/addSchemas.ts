/*
 * Declares what the body of a gig registration must look like and which message answers each field
 * that fails, and derives the body's static type from the schema so that the two stay in step.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';

import { choice, filledText, idOrNoneSchema, idSchema, nullableText } from '../http/schemas';
import { gigAddMessages as messages } from './addMessages';

/**
 * Checks the layout of the digits only: month 13 or hour 25 still passes, so whether the moment
 * exists has to be settled where the text is parsed.
 */
const localDateTime = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$' });

/**
 * `Stage` stays optional even when `StageID` is 0, because the schema does not tie the two fields
 * together.
 */
export const addBody = Type.Object({
  Private: choice(1, 2, 3),
  Type: choice(1, 2, 3),
  StartDate: localDateTime,
  EndDate: localDateTime,
  Frequency: choice(1, 2, 3, 4),
  Description: filledText(4000),
  DescriptionText: Type.Optional(Type.String({ maxLength: 4000 })),
  UrlTickets: nullableText(2000),
  Name: filledText(100),
  // A data address; the body limit bounds it, the picture store checks it.
  CoverPhoto: nullableText(),
  Indoor: Type.Boolean(),
  ArtistID: idOrNoneSchema,
  StageID: idOrNoneSchema,
  UserID: idSchema,
  // Read only with StageID 0: the street address the gig takes place at.
  Stage: Type.Optional(
    Type.Object({
      Name: Type.String({ maxLength: 300 }),
      Local: Type.String({ maxLength: 300 }),
      LocalNumber: Type.String({ maxLength: 20 }),
    }),
  ),
});

/**
 * Keys match the body's fields, plus `nomeArtista` from the query string; a field added to
 * `addBody` needs an entry here to get its own message.
 */
export const addFieldMessages = {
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

export type GigAddBody = Static<typeof addBody>;
