/** @jest-environment node */
import { fakeStore } from '../../../test/fakes';
import { standInSession } from '../../../test/support/standInSession';
import { TODAY } from '../../../server/src/testServer';
import { JsonObject, JsonSyntaxError } from '../../platform/json';
import { ApiFailure } from './apiFailure';
import { CallReportService } from './callReportService';
import type { ServiceResult } from './serviceResult';
import { failureTextOf, problemIn, valueOf } from '../../../test/support/results';
import { problemText } from './problemText';

const session = standInSession();
const service = new CallReportService(session.client);
/**
 * Takes the reply as raw text, so a test can send broken JSON or a number written 5.0, which would
 * become 5 if it were built from a JavaScript value.
 */
const replyWith = session.replier('call-report');

/** The failure's message, as the dashboard reads it. */
async function failureMessage(run: Promise<ServiceResult<unknown>>): Promise<string> {
  // Gives the text without the "Exception: " prefix; tests that need the prefix ask for the
  // "exception" form themselves.
  return failureTextOf(await run);
}

describe('getCallReport against the sample data', () => {
  it("reads the day's totals, stages and rows", async () => {
    const report = valueOf(await service.getCallReport(TODAY));
    // Without this check an empty report would pass the comparisons below, as zero equals zero.
    // The totals are compared with the rows, so no sample figure is fixed here.
    expect(report.items.length).toBeGreaterThan(0);
    expect(report.attempted).toBe(report.items.length);
    expect(report.connectedInt).toBe(report.items.filter((item) => item.isConnected).length);
    expect(report.callTimeSeconds).toBe(
      report.items.reduce((sum, item) => sum + item.callDuration, 0),
    );
    expect(report.open + report.interested + report.lost + report.converted).toBeGreaterThan(0);
  });

  it('sends "date" untrimmed and "emp_id" in this order with the bearer token', async () => {
    replyWith('{}');
    // The leading blank must arrive at the server as given: trimming serves only to detect a blank
    // date. The query is compared as a list of pairs because comparing objects would ignore the
    // order.
    await service.getCallReport(` ${TODAY}`);
    const [request] = session.requests();
    expect(request?.path).toBe('/api/call-report');
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['date', ` ${TODAY}`],
      ['emp_id', '101'],
    ]);
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
    expect(request?.headers['content-type']).toBe('application/json');
  });

  // Unlike the token, the employee id is not required: the request still leaves, with the key
  // present and empty.
  it('sends an empty "emp_id" when none is stored', async () => {
    fakeStore.values.delete('emp_id');
    await service.getCallReport(TODAY);
    expect(session.requests()[0]?.query.emp_id).toBe('');
  });
});

describe('getCallReport reply bodies', () => {
  it('reads a bare list as the rows: zero totals, stages counted from the rows', async () => {
    // The rows give two "Interested" and one "Lost", hence 0, 2, 1, 0. The 4 is no record and is
    // dropped, leaving three rows, and 12.5 seconds rounds to 13. The totals stay "0" even though
    // one row has a "conn_status" of "1".
    replyWith(
      '[{"stage": "Interested", "conn_status": "1"}, {"stage": "Lost"},' +
        ' {"stage": "Interested", "call_duration": 12.5}, 4]',
    );
    const report = valueOf(await service.getCallReport(TODAY));
    expect([report.connected, report.notConnected, report.callTime]).toEqual(['0', '0', '0']);
    expect([report.open, report.interested, report.lost, report.converted]).toEqual([0, 2, 1, 0]);
    expect(report.items.map((item) => item.callDuration)).toEqual([0, 0, 13]);
  });

  it('keeps a real total as written, whose whole-number reading is 0', async () => {
    // The same 5.0 is read in two ways: a total is kept as the text "5.0", which does not count as
    // a whole number and so gives 0, while a stage count becomes the number 5.
    replyWith('{"data": {"totals": {"connected": 5.0}, "stages": {"open": 5.0}}}');
    const report = valueOf(await service.getCallReport(TODAY));
    expect(report.connected).toBe('5.0');
    expect(report.connectedInt).toBe(0);
    expect(report.open).toBe(5);
  });

  // A refusal needs both a real false and a message that is not null. With either one lacking the
  // reply is read as a report, and totals it does not give are "0".
  it.each([
    ['"status" false without a message', '{"status": false, "connected": 2}', '2'],
    ['"status" as the text "false" with a message', '{"status": "false", "message": "x"}', '0'],
    ['"status" 0 with a message', '{"status": 0, "message": "x"}', '0'],
    ['"status" false with a null message', '{"status": false, "message": null}', '0'],
  ])('reads a reply with %s as a report', async (_case, text, connected) => {
    replyWith(text);
    expect(valueOf(await service.getCallReport(TODAY)).connected).toBe(connected);
  });

  // The decoder keeps whole and real numbers apart, so 5 and 5.0 are named differently in the
  // text, and a message of 5.0 is shown as "5.0".
  it.each<[string, string, string]>([
    [
      'a refusal',
      '{"status": false, "message": "No report for this day"}',
      'No report for this day',
    ],
    ['a refusal with a number message', '{"status": false, "message": 5.0}', '5.0'],
    ['a JSON text', '"report"', 'Unexpected JSON type: String'],
    ['a whole number', '5', 'Unexpected JSON type: int'],
    ['a real number', '5.0', 'Unexpected JSON type: double'],
    ['true', 'true', 'Unexpected JSON type: bool'],
    ['null', 'null', 'Unexpected JSON type: Null'],
  ])('fails for %s', async (_case, text, message) => {
    replyWith(text);
    const problem = problemIn(await service.getCallReport(TODAY));
    expect(problemText(problem, { form: 'exception' })).toBe(`Exception: ${message}`);
  });

  it('fails with the HTML message with a preview of the stand-in login page', async () => {
    session.standIn.server.control.inject({ path: 'call-report', html: true });
    const message = await failureMessage(service.getCallReport(TODAY));
    expect(message).toMatch(
      /^API returned HTML \(not JSON\)\. Wrong route or auth redirect\.\n<!DOCTYPE html>\n<html>/,
    );
  });

  // The body is trimmed before it is recognised and before it is cut. For the second row the
  // preview is the 18 characters of the start and 482 of the 600 "x".
  it.each([
    ['blank lines before "<!DOCTYPE"', '\n\n  <!DOCTYPE html><body>'],
    ['"<!doctype html"', '<!doctype html><p>'],
    ['"<html"', '<html lang="en">'],
  ])('recognises HTML after %s, with a preview of at most 500 characters', async (_case, start) => {
    replyWith(start + 'x'.repeat(600), 200, 'text/html');
    const message = await failureMessage(service.getCallReport(TODAY));
    // Splitting at line breaks gives exactly two parts only because none of these bodies has a
    // break left inside after trimming.
    const [head, preview] = message.split('\n');
    expect(head).toBe('API returned HTML (not JSON). Wrong route or auth redirect.');
    expect(preview).toBe((start.trim() + 'x'.repeat(600)).slice(0, 500));
  });

  // Only certain spellings count as HTML; a page in capitals or with "<!Doctype" goes to the JSON
  // decoder, and its error is kept as the cause. An empty text is unreadable too, not "empty".
  it.each([
    ['not JSON', '{"connected": '],
    ['an HTML page in capitals', '<HTML><BODY>'],
    ['"<!Doctype html"', '<!Doctype html>'],
    ['empty', ''],
  ])('passes the JSON failure on for a body that is %s', async (_case, text) => {
    replyWith(text, 200, 'text/plain');
    const problem = problemIn(await service.getCallReport(TODAY));
    expect(problem.kind).toBe('unreadable');
    expect(problem.cause).toBeInstanceOf(JsonSyntaxError);
  });

  it('fails with "Empty response from report API" for no body at all', () => {
    // Called directly because an empty body sent by the server is read as an empty text, as the
    // case above shows; only null leads to the "empty" problem.
    const result = service._parseToModel(null);
    expect(problemIn(result).kind).toBe('empty');
    expect(failureTextOf(result, { form: 'exception' })).toBe(
      'Exception: Empty response from report API',
    );
  });
});

