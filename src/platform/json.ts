/**
 * JSON as the server speaks it. `JSON.parse` loses three things the app relies on:
 * - object key order when keys look like integers (lead ids are such keys),
 * - whole versus real numbers (5 versus 5.0),
 * - and so the text form of a value ("5.0" stays "5.0").
 * This decoder keeps them: objects are `JsonObject` (insertion-ordered), numbers `JsonNumber`.
 */

export class JsonNumber {
  /** `raw` is the number as written; integers keep all their digits there. */
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
    readonly raw: string = isInteger ? String(Math.trunc(value)) : String(value),
  ) {}

  static int(value: number): JsonNumber {
    return new JsonNumber(Math.trunc(value), true);
  }

  static real(value: number): JsonNumber {
    return new JsonNumber(value, false);
  }

  /** Text form: digits for an integer; for a real the shortest form with a point or exponent. */
  toString(): string {
    if (this.isInteger) return integerText(this.raw);
    return realText(this.value);
  }
}

function integerText(raw: string): string {
  // Lists write thousands of ids and statuses: digits as a decoded number keeps them are already
  // what BigInt writes.
  if (isPlainInteger(raw)) return raw;
  try {
    return BigInt(raw).toString();
  } catch {
    return String(Math.trunc(Number(raw)));
  }
}

/** Digits with no leading zero (0 alone aside), after an optional minus; "-0" is not one. */
function isPlainInteger(raw: string): boolean {
  const start = raw.charCodeAt(0) === 0x2d ? 1 : 0;
  if (raw.length === start) return false;
  if (raw.charCodeAt(start) === 0x30) return raw.length === 1;
  for (let i = start; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** A record of values by key without a prototype: no key is inherited, "__proto__" included. */
type ValuesByKey = Record<string, JsonValue>;

function emptyValuesByKey(): ValuesByKey {
  return Object.create(null) as ValuesByKey;
}

/**
 * The decoder's own objects, handed to `JsonObject` as they are: the keys in their order and the
 * values in a record without a prototype (not copied: a reply's thousands of rows would pay it).
 */
class DecodedEntries implements Iterable<readonly [string, JsonValue]> {
  keys: string[] = [];
  valuesByKey: ValuesByKey = emptyValuesByKey();

  *[Symbol.iterator](): Iterator<readonly [string, JsonValue]> {
    for (const key of this.keys) yield [key, this.valuesByKey[key] as JsonValue];
  }
}

/** Reused for every decoded object: `JsonObject` takes its two members and keeps nothing else. */
const decodedEntries = new DecodedEntries();

/** A JSON object that keeps its keys in the order they first appeared. */
export class JsonObject {
  // The keys in order beside a record of the values: a row reads its values at the cost of a
  // property, and a decoded row's record is the engine's own parse, not a copy of it.
  private readonly order: string[];
  private readonly valuesByKey: ValuesByKey;

  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    if (entries === decodedEntries) {
      this.order = decodedEntries.keys;
      this.valuesByKey = decodedEntries.valuesByKey;
      return;
    }
    this.order = [];
    this.valuesByKey = emptyValuesByKey();
    if (entries) for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.order.length;
  }

  has(key: string): boolean {
    return key in this.valuesByKey;
  }

  /** The value under `key`; undefined when absent (a JSON null is `null`). */
  get(key: string): JsonValue | undefined {
    return this.valuesByKey[key];
  }

  /** Sets a value; an existing key keeps its place. */
  set(key: string, value: JsonValue): this {
    if (!(key in this.valuesByKey)) this.order.push(key);
    this.valuesByKey[key] = value;
    return this;
  }

  delete(key: string): boolean {
    if (!(key in this.valuesByKey)) return false;
    Reflect.deleteProperty(this.valuesByKey, key);
    this.order.splice(this.order.indexOf(key), 1);
    return true;
  }

  keys(): string[] {
    return this.order.slice();
  }

  values(): JsonValue[] {
    return this.order.map((key) => this.valuesByKey[key] as JsonValue);
  }

  entries(): [string, JsonValue][] {
    return this.order.map((key): [string, JsonValue] => [key, this.valuesByKey[key] as JsonValue]);
  }
}

/** A copy of `under` with `over` laid over it: a key of both takes the value of `over`. */
export function overlaid(under: JsonObject, over: JsonObject): JsonObject {
  const merged = new JsonObject(under.entries());
  for (const [key, value] of over.entries()) merged.set(key, value);
  return merged;
}

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Decodes JSON text; fails with `JsonSyntaxError` on anything that is not one JSON value. */
export function decodeJson(text: string): JsonValue {
  return decodeJsonByEngine(text) ?? decodeJsonByParser(text);
}

/** Decodes JSON text by walking it, as `decodeJson` does wherever the engine's parse may differ. */
export function decodeJsonByParser(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value();
  parser.skipSpace();
  if (!parser.atEnd()) throw new JsonSyntaxError('Unexpected text after the value', parser.pos);
  return value;
}

/** What `engineParse` answers for a text that is no JSON. */
const NOT_JSON: unique symbol = Symbol('not JSON');

function engineParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The reader tells where it breaks.
    return NOT_JSON;
  }
}

