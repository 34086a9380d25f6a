import { JsonNumber, JsonObject, textForm, type JsonValue } from '../../platform/json';

/**
 * The sign-in reply's "status" as a flag: lenient, for the record only. Whether a sign-in
 * succeeded is decided by the service's own stricter rule.
 */
function _asBool(value: JsonValue | undefined): boolean {
  if (value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (value instanceof JsonNumber) return value.value !== 0;
  const text = textForm(value).toLowerCase().trim();
  return text === 'true' || text === '1' || text === 'yes';
}

/** The text form of the first key present with a non-null value; the default otherwise. */
function firstText(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = json.get(key);
    if (value !== undefined && value !== null) return textForm(value);
  }
  return fallback;
}

function objectUnder(json: JsonObject, key: string): JsonObject {
  const value = json.get(key);
  return value instanceof JsonObject ? value : new JsonObject();
}

/** The agent's settings that come with the sign-in. */
export class Setting {
  constructor(
    /** The break length in minutes, as a text. */
    readonly breakTime: string,
  ) {}

  static fromJson(json: JsonObject): Setting {
    return new Setting(firstText(json, ['breakTime', 'break_time'], '0'));
  }

  toJson(): JsonObject {
    return new JsonObject([['breakTime', this.breakTime]]);
  }
}

/** The signed-in agent, as the reply's "data" object describes it. */
export class LoginData {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    readonly empId: string,
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
    readonly role: string,
    readonly setting: Setting,
  ) {}

  static fromJson(json: JsonObject): LoginData {
    return new LoginData(
      firstText(json, ['accessToken', 'access_token', 'token'], ''),
      firstText(json, ['tokenType', 'token_type'], 'Bearer'),
      firstText(json, ['empId', 'emp_id', 'id'], ''),
      firstText(json, ['name', 'full_name'], ''),
      firstText(json, ['mobile', 'phone', 'contact_no', 'contact'], ''),
      firstText(json, ['email'], ''),
      firstText(json, ['role', 'user_type'], 'Executive'),
      Setting.fromJson(objectUnder(json, 'setting')),
    );
  }

  toJson(): JsonObject {
    return new JsonObject([
      ['accessToken', this.accessToken],
      ['tokenType', this.tokenType],
      ['empId', this.empId],
      ['name', this.name],
      ['mobile', this.mobile],
      ['email', this.email],
      ['role', this.role],
      ['setting', this.setting.toJson()],
    ]);
  }
}

/** The decoded sign-in reply. */
export class LoginModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: LoginData,
  ) {}

  get name(): string {
    return this.data.name;
  }

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel(
      _asBool(json.get('status')),
      firstText(json, ['message'], ''),
      LoginData.fromJson(objectUnder(json, 'data')),
    );
  }

  toJson(): JsonObject {
    return new JsonObject([
      ['status', this.status],
      ['message', this.message],
      ['data', this.data.toJson()],
    ]);
  }
}
