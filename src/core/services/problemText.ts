import { encodeJson, textForm, type JsonValue } from '../../platform/json';
import type { SettledLoad } from '../../platform/pendingLoad';
import { ApiFailure, isConnectionReset, SocketFailure } from './apiFailure';
import type { ServiceProblem, ServiceResult } from './serviceResult';

/*
 * The one place where a problem becomes the text a page shows: every status text ("HTTP 500:
 * ...", "Session expired. Please login again.", ...) is composed here, from what the service put
 * into the problem.
 */

/** The session's end as the services word it; the store fails with it without a token. */
export const SESSION_EXPIRED = 'Session expired. Please login again.';
const LOGIN_AGAIN = 'Unauthorized (401). Please login again.';
const TOKEN_MISSING = 'Unauthorized (401). Token missing/invalid.';
const PREVIEW_LENGTH = 500;

/** What the agent is told of a web page in place of a JSON reply. */
export const HTML_REPLY_TEXT = 'API returned HTML instead of JSON (wrong route or auth redirect).';

/**
 * How the text is written:
 * - `message` (the default): the message alone;
 * - `exception`: the whole failure, as pages that print it show it: a service's own message
 *   after "Exception: ", a failure from beneath with its own name ("ApiFailure: ...");
 * - `withoutMark`: the whole failure with its first "Exception:" taken out, trimmed;
 * - `templatePage`: as the WhatsApp template page words any failure: the whole text after
 *   "Error: ", except that a refused session (a whole text naming "401" or "unauthorized")
 *   reads "Session expired (401). Please login again.".
 */
export type ProblemTextForm = 'message' | 'exception' | 'withoutMark' | 'templatePage';

/** The template page's reading of a failure's whole text. */
function templatePageText(whole: string): string {
  if (whole.includes('401') || whole.toLowerCase().includes('unauthorized')) {
    return 'Session expired (401). Please login again.';
  }
  return `Error: ${whole}`;
}

/**
 * How a failure from beneath the service reads where the request's wording has no text of its
 * own for it (no connection, a server error, an unreadable store):
 * - `asIs` (the default): its own text;
 * - `byStatus`: as the task page words it: a sentence for the reply's status or the client
 *   failure's kind, any other failure by its message; either counts as the service's own;
 * - `retrying`: as the Other tab words it: the server could not be reached.
 */
export type FailureWording = 'asIs' | 'byStatus' | 'retrying';

export interface ProblemTextOptions {
  readonly form?: ProblemTextForm;
  readonly failures?: FailureWording;
  /** `title`: the title of the notice that shows the problem, where its page has one. */
  readonly part?: 'message' | 'title';
}

/**
 * The wording of one problem: a message of the service's own (marked in the `exception` form),
 * a finished text shown as it is, or none: then the failure beneath speaks for itself.
 */
type Wording = { readonly own: string } | { readonly shown: string } | null;

const own = (text: string): Wording => ({ own: text });
const shown = (text: string): Wording => ({ shown: text });

/** A reply body as text: a text itself, decoded JSON in its text form ("null" for none). */
function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : textForm(body as JsonValue | undefined);
}

/** A reply body as JSON text for a message; "" for none, or for one that cannot be written. */
function replyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  try {
    return encodeJson(body as JsonValue);
  } catch {
    return '';
  }
}

/** A body as a short text for messages: trimmed, at most 500 characters. */
function previewOf(body: unknown): string {
  const text = bodyText(body).trim();
  return text.length > PREVIEW_LENGTH ? text.slice(0, PREVIEW_LENGTH) : text;
}

/** A failure's message; its whole text form when it has none. */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : String(error);
  return typeof error === 'string' ? error : textForm(error as JsonValue);
}

/** A failure's whole text form: its name and message. */
function wholeTextOf(error: unknown): string {
  if (error instanceof Error) return String(error);
  return typeof error === 'string' ? error : textForm(error as JsonValue);
}

/** The text of a failure from beneath, written in the form asked for. */
function causeText(cause: unknown, form: ProblemTextForm): string {
  switch (form) {
    case 'message':
      return messageOf(cause);
    case 'exception':
      return wholeTextOf(cause);
    case 'withoutMark': {
      const text = cause instanceof Error ? cause.message : String(cause);
      return text.replace('Exception:', '').trim();
    }
    case 'templatePage':
      return templatePageText(String(cause));
  }
}

