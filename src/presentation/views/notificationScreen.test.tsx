import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { FaultRule } from '../../../server/src/app';
import { FIXED_NOW } from '../../../server/src/testServer';
import { fakeStore } from '../../../test/fakes';
import { renderAppAt, settle, standInForFile } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { NotificationController } from '../controllers/notificationController';
import { _initial } from './notificationScreen';

failOnWritesOutsideActions();

/**
 * With fake timers nothing that waits for time moves by itself, so the helpers below advance the
 * clock and settle after every action.
 */
const standIn = standInForFile({ signIn: true, fakeTimers: true, now: () => FIXED_NOW });

/** The inbox's requests, as "METHOD url". */
const inboxRequests = () =>
  standIn.server.control.requests
    .filter((request) => request.path.startsWith('/api/notifications'))
    .map((request) => `${request.method} ${request.url}`);

/**
 * The controller is looked up after the render because the screen is what asks for it to be
 * created.
 */
async function openInbox(): Promise<NotificationController> {
  await renderAppAt('/notifications');
  await settle();
  return container.find(NotificationController);
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // Advancing by 0 ms runs timers already due and lets pending promise callbacks finish inside
    // act, without moving the clock on.
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

/** A scroll of the list to `offset` of a list `content` high in a window 800 high. */
async function scrollTo(offset: number, content = 2000): Promise<void> {
  // The event carries all three measures the screen's scroll handler reads; a missing one would
  // break the handler, not just the check.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('notifications-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

describe('the inbox', () => {
  it('shows the first page with the unread badge, the count and the "Load more" footer', async () => {
    await openInbox();
    // Exactly one request on opening, which also fixes the page size at 20.
    expect(inboxRequests()).toEqual(['GET /api/notifications?page=1&per_page=20']);
    expect(screen.getByTestId('notifications-unread-badge')).toHaveTextContent('5');
    expect(screen.getByText('All Notifications (20)')).toBeOnTheScreen();
    // The footer is there because page 1 is not the last: the 50 seeded items at 20 a page make 3
    // pages.
    expect(within(screen.getByTestId('notifications-footer')).getByText('Load more')).toBeTruthy();
    expect(screen.getByTestId('notifications-mark-all')).toBeEnabled();
  });

  it('shows the loading state until page 1 is back', async () => {
    // The delayed answer stays held through settle, so the loading state can be seen until
    // releaseAll lets the answer in.
    standIn.server.control.inject({ path: 'notifications', delayMs: 1 });
    await renderAppAt('/notifications');
    await settle();
    expect(screen.getByText('Loading notifications...')).toBeOnTheScreen();
    standIn.releaseAll();
    await settle();
    expect(screen.getByText('All Notifications (20)')).toBeOnTheScreen();
  });

  it('scrolling near the end loads one page at a time, until the last', async () => {
    const controller = await openInbox();
    // The end of the list is at 2000 - 800 = 1200, and the next page is asked for from 1200 - 200
    // = 1000 on. An offset of 900 is 100 short, so no request follows.
    await scrollTo(900);
    expect(inboxRequests()).toHaveLength(1);

    // Holds back one answer only, that of page 2, so the spinner can be seen and page 3 later
    // loads without delay.
    standIn.server.control.inject({ path: 'notifications', delayMs: 1, times: 1 });
    await scrollTo(1000);
    expect(screen.getByTestId('notifications-more-spinner')).toBeOnTheScreen();
    // Still near the end while page 2 is on its way: this scroll must not send a second request.
    await scrollTo(1100);
    expect(inboxRequests()).toEqual([
      'GET /api/notifications?page=1&per_page=20',
      'GET /api/notifications?page=2&per_page=20',
    ]);
    standIn.releaseAll();
    await settle();
    expect(screen.getByText('All Notifications (40)')).toBeOnTheScreen();

    // A list shorter than its window is always near its end.
    await scrollTo(0, 300);
    // The end is clamped to 0 here and the limit is -200, so offset 0 is enough. Page 3 brings the
    // last 10 items, 40 + 10 = 50.
    expect(screen.getByText('All Notifications (50)')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-footer')).toBeNull();
    // The limit is 3800 - 800 - 200 = 2800 and 3000 is past it, yet no fourth request may go out
    // after the last page.
    await scrollTo(3000, 3800);
    expect(inboxRequests()).toHaveLength(3);
    // Ids 1 to 50 in order show that pages are appended without a gap or a repeat.
    expect(controller.notifications.get().map((item) => item.id)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
  });

  it('shows each time by its own clock: created when not sent, a "Z" time in UTC', async () => {
    await openInbox();
    // Queries are limited to one card, so a time on another card cannot satisfy the check.
    const card = (id: number) => within(screen.getByTestId(`notification-card-${String(id)}`));
    expect(card(1).getByText('11 Jun 2025, 06:15 PM')).toBeTruthy();
    expect(card(5).getByText('10 Jun 2025, 03:10 PM')).toBeTruthy();
    expect(card(6).getByText('10 Jun 2025, 04:30 AM')).toBeTruthy();
  });

  // The cases cover blank titles, a leading space, lower case, an accented letter and an emoji.
  // The emoji takes two UTF-16 units, so cutting the title after one unit would leave half a
  // character.
  it.each([
    ['   ', 'N'],
    ['', 'N'],
    ['reminder: update', 'R'],
    [' team meeting', 'T'],
    ['éclair', 'É'],
    ['🎉 Target met', '🎉'],
  ])('the avatar of the title %p reads %p', (title, letter) => {
    expect(_initial(title)).toBe(letter);
  });

  // The table above tests the function alone; here the letter has to arrive in the rendered cards.
  it('marks the seeded blank and lower-case titles with "N" and "R"', async () => {
    await openInbox();
    expect(within(screen.getByTestId('notification-card-8')).getByText('N')).toBeTruthy();
    expect(within(screen.getByTestId('notification-card-9')).getByText('R')).toBeTruthy();
  });

  it('unread cards carry the accent bar and the dot; read ones do not', async () => {
    await openInbox();
    const card = (id: number) => within(screen.getByTestId(`notification-card-${String(id)}`));
    // queryByTestId returns null where getByTestId would throw, so the same call can check
    // presence and absence.
    expect(card(1).queryByTestId('notification-unread-dot')).toBeTruthy();
    expect(card(1).queryByTestId('notification-unread-bar')).toBeTruthy();
    expect(card(3).queryByTestId('notification-unread-dot')).toBeNull();
    expect(card(3).queryByTestId('notification-unread-bar')).toBeNull();
  });
});

describe('reading a notification', () => {
  it('an unread card: one mark-read, page 1 again, then the sheet as tapped', async () => {
    await openInbox();
    await press('notification-card-2');
    // slice(1) skips the request made on opening. The order matters: page 1 is fetched again only
    // after the read mark was sent.
    expect(inboxRequests().slice(1)).toEqual([
      'POST /api/notifications/2/read',
      'GET /api/notifications?page=1&per_page=20',
    ]);
    const sheet = within(screen.getByTestId('notification-details'));
    expect(sheet.getByText('Target updated')).toBeTruthy();
    expect(sheet.getByText("Today's call target is 40 connected calls.")).toBeTruthy();
    expect(sheet.getByText('Action URL')).toBeTruthy();
    expect(sheet.getByText('https://crm.quorvanta.app/my-leads/follow-ups')).toBeTruthy();
    expect(sheet.queryByText('Image URL')).toBeNull();
    // One less than the 5 on opening, taken over from the reloaded page.
    expect(screen.getByTestId('notifications-unread-badge')).toHaveTextContent('4');

    await press('sheet-barrier');
    expect(screen.queryByTestId('notification-details')).toBeNull();
  });

  it('a read card opens at once without a request; an empty image address stays hidden', async () => {
    await openInbox();
    await press('notification-card-3');
    // Still only the opening request, since the item was already read.
    expect(inboxRequests()).toHaveLength(1);
    const sheet = within(screen.getByTestId('notification-details'));
    expect(sheet.queryByText('Image URL')).toBeNull();
    expect(sheet.queryByText('Action URL')).toBeNull();
    // Closes the first sheet, so that the next lookup of the details finds just the sheet of card
    // 10.
    act(() => appNavigator.back());
    await press('notification-card-10');
    expect(
      within(screen.getByTestId('notification-details')).getByText(
        'https://crm.quorvanta.app/media/home-loan-offer.jpg',
      ),
    ).toBeTruthy();
  });

  it('opens the sheet even when the mark-read fails', async () => {
    await openInbox();
    standIn.server.control.inject({ path: 'notifications/1/read', status: 500 });
    await press('notification-card-1');
    // After the failed mark no reload of page 1 follows, but the sheet still opens.
    expect(inboxRequests().slice(1)).toEqual(['POST /api/notifications/1/read']);
    expect(screen.getByTestId('notification-details')).toBeOnTheScreen();
  });

  it('mark-all clears the badge and dims the button, which then does nothing', async () => {
    await openInbox();
    await press('notifications-mark-all');
    expect(inboxRequests().slice(1)).toEqual([
      'POST /api/notifications/read-all',
      'GET /api/notifications?page=1&per_page=20',
    ]);
    expect(screen.queryByTestId('notifications-unread-badge')).toBeNull();
    // Moves the clock past the button's 200 ms fade.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(screen.getByTestId('notifications-mark-all')).toBeDisabled();
    await press('notifications-mark-all');
    // The opening load, the mark-all and the reload make 3; the press on the disabled button adds
    // none.
    expect(inboxRequests()).toHaveLength(3);
  });
});

describe('an empty inbox', () => {
  it('without a token: "No Notifications", and no request', async () => {
    // Must come before the inbox is opened, because the first load would otherwise find the token.
    fakeStore.values.clear();
    await openInbox();
    expect(inboxRequests()).toEqual([]);
    expect(screen.getByText('No Notifications')).toBeOnTheScreen();
    expect(
      screen.getByText("You're all caught up!\nNo notifications right now."),
    ).toBeOnTheScreen();
  });

  it('with no notifications on the server', async () => {
    // The body has neither an unread count nor page numbers, so this also checks that their
    // absence leaves no badge and a disabled button.
    standIn.server.control.inject({ path: 'notifications', body: { data: { items: [] } } });
    await openInbox();
    expect(screen.getByText('No Notifications')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-unread-badge')).toBeNull();
    expect(screen.getByTestId('notifications-mark-all')).toBeDisabled();
  });

  // Each row gives a name, the fault and the exact text expected. The second shows that one bad
  // item fails the whole load, although the item before it is valid. The third sends its body as
  // raw text because 17.0 written as a number in code would be serialised as 17, and the case
  // would be lost.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a status',
      { status: 503, body: { message: 'maintenance' } },
      'Failed (503): {"message":"maintenance"}',
    ],
    [
      'an item without an id',
      { body: { data: { items: [{ id: 1 }, { title: 'x' }] } } },
      'Invalid notification id: null',
    ],
    [
      'an id of 17.0',
      { body: '{"data": {"items": [{"id": 17.0}]}}', contentType: 'application/json' },
      'Invalid notification id: 17.0',
    ],
  ])('a failed load (%s) says so instead of "all caught up"', async (_, fault, text) => {
    standIn.server.control.inject({ path: 'notifications', ...fault } as FaultRule);
    await openInbox();
    expect(screen.getByText('Could not load notifications')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A pattern, so the phrase is caught anywhere within a longer text.
    expect(screen.queryByText(/all caught up/)).toBeNull();
  });
});
