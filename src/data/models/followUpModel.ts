import { decodeJson, JsonNumber, JsonObject } from '../../platform/json';
import { requiredText } from './myTaskModel';

/** A follow-up reply the strict reader refuses. */
export class FollowUpRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FollowUpRecordError';
  }
}

/** The server's answer to a follow-up record. Read strictly: all three fields must be there. */
export class FollowUpModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly test: string,
  ) {}

  /** Throws `FollowUpRecordError` unless "status" is an integer and "message" and "test" texts. */
  static fromJson(json: JsonObject): FollowUpModel {
    const status = json.get('status');
    if (!(status instanceof JsonNumber) || !status.isInteger) {
      throw new FollowUpRecordError('"status" is not an integer');
    }
    return new FollowUpModel(
      status.value,
      requiredText(json, 'message'),
      requiredText(json, 'test'),
    );
  }

  toJson(): JsonObject {
    return new JsonObject([
      ['status', JsonNumber.int(this.status)],
      ['message', this.message],
      ['test', this.test],
    ]);
  }
}

/** A follow-up reply's JSON text as a model; throws for a text that is not such an object. */
export function followUpModelFromJson(text: string): FollowUpModel {
  const json = decodeJson(text);
  if (!(json instanceof JsonObject)) throw new FollowUpRecordError('The reply is not an object');
  return FollowUpModel.fromJson(json);
}
