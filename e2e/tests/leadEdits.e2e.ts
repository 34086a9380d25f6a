/*
 * Changes a lead through its edit sheets and the "Add Reference" dialog and checks that the lead
 * screen shows the result. The e-mail and custom fields are read twice, right after saving and
 * again after a reload, because the two views may differ: the screen first lays the saved fields
 * over the fetched ones, while the reload shows what the server kept. `told` clears the success
 * notice after a save, so that the next one is not confused with it.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { switchAppSettings } from '../standIn';
import { closeSheet, dayText, handOverFirstLead, openFirstLead } from '../steps';

/** Waits for the snackbar to say `message`, then closes it. */
async function told(page: Page, message: string): Promise<void> {
  // The exact message is awaited before the tap, so a refusal or another notice fails here instead
  // of being closed unseen.
  await page.getByTestId('snackbar-message').getByText(message, { exact: true }).waitFor();
  await page.getByTestId('snackbar').click();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
}

/** Opens an edit sheet, writes `text` into its field and saves it. */
async function saveInSheet(page: Page, icon: string, sheet: string, text: string): Promise<void> {
  await page.getByTestId(icon).click();
  await page.getByTestId(sheet).waitFor();
  // The sheet's parts share its id as a prefix: "edit-custom-fields-sheet" has "-field" and
  // "-save". `fill` replaces what the field held.
  await page.getByTestId(`${sheet}-field`).fill(text);
  await page.getByTestId(`${sheet}-save`).click();
  // The sheet closes after an accepted save. Text that the app refuses leaves it open, and this
  // wait then times out.
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

export const tests: E2eTest[] = [
  {
    name: 'lead edits: a new e-mail and custom field show at once and after a reload',
    async run({ appUrl, apiUrl, page }) {
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      await openFirstLead(page, appUrl, apiUrl);
      const custom = page.getByTestId('custom-fields');
      await custom.getByText('Home Loan').waitFor();

      await page.getByTestId('edit-email').click();
      // Done step by step and not with `saveInSheet`, because the first save must be refused and
      // leave the sheet open for the second.
      await page.getByTestId('edit-email-sheet-field').fill('not-an-email');
      await page.getByTestId('edit-email-sheet-save').click();
      await page.getByTestId('edit-email-sheet-error').getByText('Enter valid email').waitFor();
      await page.getByTestId('edit-email-sheet-field').fill('anna.e2e@example.com');
      await page.getByTestId('edit-email-sheet-save').click();
      await page.getByTestId('edit-email-sheet').waitFor({ state: 'detached' });
      await told(page, 'Email updated successfully');
      await page.getByTestId('lead-row-email').getByText('anna.e2e@example.com').waitFor();

      // The field takes the custom fields as JSON text. This object leaves out the one holding
      // "Home Loan", which is what tells the view before the reload from the one after it.
      await saveInSheet(
        page,
        'edit-custom-fields',
        'edit-custom-fields-sheet',
        '{"pan": "ABCDE1234F"}',
      );
      await told(page, 'Custom details updated successfully');
      // The saved field over the fetched ones.
      await custom.getByText('ABCDE1234F').waitFor();
      await custom.getByText('Home Loan').waitFor();

      // A fresh start reads both back from the server, which replaced the lead's fields.
      await page.reload();
      await page.getByTestId('screen-dashboard').waitFor();
      // The session survives the reload and the app opens on the dashboard, so the lead is handed
      // over again without a new sign-in.
      await handOverFirstLead(page, apiUrl);
      await page.getByTestId('lead-row-email').getByText('anna.e2e@example.com').waitFor();
      await custom.getByText('ABCDE1234F').waitFor();
      // `count` does not wait, so the saved field is awaited first; a zero before the fields had
      // loaded would prove nothing.
      if ((await custom.getByText('Home Loan').count()) !== 0) {
        throw new Error('the replaced custom fields still show');
      }
    },
  },
  {
    name: 'lead edits: "Add Reference" with a deadline a year on lists the new reference',
    async run({ appUrl, apiUrl, page }) {
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      await openFirstLead(page, appUrl, apiUrl);
      await page.getByRole('tab', { name: 'Other' }).click();
      // A press while the pager still slides stops it half-way (on the web build).
      await page.waitForFunction(() => {
        const tab = document.querySelector('[data-testid="other-tab"]');
        return tab !== null && Math.abs(tab.getBoundingClientRect().left) < 1;
      });
      await page.getByTestId('other-reference-button').click();
      await page.getByTestId('other-references-card-0').waitFor();
      await page.getByTestId('add-reference').click();
      await page.getByTestId('add-reference-dialog').waitFor();

      await page.getByTestId('reference-title').fill('E2E reference');
      await page.getByTestId('reference-name').fill('Anna');
      await page.getByTestId('reference-mobile').fill('9000000001');
      await page.getByTestId('reference-remarks').fill('Wants a call after 5 pm');
      const next = new Date();
      // Puts the deadline in a different year from today's, so the year wheel really has to move.
      next.setFullYear(next.getFullYear() + 1);
      await page.getByTestId('reference-deadline').click();
      await page.getByTestId('reference-deadline-wheels').waitFor();
      // Only the year is turned; the check below therefore also requires the day and month to have
      // stayed on today's.
      await page
        .getByTestId(`reference-deadline-wheels-wheels-year-item-${String(next.getFullYear())}`)
        .click();
      // The dialog shows the date with spaces around its hyphens, so the helper's text is brought
      // to the same form.
      const shown = dayText(next).replaceAll('-', ' - ');
      await page.getByTestId('reference-deadline-text').getByText(shown).waitFor();
      await closeSheet(page, 'reference-deadline-wheels');

      await page.getByTestId('add-reference-add').click();
      // The dialog closing and the "Success" notice come first; the list below is then checked for
      // the new row itself.
      await page.getByTestId('add-reference-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('snackbar-title').getByText('Success').waitFor();
      // The shown list loads again within a second.
      await page.getByTestId('other-references').getByText('Title: E2E reference').waitFor();
    },
  },
];
