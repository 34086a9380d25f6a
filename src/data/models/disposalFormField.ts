import { JsonObject, tryDecodeJson, type JsonValue } from '../../platform/json';
import { firstPresent, firstText, FlagRules, readFlag, textOrEmpty } from '../readers';

/**
 * The fields an administrator defines for the disposition form: each a JSON object as the
 * server sends it, read here by the keys the server has used for each item.
 */

const KEY_KEYS = ['field_key', 'key', 'name'] as const;
const LABEL_KEYS = ['label', 'field_label', 'name'] as const;
const TYPE_KEYS = ['type', 'field_type'] as const;
/** The inputs also read "input_type" for the kind they draw. */
const KIND_KEYS = ['type', 'field_type', 'input_type'] as const;
const REQUIRED_KEYS = ['is_required', 'required'] as const;
const DEFAULT_KEYS = ['default_value', 'default', 'value'] as const;
const OPTIONS_KEYS = ['options', 'choices', 'items'] as const;
const OPTION_VALUE_KEYS = ['value', 'id', 'key', 'name'] as const;
const OPTION_LABEL_KEYS = ['label', 'title', 'name'] as const;

/** The lead screen's truth rule: true, or "1", "true", "yes", "y" in any case, blanks ignored. */
export function isTruthyFormValue(value: JsonValue | undefined): boolean {
  return readFlag(value, FlagRules.callingSettings);
}

/** The field's key; "" when it names none (such fields share one value). */
export function disposalFieldKey(field: JsonObject): string {
  return firstText(field, KEY_KEYS, '');
}

/** The field's label, else its key. */
export function disposalFieldLabel(field: JsonObject): string {
  return firstText(field, LABEL_KEYS, disposalFieldKey(field));
}

/** The type the required check reads: lower case, trimmed; "text" when none. */
export function disposalFieldType(field: JsonObject): string {
  return firstText(field, TYPE_KEYS, 'text').toLowerCase().trim();
}

export function isDisposalFieldRequired(field: JsonObject): boolean {
  return isTruthyFormValue(firstPresent(field, REQUIRED_KEYS));
}

/** The default as sent; undefined when none. */
export function disposalFieldDefault(field: JsonObject): JsonValue | undefined {
  return firstPresent(field, DEFAULT_KEYS);
}

/**
 * The values an untouched form holds: each field's default as sent, in definition order. A
 * field without a key or with an empty default gives none; of several fields with one key the
 * first with a default gives it.
 */
export function disposalFormDefaults(
  fields: readonly DisposalFormField[],
): Map<string, DisposalFormValue> {
  const defaults = new Map<string, DisposalFormValue>();
  for (const { key, defaultValue } of fields) {
    if (key === '' || defaults.has(key)) continue;
    if (defaultValue === undefined || textOrEmpty(defaultValue) === '') continue;
    defaults.set(key, defaultValue);
  }
  return defaults;
}

/** The kind the inputs read: lower case with only letters and digits ("Date-Time" is "datetime"). */
export function disposalFieldKind(field: JsonObject): string {
  return firstText(field, KIND_KEYS, 'text')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/** The input drawn for a field. */
export type DisposalInput = 'dropdown' | 'checkbox' | 'date' | 'dateTime' | 'text';

const INPUT_OF_KIND: Readonly<Record<string, DisposalInput>> = {
  dropdown: 'dropdown',
  select: 'dropdown',
  choice: 'dropdown',
  options: 'dropdown',
  checkbox: 'checkbox',
  boolean: 'checkbox',
  bool: 'checkbox',
  switch: 'checkbox',
  date: 'date',
  datepicker: 'date',
  datefield: 'date',
  datetime: 'dateTime',
  datetimepicker: 'dateTime',
};

const MULTILINE_KINDS = new Set(['textarea', 'multiline']);
const NUMBER_KINDS = new Set(['number', 'numeric', 'int', 'double']);

/** How a field of the kind is typed into: lines and keyboard of its text input. */
export interface DisposalTextInput {
  readonly multiline: boolean;
  readonly numeric: boolean;
}

export function disposalInputOf(kind: string): DisposalInput {
  return INPUT_OF_KIND[kind] ?? 'text';
}

export function disposalTextInputOf(kind: string): DisposalTextInput {
  return { multiline: MULTILINE_KINDS.has(kind), numeric: NUMBER_KINDS.has(kind) };
}

/** The types the required check reads as a tick box (there "switch" is text, "toggle" a flag). */
const FLAG_TYPES = new Set(['checkbox', 'bool', 'boolean', 'toggle']);

/** Whether a required field of the type holding `value` counts as left empty. */
export function isRequiredValueMissing(
  type: string,
  value: DisposalFormValue | undefined,
): boolean {
  if (FLAG_TYPES.has(type)) return !isTruthyFormValue(value);
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof JsonObject) return value.size === 0;
  return false;
}

