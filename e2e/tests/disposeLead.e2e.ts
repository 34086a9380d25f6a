/*
 * Exercises the Dispose Lead tab: a connected call filled in through its stage step, a call that
 * did not connect, and the administrator's fields when the server refuses them. `openDisposeTab`
 * brings a test to the tab, `toStageStep` moves it on through the message step, and the other
 * helpers make and verify single choices. Submit is checked for being available but not pressed,
 * so no disposal is sent. The request log then shows how often the fields were asked for.
 */
import type { Page } from 'playwright-core';
import { formFieldsFailure } from '../../server/src/endpoints/leadScreen';
import type { E2eTest } from '../harness';
import { recordOpenedLinks } from '../links';
import { injectFault, requestLog, switchAppSettings } from '../standIn';
import { closeSheet, openFirstLead, tabSettled } from '../steps';

/** From the dashboard's hand-over to the lead screen's Dispose Lead tab, once it has settled. */
async function openDisposeTab(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
  await recordOpenedLinks(page);
  await openFirstLead(page, appUrl, apiUrl);
  // The tab is reached by sliding the pager, so the helper returns only after it has settled; a
  // press during the slide could stop it half-way.
  await page.getByRole('tab', { name: 'Dispose Lead' }).click();
  await tabSettled(page, 'dispose-lead-tab');
}

/**
 * The stage step lies behind the message step: answering "connected" shows the message choices,
 * and Next passes them by without a message being sent.
 */
async function toStageStep(page: Page): Promise<void> {
  await page.getByTestId('dispose-connected').click();
  await page.getByTestId('dispose-send-message').waitFor();
  await page.getByTestId('dispose-next').click();
  await page.getByTestId('dispose-update-stage').waitFor();
}

/**
 * Chooses by position but verifies by text: the option's index is part of its test id, and the
 * closed dropdown has to read `shown` afterwards. A changed order of options therefore fails here
 * and not in a later step.
 */
