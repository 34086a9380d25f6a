import { act } from '@testing-library/react-native';
import { fakeStore } from '../../../test/fakes';
import { settle, standInForFile } from '../../../test/support/appHarness';
import { refusedPort } from '../../../test/support/refusedPort';
import { reportReply, reportRow } from '../../../test/support/callReportReplies';
import { valueOf } from '../../../test/support/results';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient } from '../../core/services/apiClient';
import { CallReportService } from '../../core/services/callReportService';
import { failed, succeeded, type ServiceResult } from '../../core/services/serviceResult';
import type { CallReportModel } from '../../data/models/callReportModel';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { AppPages } from '../app_pages/appPages';
import {
  DATE_DEBOUNCE_MS,
  FIRST_REPORT_DAY,
  MyReportController,
  type ReportDatePickerHost,
  type ReportDatePickerOptions,
} from './myReportController';

failOnWritesOutsideActions();

const standIn = standInForFile({ signIn: true, fakeTimers: true });

beforeEach(() => {
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/myReport');
});

/** A report service whose every load answers as the test decides, by hand. */
class ScriptedReports extends CallReportService {
  /**
   * One entry per load, in the order of the calls: index 0 is the load of the opening page, index
   * 1 that of the first refresh.
   */
  readonly pending: { resolve: (result: ServiceResult<CallReportModel>) => void }[] = [];

  constructor() {
    // The client only satisfies the base constructor; the override below sends nothing through it.
    super(ApiClient.client);
  }

  override getCallReport(): Promise<ServiceResult<CallReportModel>> {
    // The executor runs at once, so the entry is already in `pending` when the call returns. The
    // promise stays open until a test resolves it.
    return new Promise((resolve) => this.pending.push({ resolve }));
  }
}

function modelOf(reply: unknown): CallReportModel {
  // The reply goes through the service's own parser, so a scripted result holds the same kind of
  // model as a loaded one.
  return valueOf(new CallReportService(ApiClient.client)._parseToModel(JSON.stringify(reply)));
}

function startPage(): MyReportController {
  return container.put(MyReportController, new MyReportController());
}

async function openedPage(): Promise<MyReportController> {
  const controller = startPage();
  await settle();
  return controller;
}

const reportRequests = () =>
  standIn.server.control.requests.filter((request) => request.path === '/api/call-report');

/**
 * The opening load's day comes first, which is why the date tests compare from `slice(1)` on.
 */
const requestedDays = () => reportRequests().map((request) => request.query.date);

/** The next report the stand-in sends, exactly as given. */
function answerWith(body: unknown, times = 1): void {
  standIn.server.control.inject({ path: 'call-report', body, times });
}

/** The figures on the page, in the order of its tiles. */
function figures(controller: MyReportController) {
  return {
    attempted: controller.attemptedCalls.get(),
    connected: controller.connectedCalls.get(),
    notConnected: controller.notConnectedCalls.get(),
    callTime: controller.callTimeSeconds.get(),
    average: controller.avgCallSeconds.get(),
    stages: [
      controller.openCount.get(),
      controller.interestedCount.get(),
      controller.lostCount.get(),
      controller.convertedCount.get(),
    ],
  };
}

/**
 * Has the shape that `figures` returns, key for key, as `toEqual` compares the two whole; a figure
 * added there needs its zero here.
 */
const NO_FIGURES = {
  attempted: 0,
  connected: 0,
  notConnected: 0,
  callTime: 0,
  average: 0,
  stages: [0, 0, 0, 0],
};

/** A date picker that stays open and hands its change callback to the test. */
function openPicker(): ReportDatePickerHost & { options: ReportDatePickerOptions[] } {
  // The options are kept through `this`, so the controller has to call `showDatePicker` as a
  // method of the host. Keeping them lets a test call `onChange` as often as it likes, even after
  // the page has closed.
  return {
    options: [],
    showDatePicker(options) {
      this.options.push(options);
      // Never settles, as with wheels nobody closes; callers therefore start `selectDate` with
      // `void`, since awaiting it would hang the test.
      return new Promise(() => undefined);
    },
  };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // A load started by a timer still needs its reply, so the page is settled again after the time
  // has passed.
  await settle();
}

