/*
 * Tests password resets from the request to the new password, reading the mails that the server
 * writes as files into an outbox folder. A helper asks for a reset, finds the one added file and
 * takes the token from its link; the tests then open the page or post a new password with it. The
 * server counts mails per person and per sender address, so requests come from changing addresses
 * unless a test is about that limit.
 */
import fs from 'node:fs';
import path from 'node:path';

import { resetMailLimits } from '../src/account/passwordResets';
import { jsonOf, signUpUser, uniqueEmail, useTestServer } from './testServer';

const server = useTestServer();

/**
 * A function, so that the server's root is read when a test runs and not while the module loads.
 */
const outboxDir = () => path.join(server.root, 'outbox');

/**
 * Sorted, because the refusal test compares two listings as whole arrays.
 */
function outboxFiles(): string[] {
  return fs.existsSync(outboxDir()) ? fs.readdirSync(outboxDir()).sort() : [];
}

/**
 * Counts the requests without an address of their own. The remainder keeps the last part below
 * 250: request 250 gets 0, and request 251 gets 1 again.
 */
let addressCount = 0;
/** Each request from an address of its own unless told: the per-address limit is tested apart. */
function askReset(query: string, remoteAddress = `198.51.100.${(addressCount += 1) % 250}`) {
  return server.app.inject({
    method: 'GET',
    url: `/api/Users/resetpassword?${query}`,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    remoteAddress,
  });
}

function logIn(email: string, senha: string) {
  const query = new URLSearchParams({ email, senha });
  return server.app.inject({ method: 'GET', url: `/api/Login?${query}` });
}

function setPassword(payload: Record<string, unknown>) {
  return server.app.inject({ method: 'POST', url: '/api/Users/newpassword', payload });
}

/**
 * Answers the address alone; the password is the default segredo1, which the logins below rely on.
 */
async function newUser(name = 'Rita Reset') {
  const email = uniqueEmail('reset');
  await signUpUser(server, { Email: email, Name: name });
  return email;
}

/** Asks for a reset and answers the new outbox message and the token of its link. */
async function mailedLink(email: string) {
  // The new mail is found by comparing the folder before and after, so no other reset may run
  // during this call.
  const before = outboxFiles();
  const response = await askReset(`email=${encodeURIComponent(email)}&platform=2`);
  expect(response.statusCode).toBe(200);
  const added = outboxFiles().filter((file) => !before.includes(file));
  expect(added).toHaveLength(1);
  const message = fs.readFileSync(path.join(outboxDir(), added[0]), 'utf8');
  // The port is optional in the pattern because 80 is the default for http and may be left out.
  const link = /http:\/\/localhost(?::80)?\/api\/Users\/newpassword\?token=([A-Za-z0-9_-]+)/.exec(
    message,
  );
  expect(link).not.toBeNull();
  return { message, token: link![1] };
}

describe('GET /api/Users/resetpassword', () => {
  it('for a known e-mail, in any letter case, writes one e-mail with a link to the outbox', async () => {
    const email = await newUser('Rita Reset');
    // The address goes in with capitals and blanks around it, while the To line must show it as
    // registered.
    const { message } = await mailedLink(`  ${email.toUpperCase()} `);

    // Mail lines end with a carriage return and a line feed. The pattern names the carriage return
    // because the end-of-line mark matches just before the line feed.
    expect(message).toMatch(new RegExp(`^To: ${email}\\r$`, 'm'));
    expect(message).toMatch(/^From: RUMBELO <nao-responda@rumbelo\.com\.br>\r$/m);
    expect(message).toMatch(/^Subject: =\?UTF-8\?B\?[A-Za-z0-9+/=]+\?=\r$/m);
    expect(message).toContain('Olá, Rita Reset!');
    expect(message).not.toMatch(/segredo1|scrypt/);
  });

  // An empty e-mail is looked up and not found, hence 404; a missing one makes the query invalid,
  // hence 400.
  it.each([
    ['an unknown e-mail', 'email=ninguem%40rumbelo.com.br&platform=2', 404],
    ['an empty e-mail', 'email=&platform=2', 404],
    ['no e-mail at all', 'platform=2', 400],
    ['a platform that is no number', 'email=fa%40rumbelo.com.br&platform=ios', 400],
  ])('refuses %s and writes nothing', async (_case, query, status) => {
    const before = outboxFiles();
    const response = await askReset(query);

    expect(response.statusCode).toBe(status);
    expect(jsonOf(response).Message).toEqual(expect.any(String));
    expect(outboxFiles()).toEqual(before);
  });
});

