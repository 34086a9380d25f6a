import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeLauncher, fakeStore } from '../../../test/fakes';
import { loginRule, renderAppAt, settle, standInForFile } from '../../../test/support/appHarness';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { LoginController } from '../controllers/loginController';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';

// Called while the module loads and outside any describe, so it is not tied to one test or group.
failOnWritesOutsideActions();

const PHONE = '9876543210';
const PASSWORD = 'agent@123';

const standIn = standInForFile({ fakeTimers: true });

/**
 * Counts attempts that reached the server. Presses that the screen ignores do not show up here.
 */
const loginRequests = () => standIn.server.control.requests.filter((r) => r.path === '/api/login');

/**
 * Pressing the box toggles it, so tick = true ends in a ticked box only when it was unticked
 * before. Calling this twice on one page with the default would untick it again and disable the
 * button.
 */
function fillForm(phone: string, password: string, tick = true): void {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  if (tick) fireEvent.press(screen.getByTestId('login-terms-box'));
}

/** Presses "Sign In" and lets the request and the snackbar through. */
async function signIn(): Promise<void> {
  // Advancing by 0 ms lets the request and its reply run without using up any of the 500 ms before
  // the page change. Tests can therefore count that wait from the moment signIn returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-sign-in'));
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

describe('the form', () => {
  // The limits are 8 characters for the phone and 3 for the password. The phone is trimmed before
  // it is measured, so ' 1234567' counts as 7 and fails, but letters pass because only the length
  // matters. The password is measured as typed, so three blanks are enough.
  it.each<[string, string, string, boolean, boolean]>([
    ['a phone of 7 characters', '1234567', 'abc', true, false],
    ['a phone of 8 with a surrounding blank', ' 1234567', 'abc', true, false],
    ['a phone of 8 characters', '12345678', 'abc', true, true],
    ['a phone of 8 letters', 'abcdefgh', 'abc', true, true],
    ['a password of 2 characters', '12345678', 'ab', true, false],
    ['a password of 3 blanks', '12345678', '   ', true, true],
    ['the box unticked', '12345678', 'abc', false, false],
  ])(
    'with %s (%j, %j, ticked %s) the button is enabled: %s',
    async (_label, phone, password, tick, enabled) => {
      await renderAppAt('/login');

      fillForm(phone, password, tick);

      if (enabled) expect(screen.getByTestId('login-sign-in')).toBeEnabled();
      else expect(screen.getByTestId('login-sign-in')).toBeDisabled();
    },
  );

  // Phone and password are already valid here, so the box alone decides the state of the button in
  // both directions.
  it('enables the button as soon as the box is ticked, and disables it when unticked', async () => {
    await renderAppAt('/login');
    fillForm('12345678', 'abc', false);
    expect(screen.getByTestId('login-sign-in')).toBeDisabled();

    fireEvent.press(screen.getByTestId('login-terms-box'));
    expect(screen.getByTestId('login-sign-in')).toBeEnabled();

    fireEvent.press(screen.getByTestId('login-terms-box'));
    expect(screen.getByTestId('login-sign-in')).toBeDisabled();
  });

  it('starts unticked after its first frame, also on a controller kept from before', async () => {
    // Registering a controller before the page renders makes the screen use this one instead of
    // building its own. Its tick is set beforehand to show that opening the page clears it.
    const kept = container.put(LoginController, new LoginController());
    kept.termsAccepted.set(true);

    await renderAppAt('/login');

    expect(kept.termsAccepted.get()).toBe(false);
    expect(screen.getByTestId('login-terms-box')).not.toBeChecked();
  });

  it('hides the password until the eye is tapped', async () => {
    await renderAppAt('/login');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByTestId('login-password-visibility'));

    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
  });

  // The one phone number goes out trimmed under four keys, while the password keeps its blanks: '
  // x ' has three characters and so also passes the form. The body is compared as a string, so the
  // order of the keys counts too.
  it('sends the trimmed phone number and the password as typed', async () => {
    await renderAppAt('/login');
    fillForm(`  ${PHONE} `, ' x ');

    await signIn();

    expect(loginRequests()[0]?.body).toBe(
      `{"contact_no":"${PHONE}","phone":"${PHONE}","mobile":"${PHONE}","username":"${PHONE}","password":" x "}`,
    );
  });
});

describe('the links', () => {
  it.each([
    ['login-privacy-link', 'https://www.quorvanta.app/privacy'],
    ['login-terms-link', 'https://www.quorvanta.app/terms'],
  ])('%s opens %s', async (testID, url) => {
    await renderAppAt('/login');

    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });

    // The list holds exactly one address, which also shows that a single press opens the link
    // once.
    expect(fakeLauncher.opened).toEqual([url]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['login-privacy-link', 'Privacy Policy', 'https://www.quorvanta.app/privacy'],
    ['login-terms-link', 'Terms of Use', 'https://www.quorvanta.app/terms'],
  ])('%s that cannot open tells where to go', async (testID, title, url) => {
    // Makes the launcher report that the link could not be opened. The screen then has to give the
    // address in the snackbar, so the agent can type it in.
    fakeLauncher.answer = false;
    await renderAppAt('/login');

    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });

    expect(screen.getByTestId('snackbar-title')).toHaveTextContent(`Unable to open ${title}`);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(
      `Visit ${url} in your browser.`,
    );
  });
});

