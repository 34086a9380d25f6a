/*
 * Drives the exported `snackbars` queue through fake time and reads what shows from its observable
 * `current`, with no screen rendered. Nearly every case asks for snackbars with `show`, moves the
 * clock, and checks the title before and after a deadline. The cases share that one queue, so the
 * titles and open flags they expect hold when it is empty at the start of a case.
 */
import { appNavigator } from './navigator';
import { DEFAULT_SNACKBAR_MS, snackbars } from './snackbar';

const page = () => null;

/**
 * Yields undefined when nothing shows, because `current` then holds null, so one comparison covers
 * both an empty queue and a wrong title.
 */
function showingTitle(): string | undefined {
  return snackbars.current.get()?.title;
}

// Fake timers have to be in place before the first `show`, since the queue calls `setTimeout` at
// that moment; a timer started on the real clock would not move with `advanceTimersByTime`.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SnackbarQueue', () => {
  it('shows one at a time, in the order they were asked for', () => {
    snackbars.show({ title: 'One', message: 'first' });
    snackbars.show({ title: 'Two', message: 'second' });
    snackbars.show({ title: 'Three', message: 'third' });

    // The first title is read before any time passes: `show` puts a snackbar up synchronously when
    // none is showing. Each 3000 ms step then fires one timer, which starts the next one's timer,
    // so three steps give Two, Three and undefined.
    const seen: (string | undefined)[] = [showingTitle()];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS);
      seen.push(showingTitle());
    }

    expect(seen).toEqual(['One', 'Two', 'Three', undefined]);
    expect(snackbars.isOpen).toBe(false);
  });

  // An omitted duration takes the default, while a given one is kept whether longer or shorter
  // than 3000 ms.
  it.each<{ asked: number | undefined; shownFor: number }>([
    { asked: undefined, shownFor: 3000 },
    { asked: 5000, shownFor: 5000 },
    { asked: 1500, shownFor: 1500 },
  ])('asked for $asked ms, shows for $shownFor ms', ({ asked, shownFor }) => {
    snackbars.show({ title: 'One', message: 'text', durationMs: asked });
    expect(snackbars.current.get()?.durationMs).toBe(shownFor);

    // Checks both sides of the deadline: asked for 1500 ms, it still shows at 1499 and is gone at
    // 1500.
    jest.advanceTimersByTime(shownFor - 1);
    expect(showingTitle()).toBe('One');
    jest.advanceTimersByTime(1);
    expect(showingTitle()).toBeUndefined();
  });

  // One runs from 0 to 1000 ms and Two is asked for at 600. Two's 3000 ms count from 1000, when it
  // appears, so it closes at 4000 and not at 3600.
  it('gives a waiting snackbar its own full time once it shows', () => {
    snackbars.show({ title: 'One', message: 'first', durationMs: 1000 });
    jest.advanceTimersByTime(600);
    snackbars.show({ title: 'Two', message: 'second' });

    jest.advanceTimersByTime(400);
    expect(showingTitle()).toBe('Two');
    jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS - 1);
    expect(showingTitle()).toBe('Two');
    jest.advanceTimersByTime(1);
    expect(showingTitle()).toBeUndefined();
  });

  it.each<{ asked: 'top' | 'bottom' | undefined; shown: 'top' | 'bottom' }>([
    { asked: undefined, shown: 'top' },
    { asked: 'bottom', shown: 'bottom' },
  ])('placed at $asked shows at the $shown', ({ asked, shown }) => {
    snackbars.show({ title: 'One', message: 'text', position: asked });
    expect(snackbars.current.get()?.position).toBe(shown);
  });

  // Closing One at 2000 ms clears its timer, due at 3000, and gives Two a deadline of 5000. If the
  // old timer were left running, it would close Two after one second.
  it('closeCurrent shows the next one at once, and its timer starts afresh', () => {
    snackbars.show({ title: 'One', message: 'first' });
    snackbars.show({ title: 'Two', message: 'second' });
    jest.advanceTimersByTime(2000);

    snackbars.closeCurrent();
    expect(showingTitle()).toBe('Two');

    // The first one's timer is gone: at its old deadline the second still shows.
    jest.advanceTimersByTime(1000);
    expect(showingTitle()).toBe('Two');
    jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS - 1000);
    expect(showingTitle()).toBeUndefined();
  });

  it('counts as open while one shows or waits', () => {
    expect(snackbars.isOpen).toBe(false);
    snackbars.show({ title: 'One', message: 'first' });
    snackbars.show({ title: 'Two', message: 'second' });
    expect(snackbars.isOpen).toBe(true);
    // The first close moves Two from waiting to showing, so the queue still counts as open; the
    // second close leaves nothing in either place.
    snackbars.closeCurrent();
    expect(snackbars.isOpen).toBe(true);
    snackbars.closeCurrent();
    expect(snackbars.isOpen).toBe(false);
  });

  it('stays over the screen that replaces the whole stack', () => {
    // The page renders null because the check concerns the queue alone: replacing the routes must
    // not clear `current` or shorten its time.
    appNavigator.setRoutes([{ name: '/login', page }]);
    void appNavigator.toNamed('/login');
    snackbars.show({ title: 'Signed in', message: 'Welcome' });

    void appNavigator.offAll(page);
    jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS - 1);

    expect(showingTitle()).toBe('Signed in');
  });
});