/**
 * The engine's own `JSON.parse`, many times faster than reading the text in script, wherever it
 * provably answers as `decodeJsonByParser`: undefined elsewhere. One pass over the text
 * (`keysWhereEngineAnswers`) proves it whatever the layout and escapes; a repeated key, which
 * leaves fewer keys in the parse than the text holds, sends the text to the reader as well. A
 * text laid out as the engine writes JSON (no blanks) is first tried the cheaper way: when the
 * engine writes its parse back as exactly the text, the same holds (no other number forms, the
 * keys in their order, none repeated), and writing it back costs the phone's engine half as
 * much as the pass. The text's start tells which to try first; either way the answer is proved.
 */
export function decodeJsonByEngine(text: string): JsonValue | undefined {
  let parsed: unknown = NOT_JSON;
  if (looksEngineWritten(text)) {
    parsed = engineParse(text);
    if (parsed === NOT_JSON) return undefined;
    if (JSON.stringify(parsed) === text) return convertedParse(parsed);
  }
  const keys = keysWhereEngineAnswers(text);
  if (keys < 0) return undefined;
  if (parsed === NOT_JSON) parsed = engineParse(text);
  if (parsed === NOT_JSON) return undefined;
  const value = convertedParse(parsed);
  return parsedKeys === keys ? value : undefined;
}

/**
 * Whether the text's start is laid out as the engine writes JSON: no blank at either end, and
 * neither a line break nor a blank after a key or a text among its first characters.
 */
function looksEngineWritten(text: string): boolean {
  if (text === '' || text.charCodeAt(0) <= 0x20 || text.charCodeAt(text.length - 1) <= 0x20) {
    return false;
  }
  const start = text.slice(0, 256);
  return start.indexOf('\n') < 0 && start.indexOf('": ') < 0 && start.indexOf('", ') < 0;
}

/** Whether the quote at `quote` follows an odd run of backslashes that starts after `start`. */
function isEscapedQuote(text: string, quote: number, start: number): boolean {
  let pos = quote - 1;
  while (pos > start && text.charCodeAt(pos) === BACKSLASH) pos--;
  return (quote - 1 - pos) % 2 === 1;
}

/** Whether the characters from `from` up to `to` are all digits. */
function allDigits(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = text[i];
    if (c === undefined || c < '0' || c > '9') return false;
  }
  return true;
}

/**
 * Whether the engine writes the number `text` holds from `start` to `end` back as exactly that
 * text: then its value, its kind (whole or real) and its text form follow from its value alone.
 */
function isEngineNumberForm(text: string, start: number, end: number): boolean {
  const raw = text.slice(start, end);
  return String(Number(raw)) === raw;
}

/**
 * One pass over a JSON text that proves that the engine's `JSON.parse` gives what the reader
 * gives, but for repeated keys: the number of keys the text holds, or -1 where it may differ.
 * It may differ where
 * - an object key is made of digits: the engine puts such keys first (a key that starts with a
 *   digit, or with an escape, and may read as digits counts as one);
 * - a number is written otherwise than the engine writes it: "1.0", "1e2", "-0", a whole number
 *   past the double's digits; the reader keeps such a text form, the engine's value cannot.
 * Texts are passed over by the engine's own search for their closing quote: a step of script per
 * character costs more on the phone's engine than the whole parse, so the pass never looks
 * inside them. What it takes on trust, the parse checks: a text that is no JSON (a control
 * character in a text among them) fails there and goes to the reader, which tells where it
 * breaks; the conversion refuses nesting past the reader's limit. Characters are read as
 * one-character strings, which the phone's engine reads faster than their codes.
 */
