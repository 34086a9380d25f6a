/*
 * Pins down the life cycle of controllers in the app's one container: when they are built, which
 * route they belong to, and when they are closed. Probe controllers write each step to a shared
 * log, and most checks compare that log in order. The real navigator drives the route changes, and
 * fake timers hold back the frame after which `onReady` runs. A test therefore sees `ready` only
 * once it has run the pending timers.
 */
import { Probe } from '../../test/support/probeController';
import { container, ContainerLookupError } from './container';
import { appNavigator } from './navigator';

const log = Probe.log;

/**
 * Two empty subclasses are enough, because the container looks controllers up by class and not by
 * label or content.
 */
class First extends Probe {}
class Second extends Probe {}

const page = () => null;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because `log` is the very array that `Probe.log` refers to and the
  // assertions read it through this name.
  log.length = 0;
  appNavigator.setRoutes([
    { name: '/', page },
    { name: '/dashboard', page },
    { name: '/leadDetails', page },
  ]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('lazy registration (rule 1)', () => {
  it('creates nothing until the first lookup', () => {
    container.lazyPut(First, () => new First('a'));
    expect(log).toEqual([]);
    // Registered and created are separate states: the map has an entry for the class, but its
    // instance is still null.
    expect(container.isRegistered(First)).toBe(true);
    expect(container.isCreated(First)).toBe(false);
  });

  it('runs the factory and init at the first lookup, ready only after the next frame', () => {
    container.lazyPut(First, () => new First('a'));
    const found = container.find(First);
    expect(found.label).toBe('a');
    expect(log).toEqual(['a:constructed', 'a:init']);
    // `start` calls `onInit` at once and leaves `onReady` to a frame callback, which runs only
    // here.
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['a:constructed', 'a:init', 'a:ready']);
  });

  it('returns the same instance to later lookups and runs the hooks once', () => {
    let built = 0;
    container.lazyPut(First, () => {
      built++;
      return new First('a');
    });
    const first = container.find(First);
    jest.runOnlyPendingTimers();
    expect(container.find(First)).toBe(first);
    // A second run of the timers would show a repeated `ready` if the later lookup had started the
    // instance again.
    jest.runOnlyPendingTimers();
    expect(built).toBe(1);
    expect(log).toEqual(['a:constructed', 'a:init', 'a:ready']);
  });

  it('never makes ready an instance removed before its first frame', () => {
    container.lazyPut(First, () => new First('a'));
    container.find(First);
    container.delete(First);
    // The frame callback is still pending after the removal. It looks for the instance among the
    // registrations, does not find it, and skips `onReady`.
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['a:constructed', 'a:init', 'a:close']);
  });

  it('fails a lookup of a type that was never registered', () => {
    expect(() => container.find(First)).toThrow(ContainerLookupError);
    expect(() => container.find(First)).toThrow('"First" not found');
  });
});

