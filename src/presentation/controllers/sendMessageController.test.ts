/*
 * Drives the sending of WhatsApp texts and media, the filling of placeholders, and the opening of
 * SMS and mail links, with fakes for the launcher, the media files and the host channel. The
 * controller tests put a lead screen up, build a controller on it, call it, and read what the
 * fakes recorded. Text ends in the launcher; a medium goes through a download and the host
 * channel, and comes back to the launcher as a link when one of those steps fails. The fakes are
 * shared objects compared as whole lists, so a test relies on their records being empty when it
 * starts.
 */
import { act } from '@testing-library/react-native';
import { fakeChannels, fakeLauncher, fakeMediaFiles } from '../../../test/fakes';
import { FAKE_TEMPORARY_DIRECTORY } from '../../../test/fakes/fakeMediaFiles';
import { ANNA, leadScreenShowing } from '../../../test/support/messagePages';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { failureOf } from '../../../test/support/failureOf';
import { LeadDetails } from '../../data/models/leadDetailsModel';
import { WhatsappTemplateModel } from '../../data/models/whatsappTemplateModel';
import { PlatformChannelError } from '../../platform/methodChannel';
import { batch } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { NUMBER_NOT_VALID } from '../session/dialling';
import { MEDIA_DOWNLOAD_TIMEOUT_MS } from '../../core/services/whatsappMediaService';
import {
  _messageWithMediaUrl,
  replacePlaceholders,
  SendMessageController,
  TEXT_SEND_BURST_MS,
} from './sendMessageController';

// Called once at the top level, so it covers the whole file. A test that sets an observable
// itself, as the template list further down, does so within batch.
failOnWritesOutsideActions();

/**
 * Handlers are registered under this name and the recorded call is compared with it, so it has to
 * equal the channel name the media send uses.
 */
const MEDIA_CHANNEL = 'quorvanta_crm/whatsapp_media';
/**
 * The upper-case extension matters: the media send expects a file ending in ".png" and the type
 * "image/png", so lower-casing is covered by this address.
 */
const PICTURE_URL = 'https://cdn.test/offers/home-loan.PNG';

/**
 * The default id reappears in the expected temporary file name, "whatsapp_template_2_…", so
 * changing it breaks that test.
 */
function medium(mediaType: string, mediaUrl: string, id = '2'): WhatsappTemplateModel {
  return new WhatsappTemplateModel(id, 'Offer', 'Dear Anna', '1', mediaType, '', mediaUrl);
}

const TEXT_ONLY = new WhatsappTemplateModel('1', 'Greeting', 'Hello', '1');
/**
 * The blanks around the address are deliberate input: expected downloads and texts carry the
 * address without them, so the tests using this template also check the trimming.
 */
const PICTURE = medium('image', ` ${PICTURE_URL} `);

/**
 * The lead screen is set up before the constructor runs, so the lead is in place whenever the
 * controller looks it up.
 */
function controllerFor(lead = ANNA): SendMessageController {
  leadScreenShowing(lead);
  return new SendMessageController();
}

// The message is trimmed and the address follows after a blank line, labelled by the medium's
// type; a blank message leaves just the labelled address. With a blank address the message comes
// back untouched, outer blanks included, as " Hi. " shows.
describe('_messageWithMediaUrl', () => {
  it.each<[string, WhatsappTemplateModel, string]>([
    ['  Dear Anna.  ', PICTURE, `Dear Anna.\n\nImage: ${PICTURE_URL}`],
    ['Hi.', medium('video', 'https://cdn.test/v.mp4'), 'Hi.\n\nVideo: https://cdn.test/v.mp4'],
    [' . ', PICTURE, `.\n\nImage: ${PICTURE_URL}`],
    ['   ', PICTURE, `Image: ${PICTURE_URL}`],
    [' Hi. ', medium('image', '  '), ' Hi. '],
  ])('%p with %o', (message, template, text) => {
    expect(_messageWithMediaUrl(message, template)).toBe(text);
  });
});

