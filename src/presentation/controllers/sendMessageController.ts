import { LinkSettings } from '../../core/constants/linkSettings';
import { ApiClient } from '../../core/services/apiClient';
import { loadEnd } from '../../core/services/problemText';
import type { ServiceResult } from '../../core/services/serviceResult';
import { WhatsappMediaService } from '../../core/services/whatsappMediaService';
import { WhatsappService } from '../../core/services/whatsappService';
import { readDialNumber, whatsappNumberOf } from '../../data/dialNumber';
import type { LeadDetails } from '../../data/models/leadDetailsModel';
import type { WhatsappTemplateModel } from '../../data/models/whatsappTemplateModel';
import { Controller } from '../../platform/container';
import { urlLauncher } from '../../platform/links';
import { batch, rx } from '../../platform/observable';
import { PendingLoad } from '../../platform/pendingLoad';
import { snackbars } from '../../platform/snackbar';
import { encodeUriAddress, encodeUriComponentText } from '../../platform/uriText';
import { CallingSession } from '../session/callingSession';
import { NUMBER_NOT_VALID } from '../session/dialling';

/** What a number entry shows and passes when the lead lacks that number. */
const NO_VALUE = 'NA';

/**
 * After a text send has opened WhatsApp, taps within this time belong to the same burst and
 * open nothing: the link opens at once, before the phone has brought WhatsApp to the front.
 */
export const TEXT_SEND_BURST_MS = 1000;

/**
 * The medium's address as it is downloaded and sent in the fallback's text: trimmed, and with
 * what a URI does not allow percent-encoded (a server's "Diwali Offer.jpg" would fail the
 * download, and its link would end at the blank). "" when there is none.
 */
function _mediaAddressOf(template: WhatsappTemplateModel): string {
  return encodeUriAddress(template.mediaUrl.trim());
}

/** The fallback's text: the message, trimmed, then the medium's address on a line of its own. */
export function _messageWithMediaUrl(message: string, template: WhatsappTemplateModel): string {
  const address = _mediaAddressOf(template);
  if (address === '') return message;
  const label = template.isVideo ? 'Video' : 'Image';
  const trimmed = message.trim();
  return trimmed !== '' ? `${trimmed}\n\n${label}: ${address}` : `${label}: ${address}`;
}

const PLACEHOLDERS = /<contact_name>|<contact_number>|<app_name>/g;

/**
 * A template's text as shown and sent: every placeholder replaced by the lead's name or number or
 * the app's name. One pass over the template, and the values go in as plain text: a "$&" in a
 * name is no replacement pattern, and a placeholder inside a name is not replaced again.
 */
export function replacePlaceholders(message: string, lead: LeadDetails): string {
  return message.replace(PLACEHOLDERS, (placeholder) => {
    if (placeholder === '<contact_name>') return lead.contactName ?? '';
    if (placeholder === '<contact_number>') return lead.contactNumber ?? '';
    return 'Quorvanta';
  });
}

/**
 * The message pages' controller: the SMS and e-mail page and the WhatsApp template page. It
 * reads the lead on the lead screen from the calling session and sends nothing itself: links
 * open the phone's SMS, mail or WhatsApp app, and a template's medium is handed to the Android
 * host.
 */
export class SendMessageController extends Controller {
  constructor(private readonly session: CallingSession = CallingSession.current()) {
    super();
  }

  /** The chosen number exactly as its entry shows it. */
  readonly selectedNumber = rx('');
  /** The chosen number entry (0 primary, 1 alternate), or the chosen template; -1 for none. */
  readonly selectedIndex = rx(-1);
  readonly templates = rx<readonly WhatsappTemplateModel[]>([]);
  readonly selectedTemplate = rx<WhatsappTemplateModel | null>(null);
  /** The chosen template's text with the placeholders filled in. */
  readonly selectedMessage = rx('');
  /** True while a template's medium is downloaded and handed over. */
  readonly preparingMedia = rx(false);
  /** A text send is opening WhatsApp. */
  private sendingText = false;
  /** When the last text send opened WhatsApp (ms since the epoch). */
  private textSentAt: number | null = null;

  /** The lead on the open lead screen; the empty record while none is open. */
  get lead(): LeadDetails {
    return this.session.currentLead;
  }

  setSelectedReasonIndex(index: number, value: string): void {
    batch(() => {
      this.selectedIndex.set(index);
      this.selectedNumber.set(value);
      const template = this.templates.get()[index];
      if (index >= 0 && template !== undefined) this.selectedTemplate.set(template);
    });
  }

  /** "Next" of the message page; a link that cannot open is not reported. */
  async next(title: string): Promise<void> {
    try {
      if (title === 'SMS') await this.sendingSMS();
      else if (title === 'Email') await this.sendingMails();
    } catch {
      // The SMS or mail app did not open; the page stays as it is.
    }
  }

  /**
   * Opens "sms:" + the chosen number read as the dialled one ("+91" once); without a usable
   * number it says so and opens nothing.
   */
  async sendingSMS(): Promise<void> {
    const number = this.selectedNumber.get();
    if (number.trim() === '') {
      snackbars.show({ title: 'Select a number', message: 'Choose the number to send to.' });
      return;
    }
    const reading = readDialNumber(number);
    if (number.trim() === NO_VALUE || reading.kind === 'none') {
      snackbars.show({ title: 'No number', message: 'The lead has no number under this entry.' });
      return;
    }
    if (reading.kind === 'notValid') {
      snackbars.show(NUMBER_NOT_VALID);
      return;
    }
    await this.openOrFail(`sms:${reading.number}`);
  }

