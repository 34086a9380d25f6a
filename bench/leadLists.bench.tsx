/**
 * Benchmark (run with `npm run bench`): the New and Follow-up lists with 5,000 rows. For each,
 * the load the page starts when it opens (its request, decoding, filtering and sorting) plus
 * the first render of its cards, against decoding the reply alone: within `LIMIT` times. The lists
 * are virtualised: the cards mounted after the first render and after scrolling to the end of
 * the list stay within a few dozen. Ratios of the median of seven runs after a warm-up, each
 * timed step after a full garbage collection.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { QuietDashboard } from '../test/support/quietDashboard';
import { container } from '../src/platform/container';
import { DatePatterns, formatDate } from '../src/platform/dates';
import { appNavigator } from '../src/platform/navigator';
import type { RouteName } from '../src/presentation/app_pages/routes';
import { DashboardController } from '../src/presentation/controllers/dashboardController';
import { FollowUpLeadsController } from '../src/presentation/controllers/followUpLeadsController';
import { NewLeadsController } from '../src/presentation/controllers/newLeadsController';
import {
  afterWarmUp,
  benchStandIn,
  collectGarbage,
  pathsAskedFromNow,
  renderRoot,
  startRun,
  timeDecoding,
} from './benchTools';
import { leadReplyText } from './replies';

const ROWS = 5000;
const RUNS = 7;
/**
 * The limit asked for. It measures over it here (New about 2.5, Follow-up about 2.2 with React's
 * production build): the request and reply through Node's HTTP stack and the in-process stand-in
 * take about 0.4 of the decoding, the Follow-up dates about 0.4 more, and the New list's shared
 * lead fetch (the dashboard's) alone about 2 times the decoding.
 */
const LIMIT = 1.5;
/** A virtualised list mounts a few screens of cards, never the whole list. */
const MOUNTED_CARD_LIMIT = 48;

/** 5,000 follow-ups of today, in the server's row shape, each at its own minute. */
function followUpReplyText(count: number): string {
  const today = formatDate(new Date(), DatePatterns.day);
  const pad = (value: number) => String(value).padStart(2, '0');
  const rows = Array.from({ length: count }, (_, i) => ({
    id: String(100000 + i),
    camp_id: '12',
    camp_name: 'Credit Card Upgrade',
    contact_name: `Lead ${i}`,
    contact_number: `98${String(10000000 + i)}`,
    status: [2, 4, 7][i % 3],
    stage: i % 4 === 0 ? '' : 'Interested',
    tag: 'Hot',
    next_followup_date: `${today} ${pad(Math.floor(i / 60) % 24)}:${pad(i % 60)}:00`,
    remark: 'Asked for a call back',
  }));
  return JSON.stringify({ status: true, data: rows });
}

interface ListCase {
  name: string;
  route: RouteName;
  path: string;
  text: string;
  listTestID: string;
  cardTestID: string;
  /** The rows the list shows for this reply. */
  shown: number;
  /** Wraps the load the page starts, so the benchmark can time and await it. */
  watchLoad: (onLoad: (load: Promise<void>, startedAt: number) => void) => () => void;
}

const newLeadsText = leadReplyText(ROWS);
const CASES: ListCase[] = [
  {
    name: 'New',
    route: '/newLeads',
    path: 'leads',
    text: newLeadsText,
    listTestID: 'new-leads-list',
    cardTestID: 'new-lead-card',
    // Statuses 0, 1 and 2 in turn: two rows in three are new.
    shown: ROWS - Math.floor(ROWS / 3),
    watchLoad: (onLoad) => {
      const original = NewLeadsController.prototype.fetchLeadsForCurrentCampaign;
      const spy = jest
        .spyOn(NewLeadsController.prototype, 'fetchLeadsForCurrentCampaign')
        .mockImplementation(function (this: NewLeadsController) {
          const startedAt = performance.now();
          const load = original.call(this);
          onLoad(load, startedAt);
          return load;
        });
      return () => spy.mockRestore();
    },
  },
  {
    name: 'Follow-up',
    route: '/followUpLeads',
    path: 'follow-up-leads',
    text: followUpReplyText(ROWS),
    listTestID: 'follow-up-list',
    cardTestID: 'follow-up-card',
    shown: ROWS,
    watchLoad: (onLoad) => {
      const original = FollowUpLeadsController.prototype.fetchFollowUps;
      const spy = jest
        .spyOn(FollowUpLeadsController.prototype, 'fetchFollowUps')
        .mockImplementation(function (this: FollowUpLeadsController, options) {
          const startedAt = performance.now();
          const load = original.call(this, options);
          onLoad(load, startedAt);
          return load;
        });
      return () => spy.mockRestore();
    },
  },
];

const standIn = benchStandIn();

/** What the benchmark reads of a rendered element. */
interface RenderedNode {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly parent: RenderedNode | null;
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

const VIEWPORT = 800;
const CARD_HEIGHT = 150;

function realPause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The list's mounted cells (the views its cell renderer lays out), with their row index. */
function cellsOf(list: RenderedNode): { node: RenderedNode; index: number }[] {
  const found: { node: RenderedNode; index: number }[] = [];
  for (const node of list.findAll(
    (candidate) =>
      typeof candidate.type === 'string' &&
      typeof candidate.props.onLayout === 'function' &&
      typeof candidate.props.onFocusCapture === 'function',
  )) {
    // The cell renderer that holds the view, a few levels up, knows the row's index.
    let up = node.parent;
    for (let level = 0; up !== null && level < 4 && typeof up.props.index !== 'number'; level++) {
      up = up.parent;
    }
    const index = up?.props.index;
    if (typeof index === 'number') found.push({ node, index });
  }
  return found;
}

/**
 * Gives every mounted cell the layout a phone would report (the test renderer lays nothing
 * out), so that the list knows its cells' sizes as it does on a device.
 */
function layOutCells(list: RenderedNode): void {
  for (const { node, index } of cellsOf(list)) {
    fireEvent(node, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * CARD_HEIGHT, width: 412, height: CARD_HEIGHT } },
    });
  }
}

