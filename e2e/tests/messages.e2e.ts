/*
 * Sends an SMS and two WhatsApp pictures from the message step of a lead's disposal, and reads
 * each message back out of the link the app opened. The helper signs in with a lead that has a
 * second number, walks to the message step and returns the lead's main number for the WhatsApp
 * checks. All the links of the test gather in one record, so the check on their count holds only
 * at its place between the sends.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { openedLinks, recordOpenedLinks, waitForOpenedLink } from '../links';
import { switchAppSettings } from '../standIn';
import { signInWithFirstLeadDetails } from '../steps';

/**
 * Has to differ from the lead's main number, or the SMS link would not show which of the two was
 * picked.
 */
const ALTERNATE = '9123400000';

/**
 * The first pending lead on the lead screen's Dispose Lead tab, its message step showing. The
 * sample lead has no alternate number, so its details come with one.
 */
async function openMessageStep(page: Page, appUrl: string, apiUrl: string): Promise<string> {
  await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
  await recordOpenedLinks(page);
  const lead = await signInWithFirstLeadDetails(page, appUrl, apiUrl, {
    alternate_contact_number_1: ALTERNATE,
  });
  await page.getByTestId('start-calling').click();
  await page.getByTestId('dispose-lead').click();
  await page.getByTestId('screen-leadDetails').waitFor();
  await page.getByRole('tab', { name: 'Dispose Lead' }).click();
  // The tabs slide sideways. A left edge less than one pixel from the window's own means the panel
  // has arrived; at a left of 360, say, it is still moving in and a click on its buttons could
  // miss.
  await page.waitForFunction(() => {
    const tab = document.querySelector('[data-testid="dispose-lead-tab"]');
    return tab !== null && Math.abs(tab.getBoundingClientRect().left) < 1;
  });
  await page.getByTestId('dispose-connected').click();
  await page.getByTestId('dispose-send-message').waitFor();
  return lead.contact_number;
}

export const tests: E2eTest[] = [
  {
    name: 'messages: an SMS to the alternate number, then WhatsApp pictures fall back to the link',
    async run({ appUrl, apiUrl, page }) {
      const number = await openMessageStep(page, appUrl, apiUrl);

      await page.getByTestId('dispose-msg-sms').click();
      await page.getByTestId('screen-sendMessage').waitFor();
      await page.getByText('Send SMS', { exact: true }).waitFor();
      // Row 1 is the alternate number, as the link awaited below shows.
      await page.getByTestId('send-message-number-1').click();
      await page.getByTestId('send-message-next').click();
      await waitForOpenedLink(page, `sms:+91${ALTERNATE}`);

      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('dispose-msg-whatsapp').click();
      await page.getByTestId('screen-whatsAppTemplates').waitFor();
      await page.getByTestId('whatsapp-template-1').click();
      await page.getByText('Send WhatsApp Message', { exact: true }).waitFor();
      await page.getByTestId('whatsapp-send').click();
      // The web build has no temporary directory: the medium's address goes in the link's text.
      const digits = number.replace(/\D/g, '').slice(-10);
      // `digits` is the same however the number is written: "+91 98765-43210" becomes 919876543210
      // and then its last ten digits, 9876543210. The doubled backslash leaves an escaped question
      // mark in the pattern, so it matches a literal one.
      const link = await waitForOpenedLink(
        page,
        new RegExp(`^whatsapp://send\\?phone=91${digits}&text=`),
      );
      // Everything behind the first "&text=" is taken as the message, which relies on the text
      // being the link's last parameter.
      const text = decodeURIComponent(link.slice(link.indexOf('&text=') + '&text='.length));
      const medium = `${apiUrl}/media/whatsapp/home-loan-offer.jpg`;
      // The template's own words must come first and the picture's address last, after an empty
      // line.
      if (!text.endsWith(`\n\nImage: ${medium}`) || !text.startsWith('Dear ')) {
        throw new Error(`the WhatsApp text reads ${JSON.stringify(text)}`);
      }
      const opened = await openedLinks(page);
      // Two are the SMS and this WhatsApp message; a third would mean that the fallback opened its
      // link more than once.
      if (opened.length !== 2) throw new Error(`links opened: ${JSON.stringify(opened)}`);
      await page.getByText('Send WhatsApp Message', { exact: true }).waitFor();

      // A medium whose address the server sends with a blank: the link carries it encoded, whole.
      await page.getByTestId('whatsapp-template-6').click();
      await page.getByTestId('whatsapp-send').click();
      // The address itself contains %20. Encoding it for the link turns that into %2520, and the
      // single decoding below gives %20 back, so the comparison is with the address in its encoded
      // form.
      const diwali = `${apiUrl}/media/whatsapp/Diwali%20Offer.jpg`;
      const third = await waitForOpenedLink(page, new RegExp(`${encodeURIComponent(diwali)}$`));
      const thirdText = decodeURIComponent(third.slice(third.indexOf('&text=') + '&text='.length));
      if (!thirdText.endsWith(`\n\nImage: ${diwali}`)) {
        throw new Error(`the WhatsApp text reads ${JSON.stringify(thirdText)}`);
      }
    },
  },
];
