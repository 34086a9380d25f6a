/*
 * Pins down what decoding keeps (key order, the spelling of numbers), where it reports errors, and
 * what the encoders write or refuse. Decoding has two routes, the engine's own parse and the
 * reader, and decodeJsonByEngine answers undefined for a text it leaves to the reader. The later
 * tests hold decodeJson against the reader on random texts: valueText makes them, `written` lays
 * them out anew, and the last test breaks them. Results are compared as strings from `outcome`, so
 * order, raw number text and error messages all count.
 */
import { createSeededRandom } from '../../server/src/prng';
import {
  decodeJson,
  decodeJsonByEngine,
  decodeJsonByParser,
  encodeJson,
  encodeJsonIndented,
  JsonNumber,
  JsonObject,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  textForm,
  tryDecodeJson,
  type JsonEncodable,
  type JsonValue,
} from './json';

describe('decodeJson', () => {
  it('keeps object key order, integer-like keys included', () => {
    // A plain object would list these keys as 4, 10, 30, b, because JavaScript puts integer-like
    // keys first in ascending order.
    const value = decodeJson('{"30":1,"4":2,"b":3,"10":4}');
    expect(value).toBeInstanceOf(JsonObject);
    expect((value as JsonObject).keys()).toEqual(['30', '4', 'b', '10']);
  });

  it('lets a repeated key replace the value but keep its first place', () => {
    const value = decodeJson('{"7":"a","2":"b","7":"c"}') as JsonObject;
    expect(value.entries()).toEqual([
      ['7', 'c'],
      ['2', 'b'],
    ]);
  });

  // The spelling decides isInteger, not the value: "5.0" and "1e3" are reals although both are
  // whole. A real with a whole value gets ".0" in its text form unless it is written with an
  // exponent, and the 20-digit integer keeps digits that a double would round away.
  it.each([
    ['5', true, '5'],
    ['5.0', false, '5.0'],
    ['-12', true, '-12'],
    ['2.5', false, '2.5'],
    ['1e3', false, '1000.0'],
    ['1E-7', false, '1e-7'],
    ['0', true, '0'],
    ['12345678901234567890', true, '12345678901234567890'],
    ['1.5e300', false, '1.5e+300'],
  ])('reads %s as integer=%s with text form %s', (text, isInteger, form) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).isInteger).toBe(isInteger);
    expect(textForm(value)).toBe(form);
  });

  it('decodes texts with escapes and nested values', () => {
    const value = decodeJson(' {"a":["x\\n\\u00e9\\"",true,null,{"b":false}]} ');
    expect(encodeJson(value)).toBe('{"a":["x\\né\\"",true,null,{"b":false}]}');
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    'tru',
    '"abc',
    '{} x',
    'NaN',
    '<html>',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    // The lenient variant answers undefined, which no valid JSON text decodes to, so a caller can
    // tell a broken text from a decoded null.
    expect(tryDecodeJson(text)).toBeUndefined();
  });
});

describe('textForm', () => {
  // A text on its own comes out bare, but inside a list it is quoted as JSON. A missing value
  // reads the same as null.
  it.each<[JsonValue | undefined, string]>([
    ['abc', 'abc'],
    [' padded ', ' padded '],
    [JsonNumber.int(42), '42'],
    [JsonNumber.real(5), '5.0'],
    [JsonNumber.real(0.1), '0.1'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[JsonNumber.int(1), 'a'], '[1,"a"]'],
  ])('of %p is %j', (value, form) => {
    expect(textForm(value)).toBe(form);
  });
});

