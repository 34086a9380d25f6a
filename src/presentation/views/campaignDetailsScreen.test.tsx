import { act, screen } from '@testing-library/react-native';
import { markLeadSubmitted } from '../../../server/src/endpoints/submittedLeads';
import { fakeChannels } from '../../../test/fakes';
import {
  pressAndSettle,
  renderAppAt,
  settle,
  standInForFile,
} from '../../../test/support/appHarness';
import { pullToRefresh, shownTexts } from '../../../test/support/screenQueries';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { CampaignModel } from '../../data/models/campaignModel';
import { decodeJson, JsonObject } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { campaignTitle } from './campaignDetailsScreen';
import { _statusColor } from './widgets/campaignLeadCard';

failOnWritesOutsideActions();

/**
 * Shared by the tests below, which set replies on it, change the state of its server and read its
 * log of requests.
 */
const standIn = standInForFile({ signIn: true, fakeTimers: true });

const { workspace } = ThemeConstants;

beforeEach(() => {
  fakeChannels.handle('quorvanta_crm/phone_permissions', () => 'granted');
});

/**
 * Call it before the page is opened, since the leads are requested as the page first renders.
 */
const replyLeads = (text: string, status = 200): void =>
  standIn.replyWith('leads', text, { status, times: null });

/** My Campaigns, then the campaign at `index` (4: the odd campaign, 2: campaign 13). */
async function openCampaign(index: number): Promise<void> {
  // Starts on the list page so that the campaigns are loaded and the title can come from the
  // listed name.
  await renderAppAt('/myCampaigns');
  await settle();
  await pressAndSettle(`campaign-card-${String(index)}`);
}

