/*
 * Opens the app at a route, presses its way to a screen state, then checks that what can be tapped
 * there has a role, a spoken name and a large enough touch target. `open` drives the app,
 * `pressables` gathers the elements from the whole rendered tree, and `describe11y` and
 * `smallTarget` turn each into a verdict, so a failed comparison with an empty list prints the
 * offenders. The remaining cases replace the safe-area insets to check the header padding, and pin
 * the numbers `hitSlopFor` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';
import { fakeStore } from '../../../test/fakes';
import { renderAppAt, settle, standInForFile } from '../../../test/support/appHarness';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { appNavigator } from '../../platform/navigator';

/** What the test reads of a rendered element. */
interface ReactTestInstance {
  /**
   * A string for a host element, the component itself for a composite one; the helpers tell the
   * two apart by this.
   */
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly children: readonly (ReactTestInstance | string)[];
  readonly parent: ReactTestInstance | null;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}
import type { RouteName } from '../app_pages/routes';
import { hitSlopFor } from './widgets/touchTarget';

// `open` advances jest's clock, which needs the fake timers, and the sign-in row has to empty the
// store because of the session.
standInForFile({ signIn: true, fakeTimers: true });

/**
 * Inside an accessible element with a role of its own (a wheel, an adjustable control) the
 * parts are one element to assistive technology, which it operates as a whole.
 */
function inAccessibleGroup(node: ReactTestInstance): boolean {
  // The walk begins at the parent, so the group element itself is still checked and only its parts
  // are left out.
  for (let up = node.parent; up !== null; up = up.parent) {
    if (typeof up.type === 'string' && up.props.accessible === true && up.props.accessibilityRole) {
      return true;
    }
  }
  return false;
}

/** Every element a tap acts on that assistive technology can reach. */
function pressables(): ReactTestInstance[] {
  const root = screen.UNSAFE_root as unknown as ReactTestInstance;
  // Only host elements count, or a component and the view it renders would both be reported.
  // `Pressable` hands its press to the host view as `onClick`, hence the two handler names. An
  // unset `accessible` still qualifies; only an explicit false excludes.
  return root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      node.props.accessible !== false &&
      (typeof node.props.onClick === 'function' || typeof node.props.onPress === 'function') &&
      !inAccessibleGroup(node),
  );
}

/** Icon glyphs sit in the private-use planes: a screen reader says nothing for them. */
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu;

/**
 * Joins nested strings in tree order and trims at every level, so a nested "Call " followed by a
 * nested "now" gives "Callnow". That does no harm while callers only ask whether any text is left.
 */
function textOf(node: ReactTestInstance): string {
  return node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .trim();
}

/** The role and the accessible name (its label, else its text), or what is missing. */
function describe11y(node: ReactTestInstance): string {
  const role: unknown = node.props.accessibilityRole ?? node.props.role;
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  // An empty label counts as none. Glyphs are stripped from the text only, so an icon button
  // without a label ends up with no name.
  const name =
    typeof label === 'string' && label !== '' ? label : textOf(node).replace(ICON_GLYPHS, '');
  const id = String(node.props.testID ?? node.type);
  // The role is tested first: an element lacking both is reported for its role alone, and its name
  // shows up once the role is there.
  if (typeof role !== 'string') return `${id}: no role`;
  if (name === '') return `${id}: no name`;
  return 'ok';
}

function slopOf(node: ReactTestInstance): number {
  const slop: unknown = node.props.hitSlop;
  if (typeof slop === 'number') return slop;
  // `typeof null` is also "object", hence the first test. An object counts only with four numeric
  // sides, and then by its smallest: 12, 12, 8 and 8 give 8, while top and bottom alone give 0.
  if (slop !== null && typeof slop === 'object') {
    const sides = Object.values(slop).filter((side): side is number => typeof side === 'number');
    return sides.length === 4 ? Math.min(...sides) : 0;
  }
  return 0;
}

