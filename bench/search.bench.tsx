/**
 * Benchmark (not part of the test suite; run with `npm run bench`): a lead search answered with
 * 5,000 rows. Compares decoding the reply alone with `searchedData` (the request, decoding and
 * the records) plus the first render of the results page it opens, and fails when the second
 * takes more than 1.5 times the first, or when the results list mounts more than a screenful of
 * cards (it is virtualised). Each timed step starts after a full garbage collection.
 */
import { cleanup, screen } from '@testing-library/react-native';
import { appNavigator } from '../src/platform/navigator';
import { SearchLeadsController } from '../src/presentation/controllers/searchLeadsController';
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
import { leadReplyText } from './replies';

const ROWS = 5000;
const RUNS = 7;
const LIMIT = 1.5;
/** A virtualised list mounts a few screens of cards, never the whole result. */
const MOUNTED_CARD_LIMIT = 60;

const standIn = benchStandIn();

it(`searchedData plus the results' first render stays within ${LIMIT}x of decoding ${ROWS} rows`, async () => {
  const server = standIn();
  const text = leadReplyText(ROWS);
  const decodeTimes: number[] = [];
  const searchTimes: number[] = [];
  const totalTimes: number[] = [];
  const mountedCards: number[] = [];

  renderRoot();
  for (let run = 0; run < RUNS; run++) {
    startRun(server, 'search', text);
    decodeTimes.push(timeDecoding(text));

    // A fresh page as the only page, its opening load not measured.
    const controller = await openQuietPage(
      '/searchLeads',
      SearchLeadsController,
      () => new SearchLeadsController(),
    );
    const pathsAsked = pathsAskedFromNow(server);

    const timed = await timeLoadAndRender(async () => {
      const found = await controller.searchedData();
      if (!found.ok) throw new Error('the search failed');
      void appNavigator.toNamed('/searchResult', [...found.value.values()]);
    });
    searchTimes.push(timed.load);
    totalTimes.push(timed.withRender);

    expect(controller.searchResults.get()).toHaveLength(ROWS);
    expect(screen.getByTestId('search-result-count')).toHaveTextContent(
      `${String(ROWS)} leads found`,
    );
    mountedCards.push(screen.queryAllByTestId(/^search-result-card-/).length);
    expect(pathsAsked()).toEqual(['/api/search']);
  }
  cleanup();

  const decode = afterWarmUp(decodeTimes);
  const total = afterWarmUp(totalTimes);
  const searchOnly = afterWarmUp(searchTimes);
  const ratio = total / decode;
  const cards = Math.max(...mountedCards);
  console.log(
    `decode alone: ${decode.toFixed(1)} ms\n` +
      `searchedData + results render: ${total.toFixed(1)} ms` +
      ` (searchedData ${searchOnly.toFixed(1)} ms, render ${(total - searchOnly).toFixed(1)} ms)\n` +
      `cards mounted: ${String(cards)} of ${String(ROWS)}\n` +
      `ratio: ${ratio.toFixed(2)} (limit ${String(LIMIT)})`,
  );
  expect(cards).toBeGreaterThan(0);
  expect(cards).toBeLessThanOrEqual(MOUNTED_CARD_LIMIT);
  expect(ratio).toBeLessThanOrEqual(LIMIT);
}, 120_000);
