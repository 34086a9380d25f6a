/*
 * Checks the hand-written UTF-8 decoder against the engine's `TextDecoder`, then the choice of
 * decoder by charset name. The first half therefore needs an engine that has `TextDecoder`.
 */
import { decodeBytes, decodeUtf8 } from './textDecoding';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('UTF-8 without TextDecoder', () => {
  // The engine's own decoder is the reference: malformed input becomes U+FFFD the same way.
  it.each<[string, Uint8Array]>([
    ['plain ASCII', new TextEncoder().encode('Target updated: 40 calls')],
    ['two, three and four bytes', new TextEncoder().encode('é ₹ 😀 नमस्ते')],
    ['an overlong form', bytes(0x41, 0xc0, 0x80, 0x42)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a cut sequence at the end', bytes(0x41, 0xe2, 0x82)],
    ['a cut sequence before ASCII', bytes(0xf0, 0x9f, 0x41)],
    ['a stray continuation byte', bytes(0x80, 0x41)],
    ['a lead byte past U+10FFFF', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('%s reads as the engine reads it', (_, input) => {
    // The number of U+FFFD matters too: F0 9F 41 gives one and then "A", while ED A0 80 gives
    // three.
    expect(decodeUtf8(input)).toBe(new TextDecoder('utf-8').decode(input));
  });

  it('reads a body of a megabyte in one piece', () => {
    // 15 code units times 70,000 make 1,050,000, joined in 129 chunks; spreading them into one
    // call could overflow the stack.
    const text = '₹ notification '.repeat(70_000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('bytes by the charset of a content type', () => {
  // C3 A9 is one character in UTF-8 but two in Latin-1, and 80 must stay U+0080, where
  // windows-1252 would give a euro sign.
  it.each<[string, Uint8Array, string]>([
    ['utf-8', bytes(0xc3, 0xa9), 'é'],
    ['UTF8', bytes(0xc3, 0xa9), 'é'],
    ['iso-8859-1', bytes(0xe9, 0x80), 'é\u0080'],
    ['latin1', bytes(0xc3, 0xa9), 'Ã©'],
    ['no-such-charset', bytes(0xe9), 'é'],
  ])('%s', (charset, input, text) => {
    expect(decodeBytes(input, charset)).toBe(text);
  });
});
