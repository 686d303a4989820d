/*
 * Pins the texts shown for amounts and contribution dates, including the fallbacks for values that
 * cannot be read.
 */
import { contributionDate, formatAmount, reais } from './contributionFormat';

describe('formatAmount', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point; two fixed decimals bring it back to 0.30.
  it.each([
    [0, '0.00'],
    [3, '3.00'],
    [2.5, '2.50'],
    [45, '45.00'],
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
    [undefined, '0.00'],
  ])('%p is written %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('puts "R$" in front', () => {
    expect(reais(1250.75)).toBe('R$ 1250.75');
  });
});

describe('contributionDate', () => {
  // Local times without a zone, so the cases read the same wherever the tests run.
  it.each([
    ['2025-03-09T21:30:00', '09/03/2025 - 09:30 PM'],
    ['2025-03-09T09:05:00', '09/03/2025 - 09:05 AM'],
    ['2025-12-31T00:15:00', '31/12/2025 - 12:15 AM'],
    ['2025-01-01T12:00:00', '01/01/2025 - 12:00 PM'],
  ])('%s is shown as %s', (created, shown) => {
    expect(contributionDate(created)).toBe(shown);
  });

  it('reads an ISO text with its zone', () => {
    const created = '2025-03-09T21:30:00.000Z';
    const local = new Date(created);
    // The Z time is shown in the machine's zone, so the expected hour is computed from local time:
    // 21 % 12 gives 9, padded to 09, and the || 12 turns the 0 of midnight and noon into 12.
    const hour12 = String(local.getHours() % 12 || 12).padStart(2, '0');
    expect(contributionDate(created)).toMatch(
      new RegExp(`^\\d{2}/\\d{2}/2025 - ${hour12}:30 (AM|PM)$`),
    );
  });

  it.each([[''], ['ontem'], [null]])(
    'leaves %p blank instead of an English "Invalid Date"',
    (created) => {
      expect(contributionDate(created)).toBe('');
    },
  );
});
