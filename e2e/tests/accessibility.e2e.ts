/*
 * Drives one browser page through the app as the sample agent and has a shared AccessibilityAudit
 * check what is drawn at each stop, under a label naming the state. The single test calls the
 * section functions in a fixed order on that page: sign-in ends on the dashboard, and the later
 * sections start there and return there, apart from the sign-out dialog, which ends the run. A
 * check comes after waits that prove its state is drawn, because axe reads the page as it stands
 * at that moment. Settings and failing answers are set on the API before the step that meets them,
 * and the audit's verdict is asked for once, at the end.
 */
import type { Page } from 'playwright-core';
import { AccessibilityAudit } from '../axeAudit';
import type { E2eTest } from '../harness';
import { recordOpenedLinks } from '../links';
import { injectFault, switchAppSettings } from '../standIn';
import {
  closeSheet,
  firstPendingLead,
  getAsAgent,
  SAMPLE_AGENT,
  storedToken,
  tabSettled,
  visible,
} from '../steps';

/** The top page's back control in its app bar (while a notice shows, it only closes that). */
async function back(page: Page, then: string): Promise<void> {
  // Without this wait the press would be spent on the notice, the page would stay open and the
  // wait for `then` would time out. With no notice in the document the wait ends at once.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  // Screens lower on the stack can still be in the document, so a bare test id could match several
  // app bars; `visible` narrows it to the one showing.
  await visible(page, 'app-bar-back').click();
  await visible(page, then).waitFor();
}

/**
 * Once a tab bar's slide has ended. Each tab draws its label twice, in the active and the idle
 * colour, and fades one into the other as the pager moves: in the slide's last half second, after
 * the page has reached its place, the fading copy is still faintly drawn and axe reads the
 * label twice.
 */
async function tabBarAtRest(page: Page): Promise<void> {
  // The predicate runs inside the page again and again until it holds. `every` is true for an
  // empty list, so a page without tab labels passes at once: call this only when the tab bar is
  // already drawn.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="tab"] [dir="auto"]')).every((label) => {
      // Computed opacity is not inherited, so a label inside a fading parent still reports 1. The
      // product over its ancestors is what is really seen: a label at 1 in a copy at 0.4 gives
      // 0.4, and the wait goes on.
      let opacity = 1;
      for (let node: Element | null = label; node !== null; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      // At rest the idle copy is at exactly 0 and the active one at exactly 1. A copy at 0.02
      // still counts as moving, which is the faint remainder that would make axe read the label
      // twice.
      return opacity === 0 || opacity === 1;
    }),
  );
}

/** The notice showing this title, audited as it shows over the screen; a tap then closes it. */
async function auditNotice(
  page: Page,
  audit: AccessibilityAudit,
  screen: string,
  title: string,
): Promise<void> {
  // Matching the title keeps another notice, such as one left from an earlier step, from being
  // audited under this label.
  await page.getByTestId('snackbar-title').getByText(title, { exact: true }).waitFor();
  await audit.check(screen);
  await page.getByTestId('snackbar').click();
  // The caller may press back or open something next, so the notice has to be gone from the
  // document and not merely tapped.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
}

/**
 * Takes the app from its first load to a settled dashboard, auditing the states on the way. The
 * later sections depend on the session and the screen it leaves behind.
 */
async function signInAndDashboard(page: Page, appUrl: string, audit: AccessibilityAudit) {
  await page.goto(appUrl);
  await page.getByTestId('screen-splash').waitFor();
  await audit.check('splash');
  // Nothing is pressed here: the splash gives way to the sign-in screen by itself, and the wait
  // allows it ten seconds.
  await page.getByTestId('screen-login').waitFor({ timeout: 10_000 });
  await audit.check('sign-in');
  await page.getByTestId('login-phone').fill(SAMPLE_AGENT.phone);
  // A wrong password brings up the refusal notice. The phone number and the accepted terms stay in
  // the form, so the second attempt below changes the password alone.
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-terms-box').click();
  await audit.check('sign-in, filled in with the terms accepted');
  await page.getByTestId('login-sign-in').click();
  await auditNotice(page, audit, 'sign-in, a refused sign-in', 'Login Failed');
  await page.getByTestId('login-password').fill(SAMPLE_AGENT.password);
  await page.getByTestId('login-sign-in').click();
  await page.getByTestId('screen-dashboard').waitFor();
  await page.getByTestId('attendance-check-in').waitFor();
  // The dashboard's frame shows before its data does; auditing while the loading mark is there
  // would check a half-filled screen.
  await page.getByTestId('dashboard-loading').waitFor({ state: 'detached' });
  // The greeting goes first: while it shows, a back press only closes it.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await audit.check('dashboard');
}

