/*
 * Checks the two steps from a failure to the words on a page: problemOf sorts a thrown error into
 * a kind of problem, and problemText turns that problem into a sentence. The suites build failures
 * by hand and send nothing over a network. What comes out depends on the request named in the
 * problem, on whether a failure lies beneath it, and on the form and wording the page asks for, so
 * the cases vary these one against another.
 */
import { ApiFailure, SocketFailure, type ApiFailureKind } from './apiFailure';
import { problemText, type ProblemTextForm } from './problemText';
import { problemOf, type ServiceProblem } from './serviceResult';

/** The sign-in's sentence for a failure of the shared client. */
const signInText = (failure: ApiFailure): string => problemText(problemOf(failure, 'login'));

describe('the sign-in sentence of a client failure', () => {
  // A socket cause is read before the kind. A reset or a refusal is known by its error number or,
  // without one, by its message: "host refused us" has no number and still counts as refused.
  // Number 32 matches neither and gets the general network sentence.
  it.each<[SocketFailure, string]>([
    [
      new SocketFailure('Connection reset by peer', 104),
      'Server disconnected. Check your API URL and SSL configuration.',
    ],
    [
      new SocketFailure('read: CONNECTION RESET'),
      'Server disconnected. Check your API URL and SSL configuration.',
    ],
    [
      new SocketFailure('Connection refused', 111),
      'Connection refused. The server is not reachable.',
    ],
    [new SocketFailure('host refused us'), 'Connection refused. The server is not reachable.'],
    [new SocketFailure('Broken pipe', 32), 'Network error. Please check your internet connection.'],
  ])('of a socket failure %p is %j, whatever the kind', (cause, text) => {
    expect(signInText(new ApiFailure({ kind: 'receiveTimeout', cause }))).toBe(text);
  });

  // Every kind below gets this reply, yet only badResponse may put the 502 into its sentence. The
  // cast is enough because the wording reads nothing but the status.
  const status502 = { status: 502 } as ApiFailure['response'];
  it.each<[ApiFailureKind, string, string]>([
    ['connectionTimeout', '', 'Connection timeout. Please try again.'],
    ['sendTimeout', '', 'Request timeout. Please try again.'],
    ['receiveTimeout', '', 'Server timeout. Please try again.'],
    ['badCertificate', '', 'SSL certificate error. Please check HTTPS settings.'],
    ['badResponse', '', 'Server error (502).'],
    ['cancel', '', 'Request cancelled.'],
    ['connectionError', '', 'Connection error. Please check your internet connection.'],
    ['unknown', 'Unexpected end at offset 5', 'Unexpected end at offset 5'],
    ['unknown', '', 'Network error'],
  ])('of the kind %s (message %j) is %j', (kind, message, text) => {
    const failure = new ApiFailure({ kind, message, response: status502 });
    expect(signInText(failure)).toBe(text);
  });

  // The error's own message must not reach the sign-in page, so "store locked" is replaced by a
  // fixed sentence.
  it('is "Unable to login" for a failure that is not the client\'s', () => {
    expect(problemText(problemOf(new Error('store locked'), 'login'))).toBe(
      'Unable to login. Please try again.',
    );
  });
});

describe('problemOf', () => {
  // A reply's presence decides how the kind unknown is read: with status 200 attached it means an
  // unreadable body, not a transport failure. A cancelled request counts as transport.
  it.each<[string, ApiFailure, ServiceProblem['kind'], number | undefined]>([
    ['a time-out', new ApiFailure({ kind: 'receiveTimeout' }), 'timeout', undefined],
    [
      'a server error with its status',
      new ApiFailure({ kind: 'badResponse', response: { status: 503 } as ApiFailure['response'] }),
      'status',
      503,
    ],
    [
      'a reply the client could not decode',
      new ApiFailure({ kind: 'unknown', response: { status: 200 } as ApiFailure['response'] }),
      'unreadable',
      200,
    ],
    ['a refused connection', new ApiFailure({ kind: 'connectionError' }), 'transport', undefined],
    ['an ended session', new ApiFailure({ kind: 'cancel' }), 'transport', undefined],
  ])('reads %s', (_case, failure, kind, status) => {
    const problem = problemOf(failure, 'search');
    expect(problem).toEqual({
      kind,
      request: 'search',
      ...(status === undefined ? {} : { status }),
      cause: failure,
    });
  });

  it('takes any other failure as one on the phone', () => {
    const error = new Error('store locked');
    expect(problemOf(error)).toEqual({ kind: 'internal', cause: error });
  });
});

