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
 */
import * as v from 'valibot';

import { BODY_NOT_READ, type AnswerSchema } from './schemas';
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
};

/** Why a request failed. */
export type Problem =
  | { kind: 'noConnection'; message: string }
  | { kind: 'timeOut'; afterMs: number }
  /** A status outside 200–299; `body` is the parsed JSON body when it had one. */
  | { kind: 'status'; status: number; statusText: string; body?: unknown }
  | { kind: 'unreadableBody'; status: number }
  /** The body is JSON but not of the answer's shape; `issues` name paths, never values. */
  | { kind: 'unexpectedShape'; status: number; issues: string[] };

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

function requestInit(request: ApiRequest, signal: AbortSignal): RequestInit {
  const init: RequestInit = { method: request.method, signal };
  const hasBody = request.body !== undefined;
  if (hasBody || request.jsonHeaders) {
    init.headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  }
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

/** Sends the request and checks its answer; never throws. */
export async function callServer<A extends Answer<unknown>>(
  request: ApiRequest,
  answer: A,
  options: CallOptions = {},
): Promise<Outcome<AnswerOutput<A>>> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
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
    return await Promise.race([exchange(request, answer, controller.signal, options), timedOut]);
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
): Promise<Outcome<AnswerOutput<A>>> {
  const response = await fetch(requestAddress(request), requestInit(request, signal));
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
  }
}
