import * as v from 'valibot';

/** One way an answer may carry a field the client can do without. */
export type FieldCase = [
  path: string,
  how: 'left out' | 'null' | 'of another type',
  record: unknown,
];

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A value no field's type takes: booleans for every field but the boolean ones.
const otherType = (value: unknown) => (typeof value === 'boolean' ? 'sim' : true);

function changedAt(
  record: Json,
  keys: (string | number)[],
  change: (parent: Json, key: string) => void,
): Json {
  const copy = structuredClone(record);
  let parent: Json = copy;
  for (const key of keys.slice(0, -1)) parent = parent[key as string] as Json;
  change(parent, String(keys.at(-1)));
  return copy;
}

/**
 * Every field of `sample`, nested records and the first entry of nested lists included, left out,
 * null and of another type, but for the `required` paths ("ID", "Stage.Name", "EventGig[0].ID").
 */
export function optionalFieldCases(sample: Json, required: string[] = []): FieldCase[] {
  const cases: FieldCase[] = [];
  function walk(value: Json, keys: (string | number)[], path: string) {
    for (const [key, field] of Object.entries(value)) {
      const fieldPath = path ? `${path}.${key}` : key;
      const fieldKeys = [...keys, key];
      if (!required.includes(fieldPath)) {
        cases.push(
          [
            fieldPath,
            'left out',
            changedAt(sample, fieldKeys, (parent, last) => delete parent[last]),
          ],
          [
            fieldPath,
            'null',
            changedAt(sample, fieldKeys, (parent, last) => (parent[last] = null)),
          ],
          [
            fieldPath,
            'of another type',
            changedAt(sample, fieldKeys, (parent, last) => (parent[last] = otherType(field))),
          ],
        );
      }
      if (isRecord(field)) walk(field, fieldKeys, fieldPath);
      if (Array.isArray(field) && isRecord(field[0])) {
        walk(field[0], [...fieldKeys, 0], `${fieldPath}[0]`);
      }
    }
  }
  walk(sample, [], '');
  return cases;
}

/** The parsed record, or the issues' messages as the failure, for a readable test failure. */
export function parsed<T>(schema: v.GenericSchema<unknown, T>, answer: unknown) {
  const result = v.safeParse(schema, answer);
  return result.success
    ? { ok: true as const, value: result.output }
    : { ok: false as const, issues: result.issues.map((issue) => issue.message) };
}
