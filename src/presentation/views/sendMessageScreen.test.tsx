/*
 * Tests the message page through the whole app: openPage prepares a lead and a route, renders
 * MyApp, and the tests press elements by testID. Results are checked in two places outside the
 * page, the links recorded by fakeLauncher and the current snackbar. The last group calls
 * readMessageTitle directly with well-formed and malformed arguments.
 */
import { render, screen, within } from '@testing-library/react-native';
import { fakeLauncher } from '../../../test/fakes';
import { pressAndSettle, settle, standInForFile } from '../../../test/support/appHarness';
import { ANNA, leadScreenShowing } from '../../../test/support/messagePages';
import type { LeadDetailsFields } from '../../data/models/leadDetailsModel';
import { MyApp } from '../../main';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { AppPages } from '../app_pages/appPages';
import { readMessageTitle } from './sendMessageScreen';

// Called at the top level, so it applies to the whole file and not to a single group of tests.
standInForFile({ signIn: true, fakeTimers: true });

/**
 * The fixed part of the preview, starting right after the comma that follows the name. It has to
 * match the template in Preview word for word, so a change of wording there must be made here too.
 */
const GREETING_END = '\nThanks for getting in touch with us.\nRegards, Username';

/** Whether the element shows each text (icons are glyphs of their own). */
function shows(testID: string, ...texts: string[]): boolean {
  // The search is limited to the one element, so a text shown elsewhere on the page cannot satisfy
  // the check. Each text must match a whole Text node, not part of one.
  const element = within(screen.getByTestId(testID));
  return texts.every((text) => element.queryByText(text) !== null);
}

/** The message page for `lead`, opened as the Dispose Lead tab opens it. */
async function openPage(args: unknown, lead: Partial<LeadDetailsFields> = ANNA): Promise<void> {
  // The lead comes first because the page reads it while rendering. Routes are set before the
  // navigation that needs them, and both precede the render, so the app starts on the message
  // page. A lead passed in replaces ANNA entirely and is not merged with it.
  leadScreenShowing(lead);
  appNavigator.setRoutes(AppPages.routes);
  // Any shape, as the page's reader takes them leniently.
  void appNavigator.offAllNamed('/sendMessage', args as never);
  render(<MyApp />);
  // Lets pending work finish, so that the tests can query the page straight after awaiting
  // openPage.
  await settle();
}

describe('the SMS page', () => {
  it('shows the lead, the preview and both numbers, none chosen', async () => {
    await openPage([{ title: 'SMS' }]);
    expect(screen.getByText('Send SMS')).toBeOnTheScreen();
    expect(screen.getByText('To: Anna Joseph')).toBeOnTheScreen();
    expect(screen.getByText('Sending via SMS')).toBeOnTheScreen();
    expect(screen.getByTestId('send-message-preview')).toHaveTextContent(
      `Hi Anna Joseph,${GREETING_END}`,
    );
    expect(shows('send-message-number-0', 'Primary Number', '98450 12345')).toBe(true);
    expect(shows('send-message-number-1', 'Alternate Number', '9123400000')).toBe(true);
    // Both entries start unchecked: the page makes no default choice, even though a primary number
    // exists.
    expect(screen.getByTestId('send-message-number-0')).not.toBeChecked();
    expect(screen.getByTestId('send-message-number-1')).not.toBeChecked();
    expect(screen.queryByTestId('send-message-address')).toBeNull();
  });

  it('moves the choice between the entries and opens the chosen number as shown', async () => {
    await openPage([{ title: 'SMS' }]);
    await pressAndSettle('send-message-number-0');
    await pressAndSettle('send-message-number-1');
    // The repeated press shows that an entry behaves as a radio button: a second tap keeps it
    // chosen instead of clearing it.
    await pressAndSettle('send-message-number-1');
    expect(screen.getByTestId('send-message-number-0')).not.toBeChecked();
    expect(screen.getByTestId('send-message-number-1')).toBeChecked();
    await pressAndSettle('send-message-next');
    // The page shows 9123400000, while the link carries the same digits with +91 in front. The
    // list holds one link, so choosing entries opened nothing before "Next".
    expect(fakeLauncher.opened).toEqual(['sms:+919123400000']);
  });

  it('says so when the chosen entry has no number', async () => {
    // This lead has a name and nothing else, so both numbers fall back to "NA".
    await openPage([{ title: 'SMS' }], { contactName: 'Ravi' });
    expect(shows('send-message-number-1', 'Alternate Number', 'NA')).toBe(true);
    await pressAndSettle('send-message-number-1');
    await pressAndSettle('send-message-next');
    // The "NA" entry can be selected, but it must not reach the launcher as if it were a number; a
    // snackbar appears instead.
    expect(fakeLauncher.opened).toEqual([]);
    expect(snackbars.current.get()?.title).toBe('No number');
  });
});