describe('getCallReport failures', () => {
  it.each(['', '   '])(
    'fails with "call report date missing" for %p and sends nothing',
    async (date) => {
      expect(await failureMessage(service.getCallReport(date))).toBe('call report date missing');
      expect(session.requests()).toHaveLength(0);
    },
  );

  it('fails with the session message without a stored token and sends nothing', async () => {
    fakeStore.values.delete('accessToken');
    expect(await failureMessage(service.getCallReport(TODAY))).toBe(
      'Session expired. Please login again.',
    );
    expect(session.requests()).toHaveLength(0);
  });

  it('fails with the session message when the server answers 401', async () => {
    // Replaces the valid token, so the request does leave and the server itself refuses it. The
    // kind stays "status", but 401 gets the session text in place of "Call report failed: 401".
    await fakeStore.setItem('accessToken', 'expired-token');
    const problem = problemIn(await service.getCallReport(TODAY));
    expect([problem.kind, problem.status]).toEqual(['status', 401]);
    expect(problemText(problem)).toBe('Session expired. Please login again.');
  });

  // The first row injects nothing: month 13 and day 45 pass the service, which refuses only blank
  // dates, and the server answers 422. In the second row the injected 404 decides and the date
  // plays no part.
  it.each<[string, () => void, string]>([
    [
      'a refused date (422), with the body',
      () => undefined,
      'Call report failed: 422\n' +
        '{"status":false,"message":"The date field must be a valid date (yyyy-MM-dd)."}',
    ],
    [
      'a 404 page, trimmed and cut to 500 characters',
      () => {
        replyWith(`  \n${'y'.repeat(700)}\n`, 404, 'text/plain');
      },
      `Call report failed: 404\n${'y'.repeat(500)}`,
    ],
  ])('fails with the status and a preview for %s', async (_case, prepare, message) => {
    prepare();
    expect(await failureMessage(service.getCallReport('2025-13-45'))).toBe(message);
  });

  // These two fail inside the client, so its `ApiFailure` is kept as the cause, whereas 404 and
  // 422 come back as replies whose status the service judges.
  it.each([
    ['a 500 reply', { path: 'call-report', status: 500 } as const],
    ['a reset connection', { path: 'call-report', reset: true } as const],
  ])("passes the client's failure on for %s", async (_case, rule) => {
    session.standIn.server.control.inject(rule);
    expect(problemIn(await service.getCallReport(TODAY)).cause).toBeInstanceOf(ApiFailure);
  });
});

describe('the preview of a refused body', () => {
  // No request is made: the problems are built by hand to reach body forms such as a decoded
  // object or null. The 501 characters test the limit by one.
  it.each<[string, unknown, string]>([
    ['a text, trimmed', '  body \n', 'body'],
    ['a decoded object, as JSON', new JsonObject([['a', '1']]), '{"a":"1"}'],
    ['none', null, 'null'],
    ['a long text', 'z'.repeat(501), 'z'.repeat(500)],
  ])('of %s', (_case, body, expected) => {
    const problem = { kind: 'status', request: 'callReport', status: 404, body } as const;
    expect(problemText(problem)).toBe(`Call report failed: 404\n${expected}`);
  });
});