/** A service's own message in the form asked for; it reads "Exception: " + the message whole. */
function ownText(message: string, form: ProblemTextForm): string {
  switch (form) {
    case 'message':
      return message !== '' ? message : 'Exception';
    case 'exception':
      return message !== '' ? `Exception: ${message}` : 'Exception';
    case 'withoutMark':
      return message.trim();
    case 'templatePage':
      return templatePageText(ownText(message, 'exception'));
  }
}

/** The sentence the sign-in shows for a failure of the shared client. */
function clientFailureSentence(failure: ApiFailure): string {
  const cause = failure.cause;
  if (cause instanceof SocketFailure) {
    if (isConnectionReset(cause)) {
      return 'Server disconnected. Check your API URL and SSL configuration.';
    }
    if (cause.osErrorNumber === 111 || cause.message.includes('refused')) {
      return 'Connection refused. The server is not reachable.';
    }
    return 'Network error. Please check your internet connection.';
  }
  switch (failure.kind) {
    case 'connectionTimeout':
      return 'Connection timeout. Please try again.';
    case 'sendTimeout':
      return 'Request timeout. Please try again.';
    case 'receiveTimeout':
      return 'Server timeout. Please try again.';
    case 'badCertificate':
      return 'SSL certificate error. Please check HTTPS settings.';
    case 'badResponse':
      return `Server error (${failure.response?.status ?? 'null'}).`;
    case 'cancel':
      return 'Request cancelled.';
    case 'connectionError':
      return 'Connection error. Please check your internet connection.';
    case 'unknown':
      return failure.message || 'Network error';
  }
}

/** The task page's sentences for client failures that carry a reply with these statuses. */
const TASK_PAGE_STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [400, 'Bad request. Please try again.'],
  [401, 'Session expired. Please logout and login again.'],
  [403, "Access denied. You don't have permission."],
  [404, 'Data not found on server.'],
  [422, 'Invalid data sent to server.'],
  [500, 'Server error. Please try again later.'],
  [502, 'Server error. Please try again later.'],
  [503, 'Server error. Please try again later.'],
]);

/** The task page's sentence for a failure from beneath. */
function taskPageSentence(cause: unknown): string {
  if (!(cause instanceof ApiFailure)) {
    const text = cause instanceof Error ? cause.message : String(cause);
    return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
  }
  const byStatus = TASK_PAGE_STATUS_TEXTS.get(cause.response?.status ?? 0);
  if (byStatus !== undefined) return byStatus;
  switch (cause.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Connection timed out. Check your internet.';
    case 'cancel':
      return 'Request was cancelled.';
    case 'connectionError':
      return 'No internet connection. Please check your network.';
    case 'badCertificate':
    case 'badResponse':
    case 'unknown':
      return 'Something went wrong. Please try again.';
  }
}

/** Whether the problem is a reply's refused status rather than a failure from beneath. */
const isReplyStatus = (problem: ServiceProblem): boolean =>
  problem.kind === 'status' && problem.cause === undefined;

/** The report's titles and texts for the statuses it names; any other is "Submit Failed". */
const REPORT_STATUS_NOTICES: Readonly<
  Record<number, (body: string) => { title: string; message: string } | undefined>
> = {
  302: () => ({ title: 'Redirect (302)', message: 'API base URL is not configured correctly.' }),
  405: () => ({
    title: '405 Method Not Allowed',
    message: 'Backend route not allowing POST. Check Laravel routes/api.php.',
  }),
  422: (body) => ({ title: 'Validation (422)', message: body }),
};

/** The disposition report's notice: its title and its text. */
function reportNotice(problem: ServiceProblem): { title: string; message: string } | null {
  const { kind, status = 0 } = problem;
  const failedStatus = `HTTP ${String(status)}: ${bodyText(problem.body)}`;
  if (kind === 'htmlPage') return { title: 'Submit Failed', message: HTML_REPLY_TEXT };
  if (kind === 'refusal') {
    const said = problem.serverMessage ?? '';
    return { title: 'Submit Failed', message: said.trim() !== '' ? said : failedStatus };
  }
  if (!isReplyStatus(problem)) return null;
  const named = REPORT_STATUS_NOTICES[status]?.(bodyText(problem.body));
  return named ?? { title: 'Submit Failed', message: failedStatus };
}

