import { JsonSyntaxError } from '../../platform/json';
import { ApiFailure } from './apiFailure';

/**
 * What went wrong with a request, as controllers switch on it:
 * - `transport`: no reply came (no connection, a refused or reset one, a certificate, a request
 *   cancelled because its session ended);
 * - `timeout`: no reply came in time;
 * - `status`: a reply whose status the service does not take (`status` holds it);
 * - `htmlPage`: a web page in place of the endpoint's reply (a wrong route, a sign-in redirect);
 * - `unreadable`: a reply body that does not read as the answer;
 * - `refusal`: a reply that says no in its own keys (`serverMessage` holds what it said);
 * - `missingInput`: the request was not sent: something it needs (the employee id, the token,
 *   the day) is missing;
 * - `empty`: a reply that holds nothing where the page needs something;
 * - `internal`: a failure on the phone's side (the session store, a step the app did not expect).
 */
export type ProblemKind =
  | 'transport'
  | 'timeout'
  | 'status'
  | 'htmlPage'
  | 'unreadable'
  | 'refusal'
  | 'missingInput'
  | 'empty'
  | 'internal';

/** The request a problem belongs to; it picks the wording of the problem's text. */
export type RequestName =
  | 'campaigns'
  | 'campaignLeads'
  | 'submittedLeads'
  | 'callReport'
  | 'dayFigures'
  | 'attendanceStatus'
  | 'attendanceAction'
  | 'login'
  | 'leadDetails'
  | 'appSettings'
  | 'users'
  | 'convertedNames'
  | 'banks'
  | 'disposalForm'
  | 'disposalReport'
  | 'followUpRecord'
  | 'leadSubmit'
  | 'contactUpdate'
  | 'assignedTasks'
  | 'ownTasks'
  | 'assignTask'
  | 'followUpLeads'
  | 'notConnectedLeads'
  | 'convertedLeads'
  | 'search'
  | 'whatsappTemplates'
  | 'whatsappMedia'
  | 'notifications';

/**
 * A request's problem: its kind and what the text of the page needs of it. `problemText`
 * (problemText.ts) turns it into that text.
 */
export interface ServiceProblem {
  readonly kind: ProblemKind;
  /** The request that failed; none for a failure that belongs to no request. */
  readonly request?: RequestName;
  /** The reply's status, for a refused status and for a client failure that carried a reply. */
  readonly status?: number;
  /** The reply body as the client handed it over (a text, or JSON it decoded). */
  readonly body?: unknown;
  /** What the server said: a refusal's message; null when it said nothing. */
  readonly serverMessage?: string | null;
  /** What the wording names besides: an attendance action, the type of an unusable body. */
  readonly detail?: string;
  /** The failure beneath: the client's, the decoder's, the store's. Its own text stands in. */
  readonly cause?: unknown;
}

/** A service's answer: its value, or the problem that kept it from one. */
export type ServiceResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly problem: ServiceProblem };

/** A failed result. */
export type Failed = Extract<ServiceResult<never>, { ok: false }>;

export function succeeded<T>(value: T): ServiceResult<T> {
  return { ok: true, value };
}

/** A failed result of `request` with the problem's kind and details. */
export function failed(
  request: RequestName,
  kind: ProblemKind,
  details: Omit<ServiceProblem, 'kind' | 'request'> = {},
): Failed {
  return { ok: false, problem: { kind, request, ...details } };
}

/** A client failure's kind as a problem's. */
function kindOfClientFailure(failure: ApiFailure): ProblemKind {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    case 'badResponse':
      return failure.response ? 'status' : 'transport';
    case 'unknown':
      // The client failed to decode a reply it had: the body did not read.
      return failure.response ? 'unreadable' : 'transport';
    case 'badCertificate':
    case 'cancel':
    case 'connectionError':
      return 'transport';
  }
}

/**
 * Anything a request or its reading raised, as a problem: the shared client's failures by their
 * kind (a server error of 500 and above with its status), the decoder's as an unreadable body,
 * anything else as a failure on the phone's side. The failure stays as the problem's cause.
 */
export function problemOf(error: unknown, request?: RequestName): ServiceProblem {
  const where = request === undefined ? {} : { request };
  if (error instanceof ApiFailure) {
    const status = error.response?.status;
    return {
      kind: kindOfClientFailure(error),
      ...where,
      ...(status === undefined ? {} : { status }),
      cause: error,
    };
  }
  if (error instanceof JsonSyntaxError) return { kind: 'unreadable', ...where, cause: error };
  return { kind: 'internal', ...where, cause: error };
}

/** A failed result of anything raised (`problemOf`), for failures outside a service's work. */
export function failedWith(error: unknown, request?: RequestName): Failed {
  return { ok: false, problem: problemOf(error, request) };
}

/**
 * Runs a service's work and answers its result; whatever the work raises becomes the result's
 * problem (`problemOf`, with `details` where its wording needs them), so that a service never
 * fails its caller.
 */
export async function settled<T>(
  request: RequestName,
  work: () => Promise<ServiceResult<T>>,
  details: Pick<ServiceProblem, 'detail'> = {},
): Promise<ServiceResult<T>> {
  try {
    return await work();
  } catch (error) {
    return { ok: false, problem: { ...problemOf(error, request), ...details } };
  }
}

/** The value of a result; `fallback` for a failed one. */
export function valueOr<T, F>(result: ServiceResult<T>, fallback: F): T | F {
  return result.ok ? result.value : fallback;
}
