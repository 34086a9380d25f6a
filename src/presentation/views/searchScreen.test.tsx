import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observable } from 'mobx';
import { renderAppAt, settle, standInForFile } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { SearchModel } from '../../data/models/searchModel';
import { container } from '../../platform/container';
import { decodeJson, JsonObject } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { SearchLeadsController } from '../controllers/searchLeadsController';
import { _initials, _pick, _resolveItems, countingText } from './searchResultScreen';

failOnWritesOutsideActions();

const standIn = standInForFile({ signIn: true });

beforeEach(() => {
  // Months count from zero, so this is 1 March 2026, 10:00 local time. The date range test depends
  // on it: its fields start at "2026-03-01".
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0, 0) });
});

async function press(testID: string): Promise<void> {
  // The press and the zero-length advance share one act, so timers already due and the promises
  // behind them finish, and their state updates are applied, before it returns. The reset test
  // also relies on a press not using up 250 ms.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

async function openForm(): Promise<SearchLeadsController> {
  await renderAppAt('/dashboard');
  await settle();
  await press('dashboard-search');
  // Looked up after the press, because the form's controller is registered for a visit and is gone
  // again once the form closes.
  return container.find(SearchLeadsController);
}

const record = (text: string): SearchModel => {
  // Decoding real JSON text gives values the types the app's own decoder produces, such as the
  // number in "camp_id": 11, where a hand-built object might differ.
  const row = decodeJson(text);
  // The decoder can also return a list or a bare value. Throwing here narrows the type and makes a
  // mistyped fixture fail at its source.
  if (!(row instanceof JsonObject)) throw new Error('not an object');
  return SearchModel.fromJson(row);
};

describe('the search form', () => {
  it('starts with every section closed, and opens the one tapped', async () => {
    await openForm();
    expect(screen.getByTestId('search-panel')).toBeEmptyElement();
    await press('search-nav-sortBy');
    expect(screen.getByText('Default Sorting')).toBeOnTheScreen();
    // The second tap on the same entry closes its section again, so the entries act as toggles.
    await press('search-nav-sortBy');
    expect(screen.queryByText('Default Sorting')).toBeNull();
  });

  it('starts afresh on its second visit', async () => {
    const first = await openForm();
    await press('search-nav-search');
    fireEvent.changeText(screen.getByTestId('search-name'), 'Verma');
    await press('app-bar-back');
    // Going back must drop the controller. If it stayed registered, the next visit would find the
    // old one, with "Verma" still typed and the section open.
    expect(container.isRegistered(SearchLeadsController)).toBe(false);

    await press('dashboard-search');
    const second = container.find(SearchLeadsController);
    expect(second).not.toBe(first);
    expect(second.isSearchOpen.get()).toBe(false);
    await press('search-nav-search');
    expect(screen.getByTestId('search-name')).toHaveDisplayValue('');
  });

  it('shows only the title of the Campaign section and "Select Campaign" without campaigns', async () => {
    // Set before the app renders, so the first request for campaigns already receives the empty
    // list.
    standIn.server.control.inject({ path: 'campaigns', body: { status: true, data: [] } });
    await openForm();
    await press('search-nav-campaign');
    expect(screen.queryByTestId('search-campaign-row-0')).toBeNull();
    await press('search-nav-search');
    expect(screen.getByTestId('search-campaign-dropdown')).toHaveTextContent(/Select Campaign/);
  });

  it('shows a campaign ticked in the Campaign section in the drop-down', async () => {
    await openForm();
    await press('search-nav-campaign');
    // Rows count from zero, and row 1 is the campaign the drop-down must then name. Both controls
    // have to share one selection for this to pass.
    await press('search-campaign-row-1');
    expect(screen.getByTestId('search-campaign-row-1')).toBeChecked();
    await press('search-nav-search');
    expect(screen.getByTestId('search-campaign-dropdown')).toHaveTextContent(/Credit Card Upgrade/);
  });

  it('opens the drop-down under its field, picks a campaign and closes; "Select Campaign" clears it', async () => {
    await openForm();
    await press('search-nav-search');
    expect(screen.queryByTestId('search-campaign-options')).toBeNull();
    await press('search-campaign-dropdown');
    await press('search-campaign-option-1');
    expect(screen.queryByTestId('search-campaign-options')).toBeNull();
    expect(screen.getByTestId('search-campaign-dropdown')).toHaveTextContent(/Credit Card Upgrade/);
    await press('search-campaign-dropdown');
    // The entry that clears has the id "none" instead of a number, so option numbers match
    // campaign positions.
    await press('search-campaign-option-none');
    expect(screen.getByTestId('search-campaign-dropdown')).toHaveTextContent(/Select Campaign/);
  });

  // The same steps run for both date sections; only the ids differ. The first column just fills
  // the test's title, hence the unused parameter.
  it.each([
    ['follow-up', 'search-nav-followUp', 'search-followUp'],
    ['creation', 'search-nav-creationDate', 'search-creation'],
  ])(
    'the %s "Date Range" rows open the wheel pop-up, which writes every turn',
    async (_, nav, id) => {
      await openForm();
      await press(nav);
      await press(`${id}-option-4`);
      expect(screen.getByTestId(`${id}-from-value`)).toHaveTextContent('2026-03-01');
      await press(`${id}-from`);
      expect(screen.getByTestId('wheel-date-popup')).toBeOnTheScreen();
      // Four single steps take the day from 1 to 5. The pop-up is still open when the field is
      // read below, which shows that turns are written at once, with no confirming press.
      for (let turn = 0; turn < 4; turn++) {
        await act(async () => {
          fireEvent(screen.getByTestId('wheel-date-popup-wheels-day'), 'accessibilityAction', {
            nativeEvent: { actionName: 'increment' },
          });
          await jest.advanceTimersByTimeAsync(0);
        });
      }
      expect(screen.getByTestId(`${id}-from-value`)).toHaveTextContent('2026-03-05');
      await press('sheet-barrier');
      expect(screen.queryByTestId('wheel-date-popup')).toBeNull();
      // Turning the start date leaves the end date alone, even though the start is now later.
      expect(screen.getByTestId(`${id}-to-value`)).toHaveTextContent('2026-03-01');
    },
  );

  it('draws Reset All in red for 250 ms', async () => {
    await openForm();
    await press('search-reset');
    expect(screen.getByTestId('search-reset')).toHaveStyle({
      backgroundColor: ThemeConstants.search.resetSurface,
    });
    // The fake clock moves exactly to the end of the red period; the colour must be back by then,
    // not some time after.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(screen.getByTestId('search-reset')).toHaveStyle({
      backgroundColor: ThemeConstants.search.surface,
    });
  });

  it('lists the leads Apply found on the results page, and back leads to the form', async () => {
    await openForm();
    await press('search-nav-search');
    fireEvent.changeText(screen.getByTestId('search-name'), 'Verma');
    await press('search-apply');
    await settle();
    expect(appNavigator.currentRoute).toBe('/searchResult');
    const count = (appNavigator.stack.at(-1)?.arguments as SearchModel[]).length;
    expect(screen.getByTestId('search-result-count')).toHaveTextContent(countingText(count));
    expect(screen.getByTestId('search-result-badge')).toHaveTextContent(String(count));
    expect(screen.getByText(`Matching Leads (${String(count)})`)).toBeOnTheScreen();
    expect(within(screen.getByTestId('search-result-card-0')).getByText(/Verma/)).toBeTruthy();
    await press('app-bar-back');
    // The form stayed beneath the results page, so its text survives; leaving the form itself
    // would clear it.
    expect(screen.getByTestId('search-name')).toHaveDisplayValue('Verma');
  });
});