/**
 * Opens the drawer twice, since choosing an entry leaves it: once for Settings and once for
 * Feedback. The drawer itself is audited the first time only.
 */
async function drawerPages(page: Page, audit: AccessibilityAudit) {
  await page.getByTestId('dashboard-menu').click();
  await page.getByTestId('app-drawer').waitFor();
  await audit.check('side drawer');
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('screen-settings').waitFor();
  await audit.check('settings');
  // Settings is left by its own back control, not through `back`, which presses the one in the app
  // bar.
  await page.getByTestId('settings-back').click();
  await visible(page, 'screen-dashboard').waitFor();

  await page.getByTestId('dashboard-menu').click();
  await page.getByTestId('drawer-feedback').click();
  await page.getByTestId('screen-feedback').waitFor();
  // The panel appears in answer to a chosen mood, so one is pressed before the audit.
  await page.getByTestId('feedback-happy').click();
  await page.getByTestId('feedback-panel').waitFor();
  await audit.check('feedback, with its panel');
  await back(page, 'screen-dashboard');
}

/**
 * Visits notifications, tasks, the report and the call logs in turn, each opened from the
 * dashboard and left with `back`. A stop that failed to return would leave the next shortcut out
 * of reach.
 */
async function workspacePages(page: Page, audit: AccessibilityAudit) {
  await page.getByTestId('dashboard-notifications').click();
  // The heading carries the number of notifications, so this waits for the loaded list and not
  // just the screen. It ties the test to 20 sample rows.
  await page.getByText('All Notifications (20)').waitFor();
  await audit.check('notifications');
  await page.getByTestId('notification-card-2').click();
  await page.getByTestId('notification-details').waitFor();
  await audit.check('notifications, a notification in its sheet');
  // The sheet lies over the page, so it has to close before the app bar's back control is used.
  await closeSheet(page, 'notification-details');
  await back(page, 'screen-dashboard');

  await page.getByTestId('quick-my-tasks').click();
  await visible(page, 'tasks-assigned').getByText('Priority lead: top-up offer').waitFor();
  await audit.check('My Tasks, Assigned To Me');
  await page.getByRole('tab', { name: 'Reported By Me' }).click();
  // Three waits are needed: the pager has to reach the tab, the tab's rows have to load, and the
  // labels in the tab bar have to finish fading, which goes on after the page has stopped.
  await tabSettled(page, 'tasks-reported');
  await visible(page, 'tasks-reported').getByText('Share home loan documents list').waitFor();
  await tabBarAtRest(page);
  await audit.check('My Tasks, Reported By Me');
  await back(page, 'screen-dashboard');

  await page.getByTestId('quick-my-report').click();
  await page.getByTestId('screen-myReport').waitFor();
  await page.getByTestId('report-loading').waitFor({ state: 'detached' });
  await audit.check('My Report');
  await page.getByTestId('report-date-card').click();
  await page.getByTestId('wheel-date-popup').waitFor();
  await audit.check('My Report, its date wheels in a sheet');
  await closeSheet(page, 'wheel-date-popup');
  await back(page, 'screen-dashboard');

  await page.getByTestId('quick-call-logs').click();
  // In this run the call logs end in their error state, so that is the state audited on both tabs.
  await page.getByTestId('call-logs-all-error').waitFor();
  await audit.check('call logs, All');
  // Its error state sits where the first tab's did once the pager has come to rest.
  const restsAt = (await page.getByTestId('call-logs-all-error').boundingBox())?.x ?? 0;
  await page.getByTestId('call-logs-tab-outgoing').click();
  // Compares left edges because the second tab's error can be in the document while it is still
  // off to the side. If the first rested at 16 and a page is 400 wide, the second starts at 416
  // and passes once it is between 15 and 17.
  await page.waitForFunction((left) => {
    const box = document.querySelector('[data-testid="call-logs-outgoing-error"]');
    return box !== null && Math.abs(box.getBoundingClientRect().left - left) < 1;
  }, restsAt);
  await tabBarAtRest(page);
  await audit.check('call logs, Outgoing');
  await back(page, 'screen-dashboard');
}

