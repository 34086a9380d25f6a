import type { Page } from 'playwright-core';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the app sends it: "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The stand-in server's sample agent. */
export const SAMPLE_AGENT = { phone: '9876543210', password: 'agent@123' } as const;

/** Opens the app, waits for the sign-in screen and submits the form with these credentials. */
export async function submitSignIn(
  page: Page,
  appUrl: string,
  password: string = SAMPLE_AGENT.password,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('screen-login').waitFor({ timeout: 10_000 });
  await page.getByTestId('login-phone').fill(SAMPLE_AGENT.phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-terms-box').click();
  await page.getByTestId('login-sign-in').click();
}

/** Signs the sample agent in and waits for the dashboard's attendance card. */
export async function signInToDashboard(page: Page, appUrl: string): Promise<void> {
  await submitSignIn(page, appUrl);
  await page.getByTestId('screen-dashboard').waitFor();
  await page.getByTestId('attendance-check-in').waitFor();
}

/** What the app keeps in the browser's local storage under `key` (its "quorvanta." keys). */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return await page.evaluate((name) => localStorage.getItem(`quorvanta.${name}`), key);
}
