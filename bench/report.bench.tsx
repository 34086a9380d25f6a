/**
 * Benchmark (not part of the test suite; run with `npm run bench`): a call report day of 3,000
 * rows. Compares decoding the reply alone with `fetchCallReport` (the request, decoding, the
 * records, the figures) plus the render it causes on the report page on screen, and fails when
 * the second takes more than 3 times the first, or when the rows' list mounts more than a few
 * screens of rows (it is virtualised, the cards above it being its header). The stage counts are
 * sent as zeros, so the model counts them from the rows as well. Each timed step starts after a
 * full garbage collection.
 */
import { cleanup, screen } from '@testing-library/react-native';
import { MyReportController } from '../src/presentation/controllers/myReportController';
import {
  afterWarmUp,
  benchStandIn,
  openQuietPage,
  pathsAskedFromNow,
  renderRoot,
  startRun,
  timeDecoding,
  timeLoadAndRender,
} from './benchTools';
import { reportReplyText } from './replies';

const ROWS = 3000;
// The load is short: more runs than elsewhere keep one slow run from moving the median.
const RUNS = 11;
const LIMIT = 3;
/** A virtualised list mounts a few screens of rows, never the whole day. */
const MOUNTED_ROW_LIMIT = 60;

const standIn = benchStandIn();

it(`fetchCallReport plus the render stays within ${LIMIT}x of decoding ${ROWS} rows`, async () => {
  const server = standIn();
  const text = reportReplyText(ROWS);
  const decodeTimes: number[] = [];
  const fetchTimes: number[] = [];
  const totalTimes: number[] = [];
  const mountedRows: number[] = [];

  renderRoot();
  for (let run = 0; run < RUNS; run++) {
    startRun(server, 'call-report', text);
    decodeTimes.push(timeDecoding(text));

    // A fresh page as the only page, its opening load not measured.
    const controller = await openQuietPage(
      '/myReport',
      MyReportController,
      () => new MyReportController(),
    );
    const pathsAsked = pathsAskedFromNow(server);

    const timed = await timeLoadAndRender(() => controller.fetchCallReport());
    fetchTimes.push(timed.load);
    totalTimes.push(timed.withRender);

    expect(controller.errorMessage.get()).toBe('');
    expect(controller.filteredItems).toHaveLength(ROWS);
    expect(controller.attemptedCalls.get()).toBe(ROWS);
    expect(controller.openCount.get()).toBe(ROWS / 4);
    expect(screen.getByTestId('report-attempted-value')).toHaveTextContent(String(ROWS));
    mountedRows.push(screen.queryAllByTestId('report-lead').length);
    expect(pathsAsked()).toEqual(['/api/call-report']);
  }
  cleanup();

  // The first run warms up the code paths; the median of the rest is reported.
  const decode = afterWarmUp(decodeTimes);
  const total = afterWarmUp(totalTimes);
  const fetchOnly = afterWarmUp(fetchTimes);
  const ratio = total / decode;
  const rows = Math.max(...mountedRows);
  console.log(
    `decode alone: ${decode.toFixed(1)} ms\n` +
      `fetchCallReport + render: ${total.toFixed(1)} ms` +
      ` (fetchCallReport ${fetchOnly.toFixed(1)} ms, render ${(total - fetchOnly).toFixed(1)} ms)\n` +
      `rows mounted: ${String(rows)} of ${String(ROWS)}\n` +
      `ratio: ${ratio.toFixed(2)} (limit ${String(LIMIT)})`,
  );
  expect(rows).toBeGreaterThan(0);
  expect(rows).toBeLessThanOrEqual(MOUNTED_ROW_LIMIT);
  expect(ratio).toBeLessThanOrEqual(LIMIT);
}, 120_000);