function keysWhereEngineAnswers(text: string): number {
  const length = text.length;
  let pos = 0;
  let keys = 0;
  // The next backslash at or after the last place it was looked for: one search per stretch.
  let nextBackslash = -1;
  let c = text[0];
  while (pos < length) {
    if (c === '"') {
      const start = pos;
      let end = text.indexOf('"', start + 1);
      if (end < 0) return -1;
      if (nextBackslash < end) {
        if (nextBackslash <= start) {
          nextBackslash = text.indexOf('\\', start + 1);
          if (nextBackslash < 0) nextBackslash = length;
        }
        while (nextBackslash < end && isEscapedQuote(text, end, start)) {
          end = text.indexOf('"', end + 1);
          if (end < 0) return -1;
        }
      }
      pos = end + 1;
      c = text[pos];
      // Most texts are followed by "," or ":", one blank after it where the writer spaces them.
      if (c === ',') {
        c = text[++pos];
        if (c === ' ') c = text[++pos];
        continue;
      }
      if (c !== ':') {
        if (c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') continue;
        do c = text[++pos];
        while (c === ' ' || c === '\n' || c === '\r' || c === '\t');
        if (c !== ':') continue;
      }
      // A text followed by ":" is a key. The backslash found lies past its opening quote: before
      // its end, the key has escapes.
      keys++;
      const first = text[start + 1];
      if (first !== undefined && (first <= '9' ? first >= '0' : first === '\\')) {
        if (nextBackslash < end || allDigits(text, start + 1, end)) return -1;
      }
      c = text[++pos];
      if (c === ' ') c = text[++pos];
    } else if (c === ',') {
      c = text[++pos];
      if (c === ' ') c = text[++pos];
    } else if (c === 'n' || c === 't') {
      pos += 4;
      c = text[pos];
    } else if (c === '{' || c === '[' || c === '}' || c === ']') {
      c = text[++pos];
    } else if (c === 'f') {
      pos += 5;
      c = text[pos];
    } else if (c === ' ' || c === '\n' || c === '\r' || c === '\t' || c === ':') {
      c = text[++pos];
    } else {
      pos = numberEnd(text, pos);
      if (pos < 0) return -1;
      c = text[pos];
    }
  }
  return keys;
}

/**
 * Where the number at `start` ends, when the engine writes it back as exactly its text: then its
 * value, its kind (whole or real) and its text form follow from its value alone. -1 otherwise,
 * and for what is no number.
 */
function numberEnd(text: string, start: number): number {
  let pos = start;
  let c = text[pos];
  if (c === '-') c = text[++pos];
  const digits = pos;
  while (c !== undefined && c >= '0' && c <= '9') c = text[++pos];
  const wholeDigits = pos - digits;
  if (wholeDigits === 0) return -1;
  if (c !== '.' && c !== 'e' && c !== 'E') {
    // Whole numbers of up to 15 digits are written as they read, but for "-0".
    if (wholeDigits <= 15) return start < digits && text[digits] === '0' ? -1 : pos;
    return isEngineNumberForm(text, start, pos) ? pos : -1;
  }
  let fractionDigits = 0;
  if (c === '.') {
    const fraction = pos + 1;
    do c = text[++pos];
    while (c !== undefined && c >= '0' && c <= '9');
    fractionDigits = pos - fraction;
  }
  if (c === 'e' || c === 'E') {
    c = text[++pos];
    if (c === '+' || c === '-') c = text[++pos];
    while (c !== undefined && c >= '0' && c <= '9') c = text[++pos];
  } else if (isEngineReal(text, digits, wholeDigits, fractionDigits)) {
    return pos;
  }
  return isEngineNumberForm(text, start, pos) ? pos : -1;
}

/**
 * Whether a real written with a point and no exponent is as the engine writes it, told from its
 * digits: no zero at the end of its fraction, at most 15 digits (any such decimal is the
 * shortest that reads as its double, and so what the engine writes), and below 1 no more than
 * five zeros after the point (the engine writes 1e-7 with an exponent). Otherwise unknown: false.
 */
function isEngineReal(
  text: string,
  digits: number,
  wholeDigits: number,
  fractionDigits: number,
): boolean {
  const fraction = digits + wholeDigits + 1;
  if (fractionDigits === 0 || text[fraction + fractionDigits - 1] === '0') return false;
  if (text[digits] !== '0') return wholeDigits + fractionDigits <= 15;
  if (wholeDigits !== 1) return false;
  let zeros = 0;
  while (text[fraction + zeros] === '0') zeros++;
  return zeros <= 5 && fractionDigits - zeros <= 15;
}

/** Raised inside `fromParsed` where the nesting goes deeper than the reader allows. */
const TOO_DEEP = new RangeError('Nested too deep');

/** The keys of the objects `fromParsed` converted, counted for the repeated-key check. */
let parsedKeys = 0;

/** The engine's parse as the reader builds it; undefined where it nests past the reader's limit. */
function convertedParse(parsed: unknown): JsonValue | undefined {
  parsedKeys = 0;
  try {
    return fromParsed(parsed, 0);
  } catch (error) {
    if (error === TOO_DEEP) return undefined;
    throw error;
  }
}

/**
 * A value of the engine's parse as the reader builds it, converted in place; `depth` counts the
 * enclosing values.
 */
function fromParsed(value: unknown, depth: number): JsonValue {
  if (typeof value === 'number') {
    // The text wrote the number as the engine does: its text is the value's own form.
    const raw = String(value);
    return new JsonNumber(value, raw.indexOf('.') < 0 && raw.indexOf('e') < 0, raw);
  }
  if (typeof value !== 'object' || value === null) return value as string | boolean | null;
  if (depth >= MAX_JSON_DEPTH) throw TOO_DEEP;
  // Index loops, not for-of: the app's compiled code pays an iterator per loop and item.
  if (Array.isArray(value)) {
    const items = value as unknown[];
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (typeof item !== 'string' && item !== null && typeof item !== 'boolean') {
        items[i] = fromParsed(item, depth + 1);
      }
    }
    return items as JsonValue[];
  }
  // The parsed object becomes the record itself: its numbers and objects converted in place,
  // its prototype dropped, so that no key is inherited.
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  parsedKeys += keys.length;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const item = record[key];
    // Most values are texts: they are looked at once.
    if (typeof item !== 'string' && item !== null && typeof item !== 'boolean') {
      record[key] = fromParsed(item, depth + 1);
    }
  }
  Object.setPrototypeOf(record, null);
  decodedEntries.keys = keys;
  decodedEntries.valuesByKey = record as ValuesByKey;
  return new JsonObject(decodedEntries);
}