  /**
   * Opens "mailto:" + the lead's address, trimmed and encoded as one recipient (a "?cc=" or ","
   * in the stored text adds none); without one it says so and opens nothing.
   */
  async sendingMails(): Promise<void> {
    const address = this.lead.emailAddress?.trim() ?? '';
    if (address === '') {
      snackbars.show({ title: 'No e-mail address', message: 'The lead has no e-mail address.' });
      return;
    }
    // "@" may stand as it is in a mailto: address; everything else of note is escaped.
    await this.openOrFail(`mailto:${encodeUriComponentText(address).replace(/%40/g, '@')}`);
  }

  /** Loads the templates into `templates`, in the server's order; a failure leaves them. */
  async fetchWhatsappTemp(): Promise<ServiceResult<Map<string, WhatsappTemplateModel>>> {
    const result = await new WhatsappService(ApiClient.client).getWhatsappTemplate();
    if (result.ok) batch(() => this.templates.set([...result.value.values()]));
    return result;
  }

  /** A load of the templates as the template page shows it, failed with the page's text. */
  templatesLoad(): PendingLoad<Map<string, WhatsappTemplateModel>, string> {
    return PendingLoad.ending(
      this.fetchWhatsappTemp().then((result) => loadEnd(result, { form: 'templatePage' })),
    );
  }

  selectWhatsappTemplate(index: number, number: string, template: WhatsappTemplateModel): void {
    batch(() => {
      this.selectedIndex.set(index);
      this.selectedNumber.set(number);
      this.selectedTemplate.set(template);
    });
  }

  /** A tap on a template card: it becomes the choice, its filled-in text the message. */
  chooseTemplate(index: number, template: WhatsappTemplateModel): void {
    batch(() => {
      this.selectWhatsappTemplate(index, this.selectedNumber.get(), template);
      this.selectedMessage.set(replacePlaceholders(template.msg, this.lead));
    });
  }

  /**
   * The send button: the chosen template to the lead's number. Nothing starts without a choice,
   * while a medium is still being prepared (a second hand-over would follow the first), or while
   * a text send opens WhatsApp and for `TEXT_SEND_BURST_MS` after (a second chat would open);
   * a failed send is not reported.
   */
  async sendSelectedTemplate(): Promise<void> {
    if (this.selectedIndex.get() < 0 || this.preparingMedia.get() || this.textSendRunning()) {
      return;
    }
    const template = this.selectedTemplate.get();
    const isText = template?.hasMedia !== true;
    const phone = this.lead.contactNumber ?? NO_VALUE;
    if (isText) this.sendingText = true;
    try {
      await this.sendWhatsapp(phone, `${this.selectedMessage.get()}.`, template);
      if (isText) this.textSentAt = Date.now();
    } catch {
      // Neither WhatsApp link could open.
    } finally {
      if (isText) this.sendingText = false;
    }
  }

  private textSendRunning(): boolean {
    if (this.sendingText) return true;
    return this.textSentAt !== null && Date.now() - this.textSentAt < TEXT_SEND_BURST_MS;
  }

  /** A template with a medium goes to the Android host, anything else as a WhatsApp link. */
  async sendWhatsapp(
    phone: string,
    message: string,
    template: WhatsappTemplateModel | null = null,
  ): Promise<void> {
    const chosen = template ?? this.selectedTemplate.get();
    if (chosen?.hasMedia === true) await this._sendWhatsappMediaDirect(phone, chosen, message);
    else await this._openWhatsappText(phone, message);
  }

  /** The WhatsApp app's link, else the click-to-chat address; fails when neither opens. */
  async _openWhatsappText(phone: string, text: string): Promise<void> {
    const number = whatsappNumberOf(phone);
    const encoded = encodeUriComponentText(text);
    if (await urlLauncher().openExternal(`whatsapp://send?phone=${number}&text=${encoded}`)) {
      return;
    }
    const clickToChat = `${LinkSettings.whatsappClickToChatUrl}/${number}?text=${encoded}`;
    if (await urlLauncher().openExternal(clickToChat)) return;
    throw new Error('Could not launch WhatsApp');
  }

  /**
   * Downloads the medium into a temporary file and hands it with the text to the Android host;
   * when any step fails, the link goes with the medium's address in its text instead.
   */
  async _sendWhatsappMediaDirect(
    phone: string,
    template: WhatsappTemplateModel,
    message: string,
  ): Promise<void> {
    const address = _mediaAddressOf(template);
    if (address === '') {
      await this._openWhatsappText(phone, message);
      return;
    }
    batch(() => this.preparingMedia.set(true));
    try {
      const sent = await new WhatsappMediaService().sendMedia(phone, template, message, address);
      if (!sent.ok) await this._openWhatsappText(phone, _messageWithMediaUrl(message, template));
    } finally {
      batch(() => this.preparingMedia.set(false));
    }
  }

  private async openOrFail(link: string): Promise<void> {
    if (!(await urlLauncher().openExternal(link))) throw new Error(`Could not launch ${link}`);
  }
}
