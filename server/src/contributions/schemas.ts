/*
 * Declares the request and answer shapes of the contribution, withdrawal and bank account routes,
 * with the messages for refused fields. The schemas settle types, lengths and ranges; the service
 * and the bank route then check what needs stored data or arithmetic, such as the balance, whole
 * centavos or CPF digits. The same declarations give the handlers their static types, so changing
 * a field here changes both what is accepted and what the code may read.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';

import { emailSchema, filledText, idSchema, nullable } from '../http/schemas';
import { contributionMessages as messages } from './messages';

/**
 * Kept as text so that a value like "null" reaches the proximity verdict, which parses it and
 * answers that there is no position.
 */
const positionValue = Type.String({ maxLength: 40 });

// The two proximity routes take the same values, one in the query and one in the path.
const proximityFields = {
  lat: positionValue,
  lng: positionValue,
  distance: positionValue,
  gigID: idSchema,
  userID: idSchema,
};

/**
 * The position may be absent here: the verdict then fails and the route answers false instead of
 * rejecting the request.
 */
export const proximityQuerySchema = Type.Object({
  lat: Type.Optional(proximityFields.lat),
  lng: Type.Optional(proximityFields.lng),
  distance: Type.Optional(proximityFields.distance),
  gigID: proximityFields.gigID,
  userID: proximityFields.userID,
});

export const proximityParamsSchema = Type.Object(proximityFields);

export const proximityFieldMessages = {
  gigID: messages.invalidGig,
  userID: messages.invalidUser,
};

/** The most one contribution or withdrawal may move, in reais. */
export const largestAmount = 1_000_000;

/**
 * A query carries only text, so the service reads the card value 'null' as no card before
 * comparing it with the body's.
 */
export const contributeQuerySchema = Type.Object({
  email: emailSchema,
  IdCreditCardIUGU: Type.String({ maxLength: 200 }),
});

/**
 * Type 1 takes the campaign's gift and needs its CampaignID; type 2 charges a card and may leave
 * the campaign null. The number range still lets fractions of a centavo through: 10.005 passes
 * here, but the service refuses it because 1000.5 is not whole.
 */
export const contributionSchema = Type.Object({
  email: emailSchema,
  IdCreditCardIUGU: nullable(Type.String({ maxLength: 200 })),
  UserID: idSchema,
  CampaignID: nullable(idSchema),
  EventID: nullable(idSchema),
  GigID: idSchema,
  ContributionValue: Type.Number({ exclusiveMinimum: 0, maximum: largestAmount }),
  ContributionType: Type.Union([Type.Literal(1), Type.Literal(2)]),
});
export type Contribution = Static<typeof contributionSchema>;

export const contributeFieldMessages = {
  email: messages.invalidEmail,
  UserID: messages.invalidUser,
  GigID: messages.invalidGig,
  ContributionValue: messages.invalidValue,
  ContributionType: messages.invalidType,
};

export const userIdParamsSchema = Type.Object({ userId: idSchema });

/**
 * Keyed by status code, so the route passes it whole as its `response`. A field added to the
 * handler's answer must be declared here as well.
 */
export const summaryAnswer = {
  200: Type.Object(
    {
      TotalContribution: Type.Number(),
      TotalWithDrawall: Type.Number(),
      Balance: Type.Number(),
      Details: Type.Array(
        Type.Object(
          {
            Key: Type.String(),
            GigID: Type.Integer(),
            GigName: Type.String(),
            CampaignID: nullable(Type.Integer()),
            ContributionValue: Type.Number(),
            CreatedDate: Type.String(),
            EventID: nullable(Type.Integer()),
            UserID: Type.Integer(),
            UserName: Type.String(),
          },
          { additionalProperties: false },
        ),
      ),
    },
    { additionalProperties: false },
  ),
};

/**
 * The upper limit bounds a single request only; the balance is compared later, in the store.
 */
export const withdrawalSchema = Type.Object({
  UserID: idSchema,
  Value: Type.Number({ exclusiveMinimum: 0, maximum: largestAmount }),
  Status: Type.Literal(1),
});

export const withdrawalFieldMessages = {
  UserID: messages.invalidUser,
  Value: messages.invalidValue,
  Status: messages.invalidStatus,
};

/**
 * The numeric limits match the text patterns: six digits for the agency, thirteen for the account.
 * Only text can keep leading zeros or a check digit, as in '0123-4'. The route stores both forms
 * as text and fills the document to 11 digits.
 */
export const userBankSchema = Type.Object({
  UserID: idSchema,
  BankID: Type.Union(['1', '2', '3', '4', '5', '6'].map((code) => Type.Literal(code))),
  // Text where the app padded it, else the typed digits as a number.
  BankAgency: Type.Union([
    Type.String({ pattern: '^[0-9]{1,6}$' }),
    Type.Integer({ minimum: 0, maximum: 999_999 }),
  ]),
  Account: Type.Union([
    Type.String({ pattern: '^[0-9]{1,13}(-[0-9])?$' }),
    Type.Integer({ minimum: 0, maximum: 9_999_999_999_999 }),
  ]),
  DocumentIdentification: Type.String({ pattern: '^[0-9]{1,11}$' }),
  AccountType: Type.Union([Type.Literal('CC'), Type.Literal('CP')]),
  NameIdentification: filledText(100),
});

/**
 * A document of the wrong form and one whose CPF check fails in the route share the same message.
 */
export const userBankFieldMessages = {
  UserID: messages.invalidUser,
  BankID: messages.invalidBank,
  BankAgency: messages.invalidAgency,
  Account: messages.invalidAccount,
  DocumentIdentification: messages.invalidCpf,
  AccountType: messages.invalidAccountType,
  NameIdentification: messages.missingHolder,
};
