import { parseJsonBody } from '../src/pictures/jsonBody';
import { jsonOf, useTestServer } from './testServer';

// Over the size the parser takes at once: the same body then goes through its steps.
const padding = 'A'.repeat(100 * 1024);
const padded = (json: string) => `{"Padding":"${padding}","Body":${json}}`;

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

const accepted: [string, string][] = [
  ['a constructor that is a text', '{"constructor":"Banda"}'],
  ['a constructor without a prototype', '{"constructor":{"name":"Banda"}}'],
  ['the words inside a text', '{"Description":"\\"__proto__\\": {} e \\"constructor\\":"}'],
  ['a lone number', '5'],
  ['null', 'null'],
];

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
    const bytes = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(padded(json))]);

    await expect(parseJsonBody(bytes)).resolves.toEqual(JSON.parse(padded(json)));
  });

  it.each([
    ['a small body at once', '{"Name":"Show"}', false],
    ['a large body over turns of the event loop', padded('{"Name":"Show"}'), true],
  ])('parses %s', async (_label, json, isOverTurns) => {
    let hasOtherTurnRun = false;
    const parsed = parseJsonBody(Buffer.from(json)).then(() => hasOtherTurnRun);
    setImmediate(() => (hasOtherTurnRun = true));

    expect(await parsed).toBe(isOverTurns);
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

  const answerOf = (response: Awaited<ReturnType<typeof send>>) => ({
    status: response.statusCode,
    body: jsonOf(response),
    connection: response.headers.connection,
  });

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
    const expected = answerOf(await send(otherRoutes[0], payload, contentType));
    expect(answerOf(await send(otherRoutes[1], payload, contentType))).toEqual(expected);
    expect(expected.status).toBeGreaterThanOrEqual(400);

    for (const route of pictureRoutes) {
      expect({ route, ...answerOf(await send(route, payload, contentType)) }).toEqual({
        route,
        ...expected,
      });
    }
  });
});