describe('replacePlaceholders', () => {
  // The default stands in for an omitted number only; an explicit null is passed on, which is how
  // the row without name and number gets its empty result.
  const lead = (contactName: string | null, contactNumber: string | null = '9845012345') =>
    new LeadDetails({ contactName, contactNumber });

  // The "$" rows guard against String.replace reading "$&", "$'", "$`" or "$$" in a replacement
  // string as a pattern: values have to go in literally. The row with a placeholder inside the
  // name shows that inserted text is not scanned again, so replacing one placeholder after another
  // over the whole text would fail it. Spelling is matched exactly, letter case and blanks
  // included.
  it.each<[string, string, LeadDetails, string]>([
    [
      'both placeholders twice, and the app twice',
      '<contact_name> (<contact_number>): <app_name> calls <contact_name> on <contact_number>. <app_name>',
      lead('Anna'),
      'Anna (9845012345): Quorvanta calls Anna on 9845012345. Quorvanta',
    ],
    ['a name with "$&"', 'Hi <contact_name>, bye', lead('A$&B'), 'Hi A$&B, bye'],
    ['a name with "$\'"', 'Hi <contact_name>, bye', lead("A$'B"), "Hi A$'B, bye"],
    ['a name with "$`"', 'Hi <contact_name>, bye', lead('A$`B'), 'Hi A$`B, bye'],
    ['a name with "$$"', 'Hi <contact_name>, bye', lead('A$$B'), 'Hi A$$B, bye'],
    ['a number with "$1" and "$<x>"', 'Call <contact_number>', lead('A', '$1$<x>'), 'Call $1$<x>'],
    [
      'a name holding a placeholder',
      '<contact_name> / <contact_number>',
      lead('<contact_number> <app_name>'),
      '<contact_number> <app_name> / 9845012345',
    ],
    ['no name and no number', '[<contact_name>|<contact_number>]', lead(null, null), '[|]'],
    [
      'a placeholder in other letters',
      '<Contact_Name> <app_name >',
      lead('Anna'),
      '<Contact_Name> <app_name >',
    ],
  ])('%s', (_, message, contact, text) => {
    expect(replacePlaceholders(message, contact)).toBe(text);
  });
});

describe('a text send', () => {
  it('opens the WhatsApp link with the normalised number and the text percent-encoded', async () => {
    const controller = controllerFor();
    // The number loses its blank and gains the country code: "98450 12345" becomes 919845012345.
    await controller.sendWhatsapp(
      '98450 12345',
      "Hi Anna,\nrates: 8.5% & more (today)! ~'*_-.",
      TEXT_ONLY,
    );
    // This is the encoding of encodeURIComponent: a blank becomes %20 rather than "+", the line
    // break %0A, while ! ~ ' ( ) * _ - . stay as they are.
    expect(fakeLauncher.opened).toEqual([
      "whatsapp://send?phone=919845012345&text=Hi%20Anna%2C%0Arates%3A%208.5%25%20%26%20more%20(today)!%20~'*_-.",
    ]);
    expect(fakeMediaFiles.downloads).toEqual([]);
  });

  it('opens the link for a text with a lone surrogate, which stands as U+FFFD', async () => {
    // Refusing the first scheme makes the send try both links, so one test checks the encoding in
    // each.
    fakeLauncher.answerFor = (url) => !url.startsWith('whatsapp:');
    // The two halves of a surrogate pair are kept apart by " Anna ", so each is alone.
    // encodeURIComponent throws a URIError on such a text, so it has to be repaired before
    // encoding; U+FFFD then appears as %EF%BF%BD.
    await controllerFor().sendWhatsapp('9845012345', 'Hi \uD83D Anna \uDE00', TEXT_ONLY);
    expect(fakeLauncher.opened).toEqual([
      'whatsapp://send?phone=919845012345&text=Hi%20%EF%BF%BD%20Anna%20%EF%BF%BD',
      'https://wa.me/919845012345?text=Hi%20%EF%BF%BD%20Anna%20%EF%BF%BD',
    ]);
  });

  it('falls back to the click-to-chat address when WhatsApp cannot open', async () => {
    fakeLauncher.answerFor = (url) => !url.startsWith('whatsapp:');
    await controllerFor().sendWhatsapp('9845012345', 'Hi there', TEXT_ONLY);
    // Entry 0 is the refused whatsapp: link; the fake records an address even when it answers
    // false.
    expect(fakeLauncher.opened[1]).toBe('https://wa.me/919845012345?text=Hi%20there');
  });

  it('fails with "Could not launch WhatsApp" when neither opens', async () => {
    fakeLauncher.answer = false;
    const failure = await failureOf(controllerFor().sendWhatsapp('9845012345', 'Hi', TEXT_ONLY));
    expect(failure).toEqual(new Error('Could not launch WhatsApp'));
    // Two entries prove that the click-to-chat address was tried as well before the send gave up.
    expect(fakeLauncher.opened).toHaveLength(2);
  });

  it('goes as text for a medium with a blank type, and for no template at all', async () => {
    const controller = controllerFor();
    // A blank type outweighs a present address: there is no download, and the text stays "A"
    // without an address line. The empty number stays empty instead of turning into a bare country
    // code.
    await controller.sendWhatsapp('', 'A', medium(' ', PICTURE_URL));
    await controller.sendWhatsapp('', 'B');
    expect(fakeLauncher.opened).toEqual([
      'whatsapp://send?phone=&text=A',
      'whatsapp://send?phone=&text=B',
    ]);
    expect(fakeMediaFiles.downloads).toEqual([]);
  });

  it('uses the chosen template when none is given', async () => {
    const controller = controllerFor();
    controller.selectWhatsappTemplate(0, '', PICTURE);
    fakeChannels.handle(MEDIA_CHANNEL, () => true);
    // No template is passed here, so the one download can only come from the template selected
    // above.
    await controller.sendWhatsapp('9845012345', 'Hi');
    expect(fakeMediaFiles.downloads).toHaveLength(1);
  });
});

