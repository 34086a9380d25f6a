import { JsonNumber, JsonObject, type JsonValue } from '../../platform/json';
import { textOrEmpty, truncatedIntegerOf } from '../readers';

/** A task assigned to the agent. Read leniently: nothing is required, odd values read as 0 or "". */
export class AdminTasksModel {
  constructor(
    readonly id: number,
    readonly empId: number,
    readonly name: string,
    readonly title: string,
    readonly phone: string,
    readonly details: string,
    readonly date: string,
    /** A stage code. */
    readonly status: number,
    readonly createdBy: string,
  ) {}

  /** Never throws. */
  static fromJson(json: JsonObject): AdminTasksModel {
    const int = (key: string) => AdminTasksModel._toInt(json.get(key));
    const str = (key: string) => AdminTasksModel._toStr(json.get(key));
    return new AdminTasksModel(
      int('id'),
      int('emp_id'),
      str('name'),
      str('title'),
      str('phone'),
      str('details'),
      str('date'),
      int('status'),
      str('created_by'),
    );
  }

  /** None gives 0; a real loses its fraction; a text is read as a whole number with blanks. */
  static _toInt(value: JsonValue | undefined): number {
    return truncatedIntegerOf(value);
  }

  /** None gives the empty text, anything else its text form. */
  static _toStr(value: JsonValue | undefined): string {
    return textOrEmpty(value);
  }

  toJson(): JsonObject {
    return new JsonObject([
      ['id', JsonNumber.int(this.id)],
      ['emp_id', JsonNumber.int(this.empId)],
      ['name', this.name],
      ['title', this.title],
      ['phone', this.phone],
      ['details', this.details],
      ['date', this.date],
      ['status', JsonNumber.int(this.status)],
      ['created_by', this.createdBy],
    ]);
  }
}
