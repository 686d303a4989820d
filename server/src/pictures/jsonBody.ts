import { randomBytes } from 'node:crypto';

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
  if (isLarge) {
    await nextTurn();
    const value = await parsedAroundPictures(bytes);
    if (value !== notTaken) {
      await nextTurn();
      return value;
    }
  }
  let text = bytes.toString('utf8');
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  if (isLarge) await nextTurn();
  const value = parsedSafely(text);
  // The route's own handling starts in a turn of its own.
  if (isLarge) await nextTurn();
  return value;
}

function parsedSafely(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  }
  if (hasPrototypeKeys(value)) throw new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  return value;
}

const notTaken = Symbol('not taken');

/** A string value this long is taken out of the text before the rest is parsed. */
const longPictureText = 16 * 1024;

/** What opens a picture sent inline as a JSON value: a key's end, then the data address. */
const pictureValueStart = Buffer.from('":"data:image/');

/**
 * Whether the bytes from `start` to `end` are all plain ASCII text that JSON takes as it stands:
 * no control character (refused by JSON) and nothing beyond ASCII; the caller rules out quotes
 * and backslashes. Read four bytes at a time: a photo's half megabyte byte by byte held the
 * event loop for about a millisecond.
 */
function isPlainText(bytes: Buffer, start: number, end: number): boolean {
  const isPlainByte = (byte: number) => byte >= 0x20 && byte < 0x80;
  const wordsFrom = Math.min(end, start + ((4 - ((bytes.byteOffset + start) % 4)) % 4));
  const wordCount = Math.max(0, Math.floor((end - wordsFrom) / 4));
  const wordsEnd = wordsFrom + wordCount * 4;
  for (let index = start; index < wordsFrom; index += 1)
    if (!isPlainByte(bytes[index])) return false;
  for (let index = wordsEnd; index < end; index += 1) if (!isPlainByte(bytes[index])) return false;
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + wordsFrom, wordCount);
  for (let index = 0; index < words.length; index += 1) {
    const word = words[index];
    // A byte at 0x80 or over sets its top bit; one under 0x20 borrows into it once 0x20 is taken
    // from each byte (a byte is counted only where its own top bit was clear).
    if ((word | ((word - 0x20202020) & ~word)) & 0x80808080) return false;
  }
  return true;
}

/**
 * The body's value, with each picture's data address taken out of the text before it is
 * parsed: decoded to text, parsed and left as garbage, a photo's half megabyte of Base64 made
 * two strings of that size, whose collection fell into one of the upload's turns. Each such
 * value becomes a text of its own, straight from the body's bytes, and the rest is parsed with
 * a mark in its place. `notTaken` when the body is not plainly of that form: the usual
 * parsing then answers, refusals included.
 */
async function parsedAroundPictures(bytes: Buffer): Promise<unknown> {
  // Where each value's text starts and ends (its quotes excluded).
  const spans: [number, number][] = [];
  let from = 0;
  for (;;) {
    const found = bytes.indexOf(pictureValueStart, from);
    if (found === -1) break;
    const start = found + 3;
    const end = bytes.indexOf(0x22, start);
    if (end === -1) return notTaken;
    from = end + 1;
    if (end - start < longPictureText) continue;
    // No quote (it would end the text), backslash (an escape), control character (refused by
    // JSON) or byte beyond ASCII: the value is then exactly these bytes.
    const backslash = bytes.indexOf(0x5c, start);
    if ((backslash !== -1 && backslash < end) || !isPlainText(bytes, start, end)) return notTaken;
    spans.push([start, end]);
  }
  if (spans.length === 0) return notTaken;

  // Marks no body holds by chance; they start with a letter, so out of a string they are no JSON.
  const markBase = `m${randomBytes(16).toString('hex')}`;
  const marks = new Map(spans.map((span, index) => [`${markBase}_${index}`, span]));
  const parts: string[] = [];
  let at = 0;
  for (const [mark, [start, end]] of marks) {
    parts.push(bytes.toString('utf8', at, start), mark);
    at = end;
  }
  parts.push(bytes.toString('utf8', at));
  let text = parts.join('');
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return notTaken;
  }
  if (hasPrototypeKeys(value)) return notTaken;
  // A mark must stand as a whole value of an object: the text it replaced was then that value,
  // and the rest of the body parsed as it would have. A mark the parse dropped (its key given
  // again later) is dropped with its text, as the whole body's parse drops it.
  const places = valuesMarked(value, markBase, marks);
  if (places === undefined) return notTaken;
  await nextTurn();
  for (const [holder, key, mark] of places) {
    const [start, end] = marks.get(mark) ?? [0, 0];
    holder[key] = bytes.toString('latin1', start, end);
  }
  return value;
}

type MarkedPlace = [holder: Record<string, unknown>, key: string, mark: string];

/** Where the value holds a mark as an object's value; undefined when one stands anywhere else. */
function valuesMarked(
  value: unknown,
  markBase: string,
  marks: ReadonlyMap<string, unknown>,
): MarkedPlace[] | undefined {
  const places: MarkedPlace[] = [];
  const waiting: unknown[] = [value];
  while (waiting.length > 0) {
    const node = waiting.pop();
    if (typeof node === 'string') {
      if (node.includes(markBase)) return undefined;
      continue;
    }
    if (node === null || typeof node !== 'object') continue;
    if (Array.isArray(node)) {
      for (const item of node) waiting.push(item);
      continue;
    }
    for (const key of Object.keys(node)) {
      if (key.includes(markBase)) return undefined;
      const item = (node as Record<string, unknown>)[key];
      if (typeof item === 'string' && marks.has(item)) {
        places.push([node as Record<string, unknown>, key, item]);
      } else waiting.push(item);
    }
  }
  return places;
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