describe('a media send', () => {
  beforeEach(() => {
    // The file name contains the current time in milliseconds, so the clock is fixed to make the
    // whole path predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
  });

  it('downloads the medium into the temporary directory and hands it to the host', async () => {
    fakeChannels.handle(MEDIA_CHANNEL, () => true);
    const controller = controllerFor();
    // This number already has its country code, and the expected phone shows that no second 91 is
    // put in front.
    await controller.sendWhatsapp('+91 98450 12345', 'Dear Anna.', PICTURE);
    const filePath = `${FAKE_TEMPORARY_DIRECTORY}/whatsapp_template_2_1700000000123.png`;
    expect(fakeMediaFiles.downloads).toEqual([{ url: PICTURE_URL, path: filePath }]);
    // The message goes to the host without the address line, since the file itself travels with
    // it; the line belongs to the link fallback.
    expect(fakeChannels.calls).toEqual([
      {
        channel: MEDIA_CHANNEL,
        method: 'sendMediaToNumber',
        args: { phone: '919845012345', message: 'Dear Anna.', filePath, mimeType: 'image/png' },
      },
    ]);
    // toEqual ignores the order of keys, so the order of the arguments is checked separately.
    expect(Object.keys(fakeChannels.calls[0]?.args ?? {})).toEqual([
      'phone',
      'message',
      'filePath',
      'mimeType',
    ]);
    expect(fakeLauncher.opened).toEqual([]);
    expect(controller.preparingMedia.get()).toBe(false);
  });

  it.each<[string, () => void]>([
    ['there is no temporary directory', () => (fakeMediaFiles.noTemporaryDirectory = true)],
    ['the download fails', () => (fakeMediaFiles.downloadFailure = new Error('HTTP 404'))],
    ['the downloaded file is empty', () => (fakeMediaFiles.downloadedBytes = 0)],
    [
      'the host reports a failure',
      () =>
        fakeChannels.handle(MEDIA_CHANNEL, () => {
          throw new PlatformChannelError('error', 'WhatsApp is not installed');
        }),
    ],
    ['the host has no handler (the web build)', () => fakeChannels.reset()],
  ])('falls back to the link with the medium in its text when %s', async (_, breakStep) => {
    fakeChannels.handle(MEDIA_CHANNEL, () => true);
    // Runs after the working handler is registered, so a row can replace or remove it, and each
    // row breaks one step while the others still work.
    breakStep();
    const controller = controllerFor();
    await controller.sendWhatsapp('9845012345', ' Dear Anna. ', PICTURE);
    // The fallback text is the trimmed message plus the address line, encoded as a whole.
    expect(fakeLauncher.opened).toEqual([
      `whatsapp://send?phone=919845012345&text=${encodeURIComponent(
        `Dear Anna.\n\nImage: ${PICTURE_URL}`,
      )}`,
    ]);
    expect(controller.preparingMedia.get()).toBe(false);
  });

  // Encoding must not be applied twice: an existing %20 stays and does not become %2520. The "?"
  // and "=" of a query keep their meaning while the blank in its value is encoded, and other
  // letters become their UTF-8 bytes.
  it.each<[string, string, string]>([
    [
      'a blank',
      ' https://cdn.test/offers/Diwali Offer.jpg ',
      'https://cdn.test/offers/Diwali%20Offer.jpg',
    ],
    [
      'an escape already there',
      'https://cdn.test/offers/Diwali%20Offer.jpg',
      'https://cdn.test/offers/Diwali%20Offer.jpg',
    ],
    [
      'letters beyond ASCII and a query',
      'https://cdn.test/offers/दिवाली ऑफ़र.jpg?v=2 b',
      'https://cdn.test/offers/%E0%A4%A6%E0%A4%BF%E0%A4%B5%E0%A4%BE%E0%A4%B2%E0%A5%80%20%E0%A4%91%E0%A4%AB%E0%A4%BC%E0%A4%B0.jpg?v=2%20b',
    ],
  ])(
    'downloads an address with %s encoded, and its fallback carries the same',
    async (_, url, encoded) => {
      fakeChannels.handle(MEDIA_CHANNEL, () => true);
      const template = medium('image', url);
      await controllerFor().sendWhatsapp('9845012345', 'Dear Anna.', template);
      expect(fakeMediaFiles.downloads.map((download) => download.url)).toEqual([encoded]);
      expect(fakeChannels.calls).toHaveLength(1);

      fakeMediaFiles.downloadFailure = new Error('HTTP 404');
      await controllerFor().sendWhatsapp('9845012345', 'Dear Anna.', template);
      // The fake keeps its record across both controllers, so the failed second download is listed
      // beside the first.
      expect(fakeMediaFiles.downloads.map((download) => download.url)).toEqual([encoded, encoded]);
      // The first send went through the host and opened nothing, so entry 0 is the fallback link
      // of the second.
      const link = fakeLauncher.opened[0] ?? '';
      // One decoding undoes only the link's own encoding: %2520 in the link becomes %20, which
      // leaves the address in its encoded form for the comparison.
      const text = decodeURIComponent(link.slice(link.indexOf('&text=') + '&text='.length));
      expect(text).toBe(`Dear Anna.\n\nImage: ${encoded}`);
    },
  );

  it('gives the download 90 s, then falls back', async () => {
    // Date stays unfaked because a faked one would replace the object whose now() is fixed in
    // beforeEach.
    jest.useFakeTimers({ doNotFake: ['Date'] });
    fakeChannels.handle(MEDIA_CHANNEL, () => true);
    // With the download held, only the time limit can end the wait.
    fakeMediaFiles.holdDownloads = true;
    const controller = controllerFor();
    const sent = controller.sendWhatsapp('9845012345', 'Hi', PICTURE);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MEDIA_DOWNLOAD_TIMEOUT_MS - 1);
    });
    // One millisecond before the limit the send is still waiting and has not fallen back; the next
    // step of 1 ms crosses the limit.
    expect([controller.preparingMedia.get(), fakeLauncher.opened]).toEqual([true, []]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await sent;
    // The timeout must also end the download itself, not just stop waiting for it.
    expect(fakeMediaFiles.heldDownloads).toBe(0);
    expect(fakeLauncher.opened[0]).toContain(encodeURIComponent(`Image: ${PICTURE_URL}`));
    expect(fakeChannels.calls).toEqual([]);
    expect(controller.preparingMedia.get()).toBe(false);
  });

  it('fails with "Could not launch WhatsApp" when the fallback cannot open either', async () => {
    fakeMediaFiles.noTemporaryDirectory = true;
    fakeLauncher.answer = false;
    const controller = controllerFor();
    const failure = await failureOf(controller.sendWhatsapp('9845012345', 'Hi', PICTURE));
    expect(failure).toEqual(new Error('Could not launch WhatsApp'));
    // The flag has to drop on the failing path too, or the send button, which does nothing while
    // it is set, would stay blocked.
    expect(controller.preparingMedia.get()).toBe(false);
  });
});

