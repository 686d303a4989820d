/*
 * Holds `parseJsonBody` to the behaviour of Fastify's own JSON parser: the same value for a good
 * body, the same error code for a bad one. The first group covers small bodies and, through
 * `padded`, large ones; the second embeds long inline pictures and compares each result with
 * `fastifyOutcome`, a small model of Fastify's parser. The last group goes through HTTP, where
 * routes that keep the built-in parser supply the expected answer. It reuses the `refused` table,
 * so a case added there is checked both directly and on the routes.
 */
import { parseJsonBody } from '../src/pictures/jsonBody';
import { jsonOf, useTestServer } from './testServer';

// Over the size the parser takes at once: the same body then goes through its steps.
const padding = 'A'.repeat(100 * 1024);
/**
 * The text goes in unescaped, so a malformed `json` makes the whole body malformed, and a
 * forbidden key ends up one level deeper, behind the long padding.
 */
const padded = (json: string) => `{"Padding":"${padding}","Body":${json}}`;

/**
 * Having the key is enough, whatever its value: `prototype` is refused even when null. The escaped
 * spelling decodes to `__proto__`, so searching the raw text for the plain word would miss it.
 */
const refused: [string, string][] = [
  ['no JSON', 'não é JSON'],
  ['a cut-off object', '{"Name":"Show"'],
  ['only blanks', '   '],
  ['an own __proto__', '{"__proto__":{"isAdmin":true}}'],
  ['a __proto__ deep in an array', '{"Links":[{"a":1},{"b":{"__proto__":{"x":1}}}]}'],
  ['a __proto__ written with escapes', '{"\\u005f\\u005fproto\\u005f\\u005f":{"x":1}}'],
  ['a constructor with a prototype', '{"constructor":{"prototype":{"x":1}}}'],
  ['the same inside an array', '[1,{"constructor":{"prototype":null}}]'],
];

/**
 * Near misses of the refused cases: the forbidden words count as keys, not as part of a text
 * value, and `constructor` is a problem only when it holds an object with its own `prototype`.
 */
const accepted: [string, string][] = [
  ['a constructor that is a text', '{"constructor":"Banda"}'],
  ['a constructor without a prototype', '{"constructor":{"name":"Banda"}}'],
  ['the words inside a text', '{"Description":"\\"__proto__\\": {} e \\"constructor\\":"}'],
  ['a lone number', '5'],
  ['null', 'null'],
];

/**
 * Yields two cases per entry. Only a text that begins like an object or array is wrapped; others,
 * such as `5` or the blanks, run again unchanged.
 */
const bodiesOf = (cases: [string, string][]) =>
  cases.flatMap(([label, json]): [string, string][] => [
    [label, json],
    [
      `${label}, in a large body`,
      json.startsWith('{') || json.startsWith('[') ? padded(json) : json,
    ],
  ]);

describe('parseJsonBody', () => {
  it.each(bodiesOf(refused))('refuses %s as Fastify does', async (_label, json) => {
    await expect(parseJsonBody(Buffer.from(json))).rejects.toMatchObject({
      statusCode: 400,
      code: 'FST_ERR_CTP_INVALID_JSON_BODY',
    });
  });

  // Zero bytes have an error code of their own, unlike a body of blanks, which counts as invalid
  // JSON.
  it('refuses an empty body as Fastify does', async () => {
    await expect(parseJsonBody(Buffer.alloc(0))).rejects.toMatchObject({
      statusCode: 400,
      code: 'FST_ERR_CTP_EMPTY_JSON_BODY',
    });
  });

  it.each(bodiesOf(accepted))('takes %s', async (_label, json) => {
    await expect(parseJsonBody(Buffer.from(json))).resolves.toEqual(JSON.parse(json));
  });

  it('takes a body that starts with a byte order mark, and text in any script', async () => {
    const json = '{"Name":"São João 🎶","Description":"ação"}';
    // These three bytes are the UTF-8 byte order mark. `JSON.parse` rejects the mark, so the
    // expected value is built from the text without it.
    const bytes = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(padded(json))]);

    await expect(parseJsonBody(bytes)).resolves.toEqual(JSON.parse(padded(json)));
  });

  it.each([
    ['a small body at once', '{"Name":"Show"}', false],
    ['a large body over turns of the event loop', padded('{"Name":"Show"}'), true],
  ])('parses %s', async (_label, json, isOverTurns) => {
    // Read at the moment the parse resolves. A body parsed at once resolves in microtasks, before
    // the immediate can fire, so the flag is still false; true means the parser let the event loop
    // turn in between.
    let hasOtherTurnRun = false;
    const parsed = parseJsonBody(Buffer.from(json)).then(() => hasOtherTurnRun);
    setImmediate(() => (hasOtherTurnRun = true));

    expect(await parsed).toBe(isOverTurns);
  });
});