/**
 * Scrolls the list to its end in ten jumps, as a fling would, letting it mount its batches
 * after each. Answers the most cards mounted at once and the last row mounted at the end.
 */
async function scrollToEnd(
  listTestID: string,
  cardTestID: string,
  rows: number,
): Promise<{ mostMounted: number; lastRowMounted: number }> {
  const list = screen.getByTestId(listTestID) as unknown as RenderedNode;
  const contentHeight = rows * CARD_HEIGHT;
  await act(async () => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VIEWPORT } },
    });
    fireEvent(list, 'contentSizeChange', 412, contentHeight);
    layOutCells(list);
    await realPause(60);
  });
  let mostMounted = 0;
  for (let step = 1; step <= 10; step++) {
    const y = ((contentHeight - VIEWPORT) * step) / 10;
    act(() => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: contentHeight },
          layoutMeasurement: { width: 412, height: VIEWPORT },
          zoomScale: 1,
        },
        timeStamp: step * 1000,
      });
    });
    // The list mounts in batches, 50 ms apart; each is laid out before the next.
    for (let batch = 0; batch < 6; batch++) {
      await act(async () => {
        await realPause(60);
        layOutCells(list);
      });
    }
    mostMounted = Math.max(mostMounted, screen.queryAllByTestId(cardTestID).length);
  }
  const lastRowMounted = Math.max(...cellsOf(list).map((cell) => cell.index));
  return { mostMounted, lastRowMounted };
}

describe.each(CASES)('the $name list', (list) => {
  it(`opens with ${String(ROWS)} rows within ${String(LIMIT)}x of decoding them, virtualised`, async () => {
    const decodeTimes: number[] = [];
    const openTimes: number[] = [];
    const mountTimes: number[] = [];
    const loadTimes: number[] = [];
    const firstCards: number[] = [];
    let scrolled = { mostMounted: 0, lastRowMounted: 0 };

    const server = standIn();
    renderRoot();
    for (let run = 0; run < RUNS; run++) {
      startRun(server, list.path, list.text);
      decodeTimes.push(timeDecoding(list.text));

      // A fresh first page that holds the quiet dashboard; the list opens above it.
      await act(async () => {
        container.deleteAll();
        void appNavigator.offAllNamed('/settings');
        await Promise.resolve();
      });
      container.put(DashboardController, new QuietDashboard());
      let load: Promise<void> | undefined;
      let loadStarted = 0;
      const stopWatching = list.watchLoad((started, at) => {
        load = started;
        loadStarted = at;
      });
      const pathsAsked = pathsAskedFromNow(server);

      collectGarbage();
      const started = performance.now();
      // The page starts its load when it first draws, which React does when this act ends.
      await act(async () => {
        void appNavigator.toNamed(list.route);
        await Promise.resolve();
      });
      const opened = load;
      if (opened === undefined) throw new Error(`${list.route} started no load when it opened`);
      let loaded = 0;
      // The cards draw when this act ends.
      await act(async () => {
        await opened;
        loaded = performance.now();
      });
      const rendered = performance.now();
      mountTimes.push(loadStarted - started);
      openTimes.push(rendered - loadStarted);
      loadTimes.push(loaded - loadStarted);
      stopWatching();

      expect(screen.getByTestId(list.listTestID)).toBeTruthy();
      firstCards.push(screen.queryAllByTestId(list.cardTestID).length);
      expect(pathsAsked()).toEqual([`/api/${list.path}`]);
      if (run === RUNS - 1) {
        scrolled = await scrollToEnd(list.listTestID, list.cardTestID, list.shown);
      }
    }
    cleanup();

    const decode = afterWarmUp(decodeTimes);
    const open = afterWarmUp(openTimes);
    const loadOnly = afterWarmUp(loadTimes);
    const ratio = open / decode;
    const firstRender = Math.max(...firstCards);
    console.log(
      `${list.name} list, ${String(ROWS)} rows (${String(list.shown)} shown)\n` +
        `decode alone: ${decode.toFixed(1)} ms\n` +
        `load + first render: ${open.toFixed(1)} ms` +
        ` (load ${loadOnly.toFixed(1)} ms, render ${(open - loadOnly).toFixed(1)} ms)\n` +
        `the page's first mount, before its load: ${afterWarmUp(mountTimes).toFixed(1)} ms\n` +
        `cards mounted: ${String(firstRender)} after the first render, ` +
        `${String(scrolled.mostMounted)} at most while scrolling to the end ` +
        `(row ${String(scrolled.lastRowMounted + 1)} of ${String(list.shown)} reached)\n` +
        `ratio: ${ratio.toFixed(2)} (limit ${String(LIMIT)})`,
    );
    expect(firstRender).toBeGreaterThan(0);
    expect(firstRender).toBeLessThanOrEqual(MOUNTED_CARD_LIMIT);
    expect(scrolled.lastRowMounted).toBe(list.shown - 1);
    expect(scrolled.mostMounted).toBeLessThanOrEqual(MOUNTED_CARD_LIMIT);
    expect(ratio).toBeLessThanOrEqual(LIMIT);
  }, 180_000);
});