describe('signing in', () => {
  // Checks both sides of the wait: at 499 ms the dashboard is not there, and one millisecond later
  // it has replaced the sign-in page.
  it('greets the agent and, after 500 ms, leaves only a directly opened dashboard', async () => {
    await renderAppAt('/login');
    fillForm(PHONE, PASSWORD);

    await signIn();

    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Success');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Welcome Asha Verma!');
    expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
    // The employee id is stored as a string and is already there while the sign-in page still
    // shows.
    expect(fakeStore.values.get('emp_id')).toBe('101');

    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(screen.queryByTestId('screen-dashboard')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });

    expect(screen.getByTestId('screen-dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-login')).toBeNull();
    // One page on the stack means the sign-in page was replaced, not covered. The route is an
    // empty string because the dashboard was opened directly and not by a name. The sign-in
    // controller went away with its page, so a later visit starts with a new one.
    expect(appNavigator.pageCount).toBe(1);
    expect(appNavigator.currentRoute).toBe('');
    expect(container.isRegistered(LoginController)).toBe(false);
    // The greeting outlives the sign-in screen until its 2 s are over.
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Welcome Asha Verma!');
    // False means that the navigator had no page to go back to, so the back key cannot return a
    // signed-in agent to the form.
    expect(appNavigator.systemBack()).toBe(false);
    // The dashboard's start-up load ends within this test, not in the next one.
    await settle();
  });

  // The reply has a token, so the sign-in counts as successful. Only the name is absent, and the
  // blank before the exclamation mark stays.
  it('greets with "Welcome !" when the reply has no name', async () => {
    standIn.server.control.inject(
      loginRule({ body: { status: true, data: { accessToken: 'tok', emp_id: '5' } } }),
    );
    await renderAppAt('/login');
    fillForm(PHONE, PASSWORD);

    await signIn();

    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Welcome !');
  });

  it('shows the server message on a refused sign-in and keeps the fields', async () => {
    await renderAppAt('/login');
    fillForm(PHONE, 'wrong');

    await signIn();

    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Login Failed');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Invalid credentials');
    expect(screen.getByTestId('login-phone')).toHaveDisplayValue(PHONE);
    expect(screen.getByTestId('login-sign-in')).toBeEnabled();
    // The failure message stays for 4 s, twice as long as the greeting. It is checked one
    // millisecond before the end and at the end.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3999);
    });
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // A status of true is not enough: the token decides. The test waits out the 500 ms so that a
  // late move to the dashboard would be caught, and the empty store shows that not even the
  // employee id was kept.
  it('treats a success reply without a token as a failed sign-in and stays', async () => {
    standIn.server.control.inject(
      loginRule({ body: { status: true, message: 'Login successful', data: { emp_id: '5' } } }),
    );
    await renderAppAt('/login');
    fillForm(PHONE, PASSWORD);

    await signIn();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });

    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Login Failed');
    expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
    expect(fakeStore.values.size).toBe(0);
  });

  it('ignores a second tap while the first sign-in is under way', async () => {
    // The delay keeps the first reply held, so the second press falls while that sign-in is still
    // running. A second request would make two held replies.
    standIn.server.control.inject(loginRule({ delayMs: 1 }));
    await renderAppAt('/login');
    fillForm(PHONE, PASSWORD);

    await signIn();
    expect(standIn.held).toHaveLength(1);
    await signIn();
    expect(standIn.held).toHaveLength(1);
    standIn.releaseAll();
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });

    expect(loginRequests()).toHaveLength(1);
    expect(screen.getByTestId('screen-dashboard')).toBeOnTheScreen();
    // The dashboard's start-up load ends within this test, not in the next one.
    await settle();
  });

  it('lets the agent try again after a failure', async () => {
    await renderAppAt('/login');
    fillForm(PHONE, 'wrong');
    await signIn();

    // Only the password is typed again. The phone and the tick are still in place after a refusal,
    // and fillForm would have toggled the box off.
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await signIn();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });

    expect(loginRequests()).toHaveLength(2);
    expect(screen.getByTestId('screen-dashboard')).toBeOnTheScreen();
    // The dashboard's start-up load ends within this test, not in the next one.
    await settle();
  });
});

describe('a stored session', () => {
  it('opens the dashboard at once, without a request or a greeting', async () => {
    // Both values must be in the store before the page renders, because the session is looked up
    // as the page opens.
    fakeStore.values.set('emp_id', '101');
    fakeStore.values.set('accessToken', 'tok');

    await renderAppAt('/login');

    expect(screen.getByTestId('screen-dashboard')).toBeOnTheScreen();
    expect(appNavigator.currentRoute).toBe('');
    expect(appNavigator.pageCount).toBe(1);
    expect(loginRequests()).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // The dashboard's start-up load ends within this test, not in the next one.
    await settle();
  });

  // Either value alone is not a session. The 100 ms give a wrong jump to the dashboard time to
  // happen before the check.
  it.each([
    ['only the employee id', 'emp_id'],
    ['only the token', 'accessToken'],
  ])('with %s keeps the form', async (_label, key) => {
    fakeStore.values.set(key, 'x');

    await renderAppAt('/login');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });

    expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
  });
});
