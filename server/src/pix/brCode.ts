import { Type } from '@fastify/type-provider-typebox';

/**
 * The BR Code ("Pix Copia e Cola"): the EMV merchant-presented QR payload of the Brazilian
 * Central Bank's Pix, with the receiving key, the amount and the charge's txid.
 */

/** CRC16/CCITT-FALSE: polynomial 0x1021, initial 0xFFFF, no reflection, no final xor. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** One EMV field: its id, its length in two digits and its value. */
function field(id: string, value: string): string {
  const length = Buffer.byteLength(value, 'utf8');
  if (length > 99) throw new Error(`BR Code field ${id} is longer than 99 characters`);
  return `${id}${String(length).padStart(2, '0')}${value}`;
}

/**
 * A merchant name or city as the BR Code wants it: without accents, in the printable ASCII that
 * every bank's app reads, upper case, cut to its length.
 */
export function brCodeText(value: string, maxLength: number): string {
  const plain = value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toUpperCase();
  return plain.slice(0, maxLength).trim();
}

export const TXID_PATTERN = /^[A-Za-z0-9]{1,25}$/;

/** A txid as a request may carry it. */
export const txidSchema = Type.String({ pattern: TXID_PATTERN.source });

export type BrCodeCharge = {
  key: string;
  merchantName: string;
  merchantCity: string;
  amountCents: number;
  /** Letters and digits only, at most 25 (the static BR Code's reference label). */
  txid: string;
};

/** The payload of one charge, CRC included. */
export function brCodePayload(charge: BrCodeCharge): string {
  if (!TXID_PATTERN.test(charge.txid)) throw new Error('a txid has 1 to 25 letters and digits');
  if (!Number.isInteger(charge.amountCents) || charge.amountCents <= 0) {
    throw new Error('a charge has a positive whole number of centavos');
  }
  const name = brCodeText(charge.merchantName, 25);
  const city = brCodeText(charge.merchantCity, 15);
  if (!name || !city) throw new Error('a BR Code needs a merchant name and city');
  const amount = (charge.amountCents / 100).toFixed(2);
  const body =
    field('00', '01') +
    // 12: the code is meant for one payment.
    field('01', '12') +
    field('26', field('00', 'br.gov.bcb.pix') + field('01', charge.key)) +
    field('52', '0000') +
    field('53', '986') +
    field('54', amount) +
    field('58', 'BR') +
    field('59', name) +
    field('60', city) +
    field('62', field('05', charge.txid)) +
    '6304';
  return body + crc16(body);
}
