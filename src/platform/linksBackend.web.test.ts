/*
 * Runs the web launcher against a mocked globalThis.open: a returned tab counts as opened and must
 * lose its opener, while a null return counts as a blocked tab.
 */
import { systemLauncher } from './linksBackend.web';

describe('the web build opens links in a new tab', () => {
  let open: jest.Mock;

  beforeEach(() => {
    open = jest.fn();
    globalThis.open = open;
  });

  it('without a handle on the app, and answers that it opened', async () => {
    // Starts with a non-null opener, so the null check below proves the launcher cleared it.
    const tab = { opener: globalThis as unknown };
    open.mockReturnValue(tab);
    await expect(systemLauncher.openExternal('https://example.test/download')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test/download', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the tab', async () => {
    open.mockReturnValue(null);
    await expect(systemLauncher.openExternal('sms:+919876543210')).resolves.toBe(false);
  });
});
