/** Bytes as text, by a charset name of a content type. */

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

/** Code units handed to `String.fromCharCode` at once: long enough to be fast, short for the stack. */
const CHUNK = 8192;

function fromCodeUnits(units: Uint8Array | Uint16Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    text += String.fromCharCode(...units.subarray(start, Math.min(start + CHUNK, length)));
  }
  return text;
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

const REPLACEMENT = 0xfffd;

/** The length of a UTF-8 sequence that starts with `lead`, and its value bits; 0 when invalid. */
function sequenceOf(lead: number): [number, number] {
  if (lead >= 0xc2 && lead <= 0xdf) return [2, lead & 0x1f];
  if (lead >= 0xe0 && lead <= 0xef) return [3, lead & 0x0f];
  if (lead >= 0xf0 && lead <= 0xf4) return [4, lead & 0x07];
  return [0, 0];
}

/** The range the second byte of a sequence must fall in (no overlong forms, no surrogates). */
function secondByteRange(lead: number): [number, number] {
  if (lead === 0xe0) return [0xa0, 0xbf];
  if (lead === 0xed) return [0x80, 0x9f];
  if (lead === 0xf0) return [0x90, 0xbf];
  if (lead === 0xf4) return [0x80, 0x8f];
  return [0x80, 0xbf];
}

/**
 * UTF-8 for engines without `TextDecoder` (older Hermes). A malformed sequence becomes U+FFFD, as
 * a browser decodes it; one pass, no string built per byte.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let length = 0;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    if (lead < 0x80) {
      units[length++] = lead;
      i++;
      continue;
    }
    const [size, bits] = sequenceOf(lead);
    let value = bits;
    let read = 1;
    if (size > 0) {
      const [low, high] = secondByteRange(lead);
      while (read < size) {
        const next = bytes[i + read];
        const [min, max] = read === 1 ? [low, high] : [0x80, 0xbf];
        if (next === undefined || next < min || next > max) break;
        value = (value << 6) | (next & 0x3f);
        read++;
      }
    }
    if (size === 0 || read < size) {
      units[length++] = REPLACEMENT;
      i += read;
      continue;
    }
    if (value >= 0x10000) {
      value -= 0x10000;
      units[length++] = 0xd800 + (value >> 10);
      units[length++] = 0xdc00 + (value & 0x3ff);
    } else {
      units[length++] = value;
    }
    i += size;
  }
  return fromCodeUnits(units, length);
}

/**
 * The text the bytes spell in `charset`: UTF-8 and Latin-1 here, other names through the engine's
 * `TextDecoder` where it knows them (the app's runtime knows UTF-8 only), and Latin-1 for a name
 * nothing knows, so that every byte still reads as one character.
 */
export function decodeBytes(bytes: Uint8Array, charset: string): string {
  const name = charset.trim().toLowerCase();
  const Decoder = globalThis.TextDecoder as typeof TextDecoder | undefined;
  if (UTF8_NAMES.has(name)) {
    return Decoder === undefined ? decodeUtf8(bytes) : new Decoder('utf-8').decode(bytes);
  }
  // Not through TextDecoder: its "iso-8859-1" is windows-1252.
  if (LATIN1_NAMES.has(name)) return decodeLatin1(bytes);
  if (Decoder !== undefined) {
    try {
      return new Decoder(name).decode(bytes);
    } catch {
      // An unknown name: Latin-1 below.
    }
  }
  return decodeLatin1(bytes);
}