/**
 * The size a pressable is drawn at, where the test can tell: its fixed width and height, or,
 * for an icon alone, the icon's size.
 */
function drawnSize(node: ReactTestInstance): number | null {
  const style: { width?: unknown; height?: unknown } = StyleSheet.flatten(node.props.style) ?? {};
  const { width, height } = style;
  // The shorter side decides: 120 by 40 counts as 40.
  if (typeof width === 'number' && typeof height === 'number') return Math.min(width, height);
  // Text without a fixed size gets its extent from layout, which the test renderer does not
  // compute, so the size stays unknown.
  if (textOf(node).replace(ICON_GLYPHS, '') !== '') return null;
  // Padding around the icon is not seen: a 24 dp icon in 12 dp of padding still counts as 24 and
  // needs its slop.
  const icon = node.findAll(
    (child: ReactTestInstance) =>
      typeof child.props.name === 'string' && typeof child.props.size === 'number',
  )[0];
  return icon === undefined ? null : (icon.props.size as number);
}

/** A pressable drawn smaller than 48 dp reaches that with its hit slop. */
function smallTarget(node: ReactTestInstance): string | null {
  const size = drawnSize(node);
  // An unknown size passes, so this check says nothing about such an element.
  if (size === null) return null;
  // The slop extends both sides: 24 dp with a slop of 12 reaches 48 and passes, with 8 it reaches
  // 40 and is reported.
  const reach = size + 2 * slopOf(node);
  return reach < ThemeConstants.minTouchTarget
    ? `${String(node.props.testID)}: ${String(reach)} dp`
    : null;
}

async function open(route: RouteName, then?: string[]): Promise<void> {
  await renderAppAt(route);
  await settle();
  for (const testID of then ?? []) {
    // Steps run in order, since a later element may exist only after an earlier press;
    // `getByTestId` throws when one is missing. Press and timers share one `act`, so the resulting
    // updates are applied before the next step.
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await jest.advanceTimersByTimeAsync(300);
    });
    await settle();
  }
}

