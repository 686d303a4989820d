import type { FastifyInstance } from 'fastify';

import { createAccountStore } from '../account/store';
import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { emailSchema, filledTextSchema } from '../http/schemas';
import { cardKeysFrom, decryptCardText } from './cardCrypto';
import { cardMessages, createCardProcessor } from './processor';

const userIdSchema = { type: 'integer', minimum: 1 } as const;
const processorIdSchema = { type: 'string', minLength: 1, maxLength: 100 } as const;
// 64 hex digits for a 16-digit number, 32 for a code; a little room for other lengths.
const cipherSchema = { type: 'string', minLength: 32, maxLength: 256 } as const;

const cardInfoSchema = {
  type: 'object',
  properties: {
    IdCustomerIUGU: { type: 'string' },
    IdCreditCardIUGU: { type: 'string' },
    UserID: { type: 'integer' },
    Number: { type: 'string' },
    BrandName: { type: 'string' },
    Name: { type: 'string' },
    Default: { type: 'boolean' },
  },
} as const;

type AddCardQuery = {
  userID: number;
  email: string;
  firstNameCreditCard: string;
  lastNameCreditCard: string;
  defaultCreditCard: boolean;
  creditCardName: string;
  monthCreditCard: number;
  yearCreditCard: number;
  numberCreditCard: string;
  cvvCreditCard: string;
};

/** The card endpoints of the stand-in card processor. */
export async function cardRoutes(app: FastifyInstance, context: FeatureContext): Promise<void> {
  const processor = createCardProcessor(context.db);
  const accounts = createAccountStore(context.db);
  const keys = cardKeysFrom(process.env);
  if ('problem' in keys) app.log.warn(keys.problem);

  function existingUser(userId: number): void {
    if (!accounts.findUserById(userId)) throw new HttpError(404, cardMessages.userNotFound);
  }

  app.get<{ Querystring: { userid: number } }>(
    '/Users/GetCreditCards',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['userid'],
          properties: { userid: userIdSchema },
        },
        response: { 200: { type: 'array', items: cardInfoSchema } },
      },
    },
    async (request) => {
      existingUser(request.query.userid);
      return processor.listCards(request.query.userid);
    },
  );

  app.post<{ Querystring: AddCardQuery }>(
    '/Users/AddCreditCard',
    {
      schema: {
        querystring: {
          type: 'object',
          required: [
            'userID',
            'email',
            'firstNameCreditCard',
            'lastNameCreditCard',
            'defaultCreditCard',
            'creditCardName',
            'monthCreditCard',
            'yearCreditCard',
            'numberCreditCard',
            'cvvCreditCard',
          ],
          properties: {
            userID: userIdSchema,
            email: emailSchema,
            firstNameCreditCard: { ...filledTextSchema, maxLength: 100 },
            lastNameCreditCard: { ...filledTextSchema, maxLength: 200 },
            defaultCreditCard: { type: 'boolean' },
            creditCardName: { type: 'string', minLength: 1, maxLength: 60 },
            monthCreditCard: { type: 'integer' },
            yearCreditCard: { type: 'integer', minimum: 1000, maximum: 9999 },
            numberCreditCard: cipherSchema,
            cvvCreditCard: cipherSchema,
          },
        },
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
      if ('problem' in keys) throw new HttpError(503, cardMessages.notConfigured);
      const query = request.query;
      existingUser(query.userID);
      const number = decryptCardText(query.numberCreditCard, keys);
      const cvv = decryptCardText(query.cvvCreditCard, keys);
      if (number === null || cvv === null) throw new HttpError(400, cardMessages.unreadable);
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

  app.post<{ Querystring: { idCustomerIUGU: string; idCreditCardIUGU: string; userID: number } }>(
    '/Users/RemoveCreditCard',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['idCustomerIUGU', 'idCreditCardIUGU', 'userID'],
          properties: {
            idCustomerIUGU: processorIdSchema,
            idCreditCardIUGU: processorIdSchema,
            userID: userIdSchema,
          },
        },
      },
    },
    async (request) => {
      const { idCustomerIUGU, idCreditCardIUGU, userID } = request.query;
      processor.removeCard(userID, idCustomerIUGU, idCreditCardIUGU);
      return true;
    },
  );

  app.post<{ Querystring: { idCreditCardIUGU: string; userID: number } }>(
    '/Users/SetCreditCardDefault',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['idCreditCardIUGU', 'userID'],
          properties: { idCreditCardIUGU: processorIdSchema, userID: userIdSchema },
        },
      },
    },
    async (request) => {
      processor.setDefault(request.query.userID, request.query.idCreditCardIUGU);
      return true;
    },
  );
}
