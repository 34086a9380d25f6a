/**
 * The list benchmarks' measure: the app's path from a list's request to its rows on screen,
 * against the bare path of the same payload in the same run: the same requests and replies (the
 * app's own, as the stand-in logged them, made again through the shared client), `decodeJson`
 * and a bare FlatList of as many rows. The two take turns, each after a full collection, so that
 * each pays the collections of its own garbage and a busy moment of the machine weighs on both.
 * Then both again with a delay on every request, as a user's network has.
 */
import { act } from '@testing-library/react-native';
import type { LoggedRequest, StandInServer } from '../server/src/app';
import { ApiConstants } from '../src/core/constants/apiConstants';
import { ApiClient } from '../src/core/services/apiClient';
import { LeadInfoService } from '../src/core/services/leadInfoService';
import * as json from '../src/platform/json';
import { batch } from '../src/platform/observable';
import { bareListRows, collectGarbage, median } from './benchTools';

/** The delay of every request in the runs of a user's network, as the Submit benchmark has. */
export const NETWORK_DELAY_MS = 50;

/** When one decoding ran. */
interface Span {
  readonly start: number;
  readonly end: number;
}

/** The decodings of the runs, timed alike for the app and the bare path. */
const decodings: Span[] = [];
/** When the path being measured had built its records (its hook marks it); 0 for none yet. */
let recordsBuiltAt = 0;

/** Marks that the app's path has built its records: what follows is filtering and sorting. */
export function markRecordsBuilt(): void {
  recordsBuiltAt = performance.now();
}

/**
 * Marks the records built when the lead rows of a campaign (or of all) have been read: the New
 * list's and the campaign page's records. The returned function ends the marking.
 */
export function markLeadRecords(): () => void {
  const fetchLeads = LeadInfoService.prototype.fetchLeadsForCampaign;
  const spy = jest
    .spyOn(LeadInfoService.prototype, 'fetchLeadsForCampaign')
    .mockImplementation(function (this: LeadInfoService, empId, campId) {
      const leads = fetchLeads.call(this, empId, campId);
      // Before the caller's own continuation, which was attached after this one.
      void leads.then(markRecordsBuilt, () => undefined);
      return leads;
    });
  return () => spy.mockRestore();
}

/** Where one path's time went, in ms. */
export interface PathParts {
  /** Until the first reply is in hand (its decoding starts). */
  readonly request: number;
  /** Every decoding of the path. */
  readonly decode: number;
  /** From the decoding to the records built (the app path only). */
  readonly records: number;
  /** From the records to the rows set for the screen (the app path only). */
  readonly filterAndSort: number;
  /** From the rows set to the rows on screen. */
  readonly render: number;
  readonly total: number;
}

/** What one run of a path reports: when it began, set its rows and had them on screen. */
export interface PathRun {
  readonly startedAt: number;
  readonly rowsSetAt: number;
  readonly onScreenAt: number;
}

/** The parts of a run, from the decodings and the records' mark that fall inside it. */
function partsOf(run: PathRun, decodingsBefore: number): PathParts {
  const spans = decodings.slice(decodingsBefore);
  const firstDecoding = spans[0]?.start ?? run.rowsSetAt;
  const decodingTime = (until: number) =>
    spans.reduce((sum, span) => (span.end <= until ? sum + span.end - span.start : sum), 0);
  const recordsAt = recordsBuiltAt >= run.startedAt ? recordsBuiltAt : 0;
  const request = firstDecoding - run.startedAt;
  const decode = decodingTime(run.rowsSetAt);
  const records = recordsAt === 0 ? 0 : recordsAt - firstDecoding - decodingTime(recordsAt);
  const upToRows = run.rowsSetAt - run.startedAt;
  return {
    request,
    decode,
    records,
    filterAndSort: upToRows - request - decode - records,
    render: run.onScreenAt - run.rowsSetAt,
    total: run.onScreenAt - run.startedAt,
  };
}

/** Every decoding from now on is timed; the returned function ends that. */
function timeDecodings(): () => void {
  const decode = json.decodeJson;
  const spy = jest.spyOn(json, 'decodeJson').mockImplementation((text) => {
    const start = performance.now();
    try {
      return decode(text);
    } finally {
      decodings.push({ start, end: performance.now() });
    }
  });
  return () => spy.mockRestore();
}

/** One of the app's requests again through the shared client, its reply kept as text. */
export async function replay(request: LoggedRequest): Promise<string> {
  const response = await ApiClient.client.request<unknown>({
    method: request.method,
    url: `${ApiConstants._configuredBaseUrl}${request.url}`,
    data: request.body === '' ? undefined : request.body,
    responseType: 'text',
  });
  const body: unknown = response.data;
  if (typeof body !== 'string') throw new Error(`${request.url}: no text reply`);
  return body;
}

/** A list page's path as the app runs it, for `compareListPaths`. */
export interface ListPath {
  /** The page in the report, e.g. "New list". */
  readonly name: string;
  /** The rows the page shows; the bare list gets as many. */
  readonly shown: number;
  /** Sets the stand-in's replies up for one run, each held `delayMs` first. */
  prepare(delayMs: number): void;
  /** Makes a fresh page ready to open (before the collection that starts a run). */
  setUpApp(): Promise<void>;
  /**
   * Opens the page, or starts its load, until its rows are on screen; the page's first mount
   * before its load is not part of the path.
   */
  openApp(): Promise<PathRun>;
  /** The rows of the decoded replies (in the order of the requests) that the bare list shows. */
  bareRows(replies: readonly json.JsonValue[]): readonly json.JsonValue[];
}

