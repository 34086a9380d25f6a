/*
 * Exercises the navigator, its host, the dialogs and the controller container together, through
 * the rendered screen. The tests change the shared appNavigator and then check what is visible,
 * what stays mounted and what a pending dialog promise answers. Page writes its mounts and draws
 * to two shared logs, and LeadPage exposes its controller, so effects that leave no trace on
 * screen can be checked too. The host is rendered before the first navigation, so each change
 * reaches a live tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { container, Controller } from './container';
import { showConfirmDialog, showModalSpinner, type ModalSpinner } from './dialogs';
import { NavigatorHost } from './NavigatorHost';
import { appNavigator } from './navigator';
import { snackbars } from './snackbar';
import { useController } from './useController';

/**
 * Mounts and unmounts in the order they happen, across all Page instances.
 */
const lifecycle: string[] = [];
const renders: string[] = [];

/**
 * The push to renders sits in the body and so counts every draw, while the effect logs only
 * mounting and unmounting as long as the title stays the same.
 */
function Page({ title }: { title: string }) {
  renders.push(title);
  useEffect(() => {
    lifecycle.push(`${title}:mounted`);
    return () => {
      lifecycle.push(`${title}:unmounted`);
    };
  }, [title]);
  return <Text>{title}</Text>;
}

/**
 * Records the close call, which can still be read from a kept reference after the page is gone.
 */
class PageController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

let lastPageController: PageController | undefined;

function LeadPage() {
  lastPageController = useController(PageController, () => new PageController());
  return <Text>Lead page</Text>;
}

/**
 * Drops the step's result on purpose: a promise returned to act would make it asynchronous, and it
 * would have to be awaited.
 */
function go(step: () => unknown): void {
  act(() => {
    void step();
  });
}

/**
 * Emits the event that React Native's BackHandler listens to on Android, so the press takes the
 * same path as a real one.
 */
function pressHardwareBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

function confirm(): Promise<boolean> {
  return showConfirmDialog({
    title: 'Sign out',
    message: 'Do you want to sign out?',
    cancelLabel: 'No',
    confirmLabel: 'Yes',
  });
}

// The logs are emptied in place, because Page holds on to the same arrays from test to test.
beforeEach(() => {
  jest.useFakeTimers();
  lifecycle.length = 0;
  renders.length = 0;
  lastPageController = undefined;
  appNavigator.setRoutes([
    { name: '/dashboard', page: () => <Page title="Dashboard page" /> },
    { name: '/leadDetails', page: () => <LeadPage /> },
  ]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NavigatorHost pages', () => {
  it('shows only the top page and keeps the ones below mounted', () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    go(() => appNavigator.to(() => <Page title="Other page" />));

    expect(screen.getByText('Other page')).toBeVisible();
    expect(screen.queryByText('Dashboard page')).toBeNull();
    // Queries skip hidden elements by default, so the option is needed to tell a page that is
    // mounted but hidden from one that is gone.
    expect(screen.getByText('Dashboard page', { includeHiddenElements: true })).not.toBeVisible();
    expect(lifecycle).toEqual(['Dashboard page:mounted', 'Other page:mounted']);

    go(() => {
      appNavigator.back();
    });

    expect(screen.getByText('Dashboard page')).toBeVisible();
    expect(lifecycle).toEqual([
      'Dashboard page:mounted',
      'Other page:mounted',
      'Other page:unmounted',
    ]);
  });

  it('draws the pages below the top one only once, whatever opens or closes above them', () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    go(() => appNavigator.to(() => <Page title="Other page" />));
    go(() => appNavigator.showDialog(() => <Text>Dialog body</Text>));
    // The first back closes the dialog, the second the page under it.
    go(() => {
      appNavigator.back();
    });
    go(() => {
      appNavigator.back();
    });

    // Five stack changes give two draws, one for each page. If the host built page content anew on
    // each change, the titles would repeat here.
    expect(renders).toEqual(['Dashboard page', 'Other page']);
    expect(screen.getByText('Dashboard page')).toBeVisible();
  });

  it('draws a dialog over the page, which stays visible beneath', () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    go(() => appNavigator.showDialog(() => <Text>Dialog body</Text>));

    expect(screen.getByText('Dialog body')).toBeVisible();
    expect(screen.getByText('Dashboard page')).toBeVisible();
  });

  it("removes a page's controller when the page leaves the stack", () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    go(() => appNavigator.toNamed('/leadDetails'));
    // Kept before going back, and checked as still open, so that the later true can only come from
    // the page leaving.
    const controller = lastPageController;
    expect(controller?.closed).toBe(false);

    go(() => {
      appNavigator.back();
    });

    expect(controller?.closed).toBe(true);
    expect(container.isRegistered(PageController)).toBe(false);
  });
});

