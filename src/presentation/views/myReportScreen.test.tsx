/*
 * Checks the daily call report, mostly by opening its page in the running app with a fixed clock
 * and arranged server replies. Cases inject a reply before the load that should get it, drive the
 * page by chips, pulls, wheels and buttons, then read the visible texts, the state cards or the
 * request log. Most of them share one day of odd rows, so its numbers recur in the expectations.
 * The last group calls the colour functions directly, without a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import {
  pressAndSettle,
  renderAppAt,
  settle,
  standInForFile,
} from '../../../test/support/appHarness';
import { reportRow } from '../../../test/support/callReportReplies';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { MyReportController } from '../controllers/myReportController';
import { _badgeColor, _connectionGrad } from './myReportScreen';

failOnWritesOutsideActions();

const standIn = standInForFile({ signIn: true, fakeTimers: true });

const { report: tone, workspace } = ThemeConstants;

/** The day the tests run on: a Wednesday. */
const TODAY = new Date(2025, 5, 11, 10, 0, 0);

// Set again for each test, because advancing the fake timers moves the clock as well. The page
// opens on the current day, so the expected labels and request dates rest on this. Month 5 is
// June, as `Date` counts months from 0.
beforeEach(() => {
  jest.setSystemTime(TODAY);
});

/**
 * Reads the log afresh on each call, so its length counts the report loads made up to that moment.
 */
const reportRequests = () =>
  standIn.server.control.requests.filter((request) => request.path === '/api/call-report');

/** A connected call of an interested lead with a follow-up, but for `fields`. */
function row(fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last, so it wins over the defaults, and an empty string or null replaces a
  // default too. The fourth odd row loses its follow-up that way but keeps the 75 seconds.
  return reportRow({
    stage: 'Interested',
    call_duration: 75,
    next_followup_at: '2025-06-12 10:30:00',
    ...fields,
  });
}

/** A day with the odd rows servers send: no name, a lower-case stage, a long call, "true". */
const ODD_DAY = {
  status: true,
  data: {
    date: '2025-06-11',
    totals: { connected: 2, not_connected: 2, call_time: 3725 },
    stages: { open: 1, interested: 1, lost: 0, converted: 1 },
    items: [
      row({ id: 1 }),
      row({
        id: 2,
        lead_id: 57,
        lead_name: ' ',
        stage: 'open',
        conn_status: 'true',
        call_duration: 6000,
        next_followup_at: '0000-00-00 00:00:00',
      }),
      row({
        id: 3,
        lead_name: 'Ravi Kumar',
        stage: 'Converted',
        call_duration: 59,
        next_followup_at: '',
      }),
      row({ id: 4, lead_name: 'Sana Shaikh', stage: '', conn_status: '0', next_followup_at: null }),
    ],
  },
};

/**
 * With `times` left at 1 only the next load gets this body; a reload after it gets the server's
 * usual answer.
 */
function answerWith(body: unknown, times = 1): void {
  standIn.server.control.inject({ path: 'call-report', body, times });
}

async function openReport(): Promise<void> {
  await renderAppAt('/myReport');
  await settle();
}

/** Icon glyphs sit in the private-use planes; they are no text a person reads. */
const ICON_GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u;

/**
 * Takes `unknown` because it reads rendered elements as well as the refresh control, which is a
 * React element held in a property.
 */
function propsOf(element: unknown): Record<string, unknown> {
  return (element as { props: Record<string, unknown> }).props;
}

function textsIn(element: Parameters<typeof within>[0]): string[] {
  // A text's children may be one string or several pieces, so they are flattened and joined:
  // `['Lead #', 57]` would read "Lead #57". Texts made up wholly of icon glyphs are dropped, so
  // the expected lists hold words only.
  return within(element)
    .queryAllByText(/.*/)
    .map((text) => [propsOf(text).children].flat().join(''))
    .filter((text) => !ICON_GLYPHS.test(text));
}

/** The texts of each lead row on screen, one list per row. */
function rowTexts(): string[][] {
  return screen.queryAllByTestId('report-lead').map(textsIn);
}

function valueOf(tile: string): string {
  return textsIn(screen.getByTestId(`${tile}-value`)).join('');
}

