/*
 * Describes the body of a stage registration, the message that goes with each field, and the
 * TypeScript type derived from the schema. The messages are keyed by the body's own field names,
 * so a renamed field must change in both objects.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';

import { filledText, idSchema, nullableText } from '../http/schemas';
import { stageMessages } from './messages';

export const addBody = Type.Object({
  Local: filledText(300),
  LocalNumber: filledText(20),
  Name: filledText(100),
  Description: Type.Optional(nullableText(4000)),
  RadiusAction: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  Category: idSchema,
  // Data addresses; the body limit bounds them, the picture store checks them.
  LogoPhoto: Type.Optional(nullableText()),
  CoverPhoto: Type.Optional(nullableText()),
  UserID: idSchema,
});

/**
 * One message per field, whichever rule it breaks: a RadiusAction of 0 and one of 100001 share
 * `invalidRadius`.
 */
export const addFieldMessages = {
  Local: stageMessages.missingLocal,
  LocalNumber: stageMessages.missingNumber,
  Name: stageMessages.missingName,
  Description: stageMessages.descriptionTooLong,
  RadiusAction: stageMessages.invalidRadius,
  Category: stageMessages.unknownCategory,
  LogoPhoto: stageMessages.invalidPicture,
  CoverPhoto: stageMessages.invalidPicture,
  UserID: stageMessages.userNotFound,
};

export type StageAddBody = Static<typeof addBody>;