describe('encodeJson', () => {
  it('keeps the order of JsonObject and Map keys, unlike a plain object', () => {
    const ordered = new JsonObject([
      ['9', JsonNumber.int(1)],
      ['1', JsonNumber.int(2)],
    ]);
    expect(encodeJson(ordered)).toBe('{"9":1,"1":2}');
    expect(
      encodeJson(
        new Map([
          ['9', 1],
          ['1', 2],
        ]),
      ),
    ).toBe('{"9":1,"1":2}');
    // The engine has already sorted the integer-like keys of a plain object before the encoder
    // sees them, so data whose order matters has to come as a JsonObject or a Map.
    expect(encodeJson({ '9': 1, '1': 2 })).toBe('{"1":2,"9":1}');
  });

  it('writes whole and real numbers as decoded', () => {
    expect(encodeJson(decodeJson('[5,5.0,-0.5]'))).toBe('[5,5.0,-0.5]');
    // A property holding undefined is left out, as JSON.stringify does.
    expect(encodeJson({ a: 5, b: undefined })).toBe('{"a":5}');
  });
});

describe('encodeJsonIndented', () => {
  it('puts each entry on its own line, two blanks a level, in decoded order and number forms', () => {
    const value = decodeJson('{"9":"x","pan":{"a":[1,2.0]},"none":null,"e":{},"l":[]}');
    expect(encodeJsonIndented(value)).toBe(
      [
        '{',
        '  "9": "x",',
        '  "pan": {',
        '    "a": [',
        '      1,',
        '      2.0',
        '    ]',
        '  },',
        '  "none": null,',
        '  "e": {},',
        '  "l": []',
        '}',
      ].join('\n'),
    );
    expect(encodeJsonIndented(new JsonObject())).toBe('{}');
    expect(decodeJson(encodeJsonIndented(value))).toEqual(value);
  });
});

describe('decodeJson on long and unusual texts', () => {
  it('reads texts with and without escapes side by side, in compact and spread-out JSON', () => {
    // The last text ends in a backslash, written as two before the closing quote. A scan that
    // looked just one character back would take that quote for an escaped one and run on past the
    // end of the text.
    const value = { a: 'plain', b: 'q\\"x\\\\', c: ['\\\\', '', 'x\ny'], d: 'tail\\' };
    for (const text of [JSON.stringify(value), JSON.stringify(value, null, 2)]) {
      expect(encodeJson(decodeJson(text))).toBe(JSON.stringify(value));
    }
  });

  it('keeps a text of many escapes whole', () => {
    // Eleven escapes repeated 2000 times give 22,000 in one text. The last two are the halves of
    // one surrogate pair and have to end up side by side to form the emoji.
    const text = '\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00'.repeat(2000);
    expect(decodeJson(`"${text}"`)).toBe(JSON.parse(`"${text}"`));
  });

  it.each([
    ['"abc', 'Unterminated text at offset 0'],
    ['"a\\"', 'Unterminated text at offset 0'],
    ['["ok", "ab\u0001c"]', 'Control character in text at offset 10'],
    ['"ab\n"', 'Control character in text at offset 3'],
    ['"a\\q"', 'Bad escape at offset 3'],
    ['"a\\u12x4"', 'Bad \\u escape at offset 4'],
    ['["a\\n", "b\\x"]', 'Bad escape at offset 11'],
    ['-', 'Bad number at offset 0'],
    ['-x', 'Bad number at offset 0'],
    ['[1.e5]', 'Expected "," or "]" at offset 2'],
    ['1E+', 'Unexpected text after the value at offset 1'],
    ['{"a" 1}', 'Expected ":" at offset 5'],
    ['[', 'Unexpected end at offset 1'],
  ])('tells where %j breaks: %s', (text, message) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    // Given an error object, toThrow compares the message alone, which is why the class is checked
    // separately above.
    expect(() => decodeJson(text)).toThrow(new Error(message));
  });

  // The raw text is written just when it is a proper JSON integer: "007" and "+5" fall back to the
  // value, and minus zero loses its sign. The last case shows why raw matters, since the final 1
  // of its 21 digits is lost in the double 1e20.
  it.each<[JsonNumber, string]>([
    [new JsonNumber(7, true, '007'), '7'],
    [new JsonNumber(5, true, '+5'), '5'],
    [new JsonNumber(-0, true, '-0'), '0'],
    [new JsonNumber(-12, true, '-12'), '-12'],
    [new JsonNumber(0, true, '0'), '0'],
    [JsonNumber.int(1e21), '1e+21'],
    [new JsonNumber(1e20, true, '100000000000000000001'), '100000000000000000001'],
  ])('writes the whole number %p as %s', (number, form) => {
    expect(textForm(number)).toBe(form);
  });

  it.each([
    ['-0', true, '0'],
    ['0e0', false, '0.0'],
    ['-1.25E+2', false, '-125.0'],
    ['1e999', false, 'Infinity'],
  ])('reads the number %s as integer=%s with text form %s', (text, isInteger, form) => {
    const value = decodeJson(`[${text}]`) as JsonValue[];
    // toEqual tells minus zero from zero, so the decoded "-0" must keep its sign in the value even
    // though its text form is "0". The text "1e999" overflows to Infinity without being refused.
    expect(value[0]).toEqual(new JsonNumber(Number(text), isInteger, text));
    expect(textForm(value[0])).toBe(form);
  });

  it(`reads nesting ${MAX_JSON_DEPTH} deep and refuses one level more with its own error`, () => {
    // Each repeat opens a list and an object, two levels, so the depth has to be even to come out
    // exact. The extra pair of brackets below then makes it one level too many.
    const nested = (depth: number) => '[{"a":'.repeat(depth / 2) + '1' + '}]'.repeat(depth / 2);
    expect(decodeJson(nested(MAX_JSON_DEPTH))).toBeInstanceOf(Array);
    expect(() => decodeJson(`[${nested(MAX_JSON_DEPTH)}]`)).toThrow(JsonSyntaxError);
    // Far past any stack the engine has: a syntax error, not a RangeError.
    expect(() => decodeJson('['.repeat(1_000_000))).toThrow(
      new JsonSyntaxError(`Nested deeper than ${MAX_JSON_DEPTH}`, MAX_JSON_DEPTH),
    );
    // The depth refusal is a JsonSyntaxError like the others, so the lenient variant turns it into
    // undefined as well.
    expect(tryDecodeJson('{"a":'.repeat(100_000))).toBeUndefined();
  });
});

