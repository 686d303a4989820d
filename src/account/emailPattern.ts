/**
 * The e-mail check of every form (sign-up, profile, attraction): the whole text must be a local
 * part, "@" and a domain.
 * - local part: atoms joined by single dots (an atom has none of `<>()[]\.,;:@"` nor white
 *   space), or a double-quoted run of one or more characters;
 * - domain: a bracketed address of four groups of one to three digits, or labels of letters,
 *   digits and hyphens each followed by a dot, then a final label of at least two letters.
 */
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
