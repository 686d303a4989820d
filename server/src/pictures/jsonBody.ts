import { errorCodes, type FastifyInstance, type FastifyRequest } from 'fastify';

/**
 * Bodies up to this size are parsed at once; larger ones (a picture's Base64 makes half a
 * megabyte) a step per turn of the event loop.
 */
const bodyParsedAtOnce = 64 * 1024;

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Parses the JSON bodies of the scope's routes as Fastify's own parser does, with the same body
 * limit and the same refusals, but a picture's body a step at a time. Fastify's parser decodes,
 * parses and then searches the whole text twice for `__proto__` and `constructor` in one turn,
 * with the route's handling after it: 4–6 ms of the event loop for a photo, every other request
 * waiting. Here the text is decoded, parsed and handed on in turns of their own, and the
 * prototype keys are looked for in the parsed object, whose keys are few, not in its text.
 */
export function registerPictureBodyParser(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (_request: FastifyRequest, body: Buffer) => parseJsonBody(body),
  );
}

/** The body's value; refused as Fastify refuses an empty body or one that is not safe JSON. */
export async function parseJsonBody(bytes: Buffer): Promise<unknown> {
  if (bytes.length === 0) throw new errorCodes.FST_ERR_CTP_EMPTY_JSON_BODY();
  const isLarge = bytes.length > bodyParsedAtOnce;
  if (isLarge) await nextTurn();
  let text = bytes.toString('utf8');
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  if (isLarge) await nextTurn();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  }
  if (hasPrototypeKeys(value)) throw new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  // The route's own handling starts in a turn of its own.
  if (isLarge) await nextTurn();
  return value;
}

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/**
 * Whether any object in the value has an own `__proto__` key, or a `constructor` key whose value
 * is an object with an own `prototype`: what a later merge or assignment could turn into a
 * change of every object's prototype.
 */
function hasPrototypeKeys(value: unknown): boolean {
  const waiting: unknown[] = [value];
  while (waiting.length > 0) {
    const node = waiting.pop();
    if (node === null || typeof node !== 'object') continue;
    if (hasOwn(node, '__proto__')) return true;
    const constructor: unknown = hasOwn(node, 'constructor')
      ? (node as { constructor: unknown }).constructor
      : undefined;
    if (
      constructor !== null &&
      typeof constructor === 'object' &&
      hasOwn(constructor, 'prototype')
    ) {
      return true;
    }
    for (const key in node) waiting.push((node as Record<string, unknown>)[key]);
  }
  return false;
}
