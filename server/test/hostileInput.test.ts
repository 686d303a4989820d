/*
 * Sends malformed and out-of-range input to the search, gig, withdrawal and bank routes and
 * expects a 4xx whose body holds a single Portuguese Message. Most cases are injected into the app
 * without a socket. Those that depend on Node's own HTTP parsing or on a broken path go through
 * rawGet to a listening port. The setup must therefore sign up a user and start listening before
 * any case runs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { jsonOf, signUpUser, useTestServer } from './testServer';

let port: number;
let userId: number;

const server = useTestServer();

beforeAll(async () => {
  userId = (await signUpUser(server)).ID;
  // Port 0 lets the system pick a free one, so parallel test files do not collide; the number is
  // read back below.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});

/** A GET over a real connection, the path sent exactly as given (no client-side checks). */
function rawGet(path: string): Promise<{ statusCode: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      // Decoding in the stream keeps an accented letter whole when its bytes fall into two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ statusCode: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

const invalidPage = 'Página inválida: a primeira é a 1.';
const invalidSize = 'Tamanho de página inválido: de 1 a 100.';
const invalidValue = 'Valor inválido.';

/**
 * A complete set of bank fields, with the overrides spread last, so that the one replaced field is
 * the reason for the refusal.
 */
const bank = (fields: Record<string, unknown>) => ({
  UserID: userId,
  BankID: '1',
  BankAgency: '01230',
  Account: '00001234-5',
  DocumentIdentification: '52998224725',
  AccountType: 'CC',
  NameIdentification: 'Ana Fã',
  ...fields,
});

/**
 * The request is a function because the table is built while the file loads, before beforeAll has
 * set userId; an object built there would carry undefined.
 */
type Case = [
  label: string,
  request: () => { method: 'GET' | 'POST'; url: string; payload?: object },
  status: number,
  message: string,
];

describe('hostile input answers a 4xx with a Portuguese Message', () => {
  // The numbers aim at what a plain conversion lets through. 1e400 turns into Infinity, 0x10 into
  // 16, a size within the limits, and 9007199254740993 is 2^53 + 1, which a double rounds to
  // ...992. Infinity goes as text because JSON has no such number. The searches carry NUL, a line
  // feed and DEL; the line feed comes first in its query, where trimming would hide it.
  const cases: Case[] = [
    [
      'a page of 1e308',
      () => ({ method: 'GET', url: '/api/search/name/3/1e308/10' }),
      400,
      invalidPage,
    ],
    [
      'a page past the 64-bit range',
      () => ({ method: 'GET', url: '/api/search/name/3/99999999999999999999/10' }),
      400,
      invalidPage,
    ],
    [
      'a page just past the exact integers',
      () => ({ method: 'GET', url: '/api/search/name/1/9007199254740993/10' }),
      400,
      invalidPage,
    ],
    [
      'a size "Infinity"',
      () => ({ method: 'GET', url: '/api/search/name/2/1/Infinity' }),
      400,
      invalidSize,
    ],
    [
      'a size "-Infinity"',
      () => ({ method: 'GET', url: '/api/search/name/2/1/-Infinity' }),
      400,
      invalidSize,
    ],
    [
      'a size "0x10"',
      () => ({ method: 'GET', url: '/api/search/name/2/1/0x10' }),
      400,
      invalidSize,
    ],
    [
      'a gig id "1e400"',
      () => ({ method: 'GET', url: '/api/Gig/getGig?ID=1e400&userId=0' }),
      400,
      'GIG inválida.',
    ],
    [
      'a withdrawal of 1e-9',
      () => ({
        method: 'POST',
        url: '/api/contribution/withdrawal',
        payload: { UserID: userId, Value: 1e-9, Status: 1 },
      }),
      400,
      invalidValue,
    ],
    [
      'a withdrawal of true',
      () => ({
        method: 'POST',
        url: '/api/contribution/withdrawal',
        payload: { UserID: userId, Value: true, Status: 1 },
      }),
      400,
      invalidValue,
    ],
    [
      'a withdrawal whose user is a text',
      () => ({
        method: 'POST',
        url: '/api/contribution/withdrawal',
        payload: { UserID: String(userId), Value: 1, Status: 1 },
      }),
      400,
      'Usuário inválido.',
    ],
    ...[1, 2, 3].flatMap((kind) =>
      ['a%00b', '%0Aa', 'a%7F'].map((query): Case => [
        `a search of kind ${kind} for ${query}`,
        () => ({ method: 'GET', url: `/api/search/name/${kind}/1/10?query=${query}` }),
        400,
        'Busca inválida: até 100 caracteres, sem caracteres de controle.',
      ]),
    ),
    ...(
      [
        ['BankAgency', 'Infinity', 'Número da agência inválido.'],
        ['BankAgency', '-Infinity', 'Número da agência inválido.'],
        ['Account', '1e400', 'Número da conta inválido.'],
        ['Account', true, 'Número da conta inválido.'],
      ] as const
    ).map(([field, value, message]): Case => [
      `a bank ${field} of ${String(value)}`,
      () => ({ method: 'POST', url: '/api/users/userbank', payload: bank({ [field]: value }) }),
      400,
      message,
    ]),
  ];

  it.each(cases)('%s', async (_case, request, status, message) => {
    const response = await server.app.inject(request());

    // Compared as a pair, so a wrong status is reported together with the message that came with
    // it.
    expect([response.statusCode, jsonOf(response)]).toEqual([status, { Message: message }]);
  });

  // Node's HTTP parser allows 16 KB of request line and headers by default, so 17 KB is refused
  // with 431 before any route is chosen. An injected request would not pass through that parser.
  it.each([
    ['a query over 16 KB', `/api/search/name/1/1/10?query=${'a'.repeat(17 * 1024)}`, 431],
    ['a path over 16 KB', `/api/${'a'.repeat(17 * 1024)}`, 431],
    ['a bad percent escape in the path', '/%zz', 400],
    ['a bad percent escape in a path value', '/api/search/name/1/%zz/10', 400],
  ])('%s', async (_case, path, status) => {
    const response = await rawGet(path);

    expect(response.statusCode).toBe(status);
    const answer = JSON.parse(response.body) as { Message?: string };
    // Message must be the only key, so no error code or internal detail goes out with it.
    expect(Object.keys(answer)).toEqual(['Message']);
    expect(answer.Message).toMatch(/^(Endereço inválido\.|O endereço ou os cabeçalhos)/);
    // The faulty path must not be echoed in the answer; this bites in the two cases that contain
    // "zz".
    expect(response.body).not.toContain('zz');
  });
});