describe('the results page', () => {
  async function showResults(args: unknown): Promise<void> {
    // The form's route lies underneath, giving the empty state's button a page to return to.
    await renderAppAt('/searchLeads');
    await act(async () => {
      // Any shape, as the page's reader takes them leniently.
      void appNavigator.toNamed('/searchResult', args as never);
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  // The second case is a list of plain objects: it looks like a lead but is no SearchModel, so the
  // whole list is refused.
  it.each([
    ['no arguments', undefined],
    ['arguments of another type', [{ id: '1' }]],
  ])('with %s shows 0 leads and the empty state, whose button closes it', async (_, args) => {
    await showResults(args);
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('0 leads found');
    expect(screen.getByTestId('search-result-badge')).toHaveTextContent('0');
    expect(screen.getByText('No Results Found')).toBeOnTheScreen();
    await press('search-result-adjust');
    expect(appNavigator.currentRoute).toBe('/searchLeads');
  });

  it('draws each card from its record', async () => {
    await showResults([
      record(
        '{"contact_name": " mary ann smith ", "status": 4, "city": "Pune", "pan": "ABCPD1234E", "camp_id": 11}',
      ),
      record('{"contact_name": "ravi", "contact_number": "9876501234", "pan": "   "}'),
      record(
        '{"contact_name": "", "next_followup_date": "2026-03-02 11:00:00", "create_at": "2026-02-01 09:00:00"}',
      ),
    ]);
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('3 leads found');

    const first = within(screen.getByTestId('search-result-card-0'));
    // The padded name shows that trimming comes before the initials: " mary ann smith " gives
    // "MA", not a blank.
    expect(first.getByText('MA')).toBeOnTheScreen();
    expect(first.getByText('4')).toBeOnTheScreen();
    expect(first.getByText('Pune')).toBeOnTheScreen();
    expect(first.getByText('PAN: ABCPD1234E')).toBeOnTheScreen();
    expect(first.getByText('Camp: 11')).toBeOnTheScreen();

    const second = within(screen.getByTestId('search-result-card-1'));
    expect(second.getByText('R')).toBeOnTheScreen();
    expect(second.getByText('9876501234')).toBeOnTheScreen();
    // A pan of three spaces counts as absent, so no pill is drawn for it.
    expect(second.queryByText(/PAN:/)).toBeNull();

    const third = within(screen.getByTestId('search-result-card-2'));
    // An empty name falls back to the position plus one, here 2 + 1, while the avatar shows "#".
    // Both dates come from keys that stand last in their candidate lists.
    expect(third.getByText('Lead #3')).toBeOnTheScreen();
    expect(third.getByText('#')).toBeOnTheScreen();
    expect(third.getByText('Follow-up: 2026-03-02 11:00:00')).toBeOnTheScreen();
    expect(third.getByText('Created: 2026-02-01 09:00:00')).toBeOnTheScreen();
  });

  it('reads one record as "1 lead found"', async () => {
    await showResults([record('{"id": "1"}')]);
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('1 lead found');
    expect(screen.getByTestId('search-result-badge')).toHaveTextContent('1');
    // A record with only an id still gets its card, but no pills.
    expect(within(screen.getByTestId('search-result-card-0')).queryByText(/Camp:|PAN:/)).toBeNull();
  });

  it('takes the records of an observable list as they are', () => {
    const observed = observable.array([record('{"id": "1"}')], { deep: false });
    // toBe asks for the very same array, so a copy with equal contents would fail.
    expect(_resolveItems(observed)).toBe(observed);
    expect(_resolveItems('x')).toEqual([]);
  });

  it.each([
    ['  mary ann smith ', 'MA'],
    ['ravi', 'R'],
    ['', '#'],
    ['   ', '#'],
  ])('gives %p the initials %p', (name, initials) => {
    expect(_initials(name)).toBe(initials);
  });

  it('picks the first key with a non-empty text', () => {
    const map = new JsonObject([
      ['a', null],
      ['b', '  '],
      ['c', decodeJson('12')],
    ]);
    // Passes over an absent key, a null and a blank in turn before the number 12, which comes back
    // as text.
    expect(_pick(map, ['x', 'a', 'b', 'c'])).toBe('12');
    expect(_pick(map, ['a', 'b'])).toBe('');
  });
});