describe('encodeJson and numbers JSON cannot hold', () => {
  it.each<[string, JsonEncodable, string]>([
    ['NaN', Number.NaN, 'NaN'],
    ['an infinity', Infinity, 'Infinity'],
    ['a real JsonNumber', JsonNumber.real(-Infinity), '-Infinity'],
    ['a whole JsonNumber', JsonNumber.int(Number.NaN), 'NaN'],
    [
      'a decoded 1e999 inside an object',
      new JsonObject([['a', [decodeJson('1e999')]]]),
      'Infinity',
    ],
    ['a value of a plain object', { total: 0 / 0 }, 'NaN'],
  ])('refuses %s', (_case, value, form) => {
    expect(() => encodeJson(value)).toThrow(
      new RangeError(`Cannot encode ${form} as JSON: JSON numbers are finite`),
    );
  });

  it('writes every finite number, whole ones past the double range with all their digits', () => {
    // These 401 digits overflow a double to Infinity, yet they are a valid JSON number. The
    // refusal therefore has to go by what would be written, not by the numeric value.
    const digits = `1${'0'.repeat(400)}`;
    expect(encodeJson([decodeJson(digits), 1e308, -0.5, JsonNumber.real(2)])).toBe(
      `[${digits},1e+308,-0.5,2.0]`,
    );
  });

  it('leaves the text form lenient: it reads, it is not sent', () => {
    expect(textForm(decodeJson('[1e999]'))).toBe('[Infinity]');
  });
});

