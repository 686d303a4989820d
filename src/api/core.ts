/**
 * The request core: sends one ServerApi request, reads its body and checks it against the
 * answer's schema. It never throws; it yields `{ ok: true, value }` or `{ ok: false, problem }`.
 * Every request has a time-out (`REQUEST_TIMEOUT_MS`); the request is then aborted.
 *
 * Request modules do not call it directly: they pick `checkedChain` or `awaitedStatus` (in
 * `./request`), which dispatch the busy actions, write the debug log and show the alert.
 *
 *   const StageSchema = v.looseObject({ ID: v.number(), Name: v.string() });
 *   export type Stage = v.InferOutput<typeof StageSchema>;
 *
 *   export function getStages(userId: number): AppThunk<Promise<Stage[] | false>> {
 *     return (dispatch) =>
 *       checkedChain({
 *         dispatch,
 *         request: { method: 'GET', path: apiPath`/Stage/User/${userId}` },
 *         answer: recordList(StageSchema),
 *         requestAction: { type: STAGE_REQUEST },
 *         successAction: () => ({ type: STAGE_SUCCESS }),
 *         failureAction: { type: STAGE_FAILURE },
 *         failureAlert: { message: STAGES_FAILED_MESSAGE },
 *       });
 *   }
 *
 * A request whose body is not read passes `answer: BODY_NOT_READ` and yields true on 2xx.
 *
 * While a session with a token is open (`./session`), every request to `API_URL` carries it as a
 * bearer header; a 401 to a request sent under the session ends it. A request that moves money
 * says `movesMoney: true`: under a token it carries an idempotency key, and after a time-out or
 * a lost connection it is sent again with that key.
 */
import * as v from 'valibot';

import { randomUUID } from '../platform/randomId';
import { BODY_NOT_READ, type AnswerSchema } from './schemas';
import { currentSession, refuseSession } from './session';
import { API_URL, REQUEST_TIMEOUT_MS } from './settings';

export {
  anyJson,
  BODY_NOT_READ,
  recordList,
  searchPage,
  type AnswerSchema,
  type SearchPage,
} from './schemas';

export type QueryValue = string | number | boolean | null | undefined;

/** A ServerApi request: method, endpoint path (already encoded), query in order, JSON body. */
export type ApiRequest = {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: [key: string, value: QueryValue][];
  body?: unknown;
  /** Send the JSON headers without a body (the password-reset GET does). */
  jsonHeaders?: boolean;
  /** Another service's base address in place of `API_URL` (the places autocomplete). */
  baseUrl?: string;
  /**
   * The request charges, pays out or stores a card. Under a session token it carries an
   * `Idempotency-Key`, made once per call (one user press), and is sent again with the same key
   * after a time-out or a lost connection: the server then replays its first answer instead of
   * acting twice.
   */
  movesMoney?: boolean;
};

/** Why a request failed. */
export type Problem =
  | { kind: 'noConnection'; message: string }
  | { kind: 'timeOut'; afterMs: number }
  /** A status outside 200–299; `body` is the parsed JSON body when it had one. */
  | { kind: 'status'; status: number; statusText: string; body?: unknown }
  | { kind: 'unreadableBody'; status: number }
  /** The body is JSON but not of the answer's shape; `issues` name paths, never values. */
  | { kind: 'unexpectedShape'; status: number; issues: string[] }
  /**
   * A 401 to a request sent while signed in: the session is over. The user hears it once, from
   * whoever listens for the session's end, never from the request itself.
   */
  | { kind: 'sessionEnded'; status: number };

export type Outcome<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export type Answer<T> = AnswerSchema<T> | typeof BODY_NOT_READ;
export type AnswerOutput<A> = A extends AnswerSchema<infer T> ? T : true;

function encodeValue(value: QueryValue): string {
  return encodeURIComponent(String(value));
}

/**
 * Builds an endpoint path whose interpolated values are percent-encoded as path segments:
 * apiPath`/Gig/localization/${lat}/${lon}`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < values.length ? encodeValue(values[i]) : ''),
    '',
  );
}

/** `API_URL`, the path and the query, keys in the given order and case, values encoded. */
export function requestAddress(request: Pick<ApiRequest, 'path' | 'query' | 'baseUrl'>): string {
  const query = (request.query ?? [])
    .map(([key, value]) => `${key}=${encodeValue(value)}`)
    .join('&');
  return `${request.baseUrl ?? API_URL}${request.path}${query ? `?${query}` : ''}`;
}

