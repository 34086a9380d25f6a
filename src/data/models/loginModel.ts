/*
 * Turns a decoded sign-in reply into nested read-only objects and back into JSON. Reading goes
 * from the reply to its "data" and on to the "setting"; texts are taken through firstText with a
 * default, and a nested value passes through objectOr first, so a missing or misshapen part ends
 * in defaults. Writing follows the same nesting, with one camelCase key for each field.
 */
import { JsonObject } from '../../platform/json';
import { firstText, FlagRules, objectOr, readFlag } from '../readers';

/** The agent's settings that come with the sign-in. */
export class Setting {
  constructor(
    /** The break length in minutes, as a text. */
    readonly breakTime: string,
  ) {}

  static fromJson(json: JsonObject): Setting {
    // The spellings are tried in this order: {"breakTime": null, "break_time": 15} gives "15", and
    // an empty object gives "0".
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
    // Each list runs from the preferred key to the last resort, so its order is part of the rule:
    // with "emp_id" 1, "empId" 2 and "id" 3 the result is "2".
    return new LoginData(
      firstText(json, ['accessToken', 'access_token', 'token'], ''),
      firstText(json, ['tokenType', 'token_type'], 'Bearer'),
      firstText(json, ['empId', 'emp_id', 'id'], ''),
      firstText(json, ['name', 'full_name'], ''),
      firstText(json, ['mobile', 'phone', 'contact_no', 'contact'], ''),
      firstText(json, ['email'], ''),
      firstText(json, ['role', 'user_type'], 'Executive'),
      Setting.fromJson(objectOr(json.get('setting'))),
    );
  }

  toJson(): JsonObject {
    // Each key is the first choice of the matching list in fromJson, so a written object can be
    // read back by it; renaming one side alone would break that.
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
    // A "data" that is no object, such as [1], still yields a complete LoginData with an empty
    // token, so having a model does not mean that the agent is signed in.
    return new LoginModel(
      // Lenient, for the record only: whether a sign-in succeeded is the service's stricter rule.
      readFlag(json.get('status'), FlagRules.loginRecord),
      firstText(json, ['message'], ''),
      LoginData.fromJson(objectOr(json.get('data'))),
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
