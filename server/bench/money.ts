// The money load of the concurrency benchmark: a number of workers, each taking campaign gifts
// (a proximity check, then the gift) and withdrawing managers' balances (the withdrawal, then
// its bank account), through the real API with sessions, spread over the server processes.
// Some requests are sent twice at once with one idempotency key, to two different processes:
// one must act and the other replay its answer.
import { randomBytes } from 'node:crypto';
import http from 'node:http';

import { request, spreadOf, type Answer, type Spread } from './http';
import type { BenchUser, GiftGig, MoneyFixtures } from './moneyFixtures';
import { benchPassword } from './moneyFixtures';

export type SignedIn = BenchUser & { token: string };

export type MoneyOperation = 'proximity' | 'gift' | 'withdrawal' | 'bank account';

/** What one keyed request answered, with the answer of its twin when it was sent twice. */
export type KeyedAnswer = {
  operation: MoneyOperation;
  status: number;
  body: string;
  twin?: { status: number; body: string; replayed: boolean; firstReplayed: boolean };
};

export type MoneyResult = {
  times: Record<MoneyOperation, number[]>;
  statuses: Record<MoneyOperation, Record<number, number>>;
  serverErrors: string[];
  keyed: Map<string, KeyedAnswer>;
};

/** Fixed pseudo-random numbers per worker, so runs repeat. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const plain = { 'accept-encoding': 'identity' };
const bearer = (user: SignedIn) => ({ ...plain, authorization: `Bearer ${user.token}` });

/** Signs everyone in through the API, a few at a time, on the servers in turn. */
export async function signIn(bases: string[], users: BenchUser[]): Promise<SignedIn[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const signedIn: SignedIn[] = new Array(users.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < users.length) {
        const index = next++;
        const user = users[index];
        const query = new URLSearchParams({ email: user.email, senha: benchPassword });
        const answer = await request(agent, `${bases[index % bases.length]}/api/Login?${query}`, {
          headers: plain,
        });
        if (answer.status !== 200) {
          throw new Error(`sign-in of ${user.email}: ${answer.status} ${answer.body}`);
        }
        const token = (JSON.parse(answer.body.toString()) as { SessionToken?: string })
          .SessionToken;
        if (!token) throw new Error(`sign-in of ${user.email} gave no session`);
        signedIn[index] = { ...user, token };
      }
    }),
  );
  agent.destroy();
  return signedIn;
}

export async function runMoneyLoad(options: {
  bases: string[];
  workers: number;
  seconds: number;
  fixtures: MoneyFixtures;
  managers: SignedIn[];
  givers: SignedIn[];
  /** The share of money requests sent twice with one key. */
  twinShare?: number;
}): Promise<MoneyResult> {
  const { bases, workers, fixtures, managers, givers, twinShare = 0.25 } = options;
  const agents = bases.map(() => new http.Agent({ keepAlive: true }));
  const operations: MoneyOperation[] = ['proximity', 'gift', 'withdrawal', 'bank account'];
  const result: MoneyResult = {
    times: Object.fromEntries(operations.map((op) => [op, []])) as unknown as MoneyResult['times'],
    statuses: Object.fromEntries(
      operations.map((op) => [op, {}]),
    ) as unknown as MoneyResult['statuses'],
    serverErrors: [],
    keyed: new Map(),
  };
  const endsAt = performance.now() + options.seconds * 1000;

  async function send(
    server: number,
    operation: MoneyOperation,
    path: string,
    init: { method?: string; body?: unknown; headers: Record<string, string> },
  ): Promise<Answer> {
    const started = performance.now();
    let answer: Answer;
    try {
      answer = await request(agents[server], bases[server] + path, {
        method: init.method,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        headers: init.headers,
      });
    } catch (error) {
      result.serverErrors.push(`${operation}: ${(error as Error).message}`);
      throw error;
    }
    result.times[operation].push(performance.now() - started);
    const statuses = result.statuses[operation];
    statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
    if (answer.status >= 500) {
      result.serverErrors.push(`${operation}: ${answer.status} ${answer.body.toString()}`);
    }
    return answer;
  }

  /** A money request with a fresh key, now and then sent twice at once to two processes. */
  async function keyed(
    random: () => number,
    server: number,
    operation: MoneyOperation,
    path: string,
    body: unknown,
    user: SignedIn,
  ): Promise<Answer> {
    const key = randomBytes(18).toString('base64url');
    const headers = { ...bearer(user), 'idempotency-key': key };
    const init = { method: 'POST', body, headers };
    const isTwin = bases.length > 1 && random() < twinShare;
    const [first, twin] = await Promise.all([
      send(server, operation, path, init),
      isTwin ? send((server + 1) % bases.length, operation, path, init) : undefined,
    ]);
    result.keyed.set(key, {
      operation,
      status: first.status,
      body: first.body.toString(),
      twin: twin && {
        status: twin.status,
        body: twin.body.toString(),
        replayed: twin.headers['idempotent-replayed'] === 'true',
        firstReplayed: first.headers['idempotent-replayed'] === 'true',
      },
    });
    return first;
  }

  async function takeGift(random: () => number, server: number, giver: SignedIn, gig: GiftGig) {
    const pass = await send(
      server,
      'proximity',
      `/api/gig/contribution/${gig.lat}/${gig.lng}/100/${gig.gigId}/${giver.id}`,
      { headers: bearer(giver) },
    );
    if (pass.status !== 200) return;
    const email = encodeURIComponent(giver.email);
    await keyed(
      random,
      server,
      'gift',
      `/api/contribution/contribute?email=${email}&IdCreditCardIUGU=null`,
      {
        email: giver.email,
        IdCreditCardIUGU: null,
        UserID: giver.id,
        CampaignID: gig.campaignId,
        EventID: gig.eventId,
        GigID: gig.gigId,
        ContributionValue: gig.valueCents / 100,
        ContributionType: 1,
      },
      giver,
    );
  }

  async function withdraw(random: () => number, server: number, manager: SignedIn) {
    // R$ 1.00 to R$ 80.99, to the centavo.
    const cents = 100 + Math.floor(random() * 8000);
    const answer = await keyed(
      random,
      server,
      'withdrawal',
      '/api/contribution/withdrawal',
      { UserID: manager.id, Value: cents / 100, Status: 1 },
      manager,
    );
    if (answer.status !== 200) return;
    await keyed(
      random,
      server,
      'bank account',
      '/api/users/userbank',
      {
        UserID: manager.id,
        BankID: '1',
        BankAgency: '1234',
        Account: '12345-6',
        DocumentIdentification: '12345678909',
        AccountType: 'CC',
        NameIdentification: `Gestor ${manager.id}`,
      },
      manager,
    );
  }

  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      const random = sequence(1000 + worker);
      const server = worker % bases.length;
      while (performance.now() < endsAt) {
        try {
          if (random() < 0.6) {
            const giver = givers[Math.floor(random() * givers.length)];
            const gig = fixtures.gifts[Math.floor(random() * fixtures.gifts.length)];
            await takeGift(random, server, giver, gig);
          } else {
            await withdraw(random, server, managers[Math.floor(random() * managers.length)]);
          }
        } catch {
          // Counted as a server error where it was sent; the worker goes on.
        }
      }
    }),
  );
  for (const agent of agents) agent.destroy();
  return result;
}

export const spreadOrNothing = (times: number[]): Spread =>
  times.length > 0 ? spreadOf(times) : { p50: NaN, p99: NaN, count: 0 };