describe('link to the current route (rule 2)', () => {
  // Each scene puts one more route on top of /dashboard and names one way to take it off again.
  // The container must react the same way to all of them, dialogs included.
  it.each<{ scene: string; open: () => void; closeCurrent: () => void }>([
    {
      scene: 'the top page, removed by a pop',
      open: () => void appNavigator.toNamed('/leadDetails'),
      closeCurrent: () => {
        appNavigator.back();
      },
    },
    {
      scene: 'the top page, replaced by name',
      open: () => void appNavigator.toNamed('/leadDetails'),
      closeCurrent: () => void appNavigator.offNamed('/dashboard'),
    },
    {
      scene: 'a dialog over the page',
      open: () => void appNavigator.showDialog(() => null),
      closeCurrent: () => {
        appNavigator.back();
      },
    },
    {
      scene: 'a dialog closed by the system back action',
      open: () => void appNavigator.showDialog(() => null),
      closeCurrent: () => void appNavigator.systemBack(),
    },
  ])('removes an instance created on $scene when it leaves', ({ open, closeCurrent }) => {
    void appNavigator.toNamed('/dashboard');
    open();
    container.lazyPut(First, () => new First('a'));
    // This lookup, not the registration above, builds the instance and stores the id of the route
    // that is current now.
    container.find(First);

    closeCurrent();

    // There is no `a:ready` because no timers have run; the removal itself happens synchronously
    // with the navigation.
    expect(log).toEqual(['a:constructed', 'a:init', 'a:close']);
    expect(container.isRegistered(First)).toBe(false);
    expect(() => container.find(First)).toThrow(ContainerLookupError);
  });

  it('keeps an instance created on a lower page while a page above comes and goes', () => {
    void appNavigator.toNamed('/dashboard');
    container.put(First, new First('a'));
    void appNavigator.toNamed('/leadDetails');
    void appNavigator.showDialog(() => null);

    // The first step back closes the dialog and the second closes /leadDetails. Neither route is
    // the one the instance was linked to, so `routeDisposed` passes it over both times.
    appNavigator.back();
    appNavigator.back();

    expect(log).not.toContain('a:close');
    expect(container.isCreated(First)).toBe(true);
  });

  it('links an instance created after a pop to the page showing again', () => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.toNamed('/leadDetails');
    appNavigator.back();
    // The current route is read at the moment of `put`, so the link must go to /dashboard, which
    // shows again, and not to the page just popped.
    container.put(First, new First('a'));

    void appNavigator.toNamed('/leadDetails');
    appNavigator.back();
    expect(container.isCreated(First)).toBe(true);

    // Replacing the whole stack throws /dashboard away as well, and that finally closes the
    // instance.
    void appNavigator.offAllNamed('/');
    expect(log).toContain('a:close');
    expect(container.isRegistered(First)).toBe(false);
  });

  it('links a lazy registration to the route of its first lookup, not of its registration', () => {
    void appNavigator.toNamed('/dashboard');
    container.lazyPut(First, () => new First('a'));
    void appNavigator.toNamed('/leadDetails');
    // The registration was made on /dashboard, but the route id stays null until this first lookup
    // on /leadDetails. Popping /leadDetails therefore removes the type.
    container.find(First);

    appNavigator.back();

    expect(container.isRegistered(First)).toBe(false);
  });

  it('leaves lazy registrations that were never looked up in place', () => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.toNamed('/leadDetails');
    container.lazyPut(First, () => new First('a'));

    appNavigator.back();

    // `routeDisposed` skips registrations without an instance, so a factory registered on a page
    // outlives that page until it is used or deleted.
    expect(container.isRegistered(First)).toBe(true);
    expect(log).toEqual([]);
  });

  it('removes every instance of a page that a stack replacement throws away', () => {
    void appNavigator.toNamed('/dashboard');
    container.put(First, new First('a'));
    void appNavigator.toNamed('/leadDetails');
    container.put(Second, new Second('b'));

    void appNavigator.offAllNamed('/');

    // The upper page's instance closes first, although First was registered before Second. The
    // order follows the routes as they are disposed, not the order of registration.
    expect(log.filter((step) => step.endsWith(':close'))).toEqual(['b:close', 'a:close']);
    expect(container.isRegistered(First)).toBe(false);
    expect(container.isRegistered(Second)).toBe(false);
  });

  it('serves a type again once some code registers it anew', () => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.toNamed('/leadDetails');
    container.put(First, new First('a'));
    appNavigator.back();

    // `lazyPut` does nothing for a type that is still registered, so this takes effect only
    // because the pop removed the whole registration and not just its instance.
    container.lazyPut(First, () => new First('b'));

    expect(container.find(First).label).toBe('b');
  });
});