/** Decodes JSON text, answering undefined when it is not valid JSON. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Nesting deeper than this is refused: no reply comes near it, and the recursive reader would
 * otherwise overflow the engine's stack with a `RangeError` instead of a syntax error.
 */
export const MAX_JSON_DEPTH = 512;

// The reader never copies the rest of the text: on Hermes a slice is a copy, and one per token
// made a large reply quadratic. It walks by character code and leaves the long searches (the end
// of a text, the next backslash or control character) to the engine's own `indexOf` and
// patterns, since each step of script costs far more there than on V8; only tokens are sliced.
// eslint-disable-next-line no-control-regex -- JSON texts may not hold these unescaped.
const CONTROL_CHARACTER = /[\u0000-\u001f]/g;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

class Parser {
  pos = 0;
  private depth = 0;
  // Where the next backslash and the next control character are, at or after the last place
  // they were looked for (the text's length when there is none): each is searched for once per
  // stretch of text instead of once per text token.
  private nextBackslash = -1;
  private nextControl = -1;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    while (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) c = text.charCodeAt(++pos);
    this.pos = pos;
  }

  value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case QUOTE:
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        throw new JsonSyntaxError(
          this.atEnd() ? 'Unexpected end' : `Unexpected "${this.text.charAt(this.pos)}"`,
          this.pos,
        );
    }
  }

  private literal<T extends JsonValue>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) throw new JsonSyntaxError('Bad literal', this.pos);
    this.pos += word.length;
    return result;
  }

  private enter(): void {
    this.depth++;
    if (this.depth > MAX_JSON_DEPTH) {
      throw new JsonSyntaxError(`Nested deeper than ${MAX_JSON_DEPTH}`, this.pos);
    }
  }

  private object(): JsonObject {
    const text = this.text;
    const result = new JsonObject();
    this.enter();
    this.pos++; // {
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return result;
    }
    // Blanks are rare in replies: each skip is tried only where a blank stands.
    for (;;) {
      if (text.charCodeAt(this.pos) <= 0x20) this.skipSpace();
      if (text.charCodeAt(this.pos) !== QUOTE) {
        throw new JsonSyntaxError('Expected a key', this.pos);
      }
      const key = this.string();
      if (text.charCodeAt(this.pos) <= 0x20) this.skipSpace();
      if (text.charCodeAt(this.pos) !== 0x3a) throw new JsonSyntaxError('Expected ":"', this.pos);
      this.pos++;
      if (text.charCodeAt(this.pos) <= 0x20) this.skipSpace();
      result.set(key, text.charCodeAt(this.pos) === QUOTE ? this.string() : this.value());
      if (text.charCodeAt(this.pos) <= 0x20) this.skipSpace();
      const next = text.charCodeAt(this.pos);
      this.pos++;
      if (next === 0x7d) {
        this.depth--;
        return result;
      }
      if (next !== 0x2c) throw new JsonSyntaxError('Expected "," or "}"', this.pos - 1);
    }
  }

  private array(): JsonValue[] {
    const text = this.text;
    const result: JsonValue[] = [];
    this.enter();
    this.pos++; // [
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) <= 0x20) this.skipSpace();
      result.push(this.value());
      if (text.charCodeAt(this.pos) <= 0x20) this.skipSpace();
      const next = text.charCodeAt(this.pos);
      this.pos++;
      if (next === 0x5d) {
        this.depth--;
        return result;
      }
      if (next !== 0x2c) throw new JsonSyntaxError('Expected "," or "]"', this.pos - 1);
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.pos;
    const first = start + 1;
    const end = text.indexOf('"', first);
    if (this.nextBackslash < first) {
      const found = text.indexOf('\\', first);
      this.nextBackslash = found < 0 ? text.length : found;
    }
    if (this.nextControl < first) {
      CONTROL_CHARACTER.lastIndex = first;
      this.nextControl = CONTROL_CHARACTER.exec(text)?.index ?? text.length;
    }
    if (end >= 0 && end < this.nextBackslash && end < this.nextControl) {
      this.pos = end + 1;
      return text.slice(first, end);
    }
    return this.escapedString(start);
  }

  /**
   * A text with escapes: the engine's own `JSON.parse` decodes the whole token, which is as
   * strict as this reader and far faster than undoing escapes one by one in script. When it
   * refuses, `scanString` finds the fault and its offset.
   */
  private escapedString(start: number): string {
    const text = this.text;
    let end = text.indexOf('"', start + 1);
    while (end >= 0 && isEscapedQuote(text, end, start)) end = text.indexOf('"', end + 1);
    if (end >= 0) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text.slice(start, end + 1));
      } catch {
        decoded = undefined;
      }
      if (typeof decoded === 'string') {
        this.pos = end + 1;
        return decoded;
      }
    }
    return this.scanString();
  }

  /** Reads a text character by character: slow, used only to tell where a text is broken. */
  private scanString(): string {
    const start = this.pos;
    this.pos++; // opening quote
    const parts: string[] = [];
    let runStart = this.pos;
    for (;;) {
      if (this.pos >= this.text.length) throw new JsonSyntaxError('Unterminated text', start);
      const c = this.text.charCodeAt(this.pos);
      if (c === QUOTE) {
        parts.push(this.text.slice(runStart, this.pos));
        this.pos++;
        return parts.join('');
      }
      if (c < 0x20) throw new JsonSyntaxError('Control character in text', this.pos);
      if (c === BACKSLASH) {
        parts.push(this.text.slice(runStart, this.pos), this.escape());
        runStart = this.pos;
        continue;
      }
      this.pos++;
    }
  }

  private escape(): string {
    const code = this.text[this.pos + 1];
    this.pos += 2;
    switch (code) {
      case '"':
        return '"';
      case '\\':
        return '\\';
      case '/':
        return '/';
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      case 'u': {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonSyntaxError('Bad \\u escape', this.pos);
        this.pos += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        throw new JsonSyntaxError('Bad escape', this.pos - 1);
    }
  }

  private number(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    if (c === 0x2d) c = text.charCodeAt(++pos); // -
    if (c === 0x30) {
      c = text.charCodeAt(++pos);
    } else if (c >= 0x31 && c <= 0x39) {
      do c = text.charCodeAt(++pos);
      while (c >= 0x30 && c <= 0x39);
    } else {
      throw new JsonSyntaxError('Bad number', start);
    }
    let isInteger = true;
    // A point or an exponent without digits after it ends the number before it ("1." reads 1).
    if (c === 0x2e && isDigit(text.charCodeAt(pos + 1))) {
      pos += 2;
      while (isDigit(text.charCodeAt(pos))) pos++;
      c = text.charCodeAt(pos);
      isInteger = false;
    }
    if (c === 0x65 || c === 0x45) {
      let digits = pos + 1;
      const sign = text.charCodeAt(digits);
      if (sign === 0x2b || sign === 0x2d) digits++;
      if (isDigit(text.charCodeAt(digits))) {
        pos = digits + 1;
        while (isDigit(text.charCodeAt(pos))) pos++;
        isInteger = false;
      }
    }
    const raw = text.slice(start, pos);
    this.pos = pos;
    return new JsonNumber(Number(raw), isInteger, raw);
  }
}