describe('the report of the chosen day', () => {
  it("loads today's report on opening, with the local day and the employee id", async () => {
    // 02:00 in India is still the day before in UTC.
    jest.setSystemTime(new Date(2025, 5, 11, 2, 0, 0));
    // `openedPage` would wait for the load to end, and the loading flag could not be seen set.
    const controller = startPage();
    expect(controller.isLoading.get()).toBe(true);
    await settle();
    // 02:00 at UTC+5:30 is 20:30 on 10 June in UTC, so a day taken from the UTC date would be sent
    // as 2025-06-10.
    expect(reportRequests().map((request) => request.query)).toEqual([
      { date: '2025-06-11', emp_id: '101' },
    ]);
    expect(controller.formattedDate).toBe('11 Jun 2025');
    expect(controller.formattedDay).toBe('Wednesday');
    expect(controller.isLoading.get()).toBe(false);
    expect(controller.errorMessage.get()).toBe('');
  });

  it('sets every figure from the totals and stages of the reply', async () => {
    answerWith(
      reportReply(
        [reportRow({ id: 1 }), reportRow({ id: 2, conn_status: '0' }), reportRow({ id: 3 })],
        { connected: 2, not_connected: '1', call_time: 125 },
        { open: 4, interested: 2.5, lost: '3', converted: 1 },
      ),
    );
    const controller = await openedPage();
    // The counts sent as text, '1' and '3', are read as numbers, and 2.5 becomes 3. The average
    // stays unrounded, 125 / 3 or about 41.67 s; rounding is left to the text.
    expect(figures(controller)).toEqual({
      attempted: 3,
      connected: 2,
      notConnected: 1,
      callTime: 125,
      average: 125 / 3,
      stages: [4, 3, 3, 1],
    });
    expect(controller.filteredItems.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  // Halves round up: 125 s over two calls is 62.5 s and reads 01:03, and 5 s over two calls is 2.5
  // s and reads 00:03. Without attempted calls the average reads 00:00 although 90 s are reported,
  // so there is no division by zero.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no attempted calls', { connected: 0, not_connected: 0, call_time: 90 }, '00:01:30', '00:00'],
    ['62.5 s, a half', { connected: 1, not_connected: 1, call_time: 125 }, '00:02:05', '01:03'],
    ['33.3 s', { connected: 3, not_connected: 0, call_time: 100 }, '00:01:40', '00:33'],
    ['2.5 s', { connected: 2, not_connected: 0, call_time: 5 }, '00:00:05', '00:03'],
    ['an hour and more', { connected: 1, not_connected: 0, call_time: 3725 }, '01:02:05', '62:05'],
    ['100 hours', { connected: 1, not_connected: 0, call_time: 360000 }, '100:00:00', '6000:00'],
  ])('%s: the call time and the rounded average', async (_case, totals, time, average) => {
    // The report has no rows, so the number of calls can only come from the totals, connected plus
    // not connected.
    answerWith(reportReply([], totals));
    const controller = await openedPage();
    expect(controller.formatSeconds(controller.callTimeSeconds.get())).toBe(time);
    expect(controller.averageCallText).toBe(average);
  });
});

describe('the time texts', () => {
  // 3725 s is 1 h, 2 min and 5 s. The first text carries minutes into hours, while the second
  // keeps counting minutes, hence 62:05. Neither cuts its leading part to two digits: 360000 s
  // reads 100:00:00 and 6000:00.
  it.each([
    [0, '00:00:00', '00:00'],
    [59, '00:00:59', '00:59'],
    [60, '00:01:00', '01:00'],
    [3599, '00:59:59', '59:59'],
    [3725, '01:02:05', '62:05'],
    [6000, '01:40:00', '100:00'],
    [360000, '100:00:00', '6000:00'],
  ])('%i seconds read %p and %p', async (seconds, withHours, minutesSeconds) => {
    const controller = await openedPage();
    expect(controller.formatSeconds(seconds)).toBe(withHours);
    expect(controller.formatMinutesSeconds(seconds)).toBe(minutesSeconds);
  });
});

describe('the filter chips', () => {
  // Rows 2 and 7 differ from a chip's stage only by case or a trailing blank, and rows 4 to 7 vary
  // the form of the connection value.
  const rows = [
    reportRow({ id: 1, stage: 'Open', conn_status: '1' }),
    reportRow({ id: 2, stage: 'open', conn_status: '1' }),
    reportRow({ id: 3, stage: 'Interested', conn_status: '0' }),
    reportRow({ id: 4, stage: 'Lost', conn_status: '' }),
    reportRow({ id: 5, stage: 'Converted', conn_status: 'true' }),
    reportRow({ id: 6, stage: '', conn_status: 1 }),
    reportRow({ id: 7, stage: 'Lost ', conn_status: ' 1' }),
  ];

  // Stages match exactly, so 'open' and 'Lost ' appear under no stage chip. Connected means '1' or
  // the number 1; everything else, also '', 'true' and ' 1', is not connected, so these two chips
  // split the seven rows three to four. An unknown key filters nothing.
  it.each([
    ['all', [1, 2, 3, 4, 5, 6, 7]],
    ['connected', [1, 2, 6]],
    ['not_connected', [3, 4, 5, 7]],
    ['open', [1]],
    ['interested', [3]],
    ['lost', [4]],
    ['converted', [5]],
    ['no such key', [1, 2, 3, 4, 5, 6, 7]],
  ])('"%s" keeps the rows %p, in report order', async (key, ids) => {
    answerWith(reportReply(rows));
    const controller = await openedPage();
    controller.selectFilter(key);
    expect(controller.filteredItems.map((item) => item.id)).toEqual(ids);
    // Still only the opening load: a chip filters the report already held and asks the server for
    // nothing.
    expect(reportRequests()).toHaveLength(1);
  });

  it('keep nothing without a report, and keep the choice over a new load', async () => {
    standIn.server.control.inject({ path: 'call-report', status: 404, times: 1 });
    const controller = await openedPage();
    // Chosen while there is no report: the list stays empty, but the choice is stored and applies
    // to the rows of the next load.
    controller.selectFilter('lost');
    expect(controller.filteredItems).toEqual([]);
    answerWith(reportReply(rows));
    await controller.refresh();
    await settle();
    expect(controller.selectedFilter.get()).toBe('lost');
    expect(controller.filteredItems.map((item) => item.id)).toEqual([4]);
  });
});

describe('a lead row', () => {
  // A blank or null name falls back to the lead's id and a blank stage to a dash. The duration
  // uses the text without hours, so 6000 s reads 100:00.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a connected call',
      { lead_name: 'Meera Nair', stage: 'Interested', conn_status: '1', call_duration: 59 },
      {
        title: 'Meera Nair',
        stage: 'Interested',
        connected: true,
        line: 'Stage: Interested  \u2022  Connected  \u2022  00:59',
      },
    ],
    [
      'a blank name and stage',
      { lead_name: '  ', lead_id: 57, stage: ' ', conn_status: '0', call_duration: 6000 },
      {
        title: 'Lead #57',
        stage: '-',
        connected: false,
        line: 'Stage: -  \u2022  Not Connected  \u2022  100:00',
      },
    ],
    [
      'the word true as the connection',
      { lead_name: null, lead_id: 8, stage: 'open', conn_status: 'true', call_duration: 0 },
      {
        title: 'Lead #8',
        stage: 'open',
        connected: false,
        line: 'Stage: open  \u2022  Not Connected  \u2022  00:00',
      },
    ],
  ])('%s', async (_case, fields, shown) => {
    answerWith(reportReply([reportRow(fields)]));
    const controller = await openedPage();
    const [item] = controller.filteredItems;
    // Narrows the type for the call below and stops with a clear message if the report brought no
    // row.
    if (item === undefined) throw new Error('no row');
    expect(controller.leadRow(item)).toEqual({ ...shown, followUp: null });
  });

  // Only null and the empty text hide the follow-up. Anything else is shown as it came, neither
  // trimmed nor read as a date: a single blank and the all-zero date both pass through.
  it.each<[unknown, string | null]>([
    [null, null],
    ['', null],
    ['2025-06-12 10:30:00', '2025-06-12 10:30:00'],
    ['0000-00-00 00:00:00', '0000-00-00 00:00:00'],
    [' ', ' '],
  ])('with the follow-up %p shows %p', async (followUp, shown) => {
    answerWith(reportReply([reportRow({ next_followup_at: followUp })]));
    const controller = await openedPage();
    const [item] = controller.filteredItems;
    if (item === undefined) throw new Error('no row');
    expect(controller.leadRow(item).followUp).toBe(shown);
  });
});

