import { JsonNumber, JsonObject, textForm, type JsonValue } from '../../platform/json';
import { isNullWord } from '../readers';

/** The JSON keys of a campaign row, in field order. */
const CAMPAIGN_KEYS = [
  'camp_id',
  'emp_id',
  'camp_name',
  'assign',
  'Open',
  'unassign',
  'Inprogress',
  'closed',
  'conissue',
  'sysclose',
  'followup',
  'reshedule',
  'converted',
  'interested',
  'lost',
] as const;

/** The fields of a campaign row; null stands for a key that is absent or null. */
export interface CampaignFields {
  campId: string | null;
  empId: string | null;
  campName: JsonValue;
  assign: JsonValue;
  open: JsonValue;
  unassign: JsonValue;
  inprogress: JsonValue;
  closed: JsonValue;
  conissue: JsonValue;
  sysclose: JsonValue;
  followup: JsonValue;
  reshedule: JsonValue;
  converted: JsonValue;
  interested: JsonValue;
  lost: JsonValue;
}

/**
 * An id of the row: a text, or a number read as its digits (servers that send "camp_id": 11 are
 * common enough that one such row must not sink the whole list). Anything else is refused.
 */
function idText(row: JsonObject, key: string): string | null {
  const value = row.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toString();
  throw new TypeError(`Campaign row: "${key}" must be a text, got ${textForm(value)}`);
}

function valueOf(row: JsonObject, key: string): JsonValue {
  return row.get(key) ?? null;
}

/** One campaign row with its lead counts by state, held exactly as the server sent them. */
export class CampaignModel implements CampaignFields {
  readonly campId: string | null;
  readonly empId: string | null;
  readonly campName: JsonValue;
  readonly assign: JsonValue;
  readonly open: JsonValue;
  readonly unassign: JsonValue;
  readonly inprogress: JsonValue;
  readonly closed: JsonValue;
  readonly conissue: JsonValue;
  readonly sysclose: JsonValue;
  readonly followup: JsonValue;
  readonly reshedule: JsonValue;
  readonly converted: JsonValue;
  readonly interested: JsonValue;
  readonly lost: JsonValue;

  constructor(fields: CampaignFields) {
    this.campId = fields.campId;
    this.empId = fields.empId;
    this.campName = fields.campName;
    this.assign = fields.assign;
    this.open = fields.open;
    this.unassign = fields.unassign;
    this.inprogress = fields.inprogress;
    this.closed = fields.closed;
    this.conissue = fields.conissue;
    this.sysclose = fields.sysclose;
    this.followup = fields.followup;
    this.reshedule = fields.reshedule;
    this.converted = fields.converted;
    this.interested = fields.interested;
    this.lost = fields.lost;
  }

  /** Throws a TypeError when "camp_id" or "emp_id" is neither a text, a number nor null. */
  static fromJson(row: JsonObject): CampaignModel {
    return new CampaignModel({
      campId: idText(row, 'camp_id'),
      empId: idText(row, 'emp_id'),
      campName: valueOf(row, 'camp_name'),
      assign: valueOf(row, 'assign'),
      open: valueOf(row, 'Open'),
      unassign: valueOf(row, 'unassign'),
      inprogress: valueOf(row, 'Inprogress'),
      closed: valueOf(row, 'closed'),
      conissue: valueOf(row, 'conissue'),
      sysclose: valueOf(row, 'sysclose'),
      followup: valueOf(row, 'followup'),
      reshedule: valueOf(row, 'reshedule'),
      converted: valueOf(row, 'converted'),
      interested: valueOf(row, 'interested'),
      lost: valueOf(row, 'lost'),
    });
  }

