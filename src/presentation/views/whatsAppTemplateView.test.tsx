/*
 * Runs the whole app on the template page, with fakes for the server, launcher, media files and
 * host channels. Each test prepares its lead and any server fault first, then opens the page,
 * presses by test ID and checks both the screen and what the fakes recorded. The first group
 * covers filling in, choosing and sending templates; the second covers what stands in the list's
 * place while loading, after a failure or when there is nothing to list.
 */
import { render, screen, within } from '@testing-library/react-native';
import { fakeChannels, fakeLauncher, fakeMediaFiles } from '../../../test/fakes';
import { pressAndSettle, settle, standInForFile } from '../../../test/support/appHarness';
import { ANNA, leadScreenShowing } from '../../../test/support/messagePages';
import { ApiConstants } from '../../core/constants/apiConstants';
import type { LeadDetailsFields } from '../../data/models/leadDetailsModel';
import { MyApp } from '../../main';
import { appNavigator } from '../../platform/navigator';
import { WhatsAppTemplateView } from './whatsAppTemplateView';

/**
 * Shared by all tests below: faults are injected through its `server.control`, and `release` lets
 * a delayed answer through.
 */
const standIn = standInForFile({ signIn: true, fakeTimers: true });

/**
 * The order matters: the lead must be in place before the page is built, since the page reads it
 * while rendering, and the route is set before the app is first rendered. The last wait lets the
 * load finish, so tests start with the cards on screen unless they delayed the answer.
 */
async function openPage(lead: Partial<LeadDetailsFields> = ANNA): Promise<void> {
  leadScreenShowing(lead);
  void appNavigator.offAll(() => <WhatsAppTemplateView />);
  render(<MyApp />);
  await settle();
}

/**
 * Returns the exact text of one card, counted from 0. The page renders it as one string, so the
 * `children` prop can be compared whole, punctuation included.
 */
function cardText(index: number): string {
  const node: unknown = screen.getByTestId(`whatsapp-template-${String(index)}-text`);
  return String((node as { props: { children: unknown } }).props.children);
}

