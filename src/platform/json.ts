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
  try {
    return BigInt(raw).toString();
  } catch {
    return String(Math.trunc(Number(raw)));
  }
}

function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** A JSON object that keeps its keys in the order they first appeared. */
export class JsonObject {
  private readonly map = new Map<string, JsonValue>();

  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    if (entries) for (const [key, value] of entries) this.map.set(key, value);
  }

  get size(): number {
    return this.map.size;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** The value under `key`; undefined when absent (a JSON null is `null`). */
  get(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  /** Sets a value; an existing key keeps its place. */
  set(key: string, value: JsonValue): this {
    this.map.set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  values(): JsonValue[] {
    return [...this.map.values()];
  }

  entries(): [string, JsonValue][] {
    return [...this.map.entries()];
  }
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
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value();
  parser.skipSpace();
  if (!parser.atEnd()) throw new JsonSyntaxError('Unexpected text after the value', parser.pos);
  return value;
}

/** Decodes JSON text, answering undefined when it is not valid JSON. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

class Parser {
  pos = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  skipSpace(): void {
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.pos++;
      else break;
    }
  }

  value(): JsonValue {
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        throw new JsonSyntaxError(
          c === undefined ? 'Unexpected end' : `Unexpected "${c}"`,
          this.pos,
        );
    }
  }

  private literal<T extends JsonValue>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) throw new JsonSyntaxError('Bad literal', this.pos);
    this.pos += word.length;
    return result;
  }

  private object(): JsonObject {
    const result = new JsonObject();
    this.pos++; // {
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') throw new JsonSyntaxError('Expected a key', this.pos);
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') throw new JsonSyntaxError('Expected ":"', this.pos);
      this.pos++;
      this.skipSpace();
      result.set(key, this.value());
      this.skipSpace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === '}') return result;
      if (next !== ',') throw new JsonSyntaxError('Expected "," or "}"', this.pos - 1);
    }
  }

  private array(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++; // [
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      result.push(this.value());
      this.skipSpace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === ']') return result;
      if (next !== ',') throw new JsonSyntaxError('Expected "," or "]"', this.pos - 1);
    }
  }

  private string(): string {
    const start = this.pos;
    this.pos++; // opening quote
    let out = '';
    let runStart = this.pos;
    for (;;) {
      if (this.pos >= this.text.length) throw new JsonSyntaxError('Unterminated text', start);
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x22) {
        out += this.text.slice(runStart, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) throw new JsonSyntaxError('Control character in text', this.pos);
      if (c === 0x5c) {
        out += this.text.slice(runStart, this.pos);
        out += this.escape();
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
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos));
    if (!match) throw new JsonSyntaxError('Bad number', this.pos);
    const raw = match[0];
    this.pos += raw.length;
    const isInteger = match[2] === undefined && match[3] === undefined;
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
 */
export function encodeJson(value: JsonEncodable): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : 'null';
  if (value instanceof JsonNumber) return value.toString();
  if (Array.isArray(value)) {
    return `[${(value as readonly JsonEncodable[]).map((item) => encodeJson(item ?? null)).join(',')}]`;
  }
  const entries: [string, JsonEncodable][] =
    value instanceof JsonObject
      ? value.entries()
      : value instanceof Map
        ? [...(value as ReadonlyMap<string, JsonEncodable>).entries()]
        : Object.entries(value as { readonly [key: string]: JsonEncodable });
  const parts = entries
    .filter(([, item]) => item !== undefined)
    .map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`);
  return `{${parts.join(',')}}`;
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
  return encodeJson(value);
}
