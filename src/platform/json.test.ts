import {
  decodeJson,
  encodeJson,
  JsonNumber,
  JsonObject,
  JsonSyntaxError,
  textForm,
  tryDecodeJson,
  type JsonValue,
} from './json';

describe('decodeJson', () => {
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
    expect(tryDecodeJson(text)).toBeUndefined();
  });
});

describe('textForm', () => {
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