/**
 * Opens the form's sections one after another, then applies the search and audits its results. The
 * name typed first stays as the search term while the other sections are visited.
 */
async function searchPages(page: Page, apiUrl: string, audit: AccessibilityAudit) {
  await page.getByTestId('dashboard-search').click();
  await page.getByTestId('screen-searchLeads').waitFor();
  await audit.check('search form');
  await page.getByTestId('search-nav-search').click();
  await page.getByTestId('search-name').fill('Verma');
  await page.getByTestId('search-nav-campaign').click();
  await page.getByTestId('search-campaign-row-0').waitFor();
  // Waiting for a campaign row first means the first load has already been answered, so the fault
  // set next cannot be used up by it.
  await audit.check('search form, its Campaign section');
  // Closing the section loads the campaigns again: this time they fail to load.
  await injectFault(apiUrl, { method: 'GET', path: 'campaigns', status: 500, times: 1 });
  // This press closes the section and so triggers the load that meets the fault. With `times: 1`
  // later requests for campaigns are answered normally, which the campaign pages visited next rely
  // on.
  await page.getByTestId('search-nav-campaign').click();
  await auditNotice(page, audit, 'search form, the campaigns not loaded', 'Campaigns not loaded');
  await page.getByTestId('search-nav-followUp').click();
  await page.getByTestId('search-followUp-option-3').waitFor();
  await audit.check('search form, its Follow-up section');
  await page.getByTestId('search-apply').click();
  await page.getByTestId('screen-searchResult').waitFor();
  await page.getByTestId('search-result-card-0').waitFor();
  await audit.check('search results');
  // Two steps back, as the results lie above the form and the form above the dashboard.
  await back(page, 'screen-searchLeads');
  await back(page, 'screen-dashboard');
}

async function campaignPages(page: Page, audit: AccessibilityAudit) {
  await page.getByTestId('quick-my-campaigns').click();
  await page.getByTestId('campaign-card-0').waitFor();
  await audit.check('My Campaigns');
  await page.getByTestId('campaign-card-2').click();
  // The title alone would show before the leads do; the first lead card proves the list is filled.
  await page.getByTestId('campaign-lead-card-0').waitFor();
  await audit.check('campaign details');
  await back(page, 'screen-myCampaigns');
  await back(page, 'screen-dashboard');
}

/**
 * Goes through the four lists behind the My Leads menu. Three differ only in their ids and share a
 * loop; the Converted list is handled apart because it is audited in a refused state as well.
 */
async function leadLists(page: Page, apiUrl: string, audit: AccessibilityAudit) {
  await page.getByTestId('quick-my-leads').click();
  await page.getByTestId('screen-myLeads').waitFor();
  await audit.check('My Leads');
  // Each row holds the menu card to press, the screen it opens, the test id of that screen's cards
  // and the label for the audit. `as const` keeps the rows as fixed tuples, so they can be taken
  // apart with exact types.
  const lists = [
    ['my-leads-new', 'screen-newLeads', 'new-lead-card', 'New Leads'],
    ['my-leads-follow-up', 'screen-followUpLeads', 'follow-up-card', 'Follow-up Leads'],
    ['my-leads-not-connected', 'screen-notConnectedLeads', 'not-connected-card', 'Not Connected'],
  ] as const;
  for (const [menuCard, screen, card, name] of lists) {
    await page.getByTestId(menuCard).click();
    // A list draws several cards under one test id, and Playwright refuses to wait on a locator
    // that matches more than one element, hence `first`.
    await visible(page, screen).getByTestId(card).first().waitFor();
    await audit.check(name);
    await back(page, 'screen-myLeads');
  }
  await convertedList(page, apiUrl, audit);
  await back(page, 'screen-dashboard');
}

