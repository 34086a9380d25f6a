import { decodeJson, JsonObject, textForm, type JsonValue } from '../../platform/json';
import {
  disposalFieldDefault,
  disposalFieldKey,
  disposalFieldKind,
  disposalFieldLabel,
  disposalFieldOptions,
  disposalFieldsOfReply,
  disposalFieldType,
  disposalInputOf,
  disposalTextInputOf,
  isDisposalFieldRequired,
  isRequiredValueMissing,
  type DisposalFormField,
} from './disposalFormField';

/**
 * Guards the samples: a text that decodes to something other than an object fails here, before any
 * reader sees it.
 */
const field = (json: string): JsonObject => {
  const value = decodeJson(json);
  if (!(value instanceof JsonObject)) throw new Error('not an object');
  return value;
};

describe('a field definition', () => {
  // A key that is present wins even when its value says no: "is_required": "0" beats "required":
  // "1". Null counts as absent and passes to the next key. The integer 1 marks a field as
  // required, but the real 1.0 does not.
  it.each<[string, string, { key: string; label: string; type: string; required: boolean }]>([
    [
      'the first keys',
      '{"field_key": "a", "key": "b", "name": "c", "label": "A", "type": " Checkbox ", "is_required": 1}',
      { key: 'a', label: 'A', type: 'checkbox', required: true },
    ],
    [
      'the second keys, a null passing to them',
      '{"field_key": null, "key": "b", "field_label": "B", "field_type": "DATE", "required": "Yes"}',
      { key: 'b', label: 'B', type: 'date', required: true },
    ],
    [
      '"name" as key and label',
      '{"name": 7, "is_required": "0", "required": "1"}',
      { key: '7', label: '7', type: 'text', required: false },
    ],
    [
      'no label: the key',
      '{"key": "income", "is_required": true}',
      { key: 'income', label: 'income', type: 'text', required: true },
    ],
    [
      'nothing at all',
      '{"is_required": 1.0}',
      { key: '', label: '', type: 'text', required: false },
    ],
  ])('%s', (_, json, expected) => {
    const definition = field(json);
    expect({
      key: disposalFieldKey(definition),
      label: disposalFieldLabel(definition),
      type: disposalFieldType(definition),
      required: isDisposalFieldRequired(definition),
    }).toEqual(expected);
  });

  // The default is returned unconverted, so 0 and true must not be mistaken for absent; only null
  // or a missing key moves on to the next one.
  it('reads its default as sent, from the first key present', () => {
    const defaults = [
      '{"default_value": 0, "default": "x"}',
      '{"default_value": null, "default": true}',
      '{"value": "v"}',
      '{}',
    ].map((json) => disposalFieldDefault(field(json)));
    // Values are compared by text form, with "none" standing for undefined, which keeps a missing
    // default apart from an empty one.
    expect(defaults.map((value) => (value === undefined ? 'none' : textForm(value)))).toEqual([
      '0',
      'true',
      'v',
      'none',
    ]);
  });
});

describe('the kinds of input', () => {
  // The kind is the type in lower case without blanks, hyphens or underscores: "Date-Time" and
  // "date_time" both become "datetime". The input is then chosen from the kind, and an unknown
  // kind such as "toggle" falls back to a text input.
  it.each<[string, string, string]>([
    ['{"type": "Date-Time"}', 'datetime', 'dateTime'],
    ['{"type": "date_time"}', 'datetime', 'dateTime'],
    ['{"field_type": "DateTimePicker"}', 'datetimepicker', 'dateTime'],
    ['{"input_type": "date"}', 'date', 'date'],
    ['{"type": "Date Picker"}', 'datepicker', 'date'],
    ['{"type": "date-field"}', 'datefield', 'date'],
    ['{"type": "dropdown"}', 'dropdown', 'dropdown'],
    ['{"type": "Select"}', 'select', 'dropdown'],
    ['{"type": "choice"}', 'choice', 'dropdown'],
    ['{"type": "options"}', 'options', 'dropdown'],
    ['{"type": "checkbox"}', 'checkbox', 'checkbox'],
    ['{"type": "boolean"}', 'boolean', 'checkbox'],
    ['{"type": "bool"}', 'bool', 'checkbox'],
    ['{"type": "switch"}', 'switch', 'checkbox'],
    ['{"type": "toggle"}', 'toggle', 'text'],
    ['{"type": "textarea"}', 'textarea', 'text'],
    ['{"type": "number"}', 'number', 'text'],
    ['{}', 'text', 'text'],
    ['{"type": null, "input_type": "switch"}', 'switch', 'checkbox'],
  ])('%s is the kind %s, drawn as %s', (json, kind, input) => {
    expect(disposalFieldKind(field(json))).toBe(kind);
    // Takes the kind, not the raw type, so the two steps are checked as the chain they form.
    expect(disposalInputOf(kind)).toBe(input);
  });

  // Only relevant to fields drawn as text. The two flags are independent results, and a kind
  // outside both groups leaves both false.
  it.each<[string, boolean, boolean]>([
    ['textarea', true, false],
    ['multiline', true, false],
    ['number', false, true],
    ['numeric', false, true],
    ['int', false, true],
    ['double', false, true],
    ['text', false, false],
    ['toggle', false, false],
  ])('a %s field: several lines %s, numeric keyboard %s', (kind, multiline, numeric) => {
    expect(disposalTextInputOf(kind)).toEqual({ multiline, numeric });
  });
});