/** A value written out with everything the decoder keeps: key order, number kinds and texts. */
function anatomy(value: JsonValue): string {
  // The number 5.0 becomes "#5.0:real:5" and the text "5" keeps its quotes, so values that print
  // alike still differ here. The raw part also shows a minus zero, which String would print as
  // "0".
  if (value instanceof JsonNumber) {
    return `#${value.raw}:${value.isInteger ? 'int' : 'real'}:${String(value.value)}`;
  }
  if (Array.isArray(value)) return `[${value.map(anatomy).join(',')}]`;
  if (value instanceof JsonObject) {
    const entries = value.entries().map(([key, item]) => `${JSON.stringify(key)}:${anatomy(item)}`);
    // The size stands beside the entries so that a count out of step with them shows up as a
    // difference.
    return `{${String(value.size)}|${entries.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** What `decode` answers for `text`: the anatomy of its value, or its error's message. */
function outcome(decode: (text: string) => JsonValue, text: string): string {
  try {
    return anatomy(decode(text));
  } catch (error) {
    // A value's anatomy never starts with "error:", so a failure cannot pass for a value. Two
    // decoders agree on a broken text when their messages match, offset included.
    return `error: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** The same value as the engine's own parse, where the two can be compared (not key order). */
function matchesParse(value: JsonValue, parsed: unknown): boolean {
  // Object.is keeps 0 and minus zero apart. Long integers are compared as doubles here, because
  // the engine's parse has no more digits to offer.
  if (value instanceof JsonNumber) return Object.is(value.value, parsed);
  if (Array.isArray(value)) {
    return (
      Array.isArray(parsed) &&
      value.length === parsed.length &&
      value.every((item, index) => matchesParse(item, (parsed as unknown[])[index]))
    );
  }
  if (value instanceof JsonObject) {
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
    const record = parsed as Record<string, unknown>;
    const keys = Object.keys(record);
    // With equal counts and every parsed key present, the two key sets are the same. Order is left
    // out because a plain object cannot keep it.
    return (
      keys.length === value.size &&
      keys.every((key) => value.has(key) && matchesParse(value.get(key) ?? null, record[key]))
    );
  }
  return value === parsed;
}

describe('decodeJson by the engine and by the reader', () => {
  // The flag says whether the engine's route answers. It steps aside where its parse would lose
  // something: key order, a repeated key, or a spelling such as 1.50, which would come back as
  // 1.5. Integers go up to 9007199254740992, because the next one rounds down to it. Some harmless
  // texts are left to the reader too, such as integer-like keys in order but with blanks.
  it.each<[string, string, boolean]>([
    ['integer-like keys out of order', '{"30":1,"4":2,"b":3,"10":4}', false],
    ['integer-like keys first and in order', '{"1":"a","2":"b","x":1}', true],
    ['integer-like keys first and in order, with blanks', '{"1": "a", "x": 1}', false],
    ['a key that starts with a digit', '{"1a":1,"b":2}', true],
    ['a key that may read as digits', '{"\\u0031":1,"b":2}', false],
    ['a key with an escape', '{"a\\/b":1,"q\\"":2}', true],
    ['reals such as 1.0', '[1.0,5.0,0.0]', false],
    ['a real with a zero at its end', '[1.50]', false],
    ['exponents', '[1e3,1E-7,0e0]', false],
    ['an integer past the double digits', '[12345678901234567890]', false],
    ['an integer one past the double digits', '[9007199254740993]', false],
    ['minus zero', '[-0]', false],
    ['minus zero as a real', '[-0.0]', false],
    ['a real the engine writes with an exponent', '[0.0000001]', false],
    ['a repeated key', '{"7":"a","2":"b","7":"c"}', false],
    ['a repeated text key', '{"a":1,"b":2,"a":3}', false],
    ['a repeated key among blanks', '{"a": 1, "a": 2}', false],
    ['a repeated key in a nested object', '[{"a":1},{"b":1,"b":2}]', false],
    ['blanks between tokens', '{"a": [1, 2]}', true],
    ['blanks around the value', ' [1] ', true],
    ['a pretty-printed object', '{\n    "a": 1,\n    "b": [\n        "x"\n    ]\n}', true],
    ['escapes the engine writes otherwise', '["\\u00e9\\/"]', true],
    ['escapes as the engine writes them', '["q\\"x\\\\\\n\\u0001"]', true],
    ['a text that ends in an escaped backslash', '["a\\\\","b"]', true],
    ['reals as the engine writes them', '[2.5,-0.125,1.5e+300,1e+21]', true],
    ['reals of up to 15 digits', '[0.5,-0.000001,123456789012.5,0.10203]', true],
    ['whole numbers up to the double digits', '[9007199254740992,-123456789012345]', true],
    [
      'names of what every object inherits',
      '{"__proto__":{"x":1},"constructor":2,"toString":3}',
      true,
    ],
    ['a key made of digits after a text key', '{"a":1,"0":2}', false],
    ['texts, flags and null', '{"a":"x","b":true,"c":false,"d":null,"e":[],"f":{}}', true],
    ['a bare number', '42', true],
    ['a bare text', '"abc"', true],
  ])('%s, %j: the same answer (the engine answering: %s)', (_case, text, byEngine) => {
    // Undefined means that the engine's route declines, not that the text is broken. Without this
    // check, a change that sent every text to the reader would still pass the comparison below.
    expect(decodeJsonByEngine(text) !== undefined).toBe(byEngine);
    expect(outcome(decodeJson, text)).toBe(outcome(decodeJsonByParser, text));
  });

  it('leaves nesting past the limit to the reader, which refuses it with its own error', () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    expect(decodeJsonByEngine(nested(MAX_JSON_DEPTH))).toBeInstanceOf(Array);
    expect(decodeJsonByEngine(nested(MAX_JSON_DEPTH + 1))).toBeUndefined();
    // The brackets stand at offsets 0 to MAX_JSON_DEPTH, so the offset in the error is that of the
    // first bracket too many.
    expect(() => decodeJson(nested(MAX_JSON_DEPTH + 1))).toThrow(
      new JsonSyntaxError(`Nested deeper than ${MAX_JSON_DEPTH}`, MAX_JSON_DEPTH),
    );
  });

  it('keeps no inherited name as a key, and a key of that name as any other', () => {
    const empty = new JsonObject();
    // A lookup on an ordinary object would find these names on Object.prototype and answer for
    // keys that were never set.
    for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      expect(empty.get(name)).toBeUndefined();
      expect(empty.has(name)).toBe(false);
    }
    for (const decoded of [
      decodeJson('{"__proto__":1,"toString":2}'),
      decodeJsonByParser('{"__proto__":1,"toString":2}'),
    ]) {
      const object = decoded as JsonObject;
      expect(object.entries()).toEqual([
        ['__proto__', JsonNumber.int(1)],
        ['toString', JsonNumber.int(2)],
      ]);
      expect(object.delete('__proto__')).toBe(true);
      expect(object.has('__proto__')).toBe(false);
      // A deleted key counts as new when it is set again, so it goes to the end, unlike a repeated
      // key, which keeps its first place.
      object.set('__proto__', 'back');
      expect(object.keys()).toEqual(['toString', '__proto__']);
    }
  });

  // Texts of every kind the decoder keeps apart, some written out as the engine writes them
  // (which the engine's parse reads) and some not, and broken copies of them.
  const KEYS = ['id', 'a', '0', '7', '30', '01', '1a', '-1', '4294967295', '__proto__', 'toString'];
  const NUMBERS = ['0', '-0', '5', '5.0', '-12', '2.5', '-0.125', '1e3', '1E-7', '0e0', '1e21'];
  // None of these is spelled as the engine would print it: -1.25E+2 would become -125 and
  // 9007199254740993 would become 9007199254740992.
  const BIG_NUMBERS = ['12345678901234567890', '9007199254740993', '1.5e300', '-1.25E+2'];
  const TEXTS = ['', 'plain', 'q"x', 'back\\slash', 'line\nbreak', 'é', '😀', '\u2028', 'a/b'];
  // These are finished JSON texts with their quotes, used as they are, because JSON.stringify
  // would write the characters without these escapes.
  const ESCAPED = ['"\\u00e9"', '"a\\/b"', '"\\ud83d\\ude00"', '"\\u0041"'];
  // The one random source serves the texts, their layouts and the broken copies in turn. An extra
  // draw anywhere shifts everything generated after it.
  const random = createSeededRandom(27);

  function valueText(depth: number): string {
    const blank = () => (random.chance(0.1) ? random.pick([' ', '\n', '\t ']) : '');
    // From depth 5 on just the cases without nesting can be drawn, which ends the recursion with
    // lists and objects at most five levels deep.
    switch (random.int(0, depth >= 5 ? 3 : 5)) {
      case 0:
        return random.pick(['true', 'false', 'null']);
      case 1:
        // About a fifth of the numbers come from BIG_NUMBERS and two fifths each from NUMBERS and
        // the division. Dividing by 1, 8 or 1000 gives whole numbers and short decimals, all
        // without an exponent.
        return random.chance(0.2)
          ? random.pick(BIG_NUMBERS)
          : random.chance(0.5)
            ? random.pick(NUMBERS)
            : String(random.int(-1e6, 1e6) / random.pick([1, 1, 8, 1000]));
      case 2:
        return random.chance(0.2) ? random.pick(ESCAPED) : JSON.stringify(random.pick(TEXTS));
      case 3:
        // Key names appear as values too, since a text such as "7" must not be mistaken for an
        // integer-like key.
        return JSON.stringify(random.pick(KEYS));
      case 4: {
        const items = Array.from(
          { length: random.int(0, 4) },
          () => blank() + valueText(depth + 1),
        );
        return `[${items.join(',')}${blank()}]`;
      }
      default: {
        // Keys are drawn independently, so an object may repeat one or hold integer-like keys out
        // of order, the cases that the engine's parse cannot keep.
        const entries = Array.from(
          { length: random.int(0, 5) },
          () => `${blank()}${JSON.stringify(random.pick(KEYS))}${blank()}:${valueText(depth + 1)}`,
        );
        return `{${entries.join(',')}}`;
      }
    }
  }

  // Each text has to be valid JSON, or JSON.parse would throw while the tests are still being set
  // up. The trip through the engine changes the text: {"a":5.0,"7":1,"a":2} becomes {"7":1,"a":2}.
  const texts = Array.from({ length: 3000 }, () => {
    const text = valueText(0);
    // Half as the engine writes the value back: the texts its own parse is taken for.
    return random.chance(0.5) ? JSON.stringify(JSON.parse(text)) : text;
  });

  /** A text in a writer's own spelling: "/" escaped, everything past ASCII as \\u escapes. */
  function escapedText(text: string): string {
    let written = '';
    // for...of walks whole characters, so an emoji arrives as one `c` of two code units, and the
    // inner loop writes an escape for each half.
    for (const c of JSON.stringify(text)) {
      const code = c.charCodeAt(0);
      if (c === '/') written += '\\/';
      else if (code > 0x7e) {
        for (let i = 0; i < c.length; i++) {
          written += `\\u${c.charCodeAt(i).toString(16).padStart(4, '0')}`;
        }
      } else written += c;
    }
    return written;
  }

  type Layout = 'pretty' | 'separated' | 'blanks';

  /**
   * A decoded value written again as other servers write it, its numbers as they were written
   * and its keys in their order: pretty-printed (four blanks a level), with blanks after the
   * separators (PHP's own escapes too), or with blanks here and there.
   */
  function written(value: JsonValue, layout: Layout, indent = ''): string {
    const escape = layout === 'separated' ? escapedText : (text: string) => JSON.stringify(text);
    const blank = () =>
      layout === 'blanks' && random.chance(0.5) ? random.pick([' ', '\n  ']) : '';
    // The raw spelling has to survive: printing the value would turn 5.0 into 5 and remove the
    // very cases that the engine's route must decline.
    if (value instanceof JsonNumber) return value.raw;
    if (typeof value === 'string') return escape(value);
    if (!Array.isArray(value) && !(value instanceof JsonObject)) return JSON.stringify(value);
    const inner = `${indent}    `;
    const parts = Array.isArray(value)
      ? value.map((item) => written(item, layout, inner))
      : value
          .entries()
          .map(
            ([key, item]) =>
              `${escape(key)}${blank()}:${layout === 'blanks' ? blank() : ' '}${written(item, layout, inner)}`,
          );
    const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
    // An empty list or object skips the layouts below, so pretty-printing gives "[]" without a
    // line break, while the "blanks" layout may still put a blank inside.
    if (parts.length === 0) return open + blank() + close;
    if (layout === 'pretty')
      return `${open}\n${inner}${parts.join(`,\n${inner}`)}\n${indent}${close}`;
    if (layout === 'separated') return `${open}${parts.join(', ')}${close}`;
    return `${open}${blank()}${parts.join(`${blank()},${blank()}`)}${blank()}${close}`;
  }

  const layouts: Layout[] = ['pretty', 'separated', 'blanks'];
  // The layouts take turns, 1000 texts each. Decoding by the reader first keeps key order and
  // number spelling but merges repeated keys, so no object in these texts repeats one.
  const laidOut = texts.map((text, index) =>
    written(decodeJsonByParser(text), layouts[index % layouts.length] ?? 'pretty'),
  );

  it('answers as the reader on texts pretty-printed, with blanks and with escapes, mostly by the engine', () => {
    let byEngine = 0;
    for (const text of laidOut) {
      if (decodeJsonByEngine(text) !== undefined) byEngine++;
      expect(outcome(decodeJson, text)).toBe(outcome(decodeJsonByParser, text));
      // JSON.parse is the independent judge here: a mistake shared by both of the document's own
      // routes would pass the comparison above but not this one.
      expect(matchesParse(decodeJson(text), JSON.parse(text))).toBe(true);
    }
    // The layouts themselves never keep the engine out; the keys and numbers of some texts do.
    expect(byEngine).toBeGreaterThan(laidOut.length / 4);
    expect(byEngine).toBeLessThan(laidOut.length);
  });

  it('answers as the reader on thousands of texts, and as JSON.parse does where both can say', () => {
    let byEngine = 0;
    for (const text of texts) {
      if (decodeJsonByEngine(text) !== undefined) byEngine++;
      expect(outcome(decodeJson, text)).toBe(outcome(decodeJsonByParser, text));
      expect(matchesParse(decodeJson(text), JSON.parse(text))).toBe(true);
    }
    // Both kinds of text were tried.
    expect(byEngine).toBeGreaterThan(texts.length / 4);
    expect(byEngine).toBeLessThan(texts.length);
  });

  it('refuses broken texts as the reader does, with the same error', () => {
    for (const text of [...texts.slice(0, 1000), ...laidOut.slice(0, 500)]) {
      // The text is either cut off at this point or gets a stray token there. Some results are
      // still valid JSON, such as an "x" landing inside a text, and then the values are compared
      // instead of the errors.
      const at = random.int(0, text.length);
      const broken = random.chance(0.5)
        ? text.slice(0, at)
        : text.slice(0, at) +
          random.pick([',', ']', '}', ':', '"', 'x', '\u0001', '01']) +
          text.slice(at);
      expect(outcome(decodeJson, broken)).toBe(outcome(decodeJsonByParser, broken));
    }
  });
});