describe('confirm dialog', () => {
  it.each<{ button: string; answer: boolean }>([
    { button: 'dialog-confirm', answer: true },
    { button: 'dialog-cancel', answer: false },
  ])('$button answers $answer and closes the dialog', async ({ button, answer }) => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    // Starts as the opposite of the expected answer, so the test passes only if the dialog's own
    // promise replaces it: for the confirm button it holds false until then.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      result = confirm();
    });
    expect(screen.getByText('Do you want to sign out?')).toBeVisible();

    fireEvent.press(screen.getByTestId(button));

    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('a button press while a snackbar shows only closes the snackbar', () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    act(() => {
      void confirm();
      // Shown in the same act as the dialog, so both are up when the button is pressed.
      snackbars.show({ title: 'Saved', message: 'Lead saved' });
    });

    fireEvent.press(screen.getByTestId('dialog-confirm'));

    expect(snackbars.isOpen).toBe(false);
    expect(screen.getByTestId('confirm-dialog')).toBeVisible();
  });

  it('the hardware back button closes it with no answer, read as false', async () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    // Starts as true, so the false expected below has to come from the closed dialog.
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = confirm();
    });

    pressHardwareBack();

    await expect(result).resolves.toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByText('Dashboard page')).toBeVisible();
  });
});

describe('barrier', () => {
  it.each<{ dialog: string; dismissible: boolean | undefined; closes: boolean }>([
    { dialog: 'a container dialog', dismissible: undefined, closes: false },
    { dialog: 'a dialog that allows it', dismissible: true, closes: true },
  ])('a tap outside $dialog closes it: $closes', ({ dismissible, closes }) => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    // The undefined row leaves the choice to the navigator's default, which keeps a dialog open on
    // an outside tap.
    go(() =>
      appNavigator.showDialog(() => <Text>Dialog body</Text>, { barrierDismissible: dismissible }),
    );

    fireEvent.press(screen.getByTestId('dialog-barrier'));

    // Comparing with null lets one line serve both rows: a dialog still on screen gives false,
    // which matches closes in the first row.
    expect(screen.queryByText('Dialog body') === null).toBe(closes);
    expect(appNavigator.isDialogOpen).toBe(!closes);
  });

  it('a tap outside the confirm dialog leaves it open', () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    act(() => {
      void confirm();
    });

    fireEvent.press(screen.getByTestId('dialog-barrier'));

    expect(screen.getByTestId('confirm-dialog')).toBeVisible();
  });

  it('a tap outside a bottom sheet closes it', () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    // Opened without options: unlike a dialog, a sheet closes on an outside tap by default.
    go(() => appNavigator.showBottomSheet(() => <Text>Sheet body</Text>));

    fireEvent.press(screen.getByTestId('sheet-barrier'));

    expect(screen.queryByText('Sheet body')).toBeNull();
  });
});

describe('hardware back button', () => {
  it('leaves the last page to the system', () => {
    // Replaced by an empty function, so that the call can be counted without leaving the app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));

    pressHardwareBack();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Dashboard page')).toBeVisible();
    exitApp.mockRestore();
  });

  it('stops listening once the host goes away', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const view = render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    // The second page matters: with just one, the press would go to the system even if the host
    // were still listening, and the test would prove nothing.
    go(() => appNavigator.toNamed('/leadDetails'));
    view.unmount();

    pressHardwareBack();

    expect(appNavigator.pageCount).toBe(2);
    // With no listener left to take the press, BackHandler falls back to exitApp.
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('modal spinner', () => {
  it('shows until closed, and a second close does nothing', () => {
    render(<NavigatorHost />);
    go(() => appNavigator.toNamed('/dashboard'));
    let spinner: ModalSpinner | undefined;
    act(() => {
      spinner = showModalSpinner();
    });
    expect(screen.getByTestId('modal-spinner')).toBeVisible();

    // The spinner blocks touches, and a tap outside must not end it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('modal-spinner')).toBeVisible();

    act(() => {
      spinner?.close();
    });
    expect(screen.queryByTestId('modal-spinner')).toBeNull();

    // Opened after the spinner has closed, to show that a second close through the old handle does
    // not take down whatever is on top by then.
    go(() => appNavigator.showDialog(() => <Text>Later dialog</Text>));
    act(() => {
      spinner?.close();
    });
    expect(screen.getByText('Later dialog')).toBeVisible();
  });
});