describe('the options of a list field', () => {
  it('reads a text holding a JSON array: objects by their keys, texts as they are, others dropped', () => {
    // String.raw keeps the backslashes, so the decoder sees escaped quotes and "options" becomes a
    // text that itself holds a JSON array. The blanks around that array are tolerated.
    const definition = field(
      String.raw`{"options": " [{\"id\": 3, \"title\": \"Three\"}, \"x\", 5] "}`,
    );
    expect(disposalFieldOptions(definition)).toEqual([
      { value: '3', label: 'Three' },
      { value: 'x', label: 'x' },
    ]);
  });

  // An option needs a value that is not empty: {"value": ""} and an object with only a label are
  // dropped, while a single blank is kept untrimmed. Without a label the value doubles as one, so
  // {"key": "k"} gives k for both. Input that yields no array gives an empty list, not an error.
  it.each<[string, string, [string, string][]]>([
    [
      'objects by their first keys present, the value as label',
      '{"choices": [{"value": "a", "id": "b", "label": "A"}, {"key": "k"}, {"name": "n"}]}',
      [
        ['a', 'A'],
        ['k', 'k'],
        ['n', 'n'],
      ],
    ],
    [
      'an object without a value is dropped; a blank one stays',
      '{"items": [{"label": "L"}, {"value": ""}, {"value": " "}, null, [1]]}',
      [[' ', ' ']],
    ],
    ['a text that is no array', '{"options": "a, b"}', []],
    ['a broken array text', '{"options": "[a, b]"}', []],
    ['an object', '{"options": {"a": "A"}}', []],
    ['none', '{}', []],
  ])('%s', (_, json, pairs) => {
    // Flattened to pairs so that the table rows stay short; the order of the options is checked
    // along with their content.
    expect(disposalFieldOptions(field(json)).map(({ value, label }) => [value, label])).toEqual(
      pairs,
    );
  });
});

describe('a required value left empty', () => {
  // A decoded number rather than a plain 0, since that is the form in which a value arrives from a
  // reply.
  const number = decodeJson('0');
  // What counts as missing depends on the type: 0 leaves a required checkbox unticked and so
  // missing, yet is a proper answer in a text field, as is false. For text, blanks alone, an empty
  // list and an empty object count as missing too.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['checkbox', '0', true],
    ['checkbox', ' Yes ', false],
    ['checkbox', number, true],
    ['bool', true, false],
    ['toggle', undefined, true],
    ['switch', '0', false],
    ['text', '   ', true],
    ['text', undefined, true],
    ['text', null, true],
    ['text', number, false],
    ['text', false, false],
    ['text', [], true],
    ['text', new JsonObject(), true],
    ['date', '2026-03-07', false],
  ])('a %s field holding %p: missing %s', (type, value, missing) => {
    expect(isRequiredValueMissing(type, value)).toBe(missing);
  });
});

describe('the definitions of a reply', () => {
  const reply = (json: string) => disposalFieldsOfReply(decodeJson(json));
  const keys = (fields: DisposalFormField[] | null) => fields?.map((one) => one.key) ?? null;

  // The first key with a non-null value decides, even if it holds no list: an object under "data"
  // gives an empty list although "fields" has one. Entries that are not objects are skipped. Null
  // is kept for replies that are neither an object nor a list, such as an HTML page sent as text,
  // whereas an error object gives an empty list.
  it.each<[string, string, string[] | null]>([
    ['under "data"', '{"data": [{"key": "a"}], "fields": [{"key": "b"}]}', ['a']],
    ['under "fields" when "data" is null', '{"data": null, "fields": [{"key": "b"}]}', ['b']],
    ['under "result"', '{"result": [{"key": "c"}, 1, "x", {"key": "d"}]}', ['c', 'd']],
    ['a bare list', '[{"key": "e"}]', ['e']],
    ['"data" that is no list', '{"data": {"key": "a"}, "fields": [{"key": "b"}]}', []],
    ['an object without a list', '{"status": false, "message": "Unauthenticated."}', []],
    ['a text', '"<html></html>"', null],
    ['null', 'null', null],
  ])('%s', (_, json, expected) => {
    expect(keys(reply(json))).toEqual(expected);
  });
});