/** The Converted list: a refusal in its banner, then, refreshed, its cards. */
async function convertedList(page: Page, apiUrl: string, audit: AccessibilityAudit) {
  const path = 'converted-leads';
  // Has to be set before the list opens. The refusal is in the body's `status: false`, with no
  // failing HTTP status, and `times: 1` leaves the refresh below to get the real list.
  await injectFault(apiUrl, { path, body: { status: false, message: 'Database busy' }, times: 1 });
  await page.getByTestId('my-leads-converted').click();
  const list = visible(page, 'screen-convertedLeads');
  await list.getByTestId('lead-list-error').getByText('Database busy').waitFor();
  await audit.check('Converted Leads, a refusal in its banner');
  await list.getByTestId('converted-refresh').click();
  await list.getByTestId('converted-card').first().waitFor();
  // New cards do not prove that the old banner has gone; without this wait the second audit could
  // still include it.
  await list.getByTestId('lead-list-error').waitFor({ state: 'detached' });
  await audit.check('Converted Leads');
  await back(page, 'screen-myLeads');
}

/**
 * Has the lead's details answer as the server keeps them, but with a stored number that is no
 * phone number (a service code), so that "Call Now" says it is not valid.
 */
async function withNumberNotValid(apiUrl: string, token: string, leadId: string): Promise<void> {
  const path = `lead-details/${leadId}`;
  // The real answer is fetched before the fault is placed on the same path, so the copy is built
  // from the server's own data.
  const details = (await getAsAgent(apiUrl, token, path)) as { data: Record<string, unknown> };
  // The later key wins over the spread, so the number is replaced while the name and the other
  // details stay as stored. The lead screen's check of the name depends on that.
  const data = { ...details.data, contact_number: '*21*9845012345#' };
  await injectFault(apiUrl, { method: 'GET', path, body: { ...details, data } });
}

/**
 * Follows one lead from the dashboard through the three tabs of its screen and the message pages
 * opened from there. Needs a signed-in page, because the token is read from the app's storage.
 */
