/*
 * Checks the text of a Pix BR Code from its parts up to the whole: the checksum, the cleaning of
 * names, and the finished payload. The payload is read back with `pix-utils`, so a mistake made in
 * the builder is not repeated in the check. Cases start from one valid charge and change a field,
 * and bad input must throw rather than give a code that cannot be paid.
 */
import { hasError, parsePix } from 'pix-utils';

import { brCodePayload, brCodeText, crc16 } from '../src/pix/brCode';

describe('crc16 (CCITT-FALSE)', () => {
  it.each([
    // The catalogue's check value of CRC-16/CCITT-FALSE.
    ['123456789', '29B1'],
    ['', 'FFFF'],
    // A published example BR Code, without its last four characters.
    [
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***6304',
      '1D3D',
    ],
  ])('of %j is %s', (text, crc) => {
    // The long example ends in "6304", the tag and length of the checksum field. The checksum
    // covers these four characters but not its own digits.
    expect(crc16(text)).toBe(crc);
  });
});

/**
 * A valid charge; rows spread it and replace only what they test, so a failure points to that
 * field.
 */
const base = {
  key: '7d4b1e2a-93c5-4f08-b6a1-2c5e8f90d3b7',
  merchantName: 'RUMBELO DEMONSTRACAO',
  merchantCity: 'SAO PAULO',
  amountCents: 1000,
  txid: 'RBL0123456789ABCDEF01234',
};

/**
 * Holds only what should read back differently from the input, or is worth spelling out. A missing
 * field falls back to the charge's own value.
 */
type Expected = { amount?: number; name?: string; city?: string };

describe('brCodePayload, read back by an outside parser', () => {
  it.each<[string, typeof base, Expected]>([
    ['ten reais to a random key', base, { amount: 10, name: 'RUMBELO DEMONSTRACAO' }],
    ['one centavo', { ...base, amountCents: 1 }, { amount: 0.01 }],
    ['a large amount', { ...base, amountCents: 123_456_789 }, { amount: 1_234_567.89 }],
    ['an e-mail key', { ...base, key: 'pix@rumbelo.example' }, {}],
    ['a phone key', { ...base, key: '+5511987654321' }, {}],
    ['a CNPJ key', { ...base, key: '12345678000195' }, {}],
    [
      'accents and long names, cut to their lengths',
      {
        ...base,
        merchantName: 'Associação Cultural do Samba Paulistano',
        merchantCity: 'São José dos Campos',
      },
      { name: 'ASSOCIACAO CULTURAL DO SA', city: 'SAO JOSE DOS CA' },
    ],
    ['a one-character txid', { ...base, txid: 'A' }, {}],
  ])('%s', (_name, charge, expected) => {
    // Names are cut after the accents are removed and the letters raised: 25 characters for the
    // merchant, ending in "DO SA", and 15 for the city, ending in "DOS CA".
    const payload = brCodePayload(charge);
    const parsed = parsePix(payload);
    if (hasError(parsed)) throw new Error(`not a valid BR Code: ${parsed.message}`);
    expect(parsed).toMatchObject({
      type: 'STATIC',
      pixKey: charge.key,
      txid: charge.txid,
      transactionAmount: expected.amount ?? charge.amountCents / 100,
      merchantCategoryCode: '0000',
      transactionCurrency: '986',
      countryCode: 'BR',
      merchantName: expected.name ?? charge.merchantName,
      merchantCity: expected.city ?? charge.merchantCity,
    });
    expect(payload).toMatch(/^000201010212/);
    // The last eight characters are "6304" and four checksum digits, so this slice is the header
    // of the final field.
    expect(payload.slice(-8, -4)).toBe('6304');
  });

  it('writes the amount with two decimals', () => {
    // Each field is a two-digit tag, a two-digit length and the value: "54", "05", "10.00". For
    // 250 centavos the value "2.50" is shorter, so the length becomes "04".
    expect(brCodePayload({ ...base, amountCents: 1000 })).toContain('540510.00');
    expect(brCodePayload({ ...base, amountCents: 250 })).toContain('54042.50');
  });

  it('a payload changed by one character no longer passes its CRC', () => {
    const payload = brCodePayload(base);
    // 10.00 becomes 90.00 with the same length, so the fields still parse and only the checksum
    // gives the change away.
    const tampered = payload.replace('540510.00', '540590.00');
    expect(hasError(parsePix(tampered))).toBe(true);
  });

  // A txid holds at most 25 letters and digits. The emoji name has nothing left once it is reduced
  // to plain characters, and an empty merchant name is refused.
  it.each([
    ['a txid with a hyphen', { ...base, txid: 'RBL-1' }],
    ['a txid of 26 characters', { ...base, txid: 'A'.repeat(26) }],
    ['no amount', { ...base, amountCents: 0 }],
    ['a fraction of a centavo', { ...base, amountCents: 10.5 }],
    ['a key longer than a field holds', { ...base, key: 'k'.repeat(80) }],
    ['a name without letters', { ...base, merchantName: '✨✨' }],
  ])('refuses %s', (_name, charge) => {
    expect(() => brCodePayload(charge)).toThrow();
  });
});

describe('brCodeText', () => {
  // In the last row the cut at 15 falls just after "RIO DE JANEIRO ", and the trailing space is
  // dropped too, leaving 14 characters.
  it.each([
    ['São Paulo', 15, 'SAO PAULO'],
    ['  Belém   do  Pará ', 15, 'BELEM DO PARA'],
    ['Rio de Janeiro e Niterói', 15, 'RIO DE JANEIRO'],
  ])('%j in %d characters is %j', (value, length, expected) => {
    expect(brCodeText(value, length)).toBe(expected);
  });
});