/** The lead lists' banner after a failure from beneath: "Fetch failed: " and its whole text. */
const fetchFailed = (problem: ServiceProblem): Wording =>
  shown(`Fetch failed: ${wholeTextOf(problem.cause)}`);

/** How each request words its problems; null where the failure beneath speaks for itself. */
function wordingOf(problem: ServiceProblem): Wording {
  const { kind, status = 0, detail = '' } = problem;
  const replyStatus = isReplyStatus(problem);
  const said = problem.serverMessage ?? null;
  switch (problem.request) {
    case 'campaigns':
      if (kind === 'missingInput') return own('emp_id missing');
      if (kind === 'empty') return own('No campaigns found for this user');
      if (replyStatus) return own(`Campaign API failed ${status} => ${bodyText(problem.body)}`);
      if (problem.cause instanceof ApiFailure) {
        const statusText = problem.status === undefined ? 'no-status' : String(problem.status);
        return own(`Campaign request failed (${statusText}): ${problem.cause.message}`);
      }
      return null;
    case 'campaignLeads':
      if (!replyStatus) return null;
      return own(status === 401 ? LOGIN_AGAIN : `HTTP ${status}: ${bodyText(problem.body)}`);
    case 'callReport':
      if (kind === 'missingInput') return own('call report date missing');
      if (kind === 'empty') return own('Empty response from report API');
      if (kind === 'htmlPage') {
        return own(
          'API returned HTML (not JSON). Wrong route or auth redirect.\n' + previewOf(problem.body),
        );
      }
      if (kind === 'refusal') return own(said ?? '');
      if (kind === 'unreadable' && problem.cause === undefined) {
        return own(`Unexpected JSON type: ${detail}`);
      }
      if (!replyStatus) return null;
      return own(
        status === 401
          ? SESSION_EXPIRED
          : `Call report failed: ${status}\n${previewOf(problem.body)}`,
      );
    case 'attendanceStatus':
      if (kind === 'missingInput') return shown(TOKEN_MISSING);
      if (replyStatus) {
        if (status === 401) return shown(TOKEN_MISSING);
        if (status === 404) {
          return shown(
            'Attendance API not found (404). Check Laravel routes: /api/attendance/state',
          );
        }
        return shown(`Attendance status failed: ${status}`);
      }
      return shown(`Attendance error: ${messageOf(problem.cause)}`);
    case 'attendanceAction':
      if (kind === 'missingInput') return shown(TOKEN_MISSING);
      if (kind === 'refusal') return shown(said ?? `${detail} failed`);
      if (replyStatus) {
        if (status === 401) return shown(TOKEN_MISSING);
        if (status === 404) return shown(`${detail} failed: 404 (wrong URL / route missing)`);
        return shown(`${detail} failed: ${status}`);
      }
      return shown(`${detail} error: ${messageOf(problem.cause)}`);
    case 'login':
      if (problem.cause instanceof ApiFailure) return shown(clientFailureSentence(problem.cause));
      if (problem.cause !== undefined) return shown('Unable to login. Please try again.');
      if (kind === 'unreadable') return shown('Invalid server response (not JSON)');
      return shown(said ?? 'Login failed');
    case 'leadDetails':
      if (!replyStatus) return null;
      return own(status === 401 ? SESSION_EXPIRED : `Lead details failed (status ${status})`);
    case 'convertedNames':
    case 'banks':
      return replyStatus ? own('Failed to fetch bank list') : null;
    case 'disposalReport': {
      const notice = reportNotice(problem);
      return notice === null ? null : shown(notice.message);
    }
    case 'contactUpdate':
      if (kind === 'refusal' || replyStatus) {
        return shown(said !== null && said !== '' ? said : `Update failed (HTTP ${status})`);
      }
      return shown('Network error. Please try again.');
    case 'assignedTasks':
    case 'ownTasks': {
      if (!replyStatus) return null;
      if (status === 401) return own(SESSION_EXPIRED);
      const list = problem.request === 'assignedTasks' ? 'assigned tasks' : 'my tasks';
      return own(`Failed to load ${list} (status ${status})`);
    }
    case 'assignTask':
      return replyStatus ? own('Failed to fetch lead details information') : null;
    case 'followUpLeads':
      if (kind === 'missingInput') return shown('User ID not found (emp_id/user_id missing).');
      if (replyStatus) return shown(`API error: ${status}`);
      if (kind === 'refusal') return shown(said ?? 'API status=false');
      if (kind === 'unreadable' && problem.cause === undefined) {
        return shown(detail === 'data' ? 'API data format invalid.' : 'Unexpected API response.');
      }
      return fetchFailed(problem);
    case 'notConnectedLeads':
      if (kind === 'missingInput') return shown('emp_id missing');
      if (replyStatus) return shown(`API error: ${status}`);
      if (problem.cause === undefined) return shown('Invalid API response');
      return fetchFailed(problem);
    case 'convertedLeads':
      if (kind === 'missingInput') return shown('User not found (emp_id/user_id missing)');
      if (replyStatus) {
        return shown(`Fetch failed: Exception: HTTP ${status}: ${bodyText(problem.body)}`);
      }
      if (kind === 'refusal') return shown(said ?? 'API status=false');
      return fetchFailed(problem);
    case 'search':
      if (kind === 'htmlPage') return own(HTML_REPLY_TEXT);
      if (kind === 'refusal') return own(said ?? 'Search failed');
      if (!replyStatus) return null;
      return own(status === 401 ? SESSION_EXPIRED : `Search failed (status ${status})`);
    case 'whatsappTemplates':
      if (kind === 'unreadable' && problem.cause === undefined) {
        return own(`Unexpected response type: ${detail}`);
      }
      if (!replyStatus) return null;
      if (status === 401) return own(LOGIN_AGAIN);
      return own(
        `Failed to fetch WhatsApp templates (HTTP ${status}). ${said ?? replyText(problem.body)}`,
      );
    case 'notifications':
      if (replyStatus) return own(`Failed (${status}): ${bodyText(problem.body)}`);
      if (kind === 'unreadable' && problem.cause === undefined) {
        return own('The notification reply is not a JSON object');
      }
      return null;
    case 'submittedLeads':
    case 'dayFigures':
    case 'appSettings':
    case 'users':
    case 'disposalForm':
    case 'followUpRecord':
    case 'leadSubmit':
    case 'whatsappMedia':
    case undefined:
      return null;
  }
}