  /** The row with the server's fifteen keys, in their order. */
  toJson(): JsonObject {
    const values: JsonValue[] = [
      this.campId,
      this.empId,
      this.campName,
      this.assign,
      this.open,
      this.unassign,
      this.inprogress,
      this.closed,
      this.conissue,
      this.sysclose,
      this.followup,
      this.reshedule,
      this.converted,
      this.interested,
      this.lost,
    ];
    return new JsonObject(CAMPAIGN_KEYS.map((key, index) => [key, values[index] ?? null]));
  }
}

const ID_KEYS = ['camp_id', 'campId', 'campaign_id', 'campaignId', 'id'] as const;
const NAME_KEYS = ['camp_name', 'campName', 'campaign_name', 'campaignName', 'name'] as const;

/** Something that reads like a JSON object: its keys and their values. */
type KeyedValues = ReadonlyMap<string, unknown>;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A JS map or plain object as keyed values; null when some key is not a text. */
function keyedValues(value: object): KeyedValues | null {
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>).entries()];
    if (!entries.every(([key]) => typeof key === 'string')) return null;
    return new Map(entries as [string, unknown][]);
  }
  if (isPlainObject(value)) return new Map(Object.entries(value));
  return null;
}

function hasFields<K extends string>(value: object, ...keys: K[]): value is Record<K, unknown> {
  return keys.every((key) => key in value);
}

/** A campaign's id and name, read from whatever shape a campaign comes in. */
export class CampaignIDModel {
  constructor(
    readonly campId = '',
    readonly campName = '',
  ) {}

  static readonly empty = new CampaignIDModel();

  /** Never throws: what cannot be read gives the empty model. */
  static fromAny(value: unknown): CampaignIDModel {
    if (value === null || value === undefined) return CampaignIDModel.empty;
    if (value instanceof CampaignIDModel) return value;
    if (value instanceof JsonObject) return CampaignIDModel.fromJson(value);
    if (typeof value !== 'object') return CampaignIDModel.empty;
    if (value instanceof Map || isPlainObject(value)) {
      const keyed = keyedValues(value);
      return keyed === null ? CampaignIDModel.empty : CampaignIDModel.fromKeyed(keyed);
    }
    if (hasFields(value, 'campId', 'campName')) {
      return new CampaignIDModel(
        CampaignIDModel._s(value.campId),
        CampaignIDModel._s(value.campName),
      );
    }
    if (hasFields(value, 'id', 'name')) {
      return new CampaignIDModel(CampaignIDModel._s(value.id), CampaignIDModel._s(value.name));
    }
    return CampaignIDModel.empty;
  }

  static fromJson(object: JsonObject): CampaignIDModel {
    return CampaignIDModel.fromKeyed(new Map(object.entries()));
  }

  private static fromKeyed(object: KeyedValues): CampaignIDModel {
    return new CampaignIDModel(
      CampaignIDModel._s(CampaignIDModel._pick(object, ID_KEYS)),
      CampaignIDModel._s(CampaignIDModel._pick(object, NAME_KEYS)),
    );
  }

  /** The value of the first key present with a non-null value; null when there is none. */
  static _pick(object: JsonObject | KeyedValues, keys: readonly string[]): unknown {
    for (const key of keys) {
      const value: unknown = object.get(key);
      if (value !== undefined && value !== null) return value;
    }
    return null;
  }

  /** A value as text: none, and any casing of "null", give the empty text. */
  static _s(value: unknown): string {
    if (value === null || value === undefined) return '';
    const text = plainTextForm(value);
    return isNullWord(text) ? '' : text;
  }
}

/** The text form of a decoded JSON value or of a plain JS value. */
function plainTextForm(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? String(value) : JsonNumber.real(value).toString();
  }
  if (isJsonValue(value)) return textForm(value);
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'symbol':
      return value.description ?? '';
    default:
      // Objects that are not JSON (class instances, functions): only their kind is known.
      return Object.prototype.toString.call(value);
  }
}

function isJsonValue(value: unknown): value is JsonValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    value instanceof JsonNumber ||
    value instanceof JsonObject ||
    (Array.isArray(value) && value.every(isJsonValue))
  );
}