/** What the debug log may say about a request: never its query, which can carry secrets. */
export function describeRequest(request: ApiRequest): string {
  return `${request.method} ${request.path}`;
}

/** A JSON text, or nothing when the body is empty or not JSON. */
type ParsedBody = { readable: true; value: unknown } | { readable: false };

async function readJson(response: Response): Promise<ParsedBody> {
  try {
    return { readable: true, value: await response.json() };
  } catch {
    return { readable: false };
  }
}

class TimeOut extends Error {}

/** What a request adds to the wire for the session: both only under a session token. */
type Credentials = { token: string | null; idempotencyKey: string | null };

function requestInit(
  request: ApiRequest,
  signal: AbortSignal,
  credentials: Credentials,
): RequestInit {
  const init: RequestInit = { method: request.method, signal };
  const hasBody = request.body !== undefined;
  const headers: Record<string, string> = {};
  if (hasBody || request.jsonHeaders) {
    headers.Accept = 'application/json';
    headers['Content-Type'] = 'application/json';
  }
  if (credentials.token) headers.Authorization = `Bearer ${credentials.token}`;
  if (credentials.idempotencyKey) headers['Idempotency-Key'] = credentials.idempotencyKey;
  if (Object.keys(headers).length > 0) init.headers = headers;
  if (hasBody) init.body = JSON.stringify(request.body);
  return init;
}

function issuePaths(issues: readonly v.BaseIssue<unknown>[]): string[] {
  return issues.map((issue) => {
    const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
    // `received` may quote the value itself: only a missing field is said so.
    const said =
      issue.received === 'undefined' ? 'missing' : `expected ${issue.expected ?? issue.type}`;
    return `${path || '(answer)'}: ${said}`;
  });
}

/** A status outside 200–299, failed on by `handleErrors`; its message is the status text. */
export class StatusError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(statusText || String(status));
  }
}

/** The response itself when its status is 200–299; otherwise fails with its status text. */
export function handleErrors(response: Response): Response {
  if (!response.ok) throw new StatusError(response.status, response.statusText);
  return response;
}

export type CallOptions = {
  timeoutMs?: number;
  /**
   * The checked chain: the response passes `handleErrors` first, so a bad status fails before
   * its body is read. Without it the body is parsed whatever the status (the awaited status
   * test), and a failure keeps it.
   */
  stopsAtBadStatus?: boolean;
  /** Called as soon as a 2xx status arrives, before the body is read. */
  onStatusPassed?: () => void;
};

/** How often a money request is sent again after a time-out or a lost connection. */
export const MONEY_RETRIES = 2;
/** The pause before each repeat, so that a connection that dropped for a moment can come back. */
export const MONEY_RETRY_PAUSE_MS = 1_000;
/**
 * The time-out of each repeat: with the first attempt's 30 s, the user waits about a minute in
 * all before hearing of the failure.
 */
export const MONEY_RETRY_TIMEOUT_MS = Math.min(REQUEST_TIMEOUT_MS, 14_000);

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    (timer as { unref?: () => void } | undefined)?.unref?.();
  });
}

const isLostOnTheWay = (problem: Problem) =>
  problem.kind === 'timeOut' || problem.kind === 'noConnection';