/** A problem no wording covers and no failure explains: what kind of problem it is. */
function generalText(problem: ServiceProblem): string {
  switch (problem.kind) {
    case 'status':
      return `HTTP ${problem.status ?? 0}`;
    case 'refusal':
      return problem.serverMessage ?? 'The request was refused';
    case 'htmlPage':
      return HTML_REPLY_TEXT;
    case 'missingInput':
      return 'The request could not be sent';
    case 'empty':
      return 'The reply holds nothing';
    case 'transport':
    case 'timeout':
    case 'unreadable':
    case 'internal':
      return `The request failed (${problem.kind})`;
  }
}

/**
 * The text a page shows for a problem: the request's own wording, else the failure beneath in
 * its own words (or in the page's, `failures`), written in the form the page prints.
 */
export function problemText(problem: ServiceProblem, options: ProblemTextOptions = {}): string {
  const { form = 'message', failures = 'asIs', part = 'message' } = options;
  if (part === 'title') {
    if (problem.request !== 'disposalReport') return 'Error';
    return reportNotice(problem)?.title ?? 'Error';
  }
  const wording = wordingOf(problem);
  if (wording !== null) return 'own' in wording ? ownText(wording.own, form) : wording.shown;
  if (problem.cause === undefined) return ownText(generalText(problem), form);
  switch (failures) {
    case 'asIs':
      return causeText(problem.cause, form);
    case 'byStatus':
      return ownText(taskPageSentence(problem.cause), form);
    case 'retrying':
      return 'The server could not be reached. Trying again...';
  }
}

/** A result as the end of a load a page shows: its value, or its problem as the page's text. */
export function loadEnd<T>(
  result: ServiceResult<T>,
  options?: ProblemTextOptions,
): SettledLoad<T, string> {
  return result.ok
    ? { kind: 'done', value: result.value }
    : { kind: 'failed', error: problemText(result.problem, options) };
}