describe('reset e-mails past the hourly limits', () => {
  const ask = (email: string, remoteAddress?: string) =>
    askReset(`email=${encodeURIComponent(email)}&platform=2`, remoteAddress);
  // The carriage return after the address makes the match cover the whole To line.
  const mailsTo = (email: string) =>
    outboxFiles().filter((file) =>
      fs.readFileSync(path.join(outboxDir(), file), 'utf8').includes(`To: ${email}\r`),
    );

  it('answer like a sent one, but no more than a few go to one person', async () => {
    const email = await newUser();
    await mailedLink(email);

    // The requests run at once, so the limit must hold for simultaneous ones as well. They come
    // from 200 different addresses, which leaves the limit per person as the one under test.
    const answers = await Promise.all(Array.from({ length: 200 }, () => ask(email)));

    // The set folds equal answers together. One remaining entry means that a request past the
    // limit looks the same as one that sent a mail.
    expect(new Set(answers.map((answer) => [answer.statusCode, answer.body].join(' ')))).toEqual(
      new Set(['200 true']),
    );
    // The mail sent before the burst counts towards the limit too.
    expect(mailsTo(email)).toHaveLength(resetMailLimits.perUser);
    // The link of the last e-mail sent still works (mails written in one millisecond may be
    // listed in any order, so each is tried: exactly one link is live).
    const statuses = [];
    for (const mail of mailsTo(email)) {
      const text = fs.readFileSync(path.join(outboxDir(), mail), 'utf8');
      const token = /token=([A-Za-z0-9_-]+)/.exec(text)?.[1] ?? '';
      statuses.push((await setPassword({ token, password: 'nova-senha' })).statusCode);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
  });

  it('and no more than a few more are asked from one address, whoever they go to', async () => {
    const emails: string[] = [];
    // The loop includes the limit itself and so makes one user more than the address may ask for.
    // Each gets a single request, which keeps the limit per person out of play.
    for (let i = 0; i <= resetMailLimits.perAddress; i++) emails.push(await newUser());
    const before = outboxFiles().length;

    const answers = [];
    // Asked one after another, so that the last user is surely the one past the limit.
    for (const email of emails) answers.push(await ask(email, '203.0.113.50'));

    expect(answers.map((answer) => answer.statusCode)).toEqual(emails.map(() => 200));
    expect(outboxFiles().length - before).toBe(resetMailLimits.perAddress);
    expect(mailsTo(emails.at(-1)!)).toEqual([]);
    // Another address still gets its e-mail to that person.
    await mailedLink(emails.at(-1)!);
  });
});

describe('the reset link', () => {
  it('opens a page that runs only its own script and keeps the token out of referrers', async () => {
    const email = await newUser();
    const { token } = await mailedLink(email);
    const page = await server.app.inject({
      method: 'GET',
      url: `/api/Users/newpassword?token=${token}`,
    });

    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The nonce comes from the header and must match the one in the script tag, or the browser
    // would block the page's script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(
      String(page.headers['content-security-policy']),
    );
    expect(nonce).not.toBeNull();
    expect(page.body).toContain(`<script nonce="${nonce![1]}">`);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.body).not.toContain(token);
  });

  it('sets the new password once; the link is then used up', async () => {
    const email = await newUser();
    const { token } = await mailedLink(email);

    expect((await setPassword({ token, password: 'nova-senha' })).statusCode).toBe(200);
    expect((await logIn(email, 'nova-senha')).statusCode).toBe(200);
    expect((await logIn(email, 'segredo1')).statusCode).toBe(401);

    // The same token with a different password: the refusal alone would not show that nothing
    // changed, so the login below checks that the first new password still holds.
    const again = await setPassword({ token, password: 'outra-senha' });
    expect(again.statusCode).toBe(400);
    expect(jsonOf(again).Message).toContain('não vale mais');
    expect((await logIn(email, 'nova-senha')).statusCode).toBe(200);
  });

  it('stops working when a newer link is mailed, and after an hour', async () => {
    const email = await newUser();
    const first = await mailedLink(email);
    const second = await mailedLink(email);
    expect(second.token).not.toBe(first.token);
    expect((await setPassword({ token: first.token, password: 'nova-senha' })).statusCode).toBe(
      400,
    );

    // Moves the expiry of every stored reset into the past instead of waiting an hour.
    server.db.prepare("UPDATE password_resets SET expires = '2000-01-01T00:00:00.000Z'").run();
    expect((await setPassword({ token: second.token, password: 'nova-senha' })).statusCode).toBe(
      400,
    );
    // Both refused attempts left the original password in place.
    expect((await logIn(email, 'segredo1')).statusCode).toBe(200);
  });

  // In the second row the token is unknown as well, but the message is about the length, so the
  // password is checked before the token.
  it.each([
    ['an unknown token', { token: 'x'.repeat(43), password: 'nova-senha' }, 'não vale mais'],
    ['a password of 5 characters', { token: 'x', password: '12345' }, 'pelo menos 6'],
    ['no token', { password: 'nova-senha' }, 'não vale mais'],
  ])('refuses %s with 400', async (_case, payload, message) => {
    const response = await setPassword(payload);
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response).Message).toContain(message);
  });
});
