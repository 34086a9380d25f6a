/*
 * Checks how a template is read from a server row, written back and judged for its medium. Reading
 * goes through the decoder, while the other cases call the constructor directly with positional
 * texts.
 */
import { decodeJson, encodeJson, JsonObject } from '../../platform/json';
import { WhatsappTemplateModel } from './whatsappTemplateModel';

function templateOf(json: string): WhatsappTemplateModel {
  const decoded = decodeJson(json);
  if (!(decoded instanceof JsonObject)) throw new Error('not an object');
  return WhatsappTemplateModel.fromJson(decoded);
}

describe('WhatsappTemplateModel', () => {
  // "media_path" is left out and "msg" is null, so both ways of having no value are covered.
  it('reads every field as text: a number as its digits, a flag as a word, null and absent as ""', () => {
    const template = templateOf(
      '{"id": 12, "templet_name": "Offer", "msg": null, "status": true, "media_type": "image",' +
        ' "media_url": "https://cdn.test/a.jpg"}',
    );
    expect(template).toMatchObject({
      id: '12',
      templetName: 'Offer',
      msg: '',
      status: 'true',
      mediaType: 'image',
      mediaPath: '',
      mediaUrl: 'https://cdn.test/a.jpg',
    });
  });

  it('writes its seven keys in order', () => {
    // Seven different values, so two swapped constructor arguments or keys would show in the
    // encoded text.
    const template = new WhatsappTemplateModel('7', 'n', 'm', '1', 'video', 'p', 'u');
    expect(encodeJson(template.toJson())).toBe(
      '{"id":"7","templet_name":"n","msg":"m","status":"1","media_type":"video",' +
        '"media_path":"p","media_url":"u"}',
    );
  });

  // The columns after the title are address, type, `hasMedia` and `isVideo`. `hasMedia` trims both
  // texts but `isVideo` does not trim, so "video " has a medium and counts as a picture.
  it.each<[string, string, string, boolean, boolean]>([
    ['a picture', 'https://cdn.test/a.jpg', 'image', true, false],
    ['a video in capitals', 'https://cdn.test/a.mp4', 'VIDEO', true, true],
    ['"video " with a blank: a picture', 'https://cdn.test/a.mp4', 'video ', true, false],
    ['an address of blanks', '   ', 'image', false, false],
    ['a blank type', 'https://cdn.test/a.jpg', '  ', false, false],
    ['no medium', '', '', false, false],
  ])('%s: hasMedia %p, isVideo %p', (_, mediaUrl, mediaType, hasMedia, isVideo) => {
    // The path stays empty throughout, so `hasMedia` must be decided by address and type alone.
    const template = new WhatsappTemplateModel('1', '', '', '', mediaType, '', mediaUrl);
    expect([template.hasMedia, template.isVideo]).toEqual([hasMedia, isVideo]);
  });
});
