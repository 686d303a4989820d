import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { largestAmount } from '../contributions/schemas';
import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { idSchema } from '../http/schemas';
import { createPixCharges, type PixCharges } from './charges';
import { pixMessages as messages } from './messages';
import { isPixOffered, pixSettingsFor } from './offer';
import { isSignedBy, SIGNATURE_HEADER } from './signature';
import { txidSchema } from './brCode';

const chargeBodySchema = Type.Object({
  UserID: idSchema,
  GigID: idSchema,
  ContributionValue: Type.Number({ exclusiveMinimum: 0, maximum: largestAmount }),
});

/** What the payment provider tells of one payment received. */
const paymentSchema = Type.Object({
  txid: txidSchema,
  // Reais with two decimals, as the BR Code wrote them.
  amount: Type.String({ pattern: '^[0-9]{1,9}\\.[0-9]{2}$' }),
  endToEndId: Type.Optional(Type.String({ maxLength: 64 })),
});

const centsOfText = (amount: string) => {
  const [reais, centavos] = amount.split('.');
  return Number(reais) * 100 + Number(centavos);
};

/**
 * Pix for contributions: charges and their state for the fan, and the payment provider's webhook
 * that credits a paid charge. The gig's record tells the app whether Pix is offered.
 */
export async function pixRoutes(scope: FastifyInstance, context: FeatureContext): Promise<void> {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const settings = await pixSettingsFor(context.database);
  if (!isPixOffered(settings)) return;
  const charges = createPixCharges(context.database, settings);

  app.post(
    '/pix/charges',
    {
      schema: { body: chargeBodySchema },
      config: {
        invalidFieldMessages: {
          UserID: messages.invalidUser,
          GigID: messages.invalidGig,
          ContributionValue: messages.invalidValue,
        },
      },
    },
    async (request) => {
      const { body } = request;
      return charges.create(
        { userId: body.UserID, gigId: body.GigID, value: body.ContributionValue },
        Date.now(),
      );
    },
  );

  app.get(
    '/pix/charges/:txid',
    {
      schema: {
        params: Type.Object({ txid: txidSchema }),
        querystring: Type.Object({ userID: idSchema }),
      },
      config: {
        invalidFieldMessages: { txid: messages.invalidTxid, userID: messages.invalidUser },
      },
    },
    async (request) => charges.state(request.params.txid, request.query.userID, Date.now()),
  );

  await app.register(async (webhook) =>
    pixWebhookRoute(webhook, charges, settings.webhookSecret ?? ''),
  );
}

/**
 * The payment provider's notice of a payment. Its HMAC signature over the exact body is checked
 * before anything is read; a txid is credited once, whatever is repeated.
 */
async function pixWebhookRoute(scope: FastifyInstance, charges: PixCharges, secret: string) {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  // The signature covers the bytes as sent: keep them beside the parsed body (this scope only).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    rawBodies.set(request, text);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, messages.unreadableBody));
    }
  });
  const rawBodies = new WeakMap<object, string>();

  app.post(
    '/pix/webhook',
    {
      // The signature comes first: an unsigned body is not even validated.
      preValidation: async (request) => {
        const signature = request.headers[SIGNATURE_HEADER];
        const raw = rawBodies.get(request) ?? '';
        if (!isSignedBy(raw, Array.isArray(signature) ? signature[0] : signature, secret)) {
          request.log.warn('Pix: notificação recusada, assinatura inválida');
          throw new HttpError(401, messages.badSignature);
        }
      },
      schema: { body: paymentSchema },
    },
    async (request) => {
      const { txid, amount, endToEndId } = request.body;
      const settlement = await charges.settle(
        txid,
        centsOfText(amount),
        endToEndId ?? null,
        Date.now(),
      );
      switch (settlement.outcome) {
        case 'unknownTxid':
          request.log.warn(`Pix: pagamento recusado, cobrança ${txid} desconhecida`);
          throw new HttpError(404, messages.chargeNotFound);
        case 'wrongAmount':
          request.log.warn(
            `Pix: pagamento recusado, cobrança ${txid} de ${settlement.expectedCents} centavos paga com ${amount}`,
          );
          throw new HttpError(422, messages.wrongAmount);
        case 'repeat':
          return { txid, credited: false, contributionId: settlement.contributionId };
        case 'credited':
          return { txid, credited: true, contributionId: settlement.contributionId };
      }
    },
  );
}
