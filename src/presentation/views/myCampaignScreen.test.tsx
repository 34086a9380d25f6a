import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import {
  pressAndSettle,
  renderAppAt,
  settle,
  standInForFile,
} from '../../../test/support/appHarness';
import { propsOf, pullToRefresh, shownTexts } from '../../../test/support/screenQueries';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { appNavigator } from '../../platform/navigator';
import { campaignLetter } from './widgets/campaignCard';

failOnWritesOutsideActions();

/**
 * With fake timers a delayed reply stays pending until a test releases that time, which lets the
 * loading state be checked without racing it.
 */
const standIn = standInForFile({ signIn: true, fakeTimers: true });

/**
 * The body goes in as raw text, so a test decides the exact JSON the page has to parse.
 */
const replyCampaigns = (text: string, status = 200): void =>
  standIn.replyWith('campaigns', text, { status });

/**
 * Returns with the first load already settled; a special reply must be set before this call.
 */
async function openCampaigns(): Promise<void> {
  await renderAppAt('/myCampaigns');
  await settle();
}

/** A counter tile's value (its label follows it). */
const tileValue = (testID: string): string | undefined => shownTexts(screen.getByTestId(testID))[0];

/**
 * Pulls the list down. With `held`, the new load's reply waits until the loading state has been
 * seen (a fault rule of the test's own answers at once instead).
 */
async function pull(held = true): Promise<void> {
  // `times: 1` limits the delay to the load this pull starts, and it must be in place before the
  // gesture.
  if (held) standIn.server.control.inject({ path: 'campaigns', delayMs: 10, times: 1 });
  await pullToRefresh('campaigns-list');
  await settle();
  if (!held) return;
  expect(screen.getByTestId('campaigns-loading')).toBeTruthy();
  standIn.release(10);
  await settle();
}

describe('My Campaigns', () => {
  it('shows the loading state, then a card per campaign with its counters', async () => {
    // The 100 ms here and the `release(100)` below belong together: a shorter release would leave
    // the spinner up.
    standIn.server.control.inject({ path: 'campaigns', delayMs: 100, times: 1 });
    await renderAppAt('/myCampaigns');
    await settle();
    expect(screen.getByText('Loading campaigns...')).toBeTruthy();
    standIn.release(100);
    await settle();
    expect(screen.getByText('My Campaigns')).toBeTruthy();
    // The anchored pattern counts cards alone; without `$`, IDs such as "campaign-card-2-name"
    // would match as well.
    expect(screen.queryAllByTestId(/^campaign-card-\d+$/)).toHaveLength(5);
    expect(screen.getByTestId('campaign-card-2-name')).toHaveTextContent('Personal Loan Top-up');
    expect(screen.getAllByText('Tap to view details')).toHaveLength(5);

    // The odd campaign: "3" and 2 open, absent, "1" and "x" in progress, 2.0, 1 and "2" closed.
    expect(
      ['assigned', 'open', 'in-progress', 'closed'].map((tile) =>
        tileValue(`campaign-card-4-${tile}`),
      ),
    ).toEqual(['12', '5', '1', '3']);
    expect(screen.getByTestId('campaign-card-4-unassigned')).toHaveTextContent('7');
    expect(within(screen.getByTestId('campaign-card-4')).getByText('F')).toBeTruthy();
  });

  // "gold loans" checks the upper-casing. The emoji takes two UTF-16 units, so cutting the name
  // after one unit would give half a character.
  it.each([
    ['', 'C'],
    ['gold loans', 'G'],
    ['😀 Offers', '😀'],
  ])('gives the name %j the avatar letter %j', (name, letter) => {
    expect(campaignLetter(name)).toBe(letter);
  });

  it('colours the seventh card as the first', async () => {
    const rows = Array.from({ length: 7 }, (_, i) => `{"camp_id": "${String(i + 1)}"}`);
    replyCampaigns(`{"data": [${rows.join(',')}]}`);
    await openCampaigns();
    const border = (index: number) =>
      (
        StyleSheet.flatten(
          propsOf(screen.getByTestId(`campaign-card-${String(index)}`)).style,
        ) as ViewStyle
      ).borderColor;
    // Index 6 equal to index 0 means the colours repeat after six cards; the check on index 1
    // rules out one colour for every card.
    expect(border(6)).toBe(border(0));
    expect(border(1)).not.toBe(border(0));
    expect(border(0)).toBe(ThemeConstants.withOpacity(ThemeConstants.campaignColours(0)[0], 0.25));
  });

  it('shows the error state for an agent without campaigns; "Retry" loads again', async () => {
    // A successful status with an empty list still counts as a failed load.
    replyCampaigns('{"status": true, "data": []}');
    await openCampaigns();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Exception: No campaigns found for this user')).toBeTruthy();
    // No reply is set for the retry, so the five cards also show that the empty reply served the
    // first load alone.
    await pressAndSettle('campaigns-retry');
    expect(screen.queryAllByTestId(/^campaign-card-\d+$/)).toHaveLength(5);
  });

  it('a pull shows the loading state, then the new list; a failed one the error, not the old list', async () => {
    await openCampaigns();
    await pull();
    expect(screen.queryAllByTestId(/^campaign-card-\d+$/)).toHaveLength(5);

    replyCampaigns('{"message": "maintenance"}', 503);
    await pull(false);
    // The body was sent with a space after the colon and is expected without it, so the message
    // holds re-serialised JSON, not the raw text.
    expect(
      screen.getByText('Exception: Campaign API failed 503 => {"message":"maintenance"}'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId(/^campaign-card-\d+$/)).toHaveLength(0);
  });

  it('opens the tapped campaign; the list is there unchanged on the way back', async () => {
    await openCampaigns();
    await pressAndSettle('campaign-card-2');
    expect(screen.getByTestId('campaign-details-title')).toHaveTextContent('Personal Loan Top-up');
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([{ campId: '13' }, { campIndex: 2 }]);
    const campaignRequests = () =>
      standIn.server.control.requests.filter((request) => request.path === '/api/campaigns');
    // Counted after the details page has opened, so the comparison below covers just the way back.
    const loads = campaignRequests().length;

    await pressAndSettle('app-bar-back');
    expect(screen.getByTestId('screen-myCampaigns')).toBeTruthy();
    expect(screen.queryAllByTestId(/^campaign-card-\d+$/)).toHaveLength(5);
    expect(campaignRequests()).toHaveLength(loads);
  });

  it('opens a campaign whose row carries no "camp_id"', async () => {
    await openCampaigns();
    await pressAndSettle('campaign-card-4');
    expect(screen.getByTestId('campaign-details-title')).toHaveTextContent(
      'Festive Cashback Offers',
    );
    expect(screen.getByTestId('campaign-leads-count')).toHaveTextContent('Leads (6)');
  });
});