describe('the page', () => {
  it('for a lead without a name has no "To:" line and no header card', async () => {
    // Spreading ANNA keeps her numbers and address, so the missing name is the one difference
    // under test.
    await openPage([{ title: 'SMS' }], { ...ANNA, contactName: null });
    expect(screen.queryByText(/^To: /)).toBeNull();
    expect(screen.queryByTestId('send-message-header')).toBeNull();
    // The greeting stays even without a name, leaving "Hi ," with nothing between the space and
    // the comma.
    expect(screen.getByTestId('send-message-preview')).toHaveTextContent(`Hi ,${GREETING_END}`);
  });

  it('for "Email" shows the address to send to instead of the numbers, and opens it', async () => {
    await openPage([{ title: 'Email' }]);
    expect(screen.getByText('Send Email')).toBeOnTheScreen();
    expect(screen.queryByText('Select Number')).toBeNull();
    expect(screen.getByText('Send To')).toBeOnTheScreen();
    expect(shows('send-message-address', 'anna@example.com')).toBe(true);
    await pressAndSettle('send-message-next');
    // No entry is pressed first: an e-mail has a single address, so "Next" works straight away.
    expect(fakeLauncher.opened).toEqual(['mailto:anna@example.com']);
  });

  it('for "Email" and a lead without an address shows "NA" and opens nothing', async () => {
    await openPage([{ title: 'Email' }], { contactName: 'Ravi' });
    expect(shows('send-message-address', 'NA')).toBe(true);
    await pressAndSettle('send-message-next');
    expect(fakeLauncher.opened).toEqual([]);
    expect(snackbars.current.get()?.title).toBe('No e-mail address');
  });

  it('without arguments reads "Send " alone, shows the numbers, and "Next" does nothing', async () => {
    await openPage(undefined);
    // The app bar text is "Send " with a trailing space; the text query trims it before comparing,
    // so "Send" matches.
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(screen.getByText('Sending via Send Message')).toBeOnTheScreen();
    expect(screen.getByText('Message')).toBeOnTheScreen();
    expect(screen.getByText('Select Number')).toBeOnTheScreen();
    // A number is chosen first to show that the missing channel, not a missing choice, is what
    // keeps "Next" from opening a link or showing a snackbar.
    await pressAndSettle('send-message-number-0');
    await pressAndSettle('send-message-next');
    expect(fakeLauncher.opened).toEqual([]);
    expect(snackbars.current.get()).toBeNull();
  });
});

describe('readMessageTitle', () => {
  // Only the first row has the expected shape. The others cover a null title, a different key, an
  // empty list, an object outside a list, a bare string and null, each of which must give "" and
  // not throw.
  it.each<[unknown, string]>([
    [[{ title: 'SMS' }], 'SMS'],
    [[{ title: null }], ''],
    [[{ channel: 'SMS' }], ''],
    [[], ''],
    [{ title: 'SMS' }, ''],
    ['SMS', ''],
    [null, ''],
  ])('reads %j as %p', (args, title) => {
    expect(readMessageTitle(args)).toBe(title);
  });
});
