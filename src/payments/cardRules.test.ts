/*
 * Exercises the rules applied to a card entry once the control has reported it: which check fails
 * first and what alert it gives, then how the holder's name and the expiry are taken apart. The
 * functions are pure, so each case is just an input and its expected result.
 */
import {
  checkFailureMessage,
  firstFailedCheck,
  fullYear,
  parseExpiry,
  splitHolderName,
  type CardEntryReport,
  type FieldStatuses,
} from './cardRules';

const allValid: FieldStatuses = { number: 'valid', expiry: 'valid', cvc: 'valid', name: 'valid' };

/**
 * Overrides just the statuses a case names. The default length of 19 is 16 digits plus three
 * spaces; the 17 used below is 15 digits plus two. Expiry and name stay fixed because
 * firstFailedCheck does not read their text.
 */
function report(status: Partial<FieldStatuses>, numberLength = 19): CardEntryReport {
  return { status: { ...allValid, ...status }, numberLength, expiry: '03/27', name: 'Ana Silva' };
}

describe('firstFailedCheck', () => {
  // Several rows carry two faults to pin the order: an incomplete expiry with length 12 gives
  // numberLength, because the length is compared before any single field is looked at for
  // incomplete.
  it.each<[string, CardEntryReport, ReturnType<typeof firstFailedCheck>]>([
    [
      'nothing reported yet',
      report({ number: '', expiry: '', cvc: '', name: '' }, 0),
      'invalidData',
    ],
    ['one field never reported', report({ name: '' }), 'invalidData'],
    ['an invalid expiry beats a short number', report({ expiry: 'invalid' }, 17), 'invalidData'],
    ['an incomplete 15-digit number', report({ number: 'incomplete' }, 17), 'numberLength'],
    ['a valid 15-digit number', report({}, 17), 'numberLength'],
    [
      'the length check comes before the expiry',
      report({ expiry: 'incomplete' }, 12),
      'numberLength',
    ],
    ['an incomplete expiry', report({ expiry: 'incomplete', cvc: 'incomplete' }), 'expiry'],
    ['an incomplete code', report({ cvc: 'incomplete', name: 'incomplete' }), 'cvc'],
    ['an incomplete name', report({ name: 'incomplete' }), 'name'],
    ['an incomplete 16-digit number passes the checks', report({ number: 'incomplete' }), null],
    ['all valid', report({}), null],
  ])('%s', (_case, entry, failure) => {
    expect(firstFailedCheck(entry)).toBe(failure);
  });

  it.each([
    [
      'invalidData',
      'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
    ],
    ['numberLength', '3782 822463 10005 O número precisar ser um cartão de crédito válido'],
    ['expiry', 'Preencha a data de expiração corretamente'],
    ['cvc', 'Preencha o código de segurança corretamente'],
    ['name', 'Preencha campo nome'],
  ] as const)('the %s alert reads %p', (failure, message) => {
    expect(checkFailureMessage(failure, '3782 822463 10005')).toBe(message);
  });
});

describe('splitHolderName', () => {
  it.each([
    ['Ana Silva', { firstName: 'Ana', lastNames: 'Silva' }],
    ['Ana Maria Silva', { firstName: 'Ana', lastNames: 'Maria Silva' }],
    // the rest is kept as typed
    ['Ana  Silva ', { firstName: 'Ana', lastNames: ' Silva ' }],
    ['Ana', null],
    ['Ana ', null],
    ['', null],
  ])('%p', (name, expected) => {
    expect(splitHolderName(name)).toEqual(expected);
  });
});

describe('parseExpiry', () => {
  // 13/27 and 00/27 pass the two-digit pattern and are refused by the strict date parse; 3/27 and
  // the empty text already fail the pattern.
  it.each([
    ['03/27', { month: 3, year: 2027 }],
    ['12/00', { month: 12, year: 2000 }],
    ['01/68', { month: 1, year: 2068 }],
    ['01/69', { month: 1, year: 1969 }],
    ['07/99', { month: 7, year: 1999 }],
    ['13/27', null],
    ['00/27', null],
    ['3/27', null],
    ['', null],
  ])('%p', (expiry, expected) => {
    expect(parseExpiry(expiry)).toEqual(expected);
  });

  it('widens every two-digit year at the 68/69 line', () => {
    expect([0, 27, 68, 69, 99].map(fullYear)).toEqual([2000, 2027, 2068, 1969, 1999]);
  });
});
