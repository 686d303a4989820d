/*
 * The one vocabulary for request and answer schemas: each route builds its fields from these and
 * from TypeBox's own types, never from raw JSON schema, so that a schema is also its type.
 */
import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox';

/** Loose on purpose: something, an "@", and a domain with a dot. */
export const emailSchema = Type.String({
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
});

/** A text of at most `maxLength` characters with at least one that is not a blank. */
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

/** An id where 0 names none (nobody signed in, no stage picked). */
export const idOrNoneSchema = Type.Integer({ minimum: 0, maximum: maxId });

/** One of these numbers, as a picker sends it. */
export const choice = (...values: number[]) =>
  Type.Union(values.map((value) => Type.Literal(value)));

/**
 * `schema` or null. Written as a type list rather than anyOf: the answer serializer writes
 * those much faster.
 */
export function nullable<T extends TSchema>(schema: T) {
  const { type } = schema as { type?: unknown };
  if (typeof type !== 'string') return Type.Union([schema, Type.Null()]);
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

/** A text or null, of at most `maxLength` characters when one is given. */
export const nullableText = (maxLength?: number) =>
  nullable(maxLength === undefined ? Type.String() : Type.String({ maxLength }));

/** An answer record: only the fields its schema names are written. */
export const closedRecord = { additionalProperties: false } as const;