describe('parseJsonBody with pictures sent inline', () => {
  // Long enough to be taken out of the text before the rest is parsed.
  const base64 = Buffer.alloc(60 * 1024, 7).toString('base64');
  const jpeg = `data:image/jpeg;base64,${base64}`;
  // As long as the other picture's Base64 but with a different ending, so the cases with a
  // repeated key show which of the two values was kept.
  const png = `data:image/png;base64,${base64.slice(4)}BBBB`;

  /** What Fastify's parser makes of the text: its value, or its refusal. */
  const fastifyOutcome = (text: string) => {
    try {
      // Decoding a buffer as UTF-8 leaves the byte order mark as U+FEFF, which has to be dropped
      // before parsing.
      const value = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
      return hasOwnProtoKey(value) ? 'refused' : value;
    } catch {
      return 'refused';
    }
  };
  const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);
  // `JSON.parse` stores `__proto__` as an ordinary own key, which is why it can be found after
  // parsing. The search descends through objects and arrays alike, and looks at `constructor` only
  // where the body itself set it.
  const hasOwnProtoKey = (value: unknown): boolean => {
    if (value === null || typeof value !== 'object') return false;
    const constructor = hasOwn(value, 'constructor')
      ? (value as { constructor: unknown }).constructor
      : undefined;
    return (
      hasOwn(value, '__proto__') ||
      (typeof constructor === 'object' &&
        constructor !== null &&
        hasOwn(constructor, 'prototype')) ||
      Object.values(value).some(hasOwnProtoKey)
    );
  };

  const outcomeOf = (bytes: Buffer) =>
    parseJsonBody(bytes).then(
      (value) => value,
      (error: { code?: string }) => {
        // A rejection for another reason, such as a crash inside the parser, fails here instead of
        // passing as a refusal.
        expect(error.code).toBe('FST_ERR_CTP_INVALID_JSON_BODY');
        return 'refused';
      },
    );

  /** The longest text JSON.parse was given while the body was parsed. */
  async function longestParsedText(bytes: Buffer) {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      await parseJsonBody(bytes);
      // The lengths must be taken before the `finally` block runs, since restoring the spy also
      // clears its recorded calls.
      return Math.max(...parse.mock.calls.map(([text]) => String(text).length));
    } finally {
      parse.mockRestore();
    }
  }

  it.each<[string, string | Buffer]>([
    ["the app's body", `{"Name":"Palco","CoverPhoto":"${jpeg}","UserID":3}`],
    ['two pictures', `{"Logo":"${png}","CoverPhoto":"${jpeg}"}`],
    ['a picture in an object in an array', `[{"Photo":"${jpeg}"}]`],
    ['text in any script beside it', `{"Name":"São João 🎶","Photo":"${jpeg}"}`],
    ['a byte order mark first', Buffer.from(`\ufeff{"Photo":"${jpeg}"}`)],
    ['the key twice', `{"CoverPhoto":"${jpeg}","CoverPhoto":"${png}"}`],
    ['the key twice, the second empty', `{"CoverPhoto":"${jpeg}","CoverPhoto":""}`],
    ['the key twice, the first empty', `{"CoverPhoto":"","CoverPhoto":"${jpeg}"}`],
    ['the same key in a nested object', `{"Stage":{"CoverPhoto":"${jpeg}"},"CoverPhoto":"x"}`],
    ['a picture in an array', `{"Photos":["${jpeg}"]}`],
    ['an escaped slash in the Base64', `{"Photo":"${jpeg.replace('/', '\\/')}"}`],
    ['an escaped letter in the Base64', `{"Photo":"${jpeg.slice(0, -8)}\\u0041${jpeg.slice(-7)}"}`],
    ['a line break in the Base64', `{"Photo":"${jpeg.slice(0, 30000)}\n${jpeg.slice(30000)}"}`],
    [
      'a letter beyond ASCII in the Base64',
      `{"Photo":"${jpeg.slice(0, 30000)}é${jpeg.slice(30000)}"}`,
    ],
    [
      'an invalid UTF-8 byte beside it',
      Buffer.concat([
        Buffer.from(`{"Name":"`),
        Buffer.from([0xff]),
        Buffer.from(`","Photo":"${jpeg}"}`),
      ]),
    ],
    ['the address inside another text', `{"Description":"a\\":\\"${jpeg}\\"","Photo":"x"}`],
    ['the address after an escaped backslash', `{"Description":"a\\\\","Photo":"${jpeg}"}`],
    ['a picture under __proto__', `{"__proto__":"${jpeg}"}`],
    ['a picture beside __proto__', `{"Photo":"${jpeg}","__proto__":{"x":1}}`],
    ["a picture as a constructor's prototype", `{"constructor":{"prototype":"${jpeg}"}}`],
    ['a picture that is not closed', `{"Photo":"${jpeg}`],
    ['a picture followed by no JSON', `{"Photo":"${jpeg}"x}`],
    ['a picture as a key', `{"a":"${jpeg}":1}`],
    ['a picture after a key outside a string', `{"a":1,"b":"c":"${jpeg}"}`],
    ['blanks around the colon', `{"Photo" : "${jpeg}"}`],
  ])('reads %s as Fastify does', async (_label, body) => {
    // The expected value comes from the decoded bytes, not the source text, so the invalid byte
    // 0xff is compared as the replacement character it decodes to. That case has to be a Buffer
    // because no string encodes to such a byte.
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    const expected = fastifyOutcome(bytes.toString('utf8'));

    expect(await outcomeOf(bytes)).toEqual(expected);
  });

  // A stray byte anywhere in the address, whatever its place among the words it is read in.
  it.each(
    [0, 1, 2, 3, 4, 5, 6, 7, 1001, 1002, 1003, 1004].flatMap((at) =>
      ['\u0001', '\u001f', '\t', '\u007f', 'ã'].map((stray): [string, number] => [stray, at]),
    ),
  )('reads %j at %i of the address as Fastify does', async (stray, at) => {
    // Each offset is tried from the start and mirrored from the end: 0 puts the stray character
    // before the first and before the last character of the address. Raw control characters below
    // U+0020 are illegal in a JSON string and must be refused, while U+007F and `ã` are legal and
    // must survive in the value.
    for (const where of [at, jpeg.length - 1 - at]) {
      const body = `{"Photo":"${jpeg.slice(0, where)}${stray}${jpeg.slice(where)}"}`;
      const bytes = Buffer.from(body);
      expect(await outcomeOf(bytes)).toEqual(fastifyOutcome(body));
      // Off the buffer's first byte too: a body is often a slice of a larger buffer.
      const offset = Buffer.concat([Buffer.from('xyz'), bytes]).subarray(3);
      expect(await outcomeOf(offset)).toEqual(fastifyOutcome(body));
    }
  });

  it("parses the app's body without its pictures' text", async () => {
    const body = `{"Name":"Palco","Logo":"${png}","CoverPhoto":"${jpeg}","UserID":3}`;
    // The two pictures add up to over 160,000 characters, so a limit of 200 leaves room for the
    // surrounding JSON alone.
    expect(await longestParsedText(Buffer.from(body))).toBeLessThan(200);
    // Any text it is not sure of is parsed whole.
    expect(await longestParsedText(Buffer.from(body.replace('B', '\\u0042')))).toBeGreaterThan(
      body.length - 10,
    );
  });
});