/** What `encodeJson` takes: decoded values, and plain values built by the app. */
export type JsonEncodable =
  | JsonValue
  | number
  | undefined
  | readonly JsonEncodable[]
  | ReadonlyMap<string, JsonEncodable>
  | { readonly [key: string]: JsonEncodable };

/**
 * Encodes a value as JSON text. Keys keep their order for `JsonObject` and `Map`; a plain
 * object puts integer-like keys first (the language's own rule), so ordered data must not use one.
 * A JS number is written as an integer when it is whole; use `JsonNumber.real` to force "5.0".
 * Entries whose value is undefined are left out, as `JSON.stringify` does.
 * Throws a RangeError for a number JSON cannot write (NaN, an infinity) instead of sending a
 * text the server cannot read.
 */
export function encodeJson(value: JsonEncodable): string {
  return encode(value, true);
}

/** What `JsonNumber` and `String` write for the numbers that JSON has no form for. */
const NON_FINITE_FORMS = new Set(['NaN', 'Infinity', '-Infinity']);

function nonFiniteError(text: string): RangeError {
  return new RangeError(`Cannot encode ${text} as JSON: JSON numbers are finite`);
}

/** `strict` refuses non-finite numbers; the lenient text form writes them as it always has. */
function encode(value: JsonEncodable, strict: boolean): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return JSON.stringify(value);
    if (strict) throw nonFiniteError(String(value));
    return 'null';
  }
  if (value instanceof JsonNumber) {
    const text = value.toString();
    if (strict && NON_FINITE_FORMS.has(text)) throw nonFiniteError(text);
    return text;
  }
  if (Array.isArray(value)) {
    const items = (value as readonly JsonEncodable[]).map((item) => encode(item ?? null, strict));
    return `[${items.join(',')}]`;
  }
  const parts = objectEntries(value).map(
    ([key, item]) => `${JSON.stringify(key)}:${encode(item, strict)}`,
  );
  return `{${parts.join(',')}}`;
}

