/*
 * Table-driven checks of how a stored card is presented: brand text to picture, masked number to
 * short form, and nickname or number as the list label. The functions are pure, so no case needs
 * setup or mocks.
 */
import { brandOf, brandPicture, cardLabel, lastDigits, maskedNumber } from './creditCardRecord';

describe('brandOf', () => {
  it.each([
    ['mastercard', 'mastercard'],
    ['visa', 'visa'],
    ['visa_electron', 'visa'],
    ['american_express', 'amex'],
    ['american-express', 'amex'],
    ['amex', 'amex'],
    ['diners-club', 'diners'],
    // the order decides when two marks match
    ['master visa', 'mastercard'],
    ['visa amex', 'visa'],
    // case-sensitive
    ['VISA', 'placeholder'],
    ['MasterCard', 'placeholder'],
    ['elo', 'placeholder'],
    ['', 'placeholder'],
    [undefined, 'placeholder'],
    [null, 'placeholder'],
  ])('%p shows the %s picture', (brandName, brand) => {
    expect(brandOf(brandName)).toBe(brand);
  });

  it('gives different pictures to different marks', () => {
    // A Set drops repeats, so a size of 5 proves that the four brands and the placeholder, reached
    // here through "elo", share no picture.
    const pictures = ['mastercard', 'visa', 'amex', 'diners-club', 'elo'].map(brandPicture);
    expect(new Set(pictures).size).toBe(5);
  });
});

describe('masked numbers', () => {
  it.each([
    ['XXXX-XXXX-XXXX-1111', '**** 1111', '1111'],
    ['XXXX-XXXX-XXXX-05', '**** 05', '05'],
    // without the prefix the text stays as it is
    ['1234', '1234', '1234'],
    ['', '', ''],
  ])('%p is shown as %p and its last digits are %p', (number, masked, digits) => {
    expect(maskedNumber(number)).toBe(masked);
    expect(lastDigits(number)).toBe(digits);
  });
});

describe('cardLabel', () => {
  // Only the exact text "null" counts as no nickname; "Null" is kept as a name.
  it.each([
    ['Nubank', 'Nubank'],
    ['null', '**** 4242'],
    ['Null', 'Null'],
    ['', '**** 4242'],
  ])('a card named %p shows %p', (name, label) => {
    expect(cardLabel({ Name: name, Number: 'XXXX-XXXX-XXXX-4242' })).toBe(label);
  });
});