/** One choice of a list field. */
export interface DisposalOption {
  readonly value: string;
  readonly label: string;
}

/**
 * The choices of a field, in order: a text item is its own value and label; an object gives its
 * value and label by their keys and is dropped without a value; anything else is dropped. The
 * options may come as a text holding a JSON array.
 */
export function disposalFieldOptions(field: JsonObject): DisposalOption[] {
  let options = firstPresent(field, OPTIONS_KEYS);
  if (typeof options === 'string') {
    const trimmed = options.trim();
    if (trimmed.startsWith('[') && trimmed.endsWith(']')) {
      options = tryDecodeJson(trimmed) ?? options;
    }
  }
  if (!Array.isArray(options)) return [];
  const pairs: DisposalOption[] = [];
  for (const item of options) {
    if (typeof item === 'string') {
      pairs.push({ value: item, label: item });
    } else if (item instanceof JsonObject) {
      const value = firstText(item, OPTION_VALUE_KEYS, '');
      if (value === '') continue;
      pairs.push({ value, label: firstText(item, OPTION_LABEL_KEYS, value) });
    }
  }
  return pairs;
}

/**
 * A field's value: the text the agent typed or picked, a tick ("1" or "0"), or the default as
 * the server sent it (then any JSON value), sent back as it is.
 */
export type DisposalFormValue = JsonValue;

/** One field of the disposition form, read once from its definition. */
export class DisposalFormField {
  /** "" when it names none (such fields share one value). */
  readonly key: string;
  /** The label, else the key. */
  readonly label: string;
  /** The type the required check reads: lower case, trimmed; "text" when none. */
  readonly type: string;
  /** The kind the inputs read: lower case, letters and digits only. */
  readonly kind: string;
  readonly isRequired: boolean;
  /** The default as sent; undefined when none. */
  readonly defaultValue: DisposalFormValue | undefined;
  /** The choices of a list field, in order. */
  readonly options: readonly DisposalOption[];

  constructor(definition: JsonObject) {
    this.key = disposalFieldKey(definition);
    this.label = disposalFieldLabel(definition);
    this.type = disposalFieldType(definition);
    this.kind = disposalFieldKind(definition);
    this.isRequired = isDisposalFieldRequired(definition);
    this.defaultValue = disposalFieldDefault(definition);
    this.options = disposalFieldOptions(definition);
  }
}

/**
 * The field definitions of a reply body: the list under "data", "fields" or "result" of an
 * object (the first of them present), or the body itself when it is a list; only objects are
 * kept. Null when the body is no JSON object or list at all (an HTML page, for one).
 */
export function disposalFieldsOfReply(body: JsonValue | undefined): DisposalFormField[] | null {
  let list: JsonValue | undefined;
  if (body instanceof JsonObject) list = firstPresent(body, ['data', 'fields', 'result']);
  else if (Array.isArray(body)) list = body;
  else return null;
  if (!Array.isArray(list)) return [];
  const fields: DisposalFormField[] = [];
  for (const item of list) {
    if (item instanceof JsonObject) fields.push(new DisposalFormField(item));
  }
  return fields;
}

/** The text a field's value shows: none as "". */
export function disposalValueText(value: DisposalFormValue | undefined): string {
  return textOrEmpty(value);
}
