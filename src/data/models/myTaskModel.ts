import { parseIsoDateTime, toIsoText, type IsoDateTime } from '../../platform/dates';
import { JsonObject } from '../../platform/json';

/** A task record the server sent in a form the strict readers refuse. */
export class TaskRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskRecordError';
  }
}

/** The value under `key` when it is a JSON string; a task with anything else there is unreadable. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json.get(key);
  if (typeof value !== 'string') throw new TaskRecordError(`"${key}" is not a text`);
  return value;
}

/**
 * A task the agent created (a reference). Read strictly: every field must come as a text and
 * "create_at" must be an ISO-8601 date or date-time, or the task cannot be read.
 */
export class MyTaskModel {
  constructor(
    readonly id: string,
    readonly empId: string,
    /** The person the task concerns. */
    readonly name: string,
    readonly phone: string,
    readonly title: string,
    readonly details: string,
    /** The task's date as the server wrote it. */
    readonly date: string,
    /** A stage code in text form. */
    readonly status: string,
    readonly createdBy: string,
    readonly createAt: IsoDateTime,
  ) {}

  /** Throws `TaskRecordError` for a task that cannot be read. */
  static fromJson(json: JsonObject): MyTaskModel {
    const createAtText = requiredText(json, 'create_at');
    const createAt = parseIsoDateTime(createAtText);
    if (createAt === null) throw new TaskRecordError(`"create_at" is no date: ${createAtText}`);
    return new MyTaskModel(
      requiredText(json, 'id'),
      requiredText(json, 'emp_id'),
      requiredText(json, 'name'),
      requiredText(json, 'phone'),
      requiredText(json, 'title'),
      requiredText(json, 'details'),
      requiredText(json, 'date'),
      requiredText(json, 'status'),
      requiredText(json, 'created_by'),
      createAt,
    );
  }

  toJson(): JsonObject {
    return new JsonObject([
      ['id', this.id],
      ['emp_id', this.empId],
      ['name', this.name],
      ['phone', this.phone],
      ['title', this.title],
      ['details', this.details],
      ['date', this.date],
      ['status', this.status],
      ['created_by', this.createdBy],
      ['create_at', toIsoText(this.createAt)],
    ]);
  }
}
