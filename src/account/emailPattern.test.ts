/*
 * Checks `isValidEmail` with one table of accepted and one of refused addresses, each row aimed at
 * one part of the pattern. The pattern is anchored at both ends, so a single stray character
 * anywhere refuses the whole text.
 */
import { isValidEmail } from './emailPattern';

describe('isValidEmail', () => {
  it.each([
    ['a plain address', 'ana@rumbelo.com.br'],
    ['letters of either case', 'Ana.Maria@Exemplo.COM'],
    ['symbols allowed in an atom', "o'brien+shows_2024@x-y.io"],
    ['accented letters in the local part', 'joão@exemplo.com'],
    ['a quoted local part with blanks and dots', '"ana maria..silva"@exemplo.com'],
    ['a bracketed address', 'ana@[192.168.0.1]'],
    ['digits and hyphens in labels', 'ana@3-palcos.sub.exemplo.org'],
    ['a final label of exactly two letters', 'ana@x.br'],
  ])('accepts %s: %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // Some rows fail in both domain forms: `[1.2.3]` has three groups where four are needed, and
  // brackets cannot stand in a label. `ana@rumbelo` fails because at least one label with its dot
  // must come before the final one. The title prints with %j, so leading and trailing blanks show
  // inside quotes.
  it.each([
    ['the empty text', ''],
    ['no at sign', 'ana.rumbelo.com.br'],
    ['no local part', '@rumbelo.com.br'],
    ['no domain', 'ana@'],
    ['a domain without its final label', 'ana@rumbelo'],
    ['a final label of one letter', 'ana@rumbelo.c'],
    ['a final label with a digit', 'ana@rumbelo.c0m'],
    ['a domain ending in a dot', 'ana@rumbelo.com.'],
    ['two dots in the domain', 'ana@rumbelo..com'],
    ['an underscore in the domain', 'ana@rum_belo.com'],
    ['an accented domain', 'ana@rumbelô.com'],
    ['two dots in the local part', 'ana..maria@x.com'],
    ['a leading dot', '.ana@x.com'],
    ['a dot before the at sign', 'ana.@x.com'],
    ['a blank inside', 'ana maria@x.com'],
    ['a leading blank', ' ana@x.com'],
    ['a trailing blank', 'ana@x.com '],
    ['two at signs', 'ana@@x.com'],
    ['a comma', 'ana,maria@x.com'],
    ['an angle bracket', '<ana>@x.com'],
    ['an empty quoted part', '""@x.com'],
    ['a bracketed address of three groups', 'ana@[1.2.3]'],
    ['a group of four digits', 'ana@[1234.1.1.1]'],
  ])('refuses %s: %j', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
