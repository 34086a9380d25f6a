/** @jest-environment node */
import { fakeStore } from '../../../test/fakes';
import { standInSession } from '../../../test/support/standInSession';
import type { FaultRule } from '../../../server/src/app';
import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient } from '../../core/services/apiClient';
import { DashboardController, type AttendanceLabel } from './dashboardController';

/**
 * A missing token and a 401 reply both give this text, so the tests tell the two apart by how many
 * requests reached the server.
 */
const UNAUTHORIZED = 'Unauthorized (401). Token missing/invalid.';
const JSON_TYPE = 'application/json';
/**
 * Expected after a connection reset. The status load puts "Attendance error: " before it, an
 * action puts its own label, as in "Check-in error: ".
 */
const DISCONNECTED = 'Server disconnected. Check your API base URL and SSL configuration.';

describe('construction', () => {
  it('starts not checked in, idle, and sends nothing', () => {
    // Nothing in this file builds the shared client before, so a lookup would build it here.
    const clientBuild = jest.spyOn(ApiClient, '_build');
    // Built without an injected client: with one, the `client` getter would not reach `ApiClient`
    // and the spy could not notice an early lookup.
    const controller = new DashboardController();
    expect(controller.attendanceBusy.get()).toBe(false);
    expect(controller.attendanceError.get()).toBe('');
    expect(controller.attendanceLabel.get()).toBe('Not Checked In');
    expect(controller.isCheckedIn.get()).toBe(false);
    expect(controller.isOnBreak.get()).toBe(false);
    expect(clientBuild).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('attendance against the stand-in server', () => {
  const session = standInSession();
  let controller: DashboardController;

  beforeEach(() => {
    // A new controller for each test resets the flags, the count of running requests and the mark
    // that blocks a second action. `onInit` is not called, so no start-up load adds to the
    // requests counted below.
    controller = new DashboardController({ client: session.client });
  });

  const inject = (rule: FaultRule) => {
    session.standIn.server.control.inject(rule);
  };
  // Keeps the order of sending, so one comparison shows both which requests went out and that no
  // others did.
  const paths = () => session.requests().map((request) => `${request.method} ${request.path}`);

  // The error comes last, so `slice(0, 3)` can compare the label and flags alone.
  function state(): [AttendanceLabel, boolean, boolean, string] {
    return [
      controller.attendanceLabel.get(),
      controller.isCheckedIn.get(),
      controller.isOnBreak.get(),
      controller.attendanceError.get(),
    ];
  }

  describe('fetchAttendanceStatus', () => {
    it('sends the session headers and reads the sample state', async () => {
      await fakeStore.setItem('tokenType', 'Bearer');
      await controller.fetchAttendanceStatus();
      expect(state()).toEqual(['Not Checked In', false, false, '']);
      const [request] = session.requests();
      expect(request?.path).toBe('/api/attendance/status');
      // A partial match: the HTTP client may add headers of its own. The token is expected three
      // times, once with its type in front and twice bare.
      expect(request?.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: `Bearer ${session.token}`,
        token: session.token,
        accesstoken: session.token,
        emp_id: '101',
      });
    });

    it('is busy while it runs and redraws the page at the end', async () => {
      const updates = controller.pageRedraws.get();
      // Not awaited yet: the call runs up to its first `await` at once, and by then the count of
      // running requests has gone from 0 to 1 and set the busy flag.
      const load = controller.fetchAttendanceStatus();
      expect(controller.attendanceBusy.get()).toBe(true);
      await load;
      expect(controller.attendanceBusy.get()).toBe(false);
      expect(controller.pageRedraws.get()).toBe(updates + 1);
    });

    // In these rows a non-empty status word decides before the flags do. "working" is no known
    // word and counts as checked in; with "on_break" "1" beside it the result is 'On Break', true,
    // true, while "is_on_break" is not consulted there. Without a word, each flag is read by
    // itself, the long key first and the short one when that is null, so a break without a
    // check-in keeps the label 'Not Checked In'.
    it.each<[string, string, AttendanceLabel, boolean, boolean]>([
      ['"on_break"', '{"data": {"status": "on_break"}}', 'On Break', true, true],
      ['"checked_in"', '{"data": {"status": "checked_in"}}', 'Checked In', true, false],
      [
        'another word with "on_break" "1"',
        '{"data": {"status": "working", "on_break": "1"}}',
        'On Break',
        true,
        true,
      ],
      [
        'another word with only "is_on_break" true',
        '{"data": {"status": "working", "is_on_break": true}}',
        'Checked In',
        true,
        false,
      ],
      [
        '"CHECKED_OUT" in capitals',
        '{"data": {"status": "CHECKED_OUT", "is_checked_in": true}}',
        'Not Checked In',
        false,
        false,
      ],
      [
        '"not_checked_in" with break flags',
        '{"data": {"status": "Not_Checked_In", "on_break": true}}',
        'Not Checked In',
        false,
        false,
      ],
      ['a number as the word', '{"data": {"status": 1}}', 'Checked In', true, false],
      [
        'no word, "is_checked_in" "YES"',
        '{"data": {"status": "", "is_checked_in": "YES"}}',
        'Checked In',
        true,
        false,
      ],
      [
        'no word, the short keys when the long ones are null',
        '{"data": {"status": null, "is_checked_in": null, "checked_in": 1,' +
          ' "is_on_break": null, "on_break": "ok"}}',
        'On Break',
        true,
        true,
      ],
      [
        'no word, on break without being checked in',
        '{"data": {"is_on_break": true}}',
        'Not Checked In',
        false,
        true,
      ],
      [
        'no word, flags that are no true words',
        '{"data": {"is_checked_in": " 1", "is_on_break": 0.0}}',
        'Not Checked In',
        false,
        false,
      ],
      [
        'keys at the top level instead of under "data"',
        '{"status": "on_break", "is_checked_in": true, "is_on_break": true}',
        'Not Checked In',
        false,
        false,
      ],
      ['a "data" that is no object', '[{"status": "on_break"}]', 'Not Checked In', false, false],
      ['a body that is not JSON', 'checked in', 'Not Checked In', false, false],
    ])('reads %s', async (_case, text, label, checkedIn, onBreak) => {
      // Start from the opposite flags, so that each value is seen to be set.
      controller.isCheckedIn.set(!checkedIn);
      controller.isOnBreak.set(!onBreak);
      // Needs only to differ from the expected label: a row that ends at 'Checked In' starts from
      // 'On Break'.
      controller.attendanceLabel.set(label === 'On Break' ? 'Not Checked In' : 'On Break');
      // Each row goes out as plain text, so the JSON rows also show that the content type does not
      // decide whether a body is parsed.
      inject({ path: 'attendance/status', body: text, contentType: 'text/plain' });
      await controller.fetchAttendanceStatus();
      // The error stays empty even for a body that cannot be read: such a reply counts as not
      // checked in, not as a failure.
      expect(state()).toEqual([label, checkedIn, onBreak, '']);
    });

    it('asks "/attendance/state" after a 404 and uses its reply', async () => {
      inject({ path: 'attendance/status', status: 404 });
      // Only this second reply says "on_break", so the state checked below can have come from
      // nowhere else.
      inject({
        path: 'attendance/state',
        body: '{"data": {"status": "on_break"}}',
        contentType: JSON_TYPE,
      });
      await controller.fetchAttendanceStatus();
      expect(paths()).toEqual(['GET /api/attendance/status', 'GET /api/attendance/state']);
      expect(state()).toEqual(['On Break', true, true, '']);
    });

    it('sends a doubled "/api/api/" of the server base as one "/api/"', async () => {
      // With the endpoint's path added, this base would give "/api/api/attendance/status"; the
      // server has to see a single "/api".
      ApiConstants._configuredBaseUrl = `${session.standIn.url}/api/api`;
      await controller.fetchAttendanceStatus();
      expect(paths()).toEqual(['GET /api/attendance/status']);
      expect(controller.attendanceError.get()).toBe('');
    });

    // The last column is the number of requests that reach the server. The preparations are
    // functions because Jest builds the table before the `beforeEach` hooks run; they must act
    // inside the test.
    it.each<[string, () => Promise<void>, string, number]>([
      [
        'no stored token (nothing sent)',
        async () => {
          fakeStore.values.delete('accessToken');
        },
        UNAUTHORIZED,
        0,
      ],
      [
        'a 401 reply',
        async () => {
          // Differs from the session's token, so the request is sent and the server itself answers
          // 401.
          await fakeStore.setItem('accessToken', 'expired');
        },
        UNAUTHORIZED,
        1,
      ],
      [
        '404 from both URLs',
        async () => {
          // Both addresses have to fail before the 404 is reported, which makes two requests.
          // Other failing statuses, such as the 500 below, end the load after the first.
          inject({ path: 'attendance/status', status: 404 });
          inject({ path: 'attendance/state', status: 404 });
        },
        'Attendance API not found (404). Check Laravel routes: /api/attendance/state',
        2,
      ],
      [
        'a 500 reply',
        async () => {
          inject({ path: 'attendance/status', status: 500 });
        },
        'Attendance status failed: 500',
        1,
      ],
      [
        'a 302 reply',
        async () => {
          inject({ path: 'attendance/status', status: 302, body: '', contentType: JSON_TYPE });
        },
        'Attendance status failed: 302',
        1,
      ],
    ])('reports %s', async (_case, prepare, message, requests) => {
      await prepare();
      await controller.fetchAttendanceStatus();
      expect(controller.attendanceError.get()).toBe(message);
      expect(controller.attendanceBusy.get()).toBe(false);
      expect(session.requests()).toHaveLength(requests);
    });

    it('reports a transport failure with its text', async () => {
      inject({ path: 'attendance/status', reset: true });
      await controller.fetchAttendanceStatus();
      expect(controller.attendanceError.get()).toBe(`Attendance error: ${DISCONNECTED}`);
      expect(controller.attendanceBusy.get()).toBe(false);
    });

    it('reports a failing secure store and ends idle', async () => {
      fakeStore.failWith = new Error('store locked');
      // `fetchAttendanceStatus` has no `try` of its own. It relies on the attendance service to
      // turn a thrown error into a failed result; a rejection here would skip the step that lowers
      // the request count and leave the card busy.
      await controller.fetchAttendanceStatus();
      expect(controller.attendanceError.get()).toBe('Attendance error: store locked');
      expect(controller.attendanceBusy.get()).toBe(false);
    });

    it('clears an earlier error', async () => {
      // The text a failed start-up load leaves behind. Each status load clears the error as it
      // starts, before its reply is known.
      controller.attendanceError.set('Unable to refresh dashboard.');
      await controller.fetchAttendanceStatus();
      expect(controller.attendanceError.get()).toBe('');
    });
  });

  describe('actions', () => {
    // The order of steps matters, because the server remembers the state between them and refuses
    // a check-out without a check-in. Each accepted action first sets its own values and then
    // reads the status, hence a GET after every POST.
    it('checks in, takes and ends a break and checks out, reloading the state after each', async () => {
      await controller.checkIn();
      expect(state()).toEqual(['Checked In', true, false, '']);
      await controller.startBreak();
      expect(state()).toEqual(['On Break', true, true, '']);
      await controller.endBreak();
      expect(state()).toEqual(['Checked In', true, false, '']);
      await controller.checkOut();
      expect(state()).toEqual(['Not Checked In', false, false, '']);
      expect(paths()).toEqual([
        'POST /api/attendance/check-in',
        'GET /api/attendance/status',
        'POST /api/attendance/break/start',
        'GET /api/attendance/status',
        'POST /api/attendance/break/end',
        'GET /api/attendance/status',
        'POST /api/attendance/check-out',
        'GET /api/attendance/status',
      ]);
      // The reload runs inside the action, so the count goes 0, 1, 2, 1, 0 and the flag falls only
      // when the action itself has ended.
      expect(controller.attendanceBusy.get()).toBe(false);
    });

    type Step = 'checkIn' | 'startBreak';
    it.each<[string, Step[], (c: DashboardController) => Promise<void>, string]>([
      ['Check In', [], (c) => c.checkIn(), 'attendance/check-in'],
      ['Check Out', ['checkIn'], (c) => c.checkOut(), 'attendance/check-out'],
      ['Start Break', ['checkIn'], (c) => c.startBreak(), 'attendance/break/start'],
      ['End Break', ['checkIn', 'startBreak'], (c) => c.endBreak(), 'attendance/break/end'],
    ])('two taps on %s in one frame send one post', async (_name, before, tap, path) => {
      // One after the other: an action begun while another runs returns without sending, so steps
      // started together would lose all but the first.
      for (const step of before) await controller[step]();
      // The preparing steps send requests too: for End Break two steps make two requests each, so
      // the comparison starts after the first four.
      const sentBefore = session.requests().length;
      // The first call sets its mark before its first `await`, so the second finds it set and
      // returns without touching the error or the request count.
      await Promise.all([tap(controller), tap(controller)]);
      expect(paths().slice(sentBefore)).toEqual([
        `POST /api/${path}`,
        'GET /api/attendance/status',
      ]);
      expect(controller.attendanceError.get()).toBe('');
      expect(controller.attendanceBusy.get()).toBe(false);
    });

    it('posts the employee id as JSON with the session headers', async () => {
      await controller.checkIn();
      const [post] = session.requests();
      // Compared as raw text, which fixes the id as a JSON string and not a number.
      expect(post?.body).toBe('{"emp_id":"101"}');
      expect(post?.headers).toMatchObject({
        'content-type': 'application/json',
        token: session.token,
        accesstoken: session.token,
        emp_id: '101',
      });
    });

    it('posts an empty employee id when none is stored, without its header', async () => {
      fakeStore.values.delete('emp_id');
      await controller.checkIn();
      const [post] = session.requests();
      // The two places treat a missing id differently: the body keeps its key with an empty value,
      // while the header is left out.
      expect(post?.body).toBe('{"emp_id":""}');
      expect(post?.headers.emp_id).toBeUndefined();
    });

    it("shows the server's refusal and changes no flag", async () => {
      await controller.checkOut();
      expect(state()).toEqual(['Not Checked In', false, false, 'You are not checked in.']);
      // A refusal skips the success step, so no status request follows and the flags keep their
      // values.
      expect(paths()).toEqual(['POST /api/attendance/check-out']);
    });

    // The server's message is shown when there is one, else the label with "failed". A null
    // "success" hands the decision to "status". The number 5.0 must appear as '5.0', although
    // plain `JSON.parse` would turn it into 5.
    it.each<[string, string, string]>([
      [
        'a refusal with a message',
        '{"success": false, "message": "Outside shift"}',
        'Outside shift',
      ],
      ['a refusal without one', '{"success": false, "message": null}', 'Check-in failed'],
      ['"status" as the text success', '{"status": "success"}', 'Check-in failed'],
      [
        '"status" false under a null "success"',
        '{"success": null, "status": 0}',
        'Check-in failed',
      ],
      ['a message that is a number', '{"success": "no", "message": 5.0}', '5.0'],
      ['neither key', '{"message": "Try later"}', 'Try later'],
      ['a body that is not JSON', 'done', 'Check-in failed'],
    ])('shows %s and changes no flag', async (_case, text, message) => {
      inject({ path: 'attendance/check-in', body: text, contentType: 'text/plain' });
      await controller.checkIn();
      expect(state()).toEqual(['Not Checked In', false, false, message]);
      expect(paths()).toEqual(['POST /api/attendance/check-in']);
    });

    it.each([
      ['"status" 1', '{"status": 1}'],
      ['"status" true under a null "success"', '{"success": null, "status": true}'],
      ['"success" "OK"', '{"success": "OK"}'],
      ['"success" 2', '{"success": 2}'],
    ])('counts %s as success and reloads the state', async (_case, text) => {
      inject({ path: 'attendance/check-in', body: text, contentType: JSON_TYPE });
      // The check-in reply is injected, so the reload gets one as well; the final state then does
      // not depend on whether the server recorded a check-in.
      inject({
        path: 'attendance/status',
        body: '{"data": {"status": "checked_in"}}',
        contentType: JSON_TYPE,
      });
      await controller.checkIn();
      expect(state()).toEqual(['Checked In', true, false, '']);
      expect(paths()).toEqual(['POST /api/attendance/check-in', 'GET /api/attendance/status']);
    });

    it.each<[string, (c: DashboardController) => Promise<void>, string, string]>([
      ['checkIn', (c) => c.checkIn(), 'Check-in', 'attendance/check-in'],
      ['checkOut', (c) => c.checkOut(), 'Check-out', 'attendance/check-out'],
      ['startBreak', (c) => c.startBreak(), 'Start break', 'attendance/break/start'],
      ['endBreak', (c) => c.endBreak(), 'End break', 'attendance/break/end'],
    ])(
      '%s reports 404, another status and a transport failure',
      async (_name, run, label, path) => {
        // `times: 1` uses the rule up, so the next fault answers the next run. All three runs
        // share one controller: if a failure did not release the action mark, the following run
        // would send nothing and the three POSTs expected below would not be reached.
        inject({ path, status: 404, times: 1 });
        await run(controller);
        expect(controller.attendanceError.get()).toBe(
          `${label} failed: 404 (wrong URL / route missing)`,
        );

        inject({ path, status: 503, times: 1 });
        await run(controller);
        expect(controller.attendanceError.get()).toBe(`${label} failed: 503`);

        inject({ path, reset: true, times: 1 });
        await run(controller);
        expect(controller.attendanceError.get()).toBe(`${label} error: ${DISCONNECTED}`);

        // One POST each: the endpoint has no second spelling, and POSTs are not retried.
        expect(paths()).toEqual(Array<string>(3).fill(`POST /api/${path}`));
        expect(controller.attendanceBusy.get()).toBe(false);
        expect(state().slice(0, 3)).toEqual(['Not Checked In', false, false]);
      },
    );

    it.each<[string, () => Promise<void>, number]>([
      [
        'no stored token (nothing sent)',
        async () => {
          fakeStore.values.delete('accessToken');
        },
        0,
      ],
      [
        'a 401 reply',
        async () => {
          await fakeStore.setItem('accessToken', 'expired');
        },
        1,
      ],
    ])('reports %s as unauthorized', async (_case, prepare, requests) => {
      await prepare();
      // Unlike the other failures of an action, this text carries no action label.
      await controller.startBreak();
      expect(controller.attendanceError.get()).toBe(UNAUTHORIZED);
      expect(session.requests()).toHaveLength(requests);
    });

    it('reports a failing success step under the label and ends idle', async () => {
      const updates = controller.pageRedraws.get();
      // Called directly to pass in a success step that rejects; the public actions pass one that
      // ends in a status load, which reports its failures without raising. The check-in itself is
      // accepted here.
      await controller._attendanceAction('Check-in', ApiConstants.attendanceCheckIn, () =>
        Promise.reject(new Error('boom')),
      );
      expect(controller.attendanceError.get()).toBe('Check-in error: boom');
      expect(controller.attendanceBusy.get()).toBe(false);
      // One redraw, from the end of the action. A normal accepted action adds two, since its
      // status reload redraws the page as well.
      expect(controller.pageRedraws.get()).toBe(updates + 1);
    });

    it('reports a failing secure store under the label and ends idle', async () => {
      fakeStore.failWith = new Error('store locked');
      await controller.checkIn();
      // The same store error as in the status load, but under the action's label instead of
      // "Attendance".
      expect(controller.attendanceError.get()).toBe('Check-in error: store locked');
      expect(controller.attendanceBusy.get()).toBe(false);
    });
  });
});
