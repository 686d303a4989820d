/*
 * Registers the HTTP endpoints that list, add, remove and choose the default among a user's cards.
 * The schemas check the query string before a handler runs; the handlers then decrypt where needed
 * and leave card rules, ownership and storage to the processor, whose HttpErrors carry the status
 * to answer. The decryption keys are read once, at registration, and shared by later requests.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { createAccountStore } from '../account/store';
import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { emailSchema, filledText, idSchema } from '../http/schemas';
import { cardKeysFrom, decryptCardText } from './cardCrypto';
import { cardMessages, createCardProcessor } from './processor';

/**
 * Ids made by the processor are a prefix, an underscore and 32 hex digits, so "card_" plus 32
 * gives 37 characters, well inside the limit.
 */
const processorIdSchema = Type.String({ minLength: 1, maxLength: 100 });
// 64 hex digits for a 16-digit number, 32 for a code; a little room for other lengths.
const cipherSchema = Type.String({ minLength: 32, maxLength: 256 });

/**
 * Fastify serialises answers by this schema, so a property not listed here is dropped from the
 * response.
 */
const cardInfoSchema = Type.Object({
  IdCustomerIUGU: Type.Optional(Type.String()),
  IdCreditCardIUGU: Type.Optional(Type.String()),
  UserID: Type.Optional(Type.Integer()),
  Number: Type.Optional(Type.String()),
  BrandName: Type.Optional(Type.String()),
  Name: Type.Optional(Type.String()),
  Default: Type.Optional(Type.Boolean()),
});

/** The card endpoints of the stand-in card processor. */
export async function cardRoutes(scope: FastifyInstance, context: FeatureContext): Promise<void> {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const processor = createCardProcessor(context.database);
  const accounts = createAccountStore(context.database);
  // Bad or absent keys do not stop the server: they are logged here, and only adding a card is
  // refused later. A changed variable takes effect after a restart.
  const keys = cardKeysFrom(process.env);
  if ('problem' in keys) app.log.warn(keys.problem);

  // Used by listing and adding. Removing and setting the default look the card up by its owner
  // instead, so an unknown user gets the card's 404 there.
  async function existingUser(userId: number): Promise<void> {
    if (!(await accounts.findUserById(userId))) throw new HttpError(404, cardMessages.userNotFound);
  }

  app.get(
    '/Users/GetCreditCards',
    {
      schema: {
        querystring: Type.Object({ userid: idSchema }),
        response: { 200: Type.Array(cardInfoSchema) },
      },
    },
    async (request) => {
      // Without this check an unknown user would get an empty list instead of a 404.
      await existingUser(request.query.userid);
      return processor.listCards(request.query.userid);
    },
  );

  app.post(
    '/Users/AddCreditCard',
    {
      schema: {
        querystring: Type.Object({
          userID: idSchema,
          email: emailSchema,
          firstNameCreditCard: filledText(100),
          lastNameCreditCard: filledText(200),
          defaultCreditCard: Type.Boolean(),
          creditCardName: Type.String({ minLength: 1, maxLength: 60 }),
          monthCreditCard: Type.Integer(),
          yearCreditCard: Type.Integer({ minimum: 1000, maximum: 9999 }),
          numberCreditCard: cipherSchema,
          cvvCreditCard: cipherSchema,
        }),
        response: { 200: cardInfoSchema },
      },
      config: {
        invalidFieldMessages: {
          monthCreditCard: cardMessages.invalidExpiry,
          yearCreditCard: cardMessages.invalidExpiry,
          numberCreditCard: cardMessages.unreadable,
          cvvCreditCard: cardMessages.unreadable,
        },
      },
    },
    async (request) => {
      // Also narrows `keys` to real key material for the decrypt calls below.
      if ('problem' in keys) throw new HttpError(503, cardMessages.notConfigured);
      const query = request.query;
      await existingUser(query.userID);
      // The schema bounds only the length: 40 characters pass it, but decryption returns null
      // because 40 is not a multiple of 32.
      const number = decryptCardText(query.numberCreditCard, keys);
      const cvv = decryptCardText(query.cvvCreditCard, keys);
      // Compared with null on purpose: an empty text is a valid decryption result, and the
      // processor then refuses it with the message for that field.
      if (number === null || cvv === null) throw new HttpError(400, cardMessages.unreadable);
      // Month range and expiry are checked in the processor, so month 13 passes the schema and is
      // answered there with 400.
      return processor.addCard(query.userID, {
        number,
        cvv,
        month: query.monthCreditCard,
        year: query.yearCreditCard,
        nickname: query.creditCardName,
        isDefault: query.defaultCreditCard,
      });
    },
  );

  app.post(
    '/Users/RemoveCreditCard',
    {
      schema: {
        querystring: Type.Object({
          idCustomerIUGU: processorIdSchema,
          idCreditCardIUGU: processorIdSchema,
          userID: idSchema,
        }),
      },
    },
    async (request) => {
      // The card must belong to the user and carry this customer id; a mismatch in either gives
      // the same 404.
      const { idCustomerIUGU, idCreditCardIUGU, userID } = request.query;
      await processor.removeCard(userID, idCustomerIUGU, idCreditCardIUGU);
      return true;
    },
  );

  app.post(
    '/Users/SetCreditCardDefault',
    {
      schema: {
        querystring: Type.Object({ idCreditCardIUGU: processorIdSchema, userID: idSchema }),
      },
    },
    async (request) => {
      await processor.setDefault(request.query.userID, request.query.idCreditCardIUGU);
      return true;
    },
  );
}