async function leadScreen(page: Page, apiUrl: string, audit: AccessibilityAudit) {
  const token = await storedToken(page);
  // This must be the lead that "Start Calling" will hand over, since its details are altered
  // before the press. If they differed, the wait for the lead's name below would fail.
  const lead = await firstPendingLead(apiUrl, token, '11');
  await withNumberNotValid(apiUrl, token, lead.id);
  await page.getByTestId('start-calling').click();
  await page.getByTestId('dispose-lead').waitFor();
  await audit.check('dashboard, the minimized-lead dialog');
  await page.getByTestId('dispose-lead').click();
  await page.getByTestId('screen-leadDetails').waitFor();
  await page.getByTestId('lead-name').getByText(lead.contact_name).waitFor();
  // A notice still showing would be audited as part of the Lead Info tab.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await audit.check('lead screen, Lead Info');
  // With the altered number the press ends in a notice instead of a "tel:" link, so the page keeps
  // taking input.
  await page.getByTestId('call-button').click();
  await auditNotice(page, audit, 'lead screen, the invalid-number notice', 'Invalid number');

  await page.getByRole('tab', { name: 'Dispose Lead' }).click();
  await tabSettled(page, 'dispose-lead-tab');
  await audit.check('lead screen, Dispose Lead');
  // Both answers are tried because they lead to different content: "not connected" shows the
  // reasons, "connected" the message step. The second press also puts the tab on the path that the
  // rest of this function follows.
  await page.getByTestId('dispose-not-connected').click();
  await page.getByTestId('dispose-reasons').waitFor();
  await audit.check('lead screen, Dispose Lead, not connected');
  await page.getByTestId('dispose-connected').click();
  await page.getByTestId('dispose-send-message').waitFor();
  await audit.check('lead screen, Dispose Lead, its message step');

  // The three message pages open from the same step and each returns to it, so the step keeps its
  // place between visits.
  await page.getByTestId('dispose-msg-sms').click();
  await page.getByText('Send SMS', { exact: true }).waitFor();
  await audit.check('send message, SMS');
  await back(page, 'screen-leadDetails');
  await page.getByTestId('dispose-msg-email').click();
  await page.getByText('Send Email', { exact: true }).waitFor();
  await audit.check('send message, Email');
  await back(page, 'screen-leadDetails');
  await page.getByTestId('dispose-msg-whatsapp').click();
  await page.getByTestId('whatsapp-template-1').waitFor();
  await audit.check('WhatsApp templates');
  await page.getByTestId('whatsapp-template-1').click();
  // Choosing a template changes how the page is drawn, so it is audited a second time.
  await audit.check('WhatsApp templates, one chosen');
  await back(page, 'screen-leadDetails');

  await page.getByTestId('dispose-next').click();
  await page.getByTestId('dispose-update-stage').waitFor();
  // Pressed before the audit because the follow-up date card appears only once a next follow-up is
  // wanted.
  await page.getByTestId('dispose-next-followup').click();
  await page.getByTestId('dispose-reassign').click();
  // The administrator's fields are fetched, so the heading is waited for; otherwise the step might
  // be audited without them.
  await page.getByTestId('disposal-fields').getByText('Additional Details').waitFor();
  await audit.check('lead screen, Dispose Lead, its stage step');
  await page.getByTestId('dispose-stage').click();
  await page.getByTestId('dispose-stage-options').waitFor();
  await audit.check('lead screen, Dispose Lead, the stage choices in a sheet');
  // The sheet would cover the tab bar that is pressed next.
  await closeSheet(page, 'dispose-stage-options');

  await page.getByRole('tab', { name: 'Other' }).click();
  await tabSettled(page, 'other-tab');
  await audit.check('lead screen, Other');
  await page.getByTestId('other-task-button').click();
  await page.getByTestId('other-tasks-card-0').waitFor();
  await audit.check('lead screen, Other, its tasks');
  await page.getByTestId('other-reference-button').click();
  await page.getByTestId('other-references-card-0').waitFor();
  await audit.check('lead screen, Other, its references');
  // The lead screen has its own back control; it leads straight to the dashboard, where the next
  // section begins.
  await page.getByTestId('lead-back').click();
  await visible(page, 'screen-dashboard').waitFor();
}

/**
 * Leaves the dialog open and the agent signed in. No later section could reach the dashboard's
 * controls behind it, so this one has to come last.
 */
async function signOutDialog(page: Page, audit: AccessibilityAudit) {
  await page.getByTestId('dashboard-menu').click();
  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('logout-dialog').waitFor();
  await audit.check('sign-out dialog');
}

export const tests: E2eTest[] = [
  {
    name: 'accessibility: every screen, tab, the drawer, a dialog and a sheet pass axe-core',
    async run({ appUrl, apiUrl, page }) {
      // No call is dialled on its own: a "tel:" link would stop the page taking input.
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      // Set up before the first `goto`, which happens inside `signInAndDashboard`.
      await recordOpenedLinks(page);
      const audit = new AccessibilityAudit(page);
      await signInAndDashboard(page, appUrl, audit);
      // Opening the lists, campaigns or tasks minimizes the lead: "Start Calling" goes first.
      await leadScreen(page, apiUrl, audit);
      await drawerPages(page, audit);
      await workspacePages(page, audit);
      await searchPages(page, apiUrl, audit);
      await campaignPages(page, audit);
      await leadLists(page, apiUrl, audit);
      await signOutDialog(page, audit);
      // Placed after the last section so that the outcome covers the whole walk.
      audit.assertPassed();
    },
  },
];
