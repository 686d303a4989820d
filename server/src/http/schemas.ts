import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox';

/** Loose on purpose: something, an "@", and a domain with a dot. */
export const emailSchema = Type.String({
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
});

/** A text with at least one character that is not a blank. */
export const filledTextSchema = Type.String({ minLength: 1, pattern: '\\S' });

/** A filled text of at most `maxLength` characters. */
export const filledText = (maxLength: number) =>
  Type.String({ minLength: 1, pattern: '\\S', maxLength });

/**
 * A text typed into a search: no control characters. A NUL or a line break means nothing in a
 * name, and the full-text index stops at a NUL.
 */
export const queryText = (maxLength: number) =>
  Type.String({ maxLength, pattern: '^[^\\u0000-\\u001f\\u007f]*$' });

/** Ids stay within what JavaScript and SQLite both hold exactly. */
export const maxId = Number.MAX_SAFE_INTEGER;

/** A record's id: 1 or more. */
export const idSchema = Type.Integer({ minimum: 1, maximum: maxId });

/** A user id where 0 names nobody. */
export const optionalUserIdSchema = Type.Integer({ minimum: 0, maximum: maxId });

/**
 * `schema` or null. Written as a type list rather than anyOf: the answer serializer writes
 * those much faster.
 */
export function nullable<T extends TSchema>(schema: T) {
  const { type } = schema as { type?: unknown };
  if (typeof type !== 'string') return Type.Union([schema, Type.Null()]);
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

export const nullableText = nullable(Type.String());
