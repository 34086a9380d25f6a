/*
 * Pins down how text with broken surrogates and half-escaped addresses turn into valid URI text.
 * Each table row holds a label, an input and the exact output expected, and one assertion runs
 * over the rows. The address cases build on the surrogate ones, since an address is made well
 * formed before it is encoded.
 */
import { encodeUriAddress, encodeUriComponentText, wellFormedText } from './uriText';

describe('wellFormedText', () => {
  // With two high surrogates before a low one, the first has no partner and is replaced; the
  // second pairs with the low one and stays.
  it.each([
    ['a pair stays', 'Hi 😀', 'Hi 😀'],
    ['a lone high surrogate', 'Hi \uD83D!', 'Hi \uFFFD!'],
    ['a lone low surrogate', '\uDE00 x', '\uFFFD x'],
    ['a high surrogate at the end', 'x\uD83D', 'x\uFFFD'],
    ['two high surrogates and a low one', '\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['a reversed pair', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ])('%s', (_, text, expected) => {
    expect(wellFormedText(text)).toBe(expected);
  });

  it('lets a text with a lone surrogate be encoded', () => {
    // The built-in throws on half a pair, which is why the helper replaces it before encoding.
    expect(() => encodeURIComponent('A\uD83D')).toThrow(URIError);
    expect(encodeUriComponentText('A\uD83D é')).toBe('A%EF%BF%BD%20%C3%A9');
  });
});

describe('encodeUriAddress', () => {
  // In "50% off.jpg" the "%" is followed by a blank, not two hex digits, so it becomes "%25" and
  // the blank "%20". Brackets survive in the IPv6 host but are escaped in a path.
  it.each([
    ['a plain address', 'https://cdn.test/a/offer.jpg', 'https://cdn.test/a/offer.jpg'],
    ['a blank', 'https://cdn.test/Diwali Offer.jpg', 'https://cdn.test/Diwali%20Offer.jpg'],
    [
      'an escape already there',
      'https://cdn.test/Diwali%20Offer.jpg',
      'https://cdn.test/Diwali%20Offer.jpg',
    ],
    ['an escape and a blank', 'https://cdn.test/a%2Fb c.jpg', 'https://cdn.test/a%2Fb%20c.jpg'],
    [
      'a "%" that starts no escape',
      'https://cdn.test/50% off.jpg',
      'https://cdn.test/50%25%20off.jpg',
    ],
    ['a "%" at the end', 'https://cdn.test/x%', 'https://cdn.test/x%25'],
    [
      'letters beyond ASCII',
      'https://cdn.test/ऑफ़र/Café.png',
      'https://cdn.test/%E0%A4%91%E0%A4%AB%E0%A4%BC%E0%A4%B0/Caf%C3%A9.png',
    ],
    [
      'a query and a fragment',
      'https://cdn.test/a b.jpg?size=2&name=x y#top part',
      'https://cdn.test/a%20b.jpg?size=2&name=x%20y#top%20part',
    ],
    ['a second "#"', 'https://cdn.test/a.jpg#x#y', 'https://cdn.test/a.jpg#x%23y'],
    [
      'characters a URI never holds',
      'https://cdn.test/"<a>"{b}|c\\d^e`f[g].jpg',
      'https://cdn.test/%22%3Ca%3E%22%7Bb%7D%7Cc%5Cd%5Ee%60f%5Bg%5D.jpg',
    ],
    ['an IPv6 host', 'http://[::1]:8787/media/a b.jpg', 'http://[::1]:8787/media/a%20b.jpg'],
    [
      'delimiters keep their meaning',
      "https://u:p@cdn.test/a;b,c=d+e!$&'()*~_-.jpg",
      "https://u:p@cdn.test/a;b,c=d+e!$&'()*~_-.jpg",
    ],
    ['a line break and a tab', 'https://cdn.test/a\nb\tc.jpg', 'https://cdn.test/a%0Ab%09c.jpg'],
    ['a lone surrogate', 'https://cdn.test/\uD83D.jpg', 'https://cdn.test/%EF%BF%BD.jpg'],
    ['no scheme', 'cdn.test/a b.jpg', 'cdn.test/a%20b.jpg'],
  ])('%s', (_, address, expected) => {
    // "%25" must not grow into "%2525" on the second pass.
    expect(encodeUriAddress(address)).toBe(expected);
    // Encoding again changes nothing: escapes are kept.
    expect(encodeUriAddress(expected)).toBe(expected);
  });
});