describe('register-or-return-existing (rule 3)', () => {
  // In both cases the registered instance wins. What differs is the place of `offered:constructed`
  // in the log, which depends on whether the registered instance already existed before the call.
  it.each<{ state: string; register: () => void; expected: string[] }>([
    {
      state: 'lazy: created first, the offered one dropped',
      register: () => {
        container.lazyPut(First, () => new First('registered'));
      },
      expected: ['offered:constructed', 'registered:constructed', 'registered:init'],
    },
    {
      state: 'created: returned as it is, the offered one dropped',
      register: () => {
        container.lazyPut(First, () => new First('registered'));
        container.find(First);
      },
      expected: ['registered:constructed', 'registered:init', 'offered:constructed'],
    },
  ])('when the type is registered $state', ({ register, expected }) => {
    register();
    // The argument is evaluated before `put` runs, so the offered constructor leaves its mark even
    // though the instance is then dropped without `onInit`.
    const returned = container.put(First, new First('offered'));
    expect(returned.label).toBe('registered');
    expect(container.find(First)).toBe(returned);
    jest.runOnlyPendingTimers();
    // Only the registered instance becomes ready; an init or ready step of the offered one would
    // make this comparison fail.
    expect(log).toEqual([...expected, 'registered:ready']);
  });

  it('registers, starts and links the offered instance when the type is not registered', () => {
    void appNavigator.toNamed('/dashboard');
    void appNavigator.toNamed('/leadDetails');
    const offered = new First('offered');
    expect(container.put(First, offered)).toBe(offered);
    expect(container.find(First)).toBe(offered);
    jest.runOnlyPendingTimers();
    // An instance handed to `put` goes through the same start as one built by a factory: init at
    // once, ready after the frame.
    expect(log).toEqual(['offered:constructed', 'offered:init', 'offered:ready']);

    appNavigator.back();
    expect(log).toContain('offered:close');
    expect(container.isRegistered(First)).toBe(false);
  });

  it('keeps types apart', () => {
    const first = container.put(First, new First('a'));
    const second = container.put(Second, new Second('b'));
    expect(container.find(First)).toBe(first);
    expect(container.find(Second)).toBe(second);
  });
});

describe('findOrPut', () => {
  it('finds a registered type without building a new one', () => {
    container.lazyPut(First, () => new First('registered'));
    // Unlike `put`, which needs a finished instance, `findOrPut` takes a function, so a registered
    // type costs no needless construction.
    const create = jest.fn(() => new First('offered'));
    expect(container.findOrPut(First, create).label).toBe('registered');
    expect(create).not.toHaveBeenCalled();
  });

  it('registers a new one when the type is not registered', () => {
    const found = container.findOrPut(First, () => new First('offered'));
    expect(found.label).toBe('offered');
    expect(container.find(First)).toBe(found);
    expect(log).toEqual(['offered:constructed', 'offered:init']);
  });
});

describe('remove-all (rule 5)', () => {
  it('closes every instance and drops every registration, lazy ones included', () => {
    container.lazyPut(First, () => new First('a'));
    container.find(First);
    container.lazyPut(Second, () => new Second('never-built'));

    container.deleteAll();

    // Second never shows up in the log: dropping a lazy registration neither runs its factory nor
    // calls `onClose`.
    expect(log).toEqual(['a:constructed', 'a:init', 'a:close']);
    expect(() => container.find(First)).toThrow(ContainerLookupError);
    expect(() => container.find(Second)).toThrow(ContainerLookupError);
  });

  it('lets put create a fresh instance afterwards and runs its init again', () => {
    container.lazyPut(First, () => new First('old'));
    const old = container.find(First);
    jest.runOnlyPendingTimers();
    container.deleteAll();
    // Clears the old instance's steps, its close included, so that the last check sees the new
    // instance alone.
    log.length = 0;

    const fresh = container.put(First, new First('new'));
    jest.runOnlyPendingTimers();

    expect(fresh).not.toBe(old);
    expect(log).toEqual(['new:constructed', 'new:init', 'new:ready']);
  });

  it('does not make ready an instance removed before its first frame', () => {
    container.put(First, new First('a'));
    // `deleteAll` empties the map while the frame callback is pending, so the same check that
    // guards a single `delete` must hold here too.
    container.deleteAll();
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['a:constructed', 'a:init', 'a:close']);
  });
});