async function pick(page: Page, dropdown: string, index: number, shown: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-option-${String(index)}`).click();
  await page.getByTestId(`${dropdown}-value`).getByText(shown, { exact: true }).waitFor();
}

async function expectChecked(page: Page, testID: string, checked: boolean): Promise<void> {
  // One read without retrying for the wanted value, so the state should already have changed when
  // this is called. A missing attribute gives null, which matches neither "true" nor "false" and
  // fails.
  const state = await page.getByTestId(testID).getAttribute('aria-checked');
  if (state !== String(checked)) throw new Error(`${testID} is checked: ${String(state)}`);
}

/** "2026 - 03 - 07   02 : 05 PM" in its parts. */
function followUpParts(text: string): { year: number; month: number; day: number; hour: number } {
  // Fixed widths and the three spaces are part of the match, so a change in the card's format
  // fails loudly. The sample above gives 2026, 3, 7 and 2; minutes and the half of the day are
  // matched but not returned.
  const match = /^(\d{4}) - (\d{2}) - (\d{2}) {3}(\d{2}) : \d{2} [AP]M$/.exec(text);
  if (!match) throw new Error(`the follow-up card reads "${text}"`);
  // The empty defaults satisfy the type checker; once the pattern has matched, the four groups are
  // filled.
  const [, year = '', month = '', day = '', hour = ''] = match;
  return { year: Number(year), month: Number(month), day: Number(day), hour: Number(hour) };
}

/**
 * The wheels' ids use plain numbers while the card shows two digits: 7 is pressed as "7" and read
 * back as "07".
 */
const pad = (value: number) => String(value).padStart(2, '0');

export const tests: E2eTest[] = [
  {
    name: 'dispose lead: a connected call with a stage, a follow-up date and an administrator field',
    async run({ appUrl, apiUrl, page }) {
      await openDisposeTab(page, appUrl, apiUrl);
      await toStageStep(page);
      await page.getByTestId('dispose-submit').waitFor();

      await pick(page, 'dispose-stage', 1, 'Interested');
      await pick(page, 'dispose-interest', 1, 'Warm');

      await page.getByTestId('dispose-next-followup').click();
      const card = page.getByTestId('dispose-followup-value');
      // The card starts on a date of the app's own choosing, so the test reads it and works from
      // there. An empty card becomes '' and makes `followUpParts` throw.
      const before = followUpParts((await card.textContent()) ?? '');
      await page.getByTestId('dispose-followup-card').click();
      await page.getByTestId('wheel-date-time-popup').waitFor();
      // Within the month and the half of the day, so the other wheels stay where they are.
      const day = before.day <= 26 ? before.day + 2 : before.day - 2;
      const hour = before.hour <= 10 ? before.hour + 1 : before.hour - 1;
      await page.getByTestId(`wheel-date-time-popup-wheels-day-item-${String(day)}`).click();
      // The three spaces after the number single out the day, since the month is followed by one
      // space and a hyphen. Waiting here lets the day take effect before the hour wheel is
      // touched.
      await card.getByText(new RegExp(`- ${pad(day)} {3}`)).waitFor();
      await page.getByTestId(`wheel-date-time-popup-wheels-hour-item-${String(hour)}`).click();
      await card.getByText(new RegExp(` {3}${pad(hour)} : `)).waitFor();
      await closeSheet(page, 'wheel-date-time-popup');
      const after = followUpParts((await card.textContent()) ?? '');
      // Turning the day and hour wheels must not carry over into the month or the year.
      if (after.year !== before.year || after.month !== before.month) {
        throw new Error(`the follow-up moved to ${JSON.stringify(after)}`);
      }

      await page.getByTestId('disposal-fields').getByText('Additional Details').waitFor();
      const employer = page.getByLabel('Employer *', { exact: true });
      await employer.fill('Acme Textiles');
      await page.getByRole('checkbox', { name: 'Documents Ready', exact: true }).click();
      // Reads the box through its test id after pressing it by its label, so the label and the
      // field's position are checked together.
      await expectChecked(page, 'disposal-field-2', true);
      await page.getByTestId('dispose-remark').fill('Wants the home loan offer');

      // The tab keeps everything while the agent looks at the lead.
      await page.getByRole('tab', { name: 'Lead Info' }).click();
      await tabSettled(page, 'lead-info');
      await page.getByRole('tab', { name: 'Dispose Lead' }).click();
      await tabSettled(page, 'dispose-lead-tab');
      // Typed text is an input's value and not page text, so it is read with `inputValue`.
      if ((await employer.inputValue()) !== 'Acme Textiles') throw new Error('the field was lost');
      await page.getByTestId('dispose-interest-value').getByText('Warm').waitFor();
      if ((await page.getByTestId('dispose-submit').getAttribute('aria-disabled')) === 'true') {
        throw new Error('Submit is disabled');
      }
      const asked = (await requestLog(apiUrl)).filter((line) =>
        line.startsWith('GET /api/admin/form-fields?form_key=disposal_form'),
      );
      // Exactly one request is right here: visiting Lead Info and coming back must not fetch the
      // fields again.
      if (asked.length !== 1) throw new Error(`the fields were asked for ${asked.length} times`);
    },
  },
  {
    name: 'dispose lead: a call that did not connect, with its reason',
    async run({ appUrl, apiUrl, page }) {
      await openDisposeTab(page, appUrl, apiUrl);
      await page.getByTestId('dispose-not-connected').click();
      await page.getByTestId('dispose-reasons').waitFor();
      // Submit has to show in this branch too, although the stage step is never visited.
      await page.getByTestId('dispose-submit').waitFor();
      await expectChecked(page, 'dispose-not-connected', true);

      // Reason 6 is the one with a free-text field. Text is entered so that the change to reason 3
      // also has to take away a filled field.
      await page.getByTestId('dispose-reason-6').click();
      await page.getByTestId('dispose-other-reason').fill('Asked to call after the holidays');
      await page.getByTestId('dispose-reason-3').click();
      await expectChecked(page, 'dispose-reason-3', true);
      // The reasons exclude one another: choosing 3 has to release 6.
      await expectChecked(page, 'dispose-reason-6', false);
      await page.getByTestId('dispose-other-reason').waitFor({ state: 'detached' });
      if (await page.getByTestId('dispose-update-stage').isVisible()) {
        throw new Error('the stage step shows for a call that did not connect');
      }
    },
  },
  {
    name: 'dispose lead: fields refused by the server come when the stage step shows again',
    async run({ appUrl, apiUrl, page }) {
      // Set before the app opens, so that the first requests for the fields meet the refusal.
      await injectFault(apiUrl, formFieldsFailure(401, 2));
      await openDisposeTab(page, appUrl, apiUrl);
      await toStageStep(page);
      // `isVisible` answers at once, so the remark field is waited for first; otherwise the
      // missing fields might only mean that the step is not drawn yet.
      await page.getByTestId('dispose-remark').waitFor();
      if (await page.getByTestId('disposal-fields').isVisible()) {
        throw new Error('fields shown after a refusal');
      }
      // Changing the answer and back takes the stage step away and shows it again. Next is not
      // pressed a second time, because the tab remembers that the message step was passed.
      await page.getByTestId('dispose-not-connected').click();
      await page.getByTestId('dispose-connected').click();
      await page.getByTestId('disposal-fields').getByText('Additional Details').waitFor();
    },
  },
  {
    name: 'dispose lead: fields refused twice come by themselves while the stage step stays',
    async run({ appUrl, apiUrl, page }) {
      await injectFault(apiUrl, formFieldsFailure(401, 2));
      await openDisposeTab(page, appUrl, apiUrl);
      await toStageStep(page);
      // The step's own ask is refused; the app asks again 2 s later.
      await page.getByTestId('disposal-fields').getByText('Employer *').waitFor();
      const asked = (await requestLog(apiUrl)).filter((line) =>
        line.startsWith('GET /api/admin/form-fields?form_key=disposal_form'),
      );
      // Three requests in total: the two that are refused and the one that brings the fields.
      if (asked.length !== 3) throw new Error(`the fields were asked for ${asked.length} times`);
    },
  },
];