/** The details page alone over the dashboard, with these arguments. */
async function openWith(args: unknown): Promise<void> {
  await renderAppAt('/dashboard');
  await settle();
  await act(async () => {
    // Any shape, as the page's reader takes them leniently.
    void appNavigator.toNamed('/campaignDetails', args as never);
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

/**
 * The texts of a card come in the order name, status, initials, number and status again.
 */
const cardTexts = (index: number): string[] =>
  shownTexts(screen.getByTestId(`campaign-lead-card-${String(index)}`));

/**
 * The pattern is anchored at both ends, so longer test IDs that merely begin like a card's are not
 * counted. Without cards the query gives 0 instead of throwing.
 */
const cardCount = () => screen.queryAllByTestId(/^campaign-lead-card-\d+$/).length;

describe('the title', () => {
  // JSON.stringify adds the quotes and keeps the spaces of the name, which the blank and the
  // untrimmed case depend on.
  const listed = (name: string) => {
    const row = decodeJson(`{"camp_id": "1", "camp_name": ${JSON.stringify(name)}}`);
    if (!(row instanceof JsonObject)) throw new Error('no row');
    return CampaignModel.fromJson(row);
  };
  // Index 1 is blank and index 2 has outer spaces, so the cases can tell a name that is tested
  // trimmed from one that is returned trimmed. Index 3 lies just past the end.
  const campaigns = [listed('Gold'), listed('  '), listed(' Silver ')];

  it.each<[string, { campName: string; campIndex: number }, string]>([
    ['the listed name at the index', { campName: 'Arg', campIndex: 0 }, 'Gold'],
    ['untrimmed', { campName: '', campIndex: 2 }, ' Silver '],
    ['the name argument for a blank listed name', { campName: 'Arg', campIndex: 1 }, 'Arg'],
    ['"Campaign" without either', { campName: '', campIndex: 1 }, 'Campaign'],
    ['"Campaign" past the list', { campName: '', campIndex: 3 }, 'Campaign'],
    ['the name argument for a negative index', { campName: 'Arg', campIndex: -1 }, 'Arg'],
  ])('%s', (_, args, title) => {
    expect(campaignTitle({ campId: '1', ...args }, campaigns)).toBe(title);
  });
});

describe('Campaign Details', () => {
  it("shows the campaign's callable leads, titled by its name in My Campaigns", async () => {
    await openCampaign(4);
    expect(screen.getByText('Campaign Details')).toBeTruthy();
    expect(screen.getByTestId('campaign-details-title')).toHaveTextContent(
      'Festive Cashback Offers',
    );
    expect(screen.getByTestId('campaign-leads-count')).toHaveTextContent('Leads (6)');
    expect(cardCount()).toBe(6);
    expect(cardTexts(0)).toEqual(['Zoya Khan', 'New', 'ZK', '9700000001', 'New']);
    expect(cardTexts(3)).toEqual([
      'Kabir Sethi',
      'Not Interested',
      'KS',
      '9700000004',
      'Not Interested',
    ]);
    // The status text can be a bare number; it then stands in both status places of the card.
    expect(cardTexts(4)).toEqual(['Mira Joshi', '7', 'MJ', '9700000005', '7']);
    expect(cardTexts(5)).toEqual(['Pallavi Shah', 'New', 'PS', '+91 98765-43210', 'New']);
  });

  it('names a lead without name "Unknown Contact" and shows "-" for no number', async () => {
    replyLeads(
      '[{"id": "1", "status": 0}, {"id": "2", "contact_name": "  ", "contact_number": ""}]',
    );
    await openCampaign(4);
    expect(cardTexts(0)).toEqual(['Unknown Contact', 'New', '?', '-', 'New']);
    // A name made of blanks is shown as it was sent; the replacement text is for a lead whose name
    // is missing, as in the first one.
    expect(cardTexts(1)[0]).toBe('  ');
  });

  it.each<[string, string]>([
    ['Not Interested', workspace.green],
    ['Converted', workspace.green],
    ['Follow Up', workspace.accent],
    ['New', workspace.accent],
    ['In Progress', workspace.sky],
    ['Lost', workspace.red],
    ['Pending', workspace.amber],
    ['7', workspace.accent],
  ])('colours the status %j', (status, colour) => {
    // A text that is no status name, such as "7", gets the accent colour, the same as "New".
    expect(_statusColor(status)).toBe(colour);
  });

  it('shows the error state without a campaign id; "Retry" shows it again', async () => {
    // Neither an id nor a name is passed, so the load fails and the title falls back to
    // "Campaign".
    await openWith([{ campIndex: 1 }]);
    expect(screen.getByText('Failed to load leads\nCampaign ID missing')).toBeTruthy();
    expect(screen.getByTestId('campaign-details-title')).toHaveTextContent('Campaign');
    // Counted before the retry, so that the comparison after it proves that no request was sent: a
    // missing id fails before the server is asked.
    const sent = standIn.server.control.requests.length;
    await pressAndSettle('campaign-leads-retry');
    expect(screen.getByText('Failed to load leads\nCampaign ID missing')).toBeTruthy();
    expect(standIn.server.control.requests).toHaveLength(sent);
    const asked = standIn.server.control.requests.map((request) => request.path);
    // Covers the whole test, so opening the page did not ask for submitted leads either.
    expect(asked.filter((path) => path.endsWith('/submitted-leads'))).toEqual([]);
  });

  it('shows the empty state when no lead is callable', async () => {
    // The server does send two leads, but neither status 3 nor status 8 is callable, so the page
    // counts them as none.
    replyLeads('[{"id": "1", "status": 3}, {"id": "2", "status": 8}]');
    await openWith([{ campId: '16' }, { campName: 'Odd' }]);
    expect(screen.getByTestId('campaign-details-title')).toHaveTextContent('Odd');
    expect(screen.getByText('No Leads Found')).toBeTruthy();
    expect(screen.getByText('No leads found\nfor this campaign.')).toBeTruthy();
    expect(screen.queryByTestId('campaign-leads-retry')).toBeNull();
  });

  it('reports a failed lead list and shows the empty state', async () => {
    const show = jest.spyOn(snackbars, 'show');
    replyLeads('{"message": "Unauthenticated."}', 401);
    await openCampaign(4);
    expect(screen.getByText('No Leads Found')).toBeTruthy();
    // A refused request does not reach the page's error state: it is reported in a snackbar, and
    // the load ends as an empty list. The spy is set before the page opens because the message
    // appears during the first load.
    expect(show).toHaveBeenCalledWith({
      title: 'Error',
      message: 'Failed to load leads: Exception: Unauthorized (401). Please login again.',
    });
  });

  it('a pull shows the loading state, then the reloaded list', async () => {
    await openCampaign(4);
    // Changed after the page has loaded, so the six leads on screen stay as they are until the
    // pull fetches them again.
    markLeadSubmitted(standIn.server.state, '6001');
    // Holds back one reply by 50 ms, so that the loading state is still on screen when it is
    // checked; release(50) then lets the reply through.
    standIn.server.control.inject({ path: 'leads', delayMs: 50, times: 1 });
    await pullToRefresh('campaign-leads-list');
    await settle();
    expect(screen.getByText('Loading leads...')).toBeTruthy();
    standIn.release(50);
    await settle();
    expect(screen.getByTestId('campaign-leads-count')).toHaveTextContent('Leads (5)');
  });

  it('"Start Calling" opens the first callable lead above the page; back, the list is reloaded', async () => {
    await openCampaign(4);
    await pressAndSettle('campaign-start-calling');
    expect(screen.getByTestId('screen-leadDetails')).toBeTruthy();
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([
      { leadId: '6001' },
      { campId: '16' },
      { userId: '101' },
    ]);
    expect(appNavigator.pageCount).toBe(3);

    markLeadSubmitted(standIn.server.state, '6001');
    await act(async () => {
      appNavigator.systemBack();
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    expect(screen.getByTestId('screen-campaignDetails')).toBeTruthy();
    expect(screen.getByTestId('campaign-leads-count')).toHaveTextContent('Leads (5)');
    expect(cardTexts(0)[0]).toBe('Tarun Bhatt');
  });

  it('"Start Calling" without a callable lead says so and opens nothing', async () => {
    // There is a lead, but status 5 is not callable, so the bar has nothing to open.
    replyLeads('[{"id": "1", "status": 5}]');
    const show = jest.spyOn(snackbars, 'show');
    await openCampaign(4);
    await pressAndSettle('campaign-start-calling');
    expect(show).toHaveBeenCalledWith({
      title: 'No leads',
      message: 'No leads found in this campaign',
    });
    expect(appNavigator.currentRoute).toBe('/campaignDetails');
  });
});
