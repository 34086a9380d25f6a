import { decodeJson, JsonNumber, JsonObject } from '../../platform/json';
import { requiredText, TaskRecordError } from './myTaskModel';

/** The server's reply to a new task: "status" must be a JSON integer, "message" a text. */
export class AssignedTaskModel {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}

  /** Throws `TaskRecordError` for a reply of another form. */
  static fromJson(json: JsonObject): AssignedTaskModel {
    const status = json.get('status');
    if (!(status instanceof JsonNumber) || !status.isInteger) {
      throw new TaskRecordError('"status" is not an integer');
    }
    return new AssignedTaskModel(status.value, requiredText(json, 'message'));
  }

  toJson(): JsonObject {
    return new JsonObject([
      ['status', JsonNumber.int(this.status)],
      ['message', this.message],
    ]);
  }
}

/** A reply text as a new task's reply; throws for text that is not such a JSON object. */
export function assignedTaskModelFromJson(text: string): AssignedTaskModel {
  const decoded = decodeJson(text);
  if (!(decoded instanceof JsonObject)) throw new TaskRecordError('The reply is not an object');
  return AssignedTaskModel.fromJson(decoded);
}
