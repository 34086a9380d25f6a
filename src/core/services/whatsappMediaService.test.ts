/*
 * Works out a downloaded medium's extension, MIME type and file name without downloading anything.
 * The extension is read from the template's address first, then the type is chosen from the kind
 * of medium and that extension, the order the sending service uses.
 */
import { WhatsappTemplateModel } from '../../data/models/whatsappTemplateModel';
import {
  _extensionForTemplate,
  _mediaFileName,
  _mimeTypeForTemplate,
} from './whatsappMediaService';

function medium(mediaType: string, mediaUrl: string, id = '2'): WhatsappTemplateModel {
  return new WhatsappTemplateModel(id, 'Offer', 'Dear Anna', '1', mediaType, '', mediaUrl);
}

describe('the medium file', () => {
  // Only the last path segment counts, and its ending needs 1 to 5 characters: "panorama" has 8,
  // so the picture falls back to "jpg". An address ending in "/" has an empty segment, so the
  // host's ".io" is not taken.
  it.each<[string, string, string, string]>([
    ['image', 'https://cdn.test/a/offer.PNG', 'png', 'image/png'],
    ['image', 'https://cdn.test/a/offer.webp?size=2#top', 'webp', 'image/webp'],
    ['image', 'https://cdn.test/a/offer.jpeg', 'jpeg', 'image/jpeg'],
    ['image', 'https://cdn.test/a/offer', 'jpg', 'image/jpeg'],
    ['image', 'https://cdn.test/a/offer.', 'jpg', 'image/jpeg'],
    ['image', 'https://cdn.test/a/offer.panorama', 'jpg', 'image/jpeg'],
    ['image', 'https://cdn.test.io/a/', 'jpg', 'image/jpeg'],
    ['video', 'https://cdn.test/a/clip.MP4', 'mp4', 'video/mp4'],
    ['VIDEO', 'https://cdn.test/a/clip.3gp', '3gp', 'video/3gpp'],
    ['video', 'https://cdn.test/a/clip.MOV', 'mov', 'video/quicktime'],
    ['video', 'https://cdn.test/a/clip', 'mp4', 'video/mp4'],
    ['video', 'https://cdn.test/a/clip.longer', 'mp4', 'video/mp4'],
  ])('%s at %s: extension %p, type %p', (type, url, extension, mimeType) => {
    const template = medium(type, url);
    expect(_extensionForTemplate(template)).toBe(extension);
    expect(_mimeTypeForTemplate(template, extension)).toBe(mimeType);
  });

  // Each refused character becomes one "_": the six of "../../" give six, after the one that ends
  // the fixed prefix.
  it.each([
    ['12', 'png', 'whatsapp_template_12_1700000000123.png'],
    ['../../files/x', 'jpg', 'whatsapp_template_______files_x_1700000000123.jpg'],
    ['a/b c', 'p%3g', 'whatsapp_template_a_b_c_1700000000123.p_3g'],
  ])('of template %p is named safely inside the directory', (id, extension, name) => {
    // The name contains the current time, so the clock is fixed to make it predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(_mediaFileName(id, extension)).toBe(name);
  });
});