describe('the forms of a text', () => {
  // The first problem has no cause, so the campaigns wording supplies its text. The other two name
  // no request, which leaves the failure beneath to speak for itself.
  const own: ServiceProblem = { kind: 'missingInput', request: 'campaigns' };
  const fromClient = problemOf(new ApiFailure({ kind: 'connectionError', message: 'refused' }));
  const fromStore = problemOf(new Error('Exception: store locked'));

  // The store failure shows how the forms differ: its message already starts with "Exception: ",
  // the exception form puts the error's name before that, and withoutMark removes the mark and
  // trims to "store locked".
  it.each<[string, ServiceProblem, ProblemTextForm, string]>([
    ['a message of the service', own, 'message', 'emp_id missing'],
    ['a message of the service', own, 'exception', 'Exception: emp_id missing'],
    ['a message of the service', own, 'withoutMark', 'emp_id missing'],
    ['a client failure', fromClient, 'message', 'refused'],
    ['a client failure', fromClient, 'exception', 'ApiFailure: refused'],
    ['a client failure', fromClient, 'withoutMark', 'refused'],
    ['another failure', fromStore, 'message', 'Exception: store locked'],
    ['another failure', fromStore, 'exception', 'Error: Exception: store locked'],
    ['another failure', fromStore, 'withoutMark', 'store locked'],
  ])('of %s in the form %s is %j', (_case, problem, form, text) => {
    expect(problemText(problem, { form })).toBe(text);
  });

  // With an empty message the text falls back to the error's string form, which is then the bare
  // name.
  it('names a failure without a message by its name', () => {
    expect(problemText(problemOf(new ApiFailure({ kind: 'cancel' })))).toBe('ApiFailure');
  });
});

describe('the pages\u2019 wordings of failures beneath', () => {
  const timeout = problemOf(new ApiFailure({ kind: 'receiveTimeout' }), 'ownTasks');
  const refusedStatus: ServiceProblem = { kind: 'status', request: 'ownTasks', status: 403 };

  // An empty last column stands for the retrying sentence. The store failure's own "Exception: "
  // is cut before the form adds one, so the mark appears once. The 403 has no cause, so the
  // request's wording wins and the failures option changes nothing, even though the task page has
  // its own sentence for 403.
  it.each<[string, ServiceProblem, string, string]>([
    ['a client time-out', timeout, 'Exception: Connection timed out. Check your internet.', ''],
    [
      'a store failure',
      problemOf(new Error('Exception: no token'), 'ownTasks'),
      'Exception: no token',
      '',
    ],
    [
      'a refused status of the reply itself',
      refusedStatus,
      'Exception: Failed to load my tasks (status 403)',
      'Failed to load my tasks (status 403)',
    ],
  ])('of %s', (_case, problem, onTaskPage, onOtherTab) => {
    expect(problemText(problem, { form: 'exception', failures: 'byStatus' })).toBe(onTaskPage);
    expect(problemText(problem, { form: 'withoutMark', failures: 'retrying' })).toBe(
      onOtherTab || 'The server could not be reached. Trying again...',
    );
  });
});

describe('the disposition report notice', () => {
  // Only some statuses have a notice of their own; 404 falls to the general title with "HTTP 404:
  // gone". A blank server message counts as none, so the refusal shows its status and body
  // instead. The refused connection gets no notice, which leaves the title "Error" and the
  // failure's own message.
  it.each<[ServiceProblem, string, string]>([
    [
      { kind: 'status', request: 'disposalReport', status: 302, body: '' },
      'Redirect (302)',
      'API base URL is not configured correctly.',
    ],
    [
      { kind: 'status', request: 'disposalReport', status: 422, body: 'bad field' },
      'Validation (422)',
      'bad field',
    ],
    [
      { kind: 'status', request: 'disposalReport', status: 404, body: 'gone' },
      'Submit Failed',
      'HTTP 404: gone',
    ],
    [
      { kind: 'refusal', request: 'disposalReport', status: 200, body: '{}', serverMessage: ' ' },
      'Submit Failed',
      'HTTP 200: {}',
    ],
    [
      problemOf(new ApiFailure({ kind: 'connectionError', message: 'refused' }), 'disposalReport'),
      'Error',
      'refused',
    ],
  ])('of %p is titled %j', (problem, title, message) => {
    expect(problemText(problem, { part: 'title' })).toBe(title);
    expect(problemText(problem)).toBe(message);
  });
});