/** Sends the request and checks its answer; never throws. */
export async function callServer<A extends Answer<unknown>>(
  request: ApiRequest,
  answer: A,
  options: CallOptions = {},
): Promise<Outcome<AnswerOutput<A>>> {
  // Another service (the places search) never sees the session.
  const session = request.baseUrl === undefined ? currentSession() : null;
  const token = session?.token ?? null;
  // Without a token the server is one that keeps no keys: a repeat could charge twice.
  const isRepeatable = Boolean(request.movesMoney && token);
  const credentials = { token, idempotencyKey: isRepeatable ? randomUUID() : null };
  let outcome = await attempt(request, answer, options, credentials, options.timeoutMs);
  for (let repeat = 1; isRepeatable && repeat <= MONEY_RETRIES; repeat += 1) {
    if (outcome.ok || !isLostOnTheWay(outcome.problem)) break;
    await pause(MONEY_RETRY_PAUSE_MS);
    // A logout or a refusal meanwhile: the key belongs to a session that is over.
    if (currentSession() !== session) break;
    outcome = await attempt(request, answer, options, credentials, MONEY_RETRY_TIMEOUT_MS);
  }
  if (session && !outcome.ok && isRefusal(outcome.problem)) {
    refuseSession(session);
    return { ok: false, problem: { kind: 'sessionEnded', status: 401 } };
  }
  return outcome;
}

const isRefusal = (problem: Problem) => problem.kind === 'status' && problem.status === 401;

/** One exchange with the server, within its time-out. */
async function attempt<A extends Answer<unknown>>(
  request: ApiRequest,
  answer: A,
  options: CallOptions,
  credentials: Credentials,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Outcome<AnswerOutput<A>>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Some clients ignore the signal while connecting: the race makes the time-out hold anyway.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeOut());
    }, timeoutMs);
    // Under Node (tests, tools) a pending time-out must not keep the process alive.
    (timer as { unref?: () => void } | undefined)?.unref?.();
  });
  try {
    return await Promise.race([
      exchange(request, answer, controller.signal, options, credentials),
      timedOut,
    ]);
  } catch (error) {
    if (error instanceof TimeOut || controller.signal.aborted) {
      return { ok: false, problem: { kind: 'timeOut', afterMs: timeoutMs } };
    }
    if (error instanceof StatusError) {
      return {
        ok: false,
        problem: { kind: 'status', status: error.status, statusText: error.statusText },
      };
    }
    return {
      ok: false,
      problem: {
        kind: 'noConnection',
        message: error instanceof Error ? error.message : String(error),
      },
    };
  } finally {
    clearTimeout(timer);
  }
}

async function exchange<A extends Answer<unknown>>(
  request: ApiRequest,
  answer: A,
  signal: AbortSignal,
  options: CallOptions,
  credentials: Credentials,
): Promise<Outcome<AnswerOutput<A>>> {
  const response = await fetch(requestAddress(request), requestInit(request, signal, credentials));
  if (options.stopsAtBadStatus) handleErrors(response);
  const isOk = response.status >= 200 && response.status < 300;
  if (!isOk) {
    const body = await readJson(response);
    return {
      ok: false,
      problem: {
        kind: 'status',
        status: response.status,
        statusText: response.statusText,
        ...(body.readable ? { body: body.value } : {}),
      },
    };
  }
  options.onStatusPassed?.();
  if (answer === BODY_NOT_READ) return { ok: true, value: true as AnswerOutput<A> };
  const body = await readJson(response);
  if (!body.readable)
    return { ok: false, problem: { kind: 'unreadableBody', status: response.status } };
  const checked = v.safeParse(answer as AnswerSchema<unknown>, body.value);
  if (!checked.success) {
    return {
      ok: false,
      problem: {
        kind: 'unexpectedShape',
        status: response.status,
        issues: issuePaths(checked.issues),
      },
    };
  }
  return { ok: true, value: checked.output as AnswerOutput<A> };
}

const EXCERPT_LENGTH = 300;

function bodyExcerpt(body: unknown): string {
  if (body === undefined) return '';
  const text = JSON.stringify(body);
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}…` : text;
}

/** A short text of the problem for the debug log. */
export function describeProblem(problem: Problem): string {
  switch (problem.kind) {
    case 'noConnection':
      return `no connection (${problem.message})`;
    case 'timeOut':
      return `no answer within ${problem.afterMs} ms`;
    case 'status':
      return [`status ${problem.status}`, problem.statusText, bodyExcerpt(problem.body)]
        .filter(Boolean)
        .join(' ');
    case 'unreadableBody':
      return `status ${problem.status} with a body that is not JSON`;
    case 'unexpectedShape':
      return `unexpected answer: ${problem.issues.join('; ')}`;
    case 'sessionEnded':
      return `status ${problem.status}: the session is over`;
  }
}
