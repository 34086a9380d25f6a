import type { Page } from 'playwright-core';

/**
 * Links the app opens, recorded: the web build opens external links with `window.open`, which an
 * init script replaces before the app loads. Call `recordOpenedLinks` before the first
 * `page.goto`. By default a link is recorded instead of opened, and the fake tab it answers lets
 * the app count the link as opened; with `passThrough` the browser's own `window.open` opens it
 * as well (a test that shows what a real opening does to the page).
 */
export async function recordOpenedLinks(
  page: Page,
  { passThrough = false }: { passThrough?: boolean } = {},
): Promise<void> {
  await page.addInitScript((opensToo) => {
    const opened: string[] = [];
    const browserOpen = window.open.bind(window);
    Object.defineProperty(window, '__openedLinks', { value: opened });
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url ?? ''));
      if (opensToo) return browserOpen(url, target, features);
      // A stand-in for the new tab: the app only sets its opener.
      return { opener: null } as unknown as Window;
    };
  }, passThrough);
}

/** Every link opened so far, oldest first. */
export async function openedLinks(page: Page): Promise<string[]> {
  return await page.evaluate(() => [
    ...((window as unknown as { __openedLinks?: string[] }).__openedLinks ?? []),
  ]);
}

/** Waits until a link equal to `expected` (or matching it) has been opened, and answers it. */
export async function waitForOpenedLink(page: Page, expected: string | RegExp): Promise<string> {
  // No named functions inside: the test runner's compiler would wrap them in a helper that the
  // page does not have.
  const handle = await page.waitForFunction(
    ({ source, flags, exact }) => {
      const opened = (window as unknown as { __openedLinks?: string[] }).__openedLinks ?? [];
      for (const url of opened) {
        if (exact !== null ? url === exact : new RegExp(source, flags).test(url)) return url;
      }
      return false;
    },
    typeof expected === 'string'
      ? { source: '', flags: '', exact: expected }
      : { source: expected.source, flags: expected.flags, exact: null },
  );
  return (await handle.jsonValue()) as string;
}
