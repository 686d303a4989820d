import type { Action } from 'redux';

import { showAlert, ALERT_TITLE } from './alerts';
import { debugLog } from './debugLog';
import { API_URL } from './settings';

type Dispatch = (action: Action) => unknown;

export type QueryValue = string | number | boolean | null | undefined;

/** A ServerApi request: method, endpoint path (already encoded), query in order, JSON body. */
export type ApiRequest = {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: [key: string, value: QueryValue][];
  body?: unknown;
  /** Send the JSON headers without a body (the password-reset GET does). */
  jsonHeaders?: boolean;
};

function encodeValue(value: QueryValue): string {
  return encodeURIComponent(value === null || value === undefined ? String(value) : String(value));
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
export function requestAddress(request: Pick<ApiRequest, 'path' | 'query'>): string {
  const query = (request.query ?? [])
    .map(([key, value]) => `${key}=${encodeValue(value)}`)
    .join('&');
  return `${API_URL}${request.path}${query ? `?${query}` : ''}`;
}

/** What the debug log may say about a request: never its query, which can carry secrets. */
export function describeRequest(request: ApiRequest): string {
  return `${request.method} ${request.path}`;
}

export function sendRequest(request: ApiRequest): Promise<Response> {
  const hasBody = request.body !== undefined;
  const init: RequestInit = { method: request.method };
  if (hasBody || request.jsonHeaders) {
    init.headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  }
  if (hasBody) init.body = JSON.stringify(request.body);
  return fetch(requestAddress(request), init);
}

/** The response itself when its status is 200–299; otherwise fails with its status text. */
export function handleErrors(response: Response): Response {
  if (!response.ok) throw new Error(response.statusText || String(response.status));
  return response;
}

type Outcome<T> = {
  request: ApiRequest;
  dispatch?: Dispatch;
  requestAction?: Action;
  successAction?: (value: T) => Action;
  failureAction?: Action;
  /** The alert shown on failure; none when absent. */
  failureAlert?: { title?: string; message: string };
};

function reportFailure<T>(outcome: Outcome<T>, error: unknown, alertMessage?: string) {
  if (outcome.failureAction) outcome.dispatch?.(outcome.failureAction);
  debugLog(describeRequest(outcome.request), 'failed:', describeFailure(error));
  if (outcome.failureAlert) {
    showAlert(
      outcome.failureAlert.title ?? ALERT_TITLE,
      alertMessage ?? outcome.failureAlert.message,
    );
  }
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof Response !== 'undefined' && error instanceof Response) return `status ${error.status}`;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/**
 * The checked chain: a status outside 200–299, no connection or a body that is not JSON is a
 * failure. Yields the parsed body (or true when `readBody` is false), or false after the
 * failure was dispatched, logged and alerted.
 */
export async function checkedChain<T = unknown>(
  outcome: Outcome<T> & { readBody?: boolean },
): Promise<T | false> {
  if (outcome.requestAction) outcome.dispatch?.(outcome.requestAction);
  let value: T;
  try {
    const response = handleErrors(await sendRequest(outcome.request));
    value = outcome.readBody === false ? (true as T) : ((await response.json()) as T);
  } catch (error) {
    reportFailure(outcome, error);
    return false;
  }
  if (outcome.successAction) outcome.dispatch?.(outcome.successAction(value));
  return value;
}

/**
 * The awaited status test: the body is parsed whatever the status; 200–299 yields it. Otherwise
 * the failure is the parsed body (`failureIsBody`, the user requests) or the response, and its
 * `Message` text replaces the fixed alert message when `alertShowsMessage` is set.
 */
export async function awaitedStatus<T = unknown>(
  outcome: Outcome<T> & {
    failureIsBody?: boolean;
    alertShowsMessage?: boolean;
    readBody?: boolean;
  },
): Promise<T | false> {
  if (outcome.requestAction) outcome.dispatch?.(outcome.requestAction);
  let response: Response;
  let body: unknown;
  try {
    response = await sendRequest(outcome.request);
    body = outcome.readBody === false ? true : await response.json();
  } catch (error) {
    reportFailure(outcome, error);
    return false;
  }
  if (response.ok) {
    if (outcome.successAction) outcome.dispatch?.(outcome.successAction(body as T));
    return body as T;
  }
  const failure = outcome.failureIsBody ? body : response;
  reportFailure(outcome, failure, outcome.alertShowsMessage ? messageOf(failure) : undefined);
  return false;
}

/** A non-empty `Message` text of a failure body. */
export function messageOf(failure: unknown): string | undefined {
  if (failure && typeof failure === 'object' && 'Message' in failure) {
    const message = (failure as { Message: unknown }).Message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return undefined;
}