describe('the routes that take pictures refuse bodies as every other route does', () => {
  const server = useTestServer();

  // Routes that keep Fastify's own parser, whose answers are the measure.
  const otherRoutes = [
    { method: 'POST', url: '/api/contribution/withdrawal' },
    { method: 'POST', url: '/api/users/userbank' },
  ] as const;
  const pictureRoutes = [
    { method: 'POST', url: '/api/Gig/Add' },
    { method: 'POST', url: '/api/stage/Add' },
    { method: 'POST', url: '/api/attractions/AddAttraction' },
    { method: 'POST', url: '/api/Users' },
    { method: 'PUT', url: '/api/Users' },
  ] as const;

  const send = (
    route: { method: 'POST' | 'PUT'; url: string },
    payload: string,
    contentType: string,
  ) => server.rawApp.inject({ ...route, headers: { 'content-type': contentType }, payload });

  // The connection header is compared as well, so a route that closes the connection after a
  // refusal must match one whose parser does the same.
  const answerOf = (response: Awaited<ReturnType<typeof send>>) => ({
    status: response.statusCode,
    body: jsonOf(response),
    connection: response.headers.connection,
  });

  // 6.5 MB of Base64, to go past the 6 MB limit on the body.
  const hugePicture = `{"Photo":"data:image/jpeg;base64,${'A'.repeat(6.5 * 1024 * 1024)}"}`;
  const json = 'application/json';
  const bodies: [string, string, string][] = [
    ...refused.map(([label, body]): [string, string, string] => [label, body, json]),
    ['an empty body', '', json],
    ['a large body with a __proto__', padded('{"__proto__":{"x":1}}'), json],
    ['a body over 6 MB', hugePicture, json],
    ['a cut-off object sent with its charset', '{"Name":', 'application/json; charset=utf-8'],
  ];

  it.each(bodies)('%s', async (_label, payload, contentType) => {
    // The first route's answer becomes the measure only once the second has given the same one,
    // which shows that it comes from the parser and not from the route.
    const expected = answerOf(await send(otherRoutes[0], payload, contentType));
    expect(answerOf(await send(otherRoutes[1], payload, contentType))).toEqual(expected);
    // Without this, routes that all accepted the body would agree and pass.
    expect(expected.status).toBeGreaterThanOrEqual(400);

    for (const route of pictureRoutes) {
      // `route` is put on both sides so that a failed comparison shows which route differed.
      expect({ route, ...answerOf(await send(route, payload, contentType)) }).toEqual({
        route,
        ...expected,
      });
    }
  });
});