/** The entries of an encodable object in their order, without the undefined ones. */
function objectEntries(value: JsonEncodable): [string, JsonEncodable][] {
  const entries: [string, JsonEncodable][] =
    value instanceof JsonObject
      ? value.entries()
      : value instanceof Map
        ? [...(value as ReadonlyMap<string, JsonEncodable>).entries()]
        : Object.entries(value as { readonly [key: string]: JsonEncodable });
  return entries.filter(([, item]) => item !== undefined);
}

/**
 * `encodeJson` laid out for reading: each entry and item on a line of its own, indented by
 * `indent` per level, ": " after keys; an empty object or array stays "{}" or "[]".
 */
export function encodeJsonIndented(value: JsonEncodable, indent = '  '): string {
  return encodeIndented(value, indent, '');
}

function encodeIndented(value: JsonEncodable, indent: string, outer: string): string {
  const inner = outer + indent;
  if (Array.isArray(value)) {
    const items = (value as readonly JsonEncodable[]).map(
      (item) => inner + encodeIndented(item ?? null, indent, inner),
    );
    return items.length === 0 ? '[]' : `[\n${items.join(',\n')}\n${outer}]`;
  }
  if (typeof value === 'object' && value !== null && !(value instanceof JsonNumber)) {
    const parts = objectEntries(value).map(
      ([key, item]) => `${inner}${JSON.stringify(key)}: ${encodeIndented(item, indent, inner)}`,
    );
    return parts.length === 0 ? '{}' : `{\n${parts.join(',\n')}\n${outer}}`;
  }
  return encode(value, true);
}

/**
 * The text form of a value: a text is itself, a number its digits (a real keeps ".0"), true and
 * false as words, null (and a missing value) as "null", objects and arrays as JSON.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.toString();
  // Lenient: a text form is for reading and messages, so a decoded "1e999" still shows.
  return encode(value, false);
}