describe('what a screen reader and a thumb meet', () => {
  // Each row is a title, the starting route and the testIDs to press in order.
  it.each<[string, RouteName, string[]]>([
    // Without a stored session: with one, the sign-in screen hands over to the dashboard.
    ['the sign-in screen', '/login', []],
    ['the dashboard', '/dashboard', []],
    ['the dashboard with the minimized-lead dialog', '/dashboard', ['start-calling']],
    ['the side drawer', '/dashboard', ['dashboard-menu']],
    ['the sign-out dialog', '/dashboard', ['dashboard-menu', 'drawer-logout']],
    ['the lead screen', '/dashboard', ['start-calling', 'dispose-lead']],
    ['the lead screen without a lead', '/leadDetails', []],
    [
      'the Dispose Lead tab, not connected, with its "Other Reason"',
      '/dashboard',
      [
        'start-calling',
        'dispose-lead',
        'lead-tab-disposeLead',
        'dispose-not-connected',
        'dispose-reason-6',
      ],
    ],
    [
      'the Dispose Lead tab, its message step',
      '/dashboard',
      ['start-calling', 'dispose-lead', 'lead-tab-disposeLead', 'dispose-connected'],
    ],
    [
      'the Dispose Lead tab, its stage step with a follow-up and a re-assignment',
      '/dashboard',
      [
        'start-calling',
        'dispose-lead',
        'lead-tab-disposeLead',
        'dispose-connected',
        'dispose-next',
        'dispose-next-followup',
        'dispose-reassign',
      ],
    ],
    [
      'the wheel date-and-time pop-up of the follow-up',
      '/dashboard',
      [
        'start-calling',
        'dispose-lead',
        'lead-tab-disposeLead',
        'dispose-connected',
        'dispose-next',
        'dispose-next-followup',
        'dispose-followup-card',
      ],
    ],
    [
      'the choices of the stage in their sheet',
      '/dashboard',
      [
        'start-calling',
        'dispose-lead',
        'lead-tab-disposeLead',
        'dispose-connected',
        'dispose-next',
        'dispose-stage',
      ],
    ],
    ['the settings page', '/settings', []],
    ['the notification inbox', '/notifications', []],
    ['a notification in its sheet', '/notifications', ['notification-card-3']],
    ['the call log page', '/callLogs', []],
    ['the tasks page', '/myTasks', []],
    ['My Campaigns', '/myCampaigns', []],
    ['the campaign details page', '/myCampaigns', ['campaign-card-4']],
    ['the feedback page with its panel', '/feedback', ['feedback-happy']],
    ['the report page', '/myReport', []],
    ['the report page with its date wheels', '/myReport', ['report-date-card']],
    ['the search form', '/searchLeads', []],
    ['its Search section', '/searchLeads', ['search-nav-search']],
    [
      'its Follow-up date range',
      '/searchLeads',
      ['search-nav-followUp', 'search-followUp-option-4'],
    ],
    ['its Campaign section', '/searchLeads', ['search-nav-campaign']],
    ['its Lead Status section', '/searchLeads', ['search-nav-leadStatus']],
    ['its Sort by section', '/searchLeads', ['search-nav-sortBy']],
    [
      'the wheel date pop-up',
      '/searchLeads',
      ['search-nav-creationDate', 'search-creation-option-4', 'search-creation-from'],
    ],
    ['the empty search results', '/searchResult', []],
  ])('%s: every pressable has a role, a name and a 48 dp target', async (_, route, steps) => {
    // Must come before `open`, as the stored session is read once the app runs.
    if (route === '/login') fakeStore.values.clear();
    await open(route, steps);
    // The screen on top: the steps may have opened another one.
    const top = appNavigator.currentRoute === '' ? route : appNavigator.currentRoute;
    // Guards against checking the wrong screen: "/myTasks" becomes "screen-myTasks", while "/"
    // would leave an empty name.
    expect(screen.getByTestId(`screen-${top === '/' ? 'splash' : top.slice(1)}`)).toBeTruthy();
    const found = pressables();
    // With nothing found, the two list checks below would pass without testing anything.
    expect(found.length).toBeGreaterThan(0);
    expect(found.map(describe11y).filter((result) => result !== 'ok')).toEqual([]);
    expect(found.map(smallTarget).filter((result) => result !== null)).toEqual([]);
  });

  it('the dashboard header sits below the status bar, by the safe-area inset', async () => {
    const insets = jest
      .spyOn(safeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 30, bottom: 20, left: 0, right: 0 });
    try {
      await open('/dashboard');
      expect(screen.getByTestId('dashboard-app-bar')).toHaveStyle({
        paddingTop: 30 + ThemeConstants.spacing.md,
      });
    } finally {
      // Runs even when the assertion fails, so the fixed insets do not outlast this test.
      insets.mockRestore();
    }
  });

  it.each<[RouteName, string]>([
    ['/myTasks', 'tasks-app-bar'],
    ['/feedback', 'feedback-app-bar'],
    ['/myCampaigns', 'campaigns-app-bar'],
    ['/myReport', 'report-app-bar'],
  ])('the app bar of %s sits below the status bar, by the safe-area inset', async (route, bar) => {
    jest
      .spyOn(safeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 30, bottom: 20, left: 0, right: 0 });
    await open(route);
    expect(screen.getByTestId(bar)).toHaveStyle({ paddingTop: 30 + ThemeConstants.spacing.sm });
  });

  // Half of what is missing to 48, rounded up: 21 lacks 27, so 14 a side reaches 49, where 13
  // would stop at 47. From 48 on there is none.
  it.each([
    [24, 12],
    [40, 4],
    [48, 0],
    [56, 0],
    [21, 14],
  ])('a pressable drawn %i dp wide gets %i dp of hit slop on each side', (size, slop) => {
    expect(hitSlopFor(size)).toBe(slop);
  });
});
