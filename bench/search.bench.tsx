/**
 * Benchmark (not part of the test suite; run with `npm run bench`): a lead search answered with
 * 5,000 rows. The app's path from `searchedData` (the request, decoding and the records) to the
 * first cards of the results page it opens, against the bare path of the same reply in the same
 * run (see listPaths.tsx): within `LIMIT` times; then both with 50 ms on the request, printed
 * against that one delay. The results list is virtualised: it mounts a screenful of cards.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import { SearchService } from '../src/core/services/searchService';
import { appNavigator } from '../src/platform/navigator';
import { SearchLeadsController } from '../src/presentation/controllers/searchLeadsController';
import { benchStandIn, openQuietPage, pathsAskedFromNow, renderRoot, startRun } from './benchTools';
import { compareListPaths, markRecordsBuilt, type PathRun } from './listPaths';
import { leadReplyText, replyRows } from './replies';

const ROWS = 5000;
const RUNS = 7;
/** The ratio asked for, and held to. */
const LIMIT = 1.3;
/** A virtualised list mounts a few screens of cards, never the whole result. */
const MOUNTED_CARD_LIMIT = 60;

const standIn = benchStandIn();

it(`a search opens its ${String(ROWS)} results within ${String(LIMIT)}x of the bare path`, async () => {
  const server = standIn();
  const text = leadReplyText(ROWS);
  const mountedCards: number[] = [];
  let controller: SearchLeadsController | undefined;

  renderRoot();
  const figures = await compareListPaths(
    server,
    {
      name: `Search, ${String(ROWS)} rows`,
      shown: ROWS,
      prepare: (delayMs) => startRun(server, 'search', text, delayMs),
      setUpApp: async () => {
        // A fresh form as the only page, its opening load not measured.
        controller = await openQuietPage(
          '/searchLeads',
          SearchLeadsController,
          () => new SearchLeadsController(),
        );
      },
      openApp: async (): Promise<PathRun> => {
        const form = controller;
        if (form === undefined) throw new Error('the search form is not open');
        const pathsAsked = pathsAskedFromNow(server);
        // The records are built when the service hands them over.
        const search = SearchService.prototype.getSearchedData;
        const spy = jest
          .spyOn(SearchService.prototype, 'getSearchedData')
          .mockImplementation(function (this: SearchService, filters) {
            const found = search.call(this, filters);
            void found.then(markRecordsBuilt, () => undefined);
            return found;
          });
        try {
          let rowsSetAt = 0;
          const startedAt = performance.now();
          // The results page draws when this act ends.
          await act(async () => {
            const found = await form.searchedData();
            rowsSetAt = performance.now();
            if (!found.ok) throw new Error('the search failed');
            void appNavigator.toNamed('/searchResult', [...found.value.values()]);
          });
          const onScreenAt = performance.now();
          expect(form.searchResults.get()).toHaveLength(ROWS);
          expect(screen.getByTestId('search-result-count')).toHaveTextContent(
            `${String(ROWS)} leads found`,
          );
          mountedCards.push(screen.queryAllByTestId(/^search-result-card-/).length);
          expect(pathsAsked()).toEqual(['/api/search']);
          return { startedAt, rowsSetAt, onScreenAt };
        } finally {
          spy.mockRestore();
        }
      },
      bareRows: ([reply]) => replyRows(reply),
    },
    { runs: RUNS, target: LIMIT, limit: LIMIT },
  );
  cleanup();

  const cards = Math.max(...mountedCards);
  console.log(`Search: cards mounted: ${String(cards)} of ${String(ROWS)}`);
  expect(cards).toBeGreaterThan(0);
  expect(cards).toBeLessThanOrEqual(MOUNTED_CARD_LIMIT);
  expect(figures.app.render).toBeGreaterThan(0);
  expect(figures.ratio).toBeLessThanOrEqual(LIMIT);
}, 180_000);
