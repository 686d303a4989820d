import { randomBytes } from 'node:crypto';

import cardValidator from 'card-validator';

import type { Database } from '../db/database';
import { HttpError } from '../http/errors';
import { createCardStore, type CardRow, type NewCharge } from './store';

/** Texts the user reads in the answers of the card endpoints. */
export const cardMessages = {
  notConfigured: 'O pagamento com cartão não está disponível no momento.',
  unreadable: 'Não foi possível ler os dados do cartão.',
  invalidNumber: 'Número de cartão inválido.',
  invalidExpiry: 'Data de validade inválida.',
  expired: 'Cartão vencido.',
  invalidCvv: 'Código de segurança inválido.',
  userNotFound: 'Usuário não encontrado.',
  cardNotFound: 'Cartão não encontrado.',
  invalidAmount: 'Valor inválido.',
  declined: 'Pagamento recusado pela operadora do cartão.',
} as const;

/** The stand-in's test number: it is stored like any card, and every charge on it is declined. */
export const DECLINED_TEST_NUMBER = '4000000000000002';

const MASKED_PREFIX = 'XXXX-XXXX-XXXX-';
// How far ahead a card may expire; cards are issued for a few years, not decades.
const MAX_YEARS_AHEAD = 20;

/** A card as the client lists it. */
export type CreditCardInfo = {
  IdCustomerIUGU: string;
  IdCreditCardIUGU: string;
  UserID: number;
  Number: string;
  BrandName: string;
  Name: string;
  Default: boolean;
};

export type CardDetails = {
  number: string;
  cvv: string;
  month: number;
  year: number;
  nickname: string;
  isDefault: boolean;
};

export type Charge = { chargeId: string; amount: number };

export function toCreditCardInfo(card: CardRow): CreditCardInfo {
  return {
    IdCustomerIUGU: card.customer_id,
    IdCreditCardIUGU: card.processor_card_id,
    UserID: card.user_id,
    Number: `${MASKED_PREFIX}${card.last_digits}`,
    BrandName: card.brand,
    Name: card.name,
    Default: card.is_default === 1,
  };
}

function processorId(prefix: string): string {
  return `${prefix}_${randomBytes(16).toString('hex')}`;
}

/** The first thing wrong with a card's details, as the processor would refuse them. */
export function cardProblem(details: CardDetails, now: Date): string | null {
  const verification = cardValidator.number(details.number);
  if (!/^\d{16}$/.test(details.number) || !verification.isValid) {
    return cardMessages.invalidNumber;
  }
  const { month, year } = details;
  const thisYear = now.getUTCFullYear();
  if (month < 1 || month > 12 || year > thisYear + MAX_YEARS_AHEAD) {
    return cardMessages.invalidExpiry;
  }
  // Valid through the last day of its month.
  if (year * 12 + month < thisYear * 12 + now.getUTCMonth() + 1) return cardMessages.expired;
  const codeSize = verification.card?.code.size ?? 3;
  if (!new RegExp(`^\\d{${codeSize}}$`).test(details.cvv)) return cardMessages.invalidCvv;
  return null;
}

/**
 * The stand-in card processor: it keeps the brand, the last four digits and ids of its own,
 * never the number or the security code, and approves every charge except on the test card.
 */
export function createCardProcessor(database: Database, now: () => Date = () => new Date()) {
  const store = createCardStore(database);

  async function ownCard(userId: number, processorCardId: string): Promise<CardRow> {
    const card = await store.findCard(userId, processorCardId);
    if (!card) throw new HttpError(404, cardMessages.cardNotFound);
    return card;
  }

  /**
   * The charge of `amount` reais to one of the user's cards, as the processor would approve it,
   * not yet written. Throws an HttpError (404 not the user's card, 400 a bad amount, 402
   * declined) that the error handler answers as it is.
   */
  async function approvedCharge(
    userId: number,
    processorCardId: string,
    amount: number,
  ): Promise<NewCharge> {
    const card = await ownCard(userId, processorCardId);
    const amountCents = Math.round(amount * 100);
    if (!Number.isFinite(amount) || amountCents <= 0) {
      throw new HttpError(400, cardMessages.invalidAmount);
    }
    if (card.declines_charges === 1) throw new HttpError(402, cardMessages.declined);
    return {
      processorChargeId: processorId('charge'),
      processorCardId,
      userId,
      amountCents,
      created: now().toISOString(),
    };
  }

  return {
    listCards: async (userId: number) => (await store.listCards(userId)).map(toCreditCardInfo),

    async addCard(userId: number, details: CardDetails): Promise<CreditCardInfo> {
      const problem = cardProblem(details, now());
      if (problem) throw new HttpError(400, problem);
      const card = await store.insertCard({
        userId,
        customerId: await store.customerFor(userId, processorId('cus'), now().toISOString()),
        processorCardId: processorId('card'),
        brand: cardValidator.number(details.number).card?.type ?? 'desconhecida',
        lastDigits: details.number.slice(-4),
        name: details.nickname,
        isDefault: details.isDefault,
        declinesCharges: details.number === DECLINED_TEST_NUMBER,
        created: now().toISOString(),
      });
      return toCreditCardInfo(card);
    },

    /** Only the owner may remove a card, named by both of the processor's ids. */
    async removeCard(userId: number, customerId: string, processorCardId: string): Promise<void> {
      const card = await ownCard(userId, processorCardId);
      if (card.customer_id !== customerId) throw new HttpError(404, cardMessages.cardNotFound);
      await store.deleteCard(card);
    },

    async setDefault(userId: number, processorCardId: string): Promise<void> {
      await store.makeDefault(await ownCard(userId, processorCardId));
    },

    approvedCharge,

    /** Charges `amount` reais to one of the user's cards; refused as `approvedCharge` says. */
    async chargeCard(userId: number, processorCardId: string, amount: number): Promise<Charge> {
      const charge = await approvedCharge(userId, processorCardId, amount);
      await store.insertCharge(charge);
      return { chargeId: charge.processorChargeId, amount: charge.amountCents / 100 };
    },
  };
}