/** The bare path: the app's requests again, at once, decoded, and a bare list of the rows. */
async function openBare(path: ListPath, requests: readonly LoggedRequest[]): Promise<PathRun> {
  let rowsSetAt = 0;
  const startedAt = performance.now();
  await act(async () => {
    const texts = await Promise.all(requests.map(replay));
    const rows = path.bareRows(texts.map((text) => json.decodeJson(text)));
    rowsSetAt = performance.now();
    batch(() => bareListRows.set(rows.slice(0, path.shown)));
  });
  const onScreenAt = performance.now();
  await act(async () => {
    batch(() => bareListRows.set(null));
    await Promise.resolve();
  });
  return { startedAt, rowsSetAt, onScreenAt };
}

/** One run of the app's path, or the bare one, after a full collection, with its parts. */
async function measured(path: ListPath, requests: readonly LoggedRequest[] | null) {
  if (requests === null) await path.setUpApp();
  collectGarbage();
  const before = decodings.length;
  const run = requests === null ? await path.openApp() : await openBare(path, requests);
  return partsOf(run, before);
}

/** What `compareListPaths` found, medians of the runs after the first. */
export interface ListPathFigures {
  readonly app: PathParts;
  readonly bare: PathParts;
  /** The app path over the bare path. */
  readonly ratio: number;
  /** With the network's delay: the app's time to rows on screen over the delays in a row. */
  readonly delayedRatio: number;
  /** What the delay adds to the app's path, over the delays in a row. */
  readonly delayAdded: number;
}

const PART_NAMES: readonly [keyof PathParts, string][] = [
  ['request', 'request'],
  ['decode', 'decode'],
  ['records', 'records'],
  ['filterAndSort', 'filter and sort'],
  ['render', 'render'],
  ['total', 'total'],
];

function medianParts(runs: readonly PathParts[]): PathParts {
  const of = (part: keyof PathParts) => median(runs.map((run) => run[part]));
  return {
    request: of('request'),
    decode: of('decode'),
    records: of('records'),
    filterAndSort: of('filterAndSort'),
    render: of('render'),
    total: of('total'),
  };
}

const spread = (values: readonly number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/**
 * Measures `path` over `runs` runs (the first a warm-up) without a delay and as many with
 * `NETWORK_DELAY_MS` on every request, and prints the parts. `sequentialRequests` is the number
 * of requests that must follow one another on the page's path (one for every list here).
 */
export async function compareListPaths(
  server: StandInServer,
  path: ListPath,
  {
    runs,
    sequentialRequests = 1,
    target,
    limit,
  }: {
    runs: number;
    sequentialRequests?: number;
    /** The ratio asked for, printed beside `limit`, which the benchmark holds it to here. */
    target: number;
    limit: number;
  },
): Promise<ListPathFigures> {
  const stopTiming = timeDecodings();
  try {
    // The warm-up run: the app's requests as the stand-in logged them are the bare path's.
    path.prepare(0);
    const logged = server.control.requests.length;
    const appRuns = [await measured(path, null)];
    const requests = server.control.requests.slice(logged);
    path.prepare(0);
    const bareRuns = [await measured(path, requests)];
    for (let run = 1; run < runs; run++) {
      const app = async () => {
        path.prepare(0);
        appRuns.push(await measured(path, null));
      };
      const bare = async () => {
        path.prepare(0);
        bareRuns.push(await measured(path, requests));
      };
      if (run % 2 === 0) {
        await app();
        await bare();
      } else {
        await bare();
        await app();
      }
    }
    const delayedApp: number[] = [];
    const delayedBare: number[] = [];
    for (let run = 0; run < runs; run++) {
      path.prepare(NETWORK_DELAY_MS);
      delayedApp.push((await measured(path, null)).total);
      path.prepare(NETWORK_DELAY_MS);
      delayedBare.push((await measured(path, requests)).total);
    }

    const app = medianParts(appRuns.slice(1));
    const bare = medianParts(bareRuns.slice(1));
    const ratio = app.total / bare.total;
    const runRatios = appRuns
      .slice(1)
      .map((run, index) => run.total / (bareRuns[index + 1]?.total ?? 1));
    const floor = sequentialRequests * NETWORK_DELAY_MS;
    const delayed = median(delayedApp.slice(1));
    const delayedBareTime = median(delayedBare.slice(1));
    const delayedRatio = delayed / floor;
    const delayAdded = (delayed - app.total) / floor;
    const cell = (value: number) => value.toFixed(1).padStart(9);
    console.log(
      [
        `${path.name}: ${String(path.shown)} rows shown; medians of ${String(runs - 1)} runs after a warm-up (ms)`,
        `${''.padEnd(16)}${'app path'.padStart(9)}${'bare path'.padStart(11)}`,
        ...PART_NAMES.map(
          ([part, label]) => `${label.padEnd(16)}${cell(app[part])}  ${cell(bare[part])}`,
        ),
        `ratio: ${ratio.toFixed(2)} (each run's ${spread(runRatios, 2)}; target ${String(target)}, ` +
          `limit ${String(limit)})`,
        `with ${String(NETWORK_DELAY_MS)} ms on every request (${String(sequentialRequests)} ` +
          `delay${sequentialRequests === 1 ? '' : 's'} one after another, ${String(floor)} ms): ` +
          `rows on screen after ${delayed.toFixed(1)} ms (runs ${spread(delayedApp.slice(1), 1)}), ` +
          `${delayedRatio.toFixed(2)} times the delays; the bare path ${delayedBareTime.toFixed(1)} ms, ` +
          `${(delayedBareTime / floor).toFixed(2)} times; the delay adds ` +
          `${(delayed - app.total).toFixed(1)} ms to the app's path, ${delayAdded.toFixed(2)} times the delays`,
      ].join('\n'),
    );
    return { app, bare, ratio, delayedRatio, delayAdded };
  } finally {
    stopTiming();
  }
}
