/*
 * Signing in with an incomplete form has to end in the error snackbar without a request reaching
 * the API client.
 */
import { ApiClient } from '../../core/services/apiClient';
import { snackbars } from '../../platform/snackbar';
import { LoginController } from './loginController';

describe('LoginController.onSignInButton', () => {
  it('with an incomplete form asks to fix it and sends nothing', async () => {
    const controller = new LoginController();
    // Eight characters and three are the exact minimums, so both fields pass and the unticked
    // terms alone keep the form invalid.
    controller.phoneTextController.set('12345678');
    controller.passwordTextController.set('abc');
    const post = jest.spyOn(ApiClient.client, 'post');

    await controller.onSignInButton();

    expect(snackbars.current.get()).toMatchObject({
      title: 'Error',
      message: 'Please fix the form errors',
      position: 'bottom',
      durationMs: 3000,
      textColor: '#FFFFFF',
    });
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });
});