describe('the send button', () => {
  function chosen(template: WhatsappTemplateModel, lead = ANNA): SendMessageController {
    const controller = controllerFor(lead);
    controller.chooseTemplate(0, template);
    return controller;
  }

  it('sends nothing before a template is chosen', async () => {
    await controllerFor().sendSelectedTemplate();
    expect(fakeLauncher.opened).toEqual([]);
  });

  it("sends the chosen text with a full stop to the lead's number", async () => {
    const template = new WhatsappTemplateModel('1', '', 'Hi <contact_name> from <app_name>');
    await chosen(template).sendSelectedTemplate();
    // The placeholders are filled from the lead and the full stop is added afterwards, before
    // encoding.
    expect(fakeLauncher.opened).toEqual([
      'whatsapp://send?phone=919845012345&text=Hi%20Anna%20Joseph%20from%20Quorvanta.',
    ]);
  });

  it('sends "." and an empty number for an empty text and a lead without a number', async () => {
    await chosen(new WhatsappTemplateModel('5'), {}).sendSelectedTemplate();
    expect(fakeLauncher.opened).toEqual(['whatsapp://send?phone=&text=.']);
  });

  it('starts nothing while a medium is being prepared', async () => {
    fakeChannels.handle(MEDIA_CHANNEL, () => true);
    fakeMediaFiles.holdDownloads = true;
    const controller = chosen(PICTURE);
    const first = controller.sendSelectedTemplate();
    // Read without awaiting, so the flag must be set synchronously within the first call;
    // otherwise a quick second tap would slip through.
    expect(controller.preparingMedia.get()).toBe(true);
    // This call can finish although the download is still held, because it returns without
    // starting a send of its own.
    await controller.sendSelectedTemplate();
    expect(fakeMediaFiles.downloads).toHaveLength(1);
    fakeMediaFiles.releaseDownloads();
    await first;
    expect(fakeChannels.calls).toHaveLength(1);
    expect(controller.preparingMedia.get()).toBe(false);
  });

  it('opens the link for a name with a lone surrogate', async () => {
    const template = new WhatsappTemplateModel('1', '', 'Hi <contact_name>');
    await chosen(template, { ...ANNA, contactName: 'Anna \uD83D' }).sendSelectedTemplate();
    expect(fakeLauncher.opened).toEqual([
      'whatsapp://send?phone=919845012345&text=Hi%20Anna%20%EF%BF%BD.',
    ]);
  });

  it('opens WhatsApp once for a burst of taps on a text template, and again after it', async () => {
    jest.useFakeTimers();
    const controller = chosen(TEXT_ONLY);
    // All three calls start before any is awaited, as quick taps would, so the block has to be in
    // place before the first send completes.
    await Promise.all([
      controller.sendSelectedTemplate(),
      controller.sendSelectedTemplate(),
      controller.sendSelectedTemplate(),
    ]);
    expect(fakeLauncher.opened).toHaveLength(1);
    jest.advanceTimersByTime(TEXT_SEND_BURST_MS - 1);
    // This ignored tap does not restart the waiting time: one millisecond later, counted from the
    // first send, the next tap goes through.
    await controller.sendSelectedTemplate();
    expect(fakeLauncher.opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await controller.sendSelectedTemplate();
    expect(fakeLauncher.opened).toHaveLength(2);
  });

  it('tries again at once after a text send that could not open', async () => {
    fakeLauncher.answer = false;
    const controller = chosen(TEXT_ONLY);
    await controller.sendSelectedTemplate();
    await controller.sendSelectedTemplate();
    // Two sends with two links each make four, so a failed send leaves no waiting time behind.
    expect(fakeLauncher.opened).toHaveLength(4);
  });

  it('keeps a failed send to itself', async () => {
    fakeLauncher.answer = false;
    // sendWhatsapp rejects in this situation; the button's method swallows that failure and
    // resolves.
    await expect(chosen(TEXT_ONLY).sendSelectedTemplate()).resolves.toBeUndefined();
  });
});

describe('the number entries', () => {
  it('sets the number, and the template only for a position of the list', async () => {
    const controller = controllerFor();
    controller.setSelectedReasonIndex(1, '9123400000');
    expect([controller.selectedIndex.get(), controller.selectedNumber.get()]).toEqual([
      1,
      '9123400000',
    ]);
    // The list is still empty, so position 1 has no template, yet the index and number above were
    // set all the same.
    expect(controller.selectedTemplate.get()).toBeNull();
    batch(() => controller.templates.set([TEXT_ONLY, PICTURE]));
    controller.setSelectedReasonIndex(1, '9123400000');
    expect(controller.selectedTemplate.get()).toBe(PICTURE);
    // Position 2 is just past the end of the two templates, so the earlier choice stays instead of
    // being cleared.
    controller.setSelectedReasonIndex(2, '9123400000');
    expect(controller.selectedTemplate.get()).toBe(PICTURE);
  });
});

describe('"Next" of the message page', () => {
  // Each form ends as "+", country code and digits: ten digits gain +91, a leading "00" turns into
  // "+", a single leading "0" is dropped before +91, and separators vanish.
  it.each<[string, number, string, string]>([
    ['the primary number', 0, '98450 12345', 'sms:+919845012345'],
    ['the alternate number', 1, '9123400000', 'sms:+919123400000'],
    ['a number with its country code', 0, '+91 98450-12345', 'sms:+919845012345'],
    ['a number with "00"', 1, '0044 20 7946 0958', 'sms:+442079460958'],
    ['a number with the trunk "0"', 0, '09845012345', 'sms:+919845012345'],
  ])('opens the SMS link of %s read as the dialled number', async (_, index, shown, link) => {
    const controller = controllerFor();
    controller.setSelectedReasonIndex(index, shown);
    await controller.next('SMS');
    expect(fakeLauncher.opened).toEqual([link]);
  });

  // In a mailto link "?" starts header fields and a comma separates recipients, so both are
  // encoded to keep the stored address from adding a copy or a second recipient. "@" stays
  // readable, and outer blanks are trimmed first.
  it.each<[string, string | null, string]>([
    ['the address', 'anna@example.com', 'mailto:anna@example.com'],
    ['the address with blanks around it', '  anna@example.com \n', 'mailto:anna@example.com'],
    [
      'an address with "?cc=" in it',
      'anna@example.com?cc=boss@example.com&bcc=x@example.com',
      'mailto:anna@example.com%3Fcc%3Dboss@example.com%26bcc%3Dx@example.com',
    ],
    [
      'two addresses',
      'anna@example.com, boss@example.com',
      'mailto:anna@example.com%2C%20boss@example.com',
    ],
    ['a "+" and an apostrophe', "o'neil+crm@example.com", "mailto:o'neil%2Bcrm@example.com"],
    ['letters beyond ASCII', 'añña@example.com', 'mailto:a%C3%B1%C3%B1a@example.com'],
    ['a lone surrogate', 'anna\uD83D@example.com', 'mailto:anna%EF%BF%BD@example.com'],
  ])('opens the mail link of %s as one recipient', async (_, emailAddress, link) => {
    await controllerFor({ ...ANNA, emailAddress }).next('Email');
    expect(fakeLauncher.opened).toEqual([link]);
  });

  // Two refusals are kept apart: "NA" or separators alone count as no number, whereas a service
  // code or letters give the title of NUMBER_NOT_VALID. Choosing no entry at all has a message of
  // its own.
  it.each<[string, (controller: SendMessageController) => void, string, string]>([
    ['"SMS" before a number is chosen', () => undefined, 'SMS', 'Select a number'],
    [
      '"SMS" for a number the lead lacks',
      (controller) => controller.setSelectedReasonIndex(1, 'NA'),
      'SMS',
      'No number',
    ],
    [
      '"SMS" for a number of separators only',
      (controller) => controller.setSelectedReasonIndex(0, ' - '),
      'SMS',
      'No number',
    ],
    [
      '"SMS" for a service code',
      (controller) => controller.setSelectedReasonIndex(0, '**21*9845012345#'),
      'SMS',
      NUMBER_NOT_VALID.title,
    ],
    [
      '"SMS" for a number with letters',
      (controller) => controller.setSelectedReasonIndex(1, '98450 CALL ME'),
      'SMS',
      NUMBER_NOT_VALID.title,
    ],
  ])('opens nothing for %s and says why', async (_, prepare, title, snackbarTitle) => {
    const controller = controllerFor();
    prepare(controller);
    await controller.next(title);
    expect(fakeLauncher.opened).toEqual([]);
    expect(snackbars.current.get()?.title).toBe(snackbarTitle);
  });

  it.each([null, '  '])(
    'opens nothing for "Email" with the address %j, and says why',
    async (emailAddress) => {
      await controllerFor({ ...ANNA, emailAddress }).next('Email');
      expect(fakeLauncher.opened).toEqual([]);
      expect(snackbars.current.get()?.title).toBe('No e-mail address');
    },
  );

  it('does nothing for another title', async () => {
    const controller = controllerFor();
    controller.setSelectedReasonIndex(0, '98450 12345');
    // A number is chosen beforehand, so the empty title alone is what stops the send.
    await controller.next('');
    expect(fakeLauncher.opened).toEqual([]);
  });

  it('fails the send itself with the link, but "Next" keeps the failure to itself', async () => {
    fakeLauncher.answer = false;
    const controller = controllerFor();
    controller.setSelectedReasonIndex(0, '98450 12345');
    // Called directly, the two send methods reject with the link in the message, while next()
    // catches the same failure and resolves.
    expect(await failureOf(controller.sendingSMS())).toEqual(
      new Error('Could not launch sms:+919845012345'),
    );
    expect(await failureOf(controller.sendingMails())).toEqual(
      new Error('Could not launch mailto:anna@example.com'),
    );
    await expect(controller.next('SMS')).resolves.toBeUndefined();
  });
});