describe('the template page', () => {
  it("shows the agent's templates filled in for the lead, each with its full stop", async () => {
    await openPage();
    expect(within(screen.getByTestId('whatsapp-recipient')).getByText('Anna Joseph')).toBeTruthy();
    expect(screen.getByText('Sending to')).toBeOnTheScreen();
    expect(cardText(0)).toBe(
      'Hello Anna Joseph, thank you for your time on the call today. ' +
        'Quorvanta will call you on 98450 12345 soon. - Team Quorvanta.',
    );
    // This template fills in to an empty text, leaving only the stop that the page appends.
    expect(cardText(4)).toBe('.');
    // Labels count from 1 while test IDs count from 0, so this is the card at index 5.
    expect(screen.getByText('Template 6')).toBeOnTheScreen();
  });

  // Each row pairs a card's index with the label of its medium chip; null means that the chip must
  // be absent.
  it.each<[number, string | null]>([
    [0, null],
    [1, 'Image'],
    [2, 'Video'],
    [3, null],
  ])('marks the medium of template %i: %p', async (index, chip) => {
    await openPage();
    const testID = `whatsapp-template-${String(index)}-media`;
    if (chip === null) expect(screen.queryByTestId(testID)).toBeNull();
    else expect(within(screen.getByTestId(testID)).getByText(chip)).toBeOnTheScreen();
  });

  it('has no recipient card for a lead without a name and a number', async () => {
    await openPage({});
    expect(screen.queryByTestId('whatsapp-recipient')).toBeNull();
    // With no name, the placeholder becomes nothing and the blank and comma around it stay.
    expect(cardText(0)).toContain('Hello , thank you');
  });

  it('sends nothing until a template is chosen, then sends the chosen one', async () => {
    await openPage();
    expect(screen.getByText('Select a Template First')).toBeOnTheScreen();
    await pressAndSettle('whatsapp-send');
    expect(fakeLauncher.opened).toEqual([]);
    // Another card is chosen first, to prove that the second press moves the choice and does not
    // add to it.
    await pressAndSettle('whatsapp-template-4');
    await pressAndSettle('whatsapp-template-0');
    expect(screen.getByTestId('whatsapp-template-0')).toBeChecked();
    expect(screen.getByTestId('whatsapp-template-4')).not.toBeChecked();
    expect(within(screen.getByTestId('whatsapp-template-0')).getByText('Selected')).toBeTruthy();
    await pressAndSettle('whatsapp-send');
    expect(fakeLauncher.opened).toHaveLength(1);
    // The link is decoded before comparing, so the expected text stays readable. The number 98450
    // 12345 goes out as 919845012345: blank removed, 91 in front.
    expect(decodeURIComponent(fakeLauncher.opened[0] ?? '')).toBe(
      'whatsapp://send?phone=919845012345&text=Hello Anna Joseph, thank you for your time on ' +
        'the call today. Quorvanta will call you on 98450 12345 soon. - Team Quorvanta.',
    );
  });

  // The name holds `$&` and `$'`, which `String.replace` treats as patterns in a replacement
  // string: the first would insert the matched text, the second all that follows it. The name must
  // come out unchanged at both places in the text. The double stop at the end is the template's
  // own plus the page's.
  it("fills the lead in wherever the text names it, and downloads an address's blank encoded", async () => {
    fakeChannels.handle('quorvanta_crm/whatsapp_media', () => true);
    await openPage({ ...ANNA, contactName: "D'Souza $& Sons $'" });
    expect(cardText(6)).toBe(
      "Happy Diwali, D'Souza $& Sons $'! Our offer for 98450 12345 ends soon. " +
        "D'Souza $& Sons $', reply here and Quorvanta will call 98450 12345 today..",
    );
    await pressAndSettle('whatsapp-template-6');
    await pressAndSettle('whatsapp-send');
    expect(fakeMediaFiles.downloads.map((download) => download.url)).toEqual([
      `${ApiConstants.baseUrl}/media/whatsapp/Diwali%20Offer.jpg`,
    ]);
    // The text sent is the one shown, with its full stop.
    expect(fakeChannels.calls[0]?.args).toMatchObject({ message: cardText(6) });
  });

  it('hands a picture to the host, saying "Preparing Media..." meanwhile', async () => {
    fakeChannels.handle('quorvanta_crm/whatsapp_media', () => true);
    // Downloads are held back so that the state in between can be observed; without this, the
    // button would be back to its usual label before the check.
    fakeMediaFiles.holdDownloads = true;
    await openPage();
    await pressAndSettle('whatsapp-template-1');
    await pressAndSettle('whatsapp-send');
    expect(screen.getByText('Preparing Media...')).toBeOnTheScreen();
    expect(fakeMediaFiles.downloads.map((download) => download.url)).toEqual([
      `${ApiConstants.baseUrl}/media/whatsapp/home-loan-offer.jpg`,
    ]);
    // A second press during the download. Together with the single host call expected below, it
    // proves that a send in progress is not started again.
    await pressAndSettle('whatsapp-send');
    fakeMediaFiles.releaseDownloads();
    await settle();
    expect(screen.getByText('Send WhatsApp Message')).toBeOnTheScreen();
    expect(fakeChannels.calls).toHaveLength(1);
    expect(fakeChannels.calls[0]?.args).toMatchObject({ mimeType: 'image/jpeg' });
  });
});

describe('the template area', () => {
  // The faults are functions because this table is evaluated when the tests are collected; each is
  // run inside its own test.
  it.each<[string, () => void, string]>([
    [
      'a refused session',
      () => standIn.server.control.inject({ path: 'whatsapp/templates', status: 401 }),
      'Session expired (401). Please login again.',
    ],
    [
      'a 404 with a message',
      () =>
        standIn.server.control.inject({
          path: 'whatsapp/templates',
          status: 404,
          body: { status: false, message: 'No templates here.' },
        }),
      'Error: Exception: Failed to fetch WhatsApp templates (HTTP 404). No templates here.',
    ],
  ])('shows the error state for %s', async (_, fault, text) => {
    // Injected before opening, because the page asks for its templates once, on mounting.
    fault();
    await openPage();
    expect(within(screen.getByTestId('whatsapp-error')).getByText(text)).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByTestId('whatsapp-send')).toBeNull();
  });

  it('shows the empty state without a send button when the server has none', async () => {
    // A successful answer with an empty list, which must show its own state and not the error.
    standIn.server.control.inject({ path: 'whatsapp/templates', body: [] });
    await openPage();
    expect(screen.getByText('No Templates Available')).toBeOnTheScreen();
    expect(
      screen.getByText('No WhatsApp templates found.\nPlease check your configuration.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('whatsapp-send')).toBeNull();
  });

  it('shows its spinner while the templates load', async () => {
    // The answer is due later than the wait inside `openPage` reaches, so the spinner is still
    // there; releasing the same 700 ms brings the list.
    standIn.server.control.inject({ path: 'whatsapp/templates', delayMs: 700 });
    await openPage();
    expect(screen.getByText('Loading templates...')).toBeOnTheScreen();
    standIn.release(700);
    await settle();
    expect(screen.getByTestId('whatsapp-templates')).toBeOnTheScreen();
  });
});
