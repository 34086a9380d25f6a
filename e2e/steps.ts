import type { Page } from 'playwright-core';
import { formatDay } from '../server/src/dates';
import { injectFault } from './standIn';

/** A local day as the app sends it: "yyyy-MM-dd". */
export const dayText = formatDay;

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
  await fillSignIn(page, password);
}

/** On the sign-in screen shown: fills the form, ticks the terms and presses "Sign In". */
export async function fillSignIn(
  page: Page,
  password: string = SAMPLE_AGENT.password,
): Promise<void> {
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

/** A value the web build keeps in the browser's storage. */
export async function stored(page: Page, key: string): Promise<string | null> {
  return await page.evaluate((name) => localStorage.getItem(`quorvanta.${name}`), key);
}

/** The signed-in agent's token, as the web build keeps it; fails when none is stored. */
export async function storedToken(page: Page): Promise<string> {
  const token = await stored(page, 'accessToken');
  if (!token) throw new Error('no token stored');
  return token;
}

/** The decoded reply of a GET of the stand-in's API ("/api/" + `path`) with the agent's token. */
export async function getAsAgent(apiUrl: string, token: string, path: string): Promise<unknown> {
  const reply = await fetch(`${apiUrl}/api/${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await reply.json()) as unknown;
}

/** The sample agent's leads of the campaign, in the server's order and row shape. */
export async function campaignLeadRows<Row>(
  apiUrl: string,
  token: string,
  campId: string,
): Promise<Row[]> {
  const reply = await getAsAgent(apiUrl, token, `leads?emp_id=101&camp_id=${campId}`);
  return (reply as { data: Row[] }).data;
}

const CLOSED_STATUSES = [3, 5, 6, 8, 9];

export interface LeadRow {
  id: string;
  contact_name: string;
  status: number;
}

/** The campaign's callable leads as the server lists them: not closed, not submitted. */
export async function callableLeads(
  apiUrl: string,
  token: string,
  campId: string,
): Promise<LeadRow[]> {
  const leads = await campaignLeadRows<LeadRow>(apiUrl, token, campId);
  const submitted = (await getAsAgent(
    apiUrl,
    token,
    `campaigns/${campId}/submitted-leads?user_id=101`,
  )) as { submitted_lead_ids: (string | number)[] };
  const ids = new Set(submitted.submitted_lead_ids.map(String));
  return leads.filter((row) => !CLOSED_STATUSES.includes(row.status) && !ids.has(row.id));
}

export interface PendingLead {
  id: string;
  contact_name: string;
  contact_number: string;
}

/** The campaign's first pending lead as the server lists it to the agent. */
export async function firstPendingLead(
  apiUrl: string,
  token: string,
  campId: string,
): Promise<PendingLead> {
  const rows = await campaignLeadRows<PendingLead & { status: number; date: unknown }>(
    apiUrl,
    token,
    campId,
  );
  const today = dayText(new Date());
  const lead = rows.find((row) => !CLOSED_STATUSES.includes(row.status) && row.date !== today);
  if (!lead) throw new Error(`no pending lead in campaign ${campId}`);
  return lead;
}

/**
 * Signs the sample agent in and has the details of campaign 11's first pending lead answer with
 * `fields` laid over its id, campaign, name and number; answers that lead, not yet opened.
 */
export async function signInWithFirstLeadDetails(
  page: Page,
  appUrl: string,
  apiUrl: string,
  fields: Record<string, unknown>,
): Promise<PendingLead> {
  await signInToDashboard(page, appUrl);
  const lead = await firstPendingLead(apiUrl, await storedToken(page), '11');
  const { id, contact_name, contact_number } = lead;
  await injectFault(apiUrl, {
    method: 'GET',
    path: `lead-details/${id}`,
    body: {
      status: true,
      data: { id: Number(id), camp_id: 11, contact_name, contact_number, ...fields },
    },
  });
  return lead;
}

/** From the dashboard's "Start Calling" and "Dispose Lead" to the lead screen; its lead. */
export async function openFirstLead(
  page: Page,
  appUrl: string,
  apiUrl: string,
): Promise<PendingLead> {
  await signInToDashboard(page, appUrl);
  return await handOverFirstLead(page, apiUrl);
}

/** On the dashboard: "Start Calling", then "Dispose Lead" opens the first pending lead. */
export async function handOverFirstLead(page: Page, apiUrl: string): Promise<PendingLead> {
  await page.getByTestId('start-calling').click();
  await page.getByTestId('dispose-lead').click();
  await page.getByTestId('screen-leadDetails').waitFor();
  return await firstPendingLead(apiUrl, await storedToken(page), '11');
}

/** What shows of a page: the pages below the top one stay mounted, hidden. */
export function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

/** A tap outside the top sheet closes it. */
export async function closeSheet(page: Page, sheet: string): Promise<void> {
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

/** A press while the pager still slides stops it half-way (on the web build). */
export async function tabSettled(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const tab = document.querySelector(`[data-testid="${id}"]`);
    return tab !== null && Math.abs(tab.getBoundingClientRect().left) < 1;
  }, testID);
}
