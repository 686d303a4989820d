// Answer schemas shared by the request modules and the record files. Only valibot here: record
// files that import this stay free of the app's settings and platform.
import * as v from 'valibot';

/** The answer's schema: its output is what the request yields. */
export type AnswerSchema<T> = v.GenericSchema<unknown, T>;

/** Says that the body is not read: a 2xx status alone is the success, yielding true. */
export const BODY_NOT_READ = Symbol('body not read');

function isRecord(item: unknown): item is Record<string, unknown> {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}

/**
 * A list of records: items that are no record (null, texts, lists) are dropped, and so are
 * records of the wrong shape unless `wrongShape` is 'fail'; an answer that is no list fails.
 */
export function recordList<T>(
  item: AnswerSchema<T>,
  options: { wrongShape: 'drop' | 'fail' } = { wrongShape: 'drop' },
): AnswerSchema<T[]> {
  if (options.wrongShape === 'fail') {
    return v.pipe(
      v.array(v.unknown()),
      v.transform((items) => items.filter(isRecord)),
      v.array(item),
    );
  }
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((entry) => {
        if (!isRecord(entry)) return [];
        const checked = v.safeParse(item, entry);
        return checked.success ? [checked.output] : [];
      }),
    ),
  );
}

/** One page of the server's paged name search; `Data` keeps the records of `item`'s shape. */
export function searchPage<T>(item: AnswerSchema<T>) {
  return v.looseObject({ TotalPages: optionalField(v.number()), Data: recordList(item) });
}
export type SearchPage<T> = { TotalPages?: number | null; Data: T[]; [field: string]: unknown };

/** Any JSON value: for answers that are only tested for truth. */
export const anyJson: AnswerSchema<unknown> = v.unknown();

/**
 * A field that an answer may leave out or send as null. A value of another type is read as left
 * out: the record stays usable without it, where refusing it would hide the whole record.
 */
export function optionalField<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.nullish(schema), undefined);
}

/** A list field of records: left out, null or no list reads as left out; bad entries drop. */
export function optionalList<T>(item: AnswerSchema<T>) {
  return optionalField(recordList(item));
}

/** A list field of records read as empty when it is left out, null or no list. */
export function listOrEmpty<T>(item: AnswerSchema<T>) {
  return v.fallback(
    v.nullish(recordList(item), () => []),
    () => [],
  );
}
