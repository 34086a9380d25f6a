/*
 * Pins the JSON codec by decoding small texts and comparing key order, number kind, text form and
 * error offsets, then encoding values back. Many cases are round trips, so the decoder and encoder
 * check each other, with `JSON.parse` and `JSON.stringify` as the reference for strings. The later
 * groups cover the string reader's fast and slow paths, the nesting limit, and the split between
 * strict encoding, which refuses non-finite numbers, and the lenient `textForm`.
 */
import {
  decodeJson,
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
  // A plain object would list these as 4, 10, 30, b; `JsonObject` sits on a `Map`, which keeps
  // insertion order.
  it('keeps object key order, integer-like keys included', () => {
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

  // A point or an exponent makes a number real, so 1e3 has the value 1000 and gains ".0". The
  // twenty-digit integer is printed from its raw text through BigInt, because a double would round
  // its last digits.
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

  // Some of these fail late: "01" and "1." first yield a complete number, and the leftover
  // character is then refused by the end check in `decodeJson`.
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
    expect(tryDecodeJson(text)).toBeUndefined();
  });
});

describe('textForm', () => {
  // A string on its own is returned without quotes, but inside an array it goes through the
  // encoder and gets them.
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
    expect(encodeJson({ '9': 1, '1': 2 })).toBe('{"1":2,"9":1}');
  });

  it('writes whole and real numbers as decoded', () => {
    expect(encodeJson(decodeJson('[5,5.0,-0.5]'))).toBe('[5,5.0,-0.5]');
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
    // `toEqual` also compares each number's `raw`, which survives here because 1 and 2.0 are
    // already in their text form; 1e3 would come back with the raw text "1000.0".
    expect(decodeJson(encodeJsonIndented(value))).toEqual(value);
  });
});

describe('decodeJson on long and unusual texts', () => {
  it('reads texts with and without escapes side by side, in compact and spread-out JSON', () => {
    // A quote closes a string after an even run of backslashes. Encoded, `b` has a quote after
    // three, which is escaped, and its closing quote after four; the plain strings between them
    // exercise the remembered backslash position.
    const value = { a: 'plain', b: 'q\\"x\\\\', c: ['\\\\', '', 'x\ny'], d: 'tail\\' };
    for (const text of [JSON.stringify(value), JSON.stringify(value, null, 2)]) {
      expect(encodeJson(decodeJson(text))).toBe(JSON.stringify(value));
    }
  });

  it('keeps a text of many escapes whole', () => {
    const text = '\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00'.repeat(2000);
    expect(decodeJson(`"${text}"`)).toBe(JSON.parse(`"${text}"`));
  });

  // Offsets count from the start of the whole text, and an unterminated string reports its opening
  // quote. In "[1.e5]" the number ends at 1, since no digit follows the point, so the array finds
  // the fault at offset 2.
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
    // Given an error object, `toThrow` compares just the message, so the class is checked
    // separately above.
    expect(() => decodeJson(text)).toThrow(new Error(message));
  });

  // "-0" keeps its sign in `value`, but its text form passes through BigInt, which has no negative
  // zero.
  it.each([
    ['-0', true, '0'],
    ['0e0', false, '0.0'],
    ['-1.25E+2', false, '-125.0'],
    ['1e999', false, 'Infinity'],
  ])('reads the number %s as integer=%s with text form %s', (text, isInteger, form) => {
    const value = decodeJson(`[${text}]`) as JsonValue[];
    expect(value[0]).toEqual(new JsonNumber(Number(text), isInteger, text));
    expect(textForm(value[0])).toBe(form);
  });

  it(`reads nesting ${MAX_JSON_DEPTH} deep and refuses one level more with its own error`, () => {
    // Each repeat opens an array and an object, two levels, so 512 takes 256 repeats and one more
    // bracket makes 513. Depth is checked before the position moves on, which is why the run of
    // brackets fails at offset 512.
    const nested = (depth: number) => '[{"a":'.repeat(depth / 2) + '1' + '}]'.repeat(depth / 2);
    expect(decodeJson(nested(MAX_JSON_DEPTH))).toBeInstanceOf(Array);
    expect(() => decodeJson(`[${nested(MAX_JSON_DEPTH)}]`)).toThrow(JsonSyntaxError);
    // Far past any stack the engine has: a syntax error, not a RangeError.
    expect(() => decodeJson('['.repeat(1_000_000))).toThrow(
      new JsonSyntaxError(`Nested deeper than ${MAX_JSON_DEPTH}`, MAX_JSON_DEPTH),
    );
    expect(tryDecodeJson('{"a":'.repeat(100_000))).toBeUndefined();
  });
});

describe('encodeJson and numbers JSON cannot hold', () => {
  // `JsonNumber.int(NaN)` reaches "NaN" by the fallback taken when BigInt rejects the raw text.
  // The nested cases show that strictness is passed down through objects and arrays.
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
    // As a double this is Infinity, yet it encodes: the strict check looks at the text form, and
    // an integer's text comes from its raw digits.
    const digits = `1${'0'.repeat(400)}`;
    expect(encodeJson([decodeJson(digits), 1e308, -0.5, JsonNumber.real(2)])).toBe(
      `[${digits},1e+308,-0.5,2.0]`,
    );
  });

  it('leaves the text form lenient: it reads, it is not sent', () => {
    expect(textForm(decodeJson('[1e999]'))).toBe('[Infinity]');
  });
});
