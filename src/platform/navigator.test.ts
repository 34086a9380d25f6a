/*
 * Checks the navigator through its public methods: which entries stay on the stack, what the
 * promises handed to callers settle with, which arguments a page reads and when controllers are
 * closed. A case builds a stack, makes one or a few moves, then compares the stack, the snackbars
 * or a promise. The cases work on the shared `appNavigator`, `snackbars` and `container` objects,
 * and the whole-stack expectations hold only when a case starts from an empty stack. Builders are
 * never run here, so nothing is rendered.
 */
import { container, Controller } from './container';
import { appNavigator, UnknownRouteError, type RouteName, type StackEntryKind } from './navigator';
import { snackbars } from './snackbar';

const page = () => null;
const overlay = () => null;

/**
 * `closed` turns true once `onClose` has run, which lets the controller cases below tell a removed
 * controller from one that is merely out of sight.
 */
class Probe extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/** What the stack holds, top last: route names for named pages, kinds for the rest. */
function stackShape(): string[] {
  // Entries without a name show as their kind, so a page opened through `to` or `offAll` reads as
  // 'page' and can be told apart from the same page opened by name.
  return appNavigator.stack.map((entry) => entry.name ?? entry.kind);
}

beforeEach(() => {
  // Nothing that waits on a timer fires in the middle of a case unless the case advances the
  // clock. Native promises still settle under fake timers, so the awaits below work.
  jest.useFakeTimers();
  // `setRoutes` clears the table before filling it, so a case that installs its own routes does
  // not affect the next one. It does not touch the stack.
  appNavigator.setRoutes([
    { name: '/', page },
    { name: '/login', page },
    { name: '/dashboard', page },
    { name: '/leadDetails', page },
    { name: '/campaignDetails', page },
  ]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('navigation by name', () => {
  // Each row starts from ['/', '/dashboard'], with '/dashboard' as the current route; `expected`
  // is the whole stack after the call.
  it.each<{ call: string; go: () => unknown; happens: boolean; expected: string[] }>([
    {
      call: 'toNamed of the current route is skipped',
      go: () => appNavigator.toNamed('/dashboard'),
      happens: false,
      expected: ['/', '/dashboard'],
    },
    {
      call: 'offNamed of the current route is skipped',
      go: () => appNavigator.offNamed('/dashboard'),
      happens: false,
      expected: ['/', '/dashboard'],
    },
    {
      call: 'toNamed of another route pushes it',
      go: () => appNavigator.toNamed('/leadDetails'),
      happens: true,
      expected: ['/', '/dashboard', '/leadDetails'],
    },
    {
      call: 'offNamed of another route replaces the top page',
      // The top page is at index 1, so everything from there on is cut and the new page takes its
      // place: '/' stays.
      go: () => appNavigator.offNamed('/leadDetails'),
      happens: true,
      expected: ['/', '/leadDetails'],
    },
    {
      call: 'offAllNamed of the current route replaces the whole stack',
      go: () => appNavigator.offAllNamed('/dashboard'),
      happens: true,
      expected: ['/dashboard'],
    },
    {
      call: 'offTopNamed of the current route replaces the top page all the same',
      // This method never compares names. The stack reads the same before and after, so only the
      // identity check on the top entry shows that a replacement took place.
      go: () => appNavigator.offTopNamed('/dashboard'),
      happens: true,
      expected: ['/', '/dashboard'],
    },
    {
      call: 'untilFirstRoute of the current route keeps only the first page below it',
      // Everything from index 1 up is replaced, so the old '/dashboard' entry goes and a new one
      // of the same name comes in.
      go: () => appNavigator.untilFirstRoute('/dashboard'),
      happens: true,
      expected: ['/', '/dashboard'],
    },
  ])('$call', ({ go, happens, expected }) => {
    void appNavigator.toNamed('/');
    void appNavigator.toNamed('/dashboard');
    // Kept as an object, not as a name: a skipped call must leave this very entry on top.
    const topBefore = appNavigator.stack[1];

    go();

    expect(stackShape()).toEqual(expected);
    // A navigation that happened leaves a new entry on top, even under the same route name.
    expect(appNavigator.stack[appNavigator.stack.length - 1] !== topBefore).toBe(happens);
  });

  it('resolves a skipped navigation at once with no result', async () => {
    void appNavigator.toNamed('/dashboard');
    // A skipped call creates no entry and gets an already resolved promise. Had the page been
    // pushed, its promise would stay pending until the page left the stack, and this await would
    // hang.
    await expect(appNavigator.toNamed('/dashboard')).resolves.toBeUndefined();
    await expect(appNavigator.offNamed('/dashboard')).resolves.toBeUndefined();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('does not count a page pushed without a name as its table route', () => {
    // This is the same builder the table holds for '/dashboard', yet the entry has no name. The
    // skip rule compares names and not builders, so both calls by name below go through.
    void appNavigator.offAll(page);
    expect(appNavigator.currentRoute).toBe('');

    void appNavigator.toNamed('/dashboard');
    expect(stackShape()).toEqual(['page', '/dashboard']);

    void appNavigator.offAll(page);
    void appNavigator.offNamed('/dashboard');
    expect(stackShape()).toEqual(['/dashboard']);
  });

  it('keeps the route of the top page current while an overlay is open', () => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.showDialog(overlay);
    expect(appNavigator.currentRoute).toBe('/dashboard');

    // `currentRoute` looks past the dialog to the top page, so this counts as the current route
    // and is skipped; the dialog stays open.
    void appNavigator.toNamed('/dashboard');
    expect(stackShape()).toEqual(['/dashboard', 'dialog']);
  });

  it('untilFirstRoute keeps only the first page and drops every overlay', () => {
    void appNavigator.toNamed('/');
    void appNavigator.toNamed('/dashboard');
    void appNavigator.toNamed('/leadDetails');
    void appNavigator.showDialog(overlay);

    // The stack has four entries here; the three above '/' go in a single cut, pages and dialog
    // alike.
    void appNavigator.untilFirstRoute('/login');

    expect(stackShape()).toEqual(['/', '/login']);
  });

  it('offNamed replaces the top page together with the overlays above it', () => {
    void appNavigator.toNamed('/');
    void appNavigator.toNamed('/dashboard');
    void appNavigator.showBottomSheet(overlay);

    // The cut starts at the topmost page (index 1), not at the top entry (index 2), so the sheet
    // leaves together with '/dashboard'.
    void appNavigator.offNamed('/leadDetails');

    expect(stackShape()).toEqual(['/', '/leadDetails']);
  });

  it.each<[string, StackEntryKind]>([
    ['a dialog', 'dialog'],
    ['a sheet', 'sheet'],
  ])('offTopNamed replaces %s alone: the page below it stays', (_, kind) => {
    void appNavigator.toNamed('/');
    void appNavigator.toNamed('/dashboard');
    const below = appNavigator.stack[1];
    if (kind === 'dialog') void appNavigator.showDialog(overlay);
    else void appNavigator.showBottomSheet(overlay);

    void appNavigator.offTopNamed('/leadDetails');

    expect(stackShape()).toEqual(['/', '/dashboard', '/leadDetails']);
    // Compares the object itself, so a '/dashboard' that was closed and opened again would fail
    // here although the names match.
    expect(appNavigator.stack[1]).toBe(below);
  });

  it('offTopNamed on an empty stack opens the page', () => {
    appNavigator.reset();
    // With length 0 the index would be -1; it is held at 0, so the page is simply inserted.
    void appNavigator.offTopNamed('/login');
    expect(stackShape()).toEqual(['/login']);
  });

  // A name outside the table, as code that bypasses the type could still pass.
  const nowhere = '/nowhere' as RouteName;
  it.each<{ call: string; go: () => unknown }>([
    { call: 'toNamed', go: () => appNavigator.toNamed(nowhere) },
    { call: 'offNamed', go: () => appNavigator.offNamed(nowhere) },
    { call: 'offAllNamed', go: () => appNavigator.offAllNamed(nowhere) },
    { call: 'offTopNamed', go: () => appNavigator.offTopNamed(nowhere) },
    { call: 'untilFirstRoute', go: () => appNavigator.untilFirstRoute(nowhere) },
  ])('$call of an unknown route fails and leaves the stack alone', ({ go }) => {
    void appNavigator.toNamed('/');
    void appNavigator.toNamed('/dashboard');
    // The error is thrown synchronously, not delivered as a rejected promise, so `go` is passed
    // uncalled. The route is looked up before the stack is changed, which is why the stack
    // survives the failure.
    expect(go).toThrow(UnknownRouteError);
    expect(stackShape()).toEqual(['/', '/dashboard']);
  });
});

describe('results to the pusher', () => {
  it('hands the result of back() to the code that pushed the page', async () => {
    void appNavigator.toNamed('/dashboard');
    // Both type arguments are spelled out because TypeScript does not infer the rest once one is
    // given; the second is the type of the result.
    const result = appNavigator.toNamed<'/leadDetails', string>('/leadDetails');
    // The value reaches the pusher only because no snackbar is open and this is not the last page;
    // otherwise `back` would drop it.
    appNavigator.back('saved');
    await expect(result).resolves.toBe('saved');
  });

  it('hands a dialog answer to the code that opened it', async () => {
    void appNavigator.toNamed('/dashboard');
    const answer = appNavigator.showDialog<boolean>(overlay);
    appNavigator.back(true);
    await expect(answer).resolves.toBe(true);
  });

  it('settles pages thrown away by a stack replacement with no result', async () => {
    void appNavigator.toNamed('/');
    const dashboard = appNavigator.toNamed('/dashboard');
    const dialog = appNavigator.showDialog(overlay);
    // Entries removed by a replacement are completed with undefined, so code awaiting them goes on
    // instead of waiting forever.
    void appNavigator.offAllNamed('/login');
    await expect(dashboard).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('route arguments', () => {
  const leadArgs = [{ leadId: '7' }, { campId: '1' }, { userId: null }] as const;
  const campaignArgs = [{ campId: '1' }, { campIndex: 0 }] as const;

  it.each<{ above: string; open: () => void }>([
    { above: 'nothing', open: () => undefined },
    { above: 'a dialog', open: () => void appNavigator.showDialog(overlay) },
    { above: 'a bottom sheet', open: () => void appNavigator.showBottomSheet(overlay) },
  ])('a page keeps its own arguments with $above over it', ({ open }) => {
    void appNavigator.toNamed('/campaignDetails', [...campaignArgs]);
    void appNavigator.toNamed('/leadDetails', [...leadArgs]);
    open();
    // The search runs from the top down and considers pages only, so the overlay is passed over.
    // The '/campaignDetails' page is found as well, although another page covers it.
    expect(appNavigator.argumentsOf('/leadDetails')).toEqual(leadArgs);
    expect(appNavigator.argumentsOf('/campaignDetails')).toEqual(campaignArgs);
  });

  it("reads the given entry's own arguments, the topmost page of the route's otherwise", () => {
    void appNavigator.toNamed('/leadDetails', [...leadArgs]);
    // The unnamed page between the two is needed: without it '/leadDetails' would be the current
    // route and the second push would be skipped.
    void appNavigator.to(() => null);
    void appNavigator.toNamed('/leadDetails', [{ leadId: '8' }, { campId: '1' }, { userId: null }]);
    const [first] = appNavigator.stack;
    // `first` belongs to the route asked for, so its own lead '7' is returned although a newer
    // page with lead '8' lies above it.
    expect(appNavigator.argumentsOf('/leadDetails', first)).toEqual(leadArgs);
    expect(appNavigator.argumentsOf('/leadDetails')?.[0]).toEqual({ leadId: '8' });
    // A page of another route, or none of the route: the topmost page's, or none.
    expect(appNavigator.argumentsOf('/campaignDetails', first)).toBeUndefined();
    // Removes the page with lead '8', so the topmost page of the route is the first one again.
    appNavigator.back();
    expect(appNavigator.argumentsOf('/leadDetails')).toEqual(leadArgs);
  });
});

describe("the app's one step back", () => {
  // `showingAfter` is the title on show after one step back: undefined when the queue is empty,
  // the next in line otherwise.
  it.each<{ scene: string; titles: string[]; showingAfter: string | undefined }>([
    { scene: 'a snackbar showing', titles: ['One'], showingAfter: undefined },
    { scene: 'one showing and one waiting', titles: ['One', 'Two'], showingAfter: 'Two' },
  ])('with $scene closes the current snackbar and nothing else', ({ titles, showingAfter }) => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.toNamed('/leadDetails');
    void appNavigator.showDialog(overlay);
    for (const title of titles) snackbars.show({ title, message: 'text' });

    appNavigator.back();

    expect(stackShape()).toEqual(['/dashboard', '/leadDetails', 'dialog']);
    expect(snackbars.current.get()?.title).toBe(showingAfter);
  });

  it('needs one step per waiting snackbar before it closes the dialog', () => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.showDialog(overlay);
    snackbars.show({ title: 'One', message: 'first' });
    snackbars.show({ title: 'Two', message: 'second' });

    appNavigator.back();
    // The first step closes 'One' and brings up 'Two'; the second closes 'Two'. Only the third
    // finds no snackbar and reaches the stack.
    appNavigator.back();
    expect(stackShape()).toEqual(['/dashboard', 'dialog']);
    expect(snackbars.isOpen).toBe(false);

    appNavigator.back();
    expect(stackShape()).toEqual(['/dashboard']);
  });

  it.each<{ kind: Exclude<StackEntryKind, 'page'>; open: () => void }>([
    { kind: 'dialog', open: () => void appNavigator.showDialog(overlay) },
    { kind: 'sheet', open: () => void appNavigator.showBottomSheet(overlay) },
    {
      kind: 'drawer',
      open: () => {
        appNavigator.openDrawer(overlay);
      },
    },
  ])('closes the top $kind over the last page', ({ open }) => {
    // There is just one page, which shows that the guard for the last page applies to pages only:
    // an overlay above it still closes.
    void appNavigator.toNamed('/dashboard');
    open();
    appNavigator.back();
    expect(stackShape()).toEqual(['/dashboard']);
  });

  it('removes the top page but never the last one', () => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.toNamed('/leadDetails');
    appNavigator.back();
    expect(stackShape()).toEqual(['/dashboard']);
    // With one page left, further steps do nothing, however many are made.
    appNavigator.back();
    appNavigator.back();
    expect(stackShape()).toEqual(['/dashboard']);
  });
});

describe('the system back action', () => {
  // `handled` is the answer of `systemBack`: false means nothing was closed and the stack is as
  // before.
  it.each<{ scene: string; build: () => void; handled: boolean; after: string[] }>([
    { scene: 'the last page', build: () => undefined, handled: false, after: ['/dashboard'] },
    {
      scene: 'a second page',
      build: () => void appNavigator.toNamed('/leadDetails'),
      handled: true,
      after: ['/dashboard'],
    },
    {
      scene: 'a dialog',
      build: () => void appNavigator.showDialog(overlay),
      handled: true,
      after: ['/dashboard'],
    },
    {
      scene: 'a sheet',
      build: () => void appNavigator.showBottomSheet(overlay),
      handled: true,
      after: ['/dashboard'],
    },
    {
      scene: 'the drawer',
      build: () => {
        appNavigator.openDrawer(overlay);
      },
      handled: true,
      after: ['/dashboard'],
    },
  ])('on $scene', ({ build, handled, after }) => {
    void appNavigator.toNamed('/dashboard');
    build();
    expect(appNavigator.systemBack()).toBe(handled);
    expect(stackShape()).toEqual(after);
  });

  it('answers false on an empty stack', () => {
    expect(appNavigator.systemBack()).toBe(false);
  });

  it('closes the dialog directly even while a snackbar shows, with no answer', async () => {
    void appNavigator.toNamed('/dashboard');
    const answer = appNavigator.showDialog<boolean>(overlay);
    snackbars.show({ title: 'One', message: 'first' });

    // Unlike `back`, this does not look at the snackbars: the dialog goes first and 'One' stays on
    // show. It passes no result, so the opener gets undefined rather than false.
    expect(appNavigator.systemBack()).toBe(true);

    await expect(answer).resolves.toBeUndefined();
    expect(snackbars.current.get()?.title).toBe('One');
  });
});

describe('overlays', () => {
  it.each<{ overlayKind: string; open: () => void; dismissible: boolean }>([
    {
      overlayKind: 'dialog',
      // Without options a dialog ignores barrier taps while a sheet accepts them; the drawer takes
      // no options and always accepts them.
      open: () => void appNavigator.showDialog(overlay),
      dismissible: false,
    },
    {
      overlayKind: 'dialog that allows it',
      open: () => void appNavigator.showDialog(overlay, { barrierDismissible: true }),
      dismissible: true,
    },
    {
      overlayKind: 'bottom sheet',
      open: () => void appNavigator.showBottomSheet(overlay),
      dismissible: true,
    },
    {
      overlayKind: 'drawer',
      open: () => {
        appNavigator.openDrawer(overlay);
      },
      dismissible: true,
    },
  ])('a $overlayKind is closed by a barrier tap: $dismissible', ({ open, dismissible }) => {
    void appNavigator.toNamed('/dashboard');
    open();
    // Index 1 is the overlay, just above the only page. If none had opened, the value would be
    // undefined and match neither expectation.
    expect(appNavigator.stack[1]?.barrierDismissible).toBe(dismissible);
  });

  it('opens the drawer once however often it is asked for', () => {
    void appNavigator.toNamed('/dashboard');
    appNavigator.openDrawer(overlay);
    // Skipped because a drawer is already the top entry.
    appNavigator.openDrawer(overlay);
    expect(stackShape()).toEqual(['/dashboard', 'drawer']);
    expect(appNavigator.isDrawerOpen).toBe(true);
  });

  it('close() removes the given entry only, even when it is not on top', async () => {
    void appNavigator.toNamed('/dashboard');
    const below = appNavigator.showDialog(overlay);
    // Taken before the second dialog opens, so this is the lower of the two.
    const entry = appNavigator.stack[1];
    void appNavigator.showDialog(overlay);
    if (!entry) throw new Error('dialog missing');

    appNavigator.close(entry, 'gone');
    // The entry is no longer on the stack, so this call returns early: the dialog above is
    // untouched and the answer stays 'gone'.
    appNavigator.close(entry, 'twice');

    expect(stackShape()).toEqual(['/dashboard', 'dialog']);
    await expect(below).resolves.toBe('gone');
  });
});

describe('controllers of closed routes', () => {
  it.each<{ overlayKind: string; open: () => void }>([
    { overlayKind: 'dialog', open: () => void appNavigator.showDialog(overlay) },
    { overlayKind: 'bottom sheet', open: () => void appNavigator.showBottomSheet(overlay) },
  ])('removes a controller created while a $overlayKind is current when it closes', ({ open }) => {
    void appNavigator.toNamed('/dashboard');
    open();
    // Must come after `open()`: a controller belongs to the entry that is current when it is
    // created, here the overlay and not '/dashboard'.
    const probe = container.put(Probe, new Probe());

    appNavigator.back();

    expect(probe.closed).toBe(true);
    expect(container.isRegistered(Probe)).toBe(false);
  });

  it('links a controller created while the drawer is open to the page beneath', () => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.toNamed('/leadDetails');
    appNavigator.openDrawer(overlay);
    // The drawer is passed over when the current entry is looked up, so the probe is tied to
    // '/leadDetails'. The first step back removes just the drawer, which is not reported to the
    // container; the second removes the page and closes the probe.
    const probe = container.put(Probe, new Probe());

    appNavigator.back();
    expect(probe.closed).toBe(false);

    appNavigator.back();
    expect(probe.closed).toBe(true);
  });
});

describe('currentPageOf', () => {
  it('names the route of the top page, opened by name or directly', () => {
    appNavigator.setRoutes([
      { name: '/myLeads', page: () => null },
      { name: '/myTasks', page: () => null },
    ]);
    // The entry gets no name but remembers which route built it, so `currentRoute` is '' while
    // `currentPageOf` is '/myLeads'. A page opened by name carries both, and one opened through
    // `to` has neither.
    void appNavigator.offAllToPageOf('/myLeads');
    expect(appNavigator.currentRoute).toBe('');
    expect(appNavigator.currentPageOf).toBe('/myLeads');
    void appNavigator.toNamed('/myTasks');
    expect(appNavigator.currentPageOf).toBe('/myTasks');
    void appNavigator.to(() => null);
    expect(appNavigator.currentPageOf).toBe('');
  });
});