/** What the page shows of its states. */
function shownStates() {
  // The four are read independently because they can occur together: a reload after a success
  // shows the loading state and the rows at once.
  return {
    error: screen.queryByTestId('report-error') !== null,
    loading: screen.queryByTestId('report-loading') !== null,
    empty: screen.queryByTestId('report-empty') !== null,
    rows: screen.queryAllByTestId('report-lead').length,
  };
}

async function pullToRefresh(): Promise<void> {
  await act(async () => {
    // The test renderer draws a scroll view's refresh control as a property only.
    const refresh = propsOf(screen.getByTestId('report-list')).refreshControl;
    (propsOf(refresh).onRefresh as () => void)();
    // Advancing by 0 runs what is already due without moving the clock on, so a reply held by
    // `delayMs` stays held and the caller can look at the page in mid-load.
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

/**
 * Looks the list up on each call, since the control's property changes from render to render.
 */
function refreshing(): unknown {
  return propsOf(propsOf(screen.getByTestId('report-list')).refreshControl).refreshing;
}

describe('the report page', () => {
  it('shows the chosen day, the figures and the stage counts', async () => {
    answerWith(ODD_DAY);
    await openReport();
    expect(screen.getByText('SELECTED DATE')).toBeOnTheScreen();
    expect(screen.getByTestId('report-date')).toHaveTextContent('11 Jun 2025, Wednesday');
    // The call time of 3725 seconds is 1 h, 2 min and 5 s. The average divides by all 4 attempted
    // calls, not by the 2 connected ones: 3725 / 4 = 931.25, shown as 15:31. The rows' own
    // durations add up to 6209, so the call time comes from the reply's totals.
    expect(
      [
        'report-attempted',
        'report-connected',
        'report-not-connected',
        'report-call-time',
        'report-average',
        'report-open',
        'report-interested',
        'report-lost',
        'report-converted',
      ].map(valueOf),
    ).toEqual(['4', '2', '2', '01:02:05', '15:31', '1', '1', '0', '1']);
    for (const title of ['Call Summary', 'Lead Status', 'Filter Leads', 'Leads']) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
  });

  it('lists the rows with their titles, stages, lines and follow-ups', async () => {
    answerWith(ODD_DAY);
    await openReport();
    // A blank name becomes "Lead #" with the lead's id, and its initials "L#" follow from that.
    // The text "true" does not count as connected. A row's 6000 seconds read 100:00, as minutes
    // run past 59 here, while the summary tile switches to hours. A follow-up of zeros is shown as
    // sent; an empty or null one drops the line. An empty stage becomes "-".
    expect(rowTexts()).toEqual([
      [
        'MN',
        'Meera Nair',
        'Interested',
        'Stage: Interested  \u2022  Connected  \u2022  01:15',
        'Follow-up: 2025-06-12 10:30:00',
      ],
      [
        'L#',
        'Lead #57',
        'open',
        'Stage: open  \u2022  Not Connected  \u2022  100:00',
        'Follow-up: 0000-00-00 00:00:00',
      ],
      ['RK', 'Ravi Kumar', 'Converted', 'Stage: Converted  \u2022  Connected  \u2022  00:59'],
      ['SS', 'Sana Shaikh', '-', 'Stage: -  \u2022  Not Connected  \u2022  01:15'],
    ]);
    // The lower-case stage is drawn in the accent, as any stage but the three named ones.
    const rows = screen.getAllByTestId('report-lead');
    // Looks inside one row, because the same stage text may also stand elsewhere on the page, such
    // as on a filter chip. Flattening is needed since the style may be a list.
    const colourOf = (index: number, text: string) =>
      StyleSheet.flatten(
        propsOf(within(rows[index] ?? screen.root).getByText(text)).style as ViewStyle & {
          color?: string;
        },
      ).color;
    expect(colourOf(1, 'open')).toBe(tone.badgeOther);
    expect(colourOf(2, 'Converted')).toBe(tone.badgeConverted);
  });

  it('filters the rows by chip without loading again; a chip keeping none shows the empty card', async () => {
    answerWith(ODD_DAY);
    await openReport();
    await pressAndSettle('report-filter-open');
    // "open" in lower case is no "Open".
    expect(rowTexts()).toEqual([]);
    // Checked on both chips: choosing one must also release the one chosen before.
    expect(screen.getByTestId('report-filter-open')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByTestId('report-filter-all')).toHaveProp('accessibilityState', {
      selected: false,
    });
    expect(
      within(screen.getByTestId('report-empty')).getByText(
        'No leads found for the selected date.\nTry a different date.',
      ),
    ).toBeOnTheScreen();

    await pressAndSettle('report-filter-not_connected');
    // Index 1 is the name, as the initials come first. The kept rows are the second and fourth,
    // sent with "true" and "0".
    expect(rowTexts().map((texts) => texts[1])).toEqual(['Lead #57', 'Sana Shaikh']);
    await pressAndSettle('report-filter-lost');
    expect(screen.getByText('No Leads Found')).toBeOnTheScreen();
    expect(reportRequests()).toHaveLength(1);
  });

  it('"Reload" on the empty card loads the day again', async () => {
    // The reply has neither totals nor stages; an empty `items` alone must bring up the empty
    // card.
    answerWith({ status: true, data: { items: [] } });
    await openReport();
    expect(screen.getByTestId('report-empty')).toBeOnTheScreen();
    await pressAndSettle('report-reload');
    expect(reportRequests()).toHaveLength(2);
  });

  it('shows a failure with its cleaned text, and "Retry" brings the report back', async () => {
    // No body is given: the sentence about the expired session is expected from the status alone.
    standIn.server.control.inject({ path: 'call-report', status: 401, times: 1 });
    await openReport();
    expect(
      within(screen.getByTestId('report-error')).getByText(
        'Error fetching report: Session expired. Please login again.',
      ),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('report-error')).getByText('Something went wrong'),
    ).toBeOnTheScreen();
    // The summary stays on the page beside the error. With 0 attempted calls the average must read
    // 00:00 rather than the result of a division by zero.
    expect(valueOf('report-attempted')).toBe('0');
    expect(valueOf('report-average')).toBe('00:00');

    answerWith(ODD_DAY);
    await pressAndSettle('report-retry');
    expect(screen.queryByTestId('report-error')).toBeNull();
    expect(rowTexts()).toHaveLength(4);
  });
});

describe('what the page shows', () => {
  // The steps are functions because the table below is built while the tests are being collected.
  // Calling `inject` there would arrange the replies before any test had started.
  type Step = () => void | Promise<void>;
  // Holds one reply back, so the load that asks for it is still running when the states are read.
  const holdNext: Step = () => {
    standIn.server.control.inject({ path: 'call-report', delayMs: 1, times: 1 });
  };
  const fail: Step = () => {
    standIn.server.control.inject({ path: 'call-report', status: 500, times: 1 });
  };
  const withRows: Step = () => answerWith(ODD_DAY);
  const withoutRows: Step = () => answerWith({ status: true, data: { items: [] } });

  // Each row gives the case's name, the reply arranged before the page opens, the steps taken
  // afterwards and the expected states. The two reload rows differ in what stays: after a success
  // the 4 rows remain beside the loading state, while after a failure the error disappears as soon
  // as the new load starts.
  it.each<[string, Step, Step[], ReturnType<typeof shownStates>]>([
    [
      'while the first load runs',
      holdNext,
      [],
      { error: false, loading: true, empty: false, rows: 0 },
    ],
    [
      'after a load with rows',
      withRows,
      [],
      { error: false, loading: false, empty: false, rows: 4 },
    ],
    [
      'after a load without rows',
      withoutRows,
      [],
      { error: false, loading: false, empty: true, rows: 0 },
    ],
    [
      'after a load whose rows the filter drops',
      withRows,
      [() => pressAndSettle('report-filter-lost')],
      { error: false, loading: false, empty: true, rows: 0 },
    ],
    ['after a failed load', fail, [], { error: true, loading: false, empty: false, rows: 0 }],
    [
      'while a reload runs after a success',
      withRows,
      [holdNext, pullToRefresh],
      { error: false, loading: true, empty: false, rows: 4 },
    ],
    [
      'while a reload runs after a failure',
      fail,
      [holdNext, pullToRefresh],
      { error: false, loading: true, empty: false, rows: 0 },
    ],
  ])('%s', async (_case, before, after, shown) => {
    // Has to run before the page opens, since opening it starts the first load.
    await before();
    await openReport();
    for (const step of after) await step();
    expect(shownStates()).toEqual(shown);
    // Lets held replies arrive and the page finish with them, so no load is left pending when the
    // case ends.
    standIn.releaseAll();
    await settle();
  });
});

describe('pull-to-refresh', () => {
  it('loads the day again and keeps its indicator until the load has ended', async () => {
    await openReport();
    // Injected after the page has opened, so the first load is answered at once and the pull's
    // load is the one held.
    standIn.server.control.inject({ path: 'call-report', delayMs: 1, times: 1 });
    await pullToRefresh();
    expect(refreshing()).toBe(true);
    standIn.release(1);
    await settle();
    expect(refreshing()).toBe(false);
    expect(reportRequests()).toHaveLength(2);
  });
});

describe('the date card', () => {
  it('opens the wheels at the chosen day; a turn shows at once and loads that day once', async () => {
    await openReport();
    await pressAndSettle('report-date-card');
    // The popup's background is compared with the theme's page colour, and the day wheel must
    // start at 11, the day already chosen.
    const popup = propsOf(screen.getByTestId('wheel-date-popup'));
    expect(StyleSheet.flatten(popup.style as ViewStyle).backgroundColor).toBe(
      ThemeConstants.colors.pageBackground,
    );
    expect(screen.getByTestId('wheel-date-popup-wheels-day')).toHaveAccessibilityValue({
      text: '11',
    });

    // Turns the wheel one step back, from 11 to 10, through its accessibility action. Advancing by
    // 0 leaves the page's wait before loading unfinished, so the label has changed while the log
    // still holds one request.
    await act(async () => {
      fireEvent(screen.getByTestId('wheel-date-popup-wheels-day'), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('report-date')).toHaveTextContent('10 Jun 2025, Tuesday');
    expect(reportRequests()).toHaveLength(1);
    // Enough time for the wait to run out. The log then holds one request for each day, so the
    // turn caused a single load.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    await settle();
    expect(reportRequests().map((request) => request.query.date)).toEqual([
      '2025-06-11',
      '2025-06-10',
    ]);

    // The popup is closed by its barrier, with nothing to confirm, and the turned date stays.
    await pressAndSettle('sheet-barrier');
    expect(screen.queryByTestId('wheel-date-popup')).toBeNull();
    expect(screen.getByTestId('report-date')).toHaveTextContent('10 Jun 2025, Tuesday');
  });

  it('goes back and takes its controller with it', async () => {
    // Starts on the dashboard so that there is a page to go back to.
    await renderAppAt('/dashboard');
    await settle();
    await act(async () => {
      void appNavigator.toNamed('/myReport');
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    // Before going back the controller must exist; afterwards even its registration must be gone,
    // so the next visit starts with a new one.
    expect(container.isCreated(MyReportController)).toBe(true);
    await pressAndSettle('app-bar-back');
    expect(appNavigator.currentRoute).toBe('/dashboard');
    expect(container.isRegistered(MyReportController)).toBe(false);
  });
});

describe('the colours of a row', () => {
  // The three named stages match in any case, as "converted" and "LOST" show. That is looser than
  // the filter chips, for which "open" and "Open" differ. Any other stage, including the "-" drawn
  // for an empty one, gets the common colour.
  it.each([
    ['Converted', tone.badgeConverted],
    ['converted', tone.badgeConverted],
    ['LOST', tone.badgeLost],
    ['Interested', tone.badgeInterested],
    ['open', tone.badgeOther],
    ['Open', tone.badgeOther],
    ['-', tone.badgeOther],
    ['Follow-up', tone.badgeOther],
  ])('the stage %p has the badge %p', (stage, colour) => {
    expect(_badgeColor(stage)).toBe(colour);
  });

  it('connected calls are green, the others red', () => {
    // The order within a pair matters: the theme's colour comes first, then a fixed lighter shade.
    expect(_connectionGrad(true)).toEqual([workspace.green, '#4ADE80']);
    expect(_connectionGrad(false)).toEqual([workspace.red, '#FF6B6B']);
  });
});
