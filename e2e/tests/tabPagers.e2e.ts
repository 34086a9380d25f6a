import type { Locator, Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { recordOpenedLinks } from '../links';
import { switchAppSettings } from '../standIn';
import { openFirstLead, signInToDashboard, tabSettled } from '../steps';

/** A tab view: how to reach it, a page it shows first and one it switches to. */
interface Pager {
  screen: string;
  open(page: Page, appUrl: string, apiUrl: string): Promise<void>;
  /** The first tab and its page. */
  firstTab: string;
  firstPage: string;
  /** The tab switched to, its page, and a pressable on that page. */
  tab: string;
  secondPage: string;
  pressable: string;
}

/** Signs in, opens the page behind a dashboard button and waits for this element of it. */
function fromDashboard(button: string, shown: string): Pager['open'] {
  return async (page, appUrl) => {
    await signInToDashboard(page, appUrl);
    await page.getByTestId(button).click();
    await page.getByTestId(shown).first().waitFor();
  };
}

const PAGERS: Pager[] = [
  {
    screen: 'the lead screen',
    async open(page, appUrl, apiUrl) {
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      await recordOpenedLinks(page);
      await openFirstLead(page, appUrl, apiUrl);
    },
    firstTab: 'Lead Info',
    firstPage: 'lead-info',
    tab: 'Dispose Lead',
    secondPage: 'dispose-lead-tab',
    pressable: 'dispose-not-connected',
  },
  {
    screen: 'My Tasks',
    open: fromDashboard('quick-my-tasks', 'task-card-assigned'),
    firstTab: 'Assigned To Me',
    firstPage: 'tasks-assigned',
    tab: 'Reported By Me',
    secondPage: 'tasks-reported',
    pressable: 'tasks-start-calling',
  },
  {
    screen: 'Call Logs',
    // The web build has no call history: each tab shows the error with "Retry".
    open: fromDashboard('quick-call-logs', 'call-logs-all-retry'),
    firstTab: 'All',
    firstPage: 'call-logs-all-error',
    tab: 'Outgoing',
    secondPage: 'call-logs-outgoing-error',
    pressable: 'call-logs-outgoing-retry',
  },
];

/** How far the boxes around a page are scrolled sideways (0 while the pager sits on a page). */
async function sidewaysScroll(page: Page, testID: string): Promise<number> {
  return await page.evaluate((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`)?.parentElement ?? null;
    let scrolled = 0;
    for (; node !== null; node = node.parentElement) scrolled += Math.abs(node.scrollLeft);
    return scrolled + Math.abs(window.scrollX);
  }, testID);
}

/** The page fills the screen from its left edge, and stays so once the pager has stopped. */
async function expectWhole(page: Page, testID: string, moment: string): Promise<void> {
  const shown = page.getByTestId(testID);
  const left = () => shown.evaluate((element) => element.getBoundingClientRect().left);
  // The slide itself takes well under a second.
  await tabSettled(page, testID).catch(() => undefined);
  await page.waitForTimeout(300);
  const [at, scrolled] = [await left(), await sidewaysScroll(page, testID)];
  if (Math.abs(at) >= 1 || scrolled !== 0) {
    throw new Error(`${moment}: the page "${testID}" starts at ${at} px, scrolled ${scrolled} px`);
  }
}

/** What a tap does before its click: the pressed element takes the focus. */
async function tapAtOnce(target: Locator): Promise<void> {
  await target.focus();
}

async function switchTab(page: Page, name: string, shownPage: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await tabSettled(page, shownPage);
}

export const tests: E2eTest[] = PAGERS.map((pager) => ({
  name: `tab pagers: on ${pager.screen} a scroll on a hidden page and a tap during the slide leave the pages whole`,
  async run({ appUrl, apiUrl, page }) {
    await pager.open(page, appUrl, apiUrl);
    const pressable = page.getByTestId(pager.secondPage).getByTestId(pager.pressable);
    // Both pages once, so that the second one is there, loaded, beside the first.
    await switchTab(page, pager.tab, pager.secondPage);
    await pressable.waitFor();
    await switchTab(page, pager.firstTab, pager.firstPage);

    // Scrolling an element of the hidden page into view leaves the pager where it is.
    await pressable.evaluate((element) => element.scrollIntoView());
    await expectWhole(page, pager.firstPage, 'after a scroll on the hidden page');

    await page.getByRole('tab', { name: pager.tab }).click();
    // Pressed while the pages still slide.
    await tapAtOnce(pressable);
    await expectWhole(page, pager.secondPage, 'after a tap during the slide');
  },
}));
