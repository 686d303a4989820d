/** Loose on purpose: something, an "@", and a domain with a dot. */
export const emailSchema = {
  type: 'string',
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
} as const;

/** A text with at least one character that is not a blank. */
export const filledTextSchema = { type: 'string', minLength: 1, pattern: '\\S' } as const;