describe('a failed load', () => {
  // A string must match the whole cleaned text. A pattern fixes only its start, where the rest is
  // the page's HTML or the JSON parser's own wording.
  it.each<[string, () => void, string | RegExp]>([
    [
      'a 401 reply',
      () => standIn.server.control.inject({ path: 'call-report', status: 401 }),
      'Session expired. Please login again.',
    ],
    [
      'no stored token',
      () => {
        // Both keys are removed so that no token is found under either; the user then reads the
        // same text as after a 401.
        for (const key of ['accessToken', 'token']) fakeStore.values.delete(key);
      },
      'Session expired. Please login again.',
    ],
    [
      'a 404 reply',
      () =>
        standIn.server.control.inject({
          path: 'call-report',
          status: 404,
          body: { status: false, message: 'No route' },
        }),
      'Call report failed: 404\n{"status":false,"message":"No route"}',
    ],
    [
      'an HTML page',
      () => standIn.server.control.inject({ path: 'call-report', html: true }),
      /^API returned HTML \(not JSON\)\. Wrong route or auth redirect\.\n<!DOCTYPE html>/,
    ],
    [
      "the server's refusal, only the first mark removed",
      () => answerWith({ status: false, message: ' Report Exception: locked ' }),
      'Report Exception: locked',
    ],
    [
      'a body that is no JSON',
      () =>
        standIn.server.control.inject({
          path: 'call-report',
          body: '{"connected": ',
          contentType: 'application/json',
        }),
      /^Unexpected end/,
    ],
  ])('%s shows "Error fetching report: " and the cleaned text', async (_case, arrange, text) => {
    arrange();
    const controller = await openedPage();
    const message = controller.errorMessage.get();
    expect(message.startsWith('Error fetching report: ')).toBe(true);
    // The common prefix is checked and cut off, so the table holds only the part that differs.
    const shown = message.slice('Error fetching report: '.length);
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
    expect(controller.isLoading.get()).toBe(false);
  });

  it('empties the figures and the rows, keeping the day and the filter', async () => {
    answerWith(reportReply([reportRow({})], { connected: 1, not_connected: 0, call_time: 60 }));
    const controller = await openedPage();
    controller.selectFilter('connected');
    // Compared with `toBe` at the end: the failed load must leave the very same `Date` object, not
    // just an equal day.
    const day = controller.selectedDate.get();
    // Makes sure there is a row to lose; otherwise the empty list after the failure would prove
    // nothing.
    expect(controller.filteredItems).toHaveLength(1);

    standIn.server.control.inject({ path: 'call-report', status: 401 });
    await controller.refresh();
    await settle();
    expect(figures(controller)).toEqual(NO_FIGURES);
    expect(controller.report.get()).toBeNull();
    expect(controller.filteredItems).toEqual([]);
    expect(controller.selectedFilter.get()).toBe('connected');
    expect(controller.selectedDate.get()).toBe(day);
  });

  it("shows the client's own text when the server cannot be reached", async () => {
    const base = ApiConstants._configuredBaseUrl;
    const port = await refusedPort();
    ApiConstants._configuredBaseUrl = `http://127.0.0.1:${String(port)}`;
    try {
      const controller = startPage();
      // A retry's wait begins only once the attempt before it was refused, so the waits pass one
      // by one with a settle after each, not as a single jump of 1800 ms.
      for (const retryWait of [0, 600, 1200]) await advance(retryWait);
      expect(controller.errorMessage.get()).toBe(
        `Error fetching report: connect ECONNREFUSED 127.0.0.1:${String(port)}`,
      );
      expect(controller.isLoading.get()).toBe(false);
    } finally {
      // The base address is shared by the tests of this file, so it is put back even when an
      // expectation above fails.
      ApiConstants._configuredBaseUrl = base;
    }
  });

  it('leaves no unhandled rejection from loads nobody awaits', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      standIn.server.control.inject({ path: 'call-report', status: 401 });
      const controller = await openedPage();
      controller.onDatePicked(new Date(2025, 0, 2));
      await advance(DATE_DEBOUNCE_MS);
      await controller.refresh();
      // Node reports an unhandled rejection only after the pending promise callbacks have run. The
      // timers are faked here, so the real `setImmediate` is fetched to let one true turn of the
      // event loop pass before the check.
      await new Promise((resolve) =>
        jest.requireActual<typeof globalThis>('timers').setImmediate(resolve),
      );
      // The opening, the picked day and the refresh each sent a request, so the empty list below
      // speaks for all three loads.
      expect(reportRequests()).toHaveLength(3);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});

describe('overlapping loads', () => {
  it.each<[string, (older: ScriptedReports['pending'][number]) => void]>([
    ['succeeds', (older) => older.resolve(succeeded(modelOf(reportReply([reportRow({ id: 1 })]))))],
    [
      'fails',
      (older) => older.resolve(failed('callReport', 'refusal', { serverMessage: 'late failure' })),
    ],
  ])('ignore an older load that %s after the newer one', async (_case, settleOlder) => {
    // Resolving by hand lets the newer load end before the older one, whichever was started first.
    const service = new ScriptedReports();
    const controller = container.put(
      MyReportController,
      new MyReportController({ callReportService: service }),
    );
    await settle();
    void controller.refresh();
    const [older, newer] = service.pending;
    newer?.resolve(
      succeeded(modelOf(reportReply([reportRow({ id: 9 })], { connected: 1, call_time: 30 }))),
    );
    await settle();
    expect(controller.filteredItems.map((item) => item.id)).toEqual([9]);

    if (older) settleOlder(older);
    await settle();
    expect(controller.filteredItems.map((item) => item.id)).toEqual([9]);
    // The late result may touch nothing: neither the rows and figures of a success nor the message
    // of a failure may replace what the newer load set.
    expect(controller.attemptedCalls.get()).toBe(1);
    expect(controller.errorMessage.get()).toBe('');
    expect(controller.isLoading.get()).toBe(false);
  });

  it('keep the loading flag while the newest load runs after an older one ended', async () => {
    const controller = await openedPage();
    // The two delays differ so that each held reply can be released by itself, the older one
    // first.
    standIn.server.control.inject({ path: 'call-report', delayMs: 1, times: 1 });
    standIn.server.control.inject({ path: 'call-report', delayMs: 2, times: 1 });
    void controller.refresh();
    await settle();
    void controller.refresh();
    await settle();
    standIn.release(1);
    await settle();
    // The older load's end must not clear the flag, as the newest one is still waiting for its
    // reply.
    expect(controller.isLoading.get()).toBe(true);
    standIn.release(2);
    await settle();
    expect(controller.isLoading.get()).toBe(false);
  });
});

describe('the date wheels', () => {
  it('open at the chosen day, from 1 January 2021 and without a last day', async () => {
    const controller = await openedPage();
    const picker = openPicker();
    void controller.selectDate(picker);
    expect(picker.options).toEqual([
      {
        initialDate: controller.selectedDate.get(),
        firstDate: FIRST_REPORT_DAY,
        lastDate: null,
        onChange: expect.any(Function) as unknown,
      },
    ]);
    // The options above are compared with the constant itself, so its value is checked apart;
    // month 0 is January.
    expect(FIRST_REPORT_DAY).toEqual(new Date(2021, 0, 1));
  });

  it('show each change at once and load once, 400 ms after the last of a quick run', async () => {
    const controller = await openedPage();
    const picker = openPicker();
    void controller.selectDate(picker);
    const turn = picker.options[0]?.onChange;
    if (turn === undefined) throw new Error('the picker did not open');

    turn(new Date(2025, 5, 9));
    expect(controller.formattedDate).toBe('09 Jun 2025');
    await advance(150);
    turn(new Date(2025, 5, 8));
    await advance(150);
    turn(new Date(2025, 4, 8));
    expect(controller.formattedDate).toBe('08 May 2025');
    // The changes came at 0, 150 and 300 ms, and each restarts the wait, so the load is due at 700
    // ms. This stops at 699 ms, with only the opening load sent; the next millisecond brings the
    // one for 8 May.
    await advance(DATE_DEBOUNCE_MS - 1);
    expect(reportRequests()).toHaveLength(1);
    await advance(1);
    expect(requestedDays().slice(1)).toEqual(['2025-05-08']);
    expect(controller._debounceTimer).toBeNull();
  });

  it('changes 400 ms apart load each day', async () => {
    const controller = await openedPage();
    controller.onDatePicked(new Date(2025, 5, 9));
    // The full wait passes before the second change, so the first day's load has already started
    // and is not replaced.
    await advance(DATE_DEBOUNCE_MS);
    controller.onDatePicked(new Date(2025, 5, 8));
    await advance(DATE_DEBOUNCE_MS);
    expect(requestedDays().slice(1)).toEqual(['2025-06-09', '2025-06-08']);
  });

  it('closing the page within the 400 ms starts no load', async () => {
    const controller = await openedPage();
    const picker = openPicker();
    void controller.selectDate(picker);
    picker.options[0]?.onChange(new Date(2025, 5, 9));
    await advance(200);
    container.delete(MyReportController);
    // Closing cancels the waiting load at once, 200 ms before it was due.
    expect(controller._debounceTimer).toBeNull();
    await advance(DATE_DEBOUNCE_MS);
    // The wheels can outlive the page, so a change that comes after closing must not start a new
    // wait or load either.
    picker.options[0]?.onChange(new Date(2025, 5, 8));
    await advance(DATE_DEBOUNCE_MS);
    expect(reportRequests()).toHaveLength(1);
  });
});
