import type { FastifySchemaCompiler } from 'fastify';
import { Compile } from 'typebox/compile';

type JsonSchema = {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  anyOf?: JsonSchema[];
};

type Issue = { instancePath: string; keyword: string; params: Record<string, unknown> };

// Query strings and paths carry only text. A plain decimal of up to 15 digits reads as a number;
// "Infinity", "1e400", "0x10" or " 5" stay text and fail the schema instead.
const integerText = /^-?\d{1,15}$/;
const decimalText = /^-?\d{1,15}(\.\d{1,15})?$/;

function typesOf(schema: JsonSchema): string[] {
  if (schema.anyOf) return schema.anyOf.flatMap(typesOf);
  if (Array.isArray(schema.type)) return schema.type;
  return schema.type ? [schema.type] : [];
}

function fromText(schema: JsonSchema, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const types = typesOf(schema);
  // A field that takes text as well keeps what was sent.
  if (types.includes('string')) return value;
  if (types.includes('integer') && integerText.test(value)) return Number(value);
  if (types.includes('number') && decimalText.test(value)) return Number(value);
  if (types.includes('boolean') && (value === 'true' || value === 'false')) {
    return value === 'true';
  }
  if (types.includes('null') && value === 'null') return null;
  return value;
}

/** The text values of a query or path turned into the numbers and flags the schema names. */
function convertTexts(schema: JsonSchema, value: unknown): unknown {
  if (!schema.properties || value === null || typeof value !== 'object') return value;
  const converted: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const [key, property] of Object.entries(schema.properties)) {
    if (key in converted) converted[key] = fromText(property, converted[key]);
  }
  return converted;
}

/** One issue per missing field, named as the error handler looks it up. */
function issuesOf(errors: Iterable<Issue>, value: unknown): Issue[] {
  return [...errors].flatMap((issue) => {
    const required = issue.params.requiredProperties;
    if (issue.keyword !== 'required' || !Array.isArray(required)) return [issue];
    const present = value !== null && typeof value === 'object' ? value : {};
    return required
      .filter((name) => !(String(name) in present))
      .map((name) => ({ ...issue, params: { ...issue.params, missingProperty: name } }));
  });
}

/**
 * Validation without the loose type coercion of the default validator: a body must already hold
 * the types its schema names (`true` is no number), and query and path texts become numbers only
 * when they are plain decimals.
 */
export const strictValidatorCompiler: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) => {
  const check = Compile(schema as never);
  const isText = httpPart === 'querystring' || httpPart === 'params' || httpPart === 'headers';
  return (input: unknown) => {
    const value = isText ? convertTexts(schema as JsonSchema, input) : input;
    if (check.Check(value)) return { value };
    return { error: issuesOf(check.Errors(value) as Iterable<Issue>, value) as never };
  };
};
