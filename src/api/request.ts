import type { Action } from 'redux';

import * as v from 'valibot';

import { showAlert, ALERT_TITLE } from './alerts';
import {
  anyJson,
  callServer,
  describeProblem,
  describeRequest,
  type Answer,
  type AnswerOutput,
  type ApiRequest,
  type AnswerSchema,
  type CallOptions,
  type Outcome,
} from './core';
import { debugLog } from './debugLog';
import { searchPage } from './schemas';

export {
  anyJson,
  apiPath,
  BODY_NOT_READ,
  handleErrors,
  recordList,
  requestAddress,
  searchPage,
} from './core';
export type { AnswerSchema, ApiRequest, Outcome, SearchPage } from './core';

type Dispatch = (action: Action) => unknown;

/** A request with what it tells the store, the log and the user. */
export type Reported<A extends Answer<unknown>> = {
  request: ApiRequest;
  /** The answer's schema, or `BODY_NOT_READ`. */
  answer: A;
  dispatch?: Dispatch;
  requestAction?: Action;
  successAction?: (value: AnswerOutput<A>) => Action;
  failureAction?: Action;
  /** The alert shown on failure; none when absent. */
  failureAlert?: { title?: string; message: string };
  /**
   * Dispatched as soon as a 2xx status arrives, before the body is read: a body that then
   * fails the check is followed by the failure action.
   */
  statusPassedAction?: Action;
  /** A failure body's non-empty `Message` text replaces the alert's fixed message. */
  alertShowsMessage?: boolean;
};

/**
 * Sends the request and reports its outcome: the request action first, then the success action
 * with the checked value, or the failure action, the debug log line and the alert. A request
 * refused because the session is over dispatches its failure action and never settles.
 */
export async function reportedCall<A extends Answer<unknown>>(
  reported: Reported<A>,
  { stopsAtBadStatus }: Pick<CallOptions, 'stopsAtBadStatus'> = {},
): Promise<Outcome<AnswerOutput<A>>> {
  const { dispatch } = reported;
  if (reported.requestAction) dispatch?.(reported.requestAction);
  const { statusPassedAction } = reported;
  const outcome = await callServer(reported.request, reported.answer, {
    stopsAtBadStatus,
    onStatusPassed: statusPassedAction && (() => dispatch?.(statusPassedAction)),
  });
  if (outcome.ok) {
    if (reported.successAction) dispatch?.(reported.successAction(outcome.value));
    return outcome;
  }
  if (reported.failureAction) dispatch?.(reported.failureAction);
  debugLog(describeRequest(reported.request), 'failed:', describeProblem(outcome.problem));
  if (outcome.problem.kind === 'sessionEnded') {
    // The session's end has its own alert and resets the stack: the caller's screen is on its
    // way out, so it hears nothing more and opens no alert of its own on top of that one.
    return new Promise<never>(() => undefined);
  }
  if (reported.failureAlert) {
    const { problem } = outcome;
    const shown =
      reported.alertShowsMessage && problem.kind === 'status' ? messageOf(problem.body) : undefined;
    showAlert(reported.failureAlert.title ?? ALERT_TITLE, shown ?? reported.failureAlert.message);
  }
  return outcome;
}

/**
 * The checked chain: the response passes `handleErrors`, so a status outside 200–299 fails
 * without its body being read; no connection, a time-out, a body that is not JSON or not of the
 * answer's shape fail too. Yields the checked value (true when the body is not read), or false
 * after the failure was dispatched, logged and alerted.
 */
export async function checkedChain<A extends Answer<unknown>>(
  reported: Omit<Reported<A>, 'alertShowsMessage'>,
): Promise<AnswerOutput<A> | false> {
  const outcome = await reportedCall(reported, { stopsAtBadStatus: true });
  return outcome.ok ? outcome.value : false;
}

/**
 * The awaited status test: the body is parsed whatever the status, and a failure keeps it (the
 * debug log shows it). A failure body's `Message` text replaces the fixed alert message when
 * `alertShowsMessage` is set.
 */
export async function awaitedStatus<A extends Answer<unknown>>(
  reported: Reported<A>,
): Promise<AnswerOutput<A> | false> {
  const outcome = await reportedCall(reported);
  return outcome.ok ? outcome.value : false;
}

/** A non-empty `Message` text of a failure body. */
export function messageOf(failure: unknown): string | undefined {
  if (failure && typeof failure === 'object' && 'Message' in failure) {
    const message = (failure as { Message: unknown }).Message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return undefined;
}

/**
 * The rows of a later page of a paged list, read silently: any JSON body that holds `Data` gives
 * its rows, whatever the status; false when there are none. Nothing is dispatched or alerted.
 */
export async function laterPageRows<T>(
  request: ApiRequest,
  item: AnswerSchema<T>,
): Promise<T[] | false> {
  const outcome = await callServer(request, anyJson);
  let body: unknown;
  if (outcome.ok) body = outcome.value;
  else if (outcome.problem.kind === 'status') body = outcome.problem.body;
  const checked = v.safeParse(searchPage(item), body);
  return checked.success ? checked.output.Data : false;
}
