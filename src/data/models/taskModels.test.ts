/*
 * Sets strict task readers against a lenient one. `MyTaskModel` and the assignment reply refuse a
 * wrongly typed value with `TaskRecordError`, whereas `AdminTasksModel` falls back to 0 or "".
 * Most cases start from JSON text and several end in encoded text, so key order and the difference
 * between 4 and "4" count as well.
 */
import { decodeJson, encodeJson, JsonObject, JsonSyntaxError } from '../../platform/json';
import { AdminTasksModel } from './adminTasksModel';
import { AssignedTaskModel, assignedTaskModelFromJson } from './assignedTaskModel';
import { MyTaskModel, TaskRecordError } from './myTaskModel';

function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) throw new Error(`not an object: ${text}`);
  return value;
}

/**
 * Every value is a text, as `requiredText` demands; the cases below change one key at a time.
 */
const OWN_TASK =
  '{"id": "301", "emp_id": "101", "name": "Kavya Iyer", "phone": "9811122233",' +
  ' "title": "Documents", "details": "By e-mail", "date": "2025-06-12 11:00:00",' +
  ' "status": "2", "created_by": "101", "create_at": "2025-06-09 15:20:00"}';

/** The own task with one key changed; `undefined` removes it. */
function ownTaskWith(key: string, value: unknown): JsonObject {
  // Decoded anew on each call, so a change made for one case cannot reach another.
  const task = object(OWN_TASK);
  // `JSON.stringify(undefined)` gives no text to decode, so undefined serves as the sign for
  // removal. Other values pass through the decoder, which makes 301 the number form a real reply
  // would hold.
  if (value === undefined) task.delete(key);
  else task.set(key, decodeJson(JSON.stringify(value)));
  return task;
}

describe('MyTaskModel', () => {
  it('reads a task given wholly in texts and writes it back in the same order', () => {
    const task = MyTaskModel.fromJson(object(OWN_TASK));
    expect([task.id, task.name, task.status, task.date]).toEqual([
      '301',
      'Kavya Iyer',
      '2',
      '2025-06-12 11:00:00',
    ]);
    // Months count from 0, so 5 is June. The text has no zone and is read as local time, which
    // lets this hold in any time zone.
    expect(task.createAt.date).toEqual(new Date(2025, 5, 9, 15, 20, 0));
    // Just the "create_at" text is replaced in the expectation, so "date" must come back exactly
    // as sent, with its blank and no milliseconds.
    expect(encodeJson(task.toJson())).toBe(
      encodeJson(object(OWN_TASK)).replace('2025-06-09 15:20:00', '2025-06-09T15:20:00.000'),
    );
  });

  // A JavaScript `Date` holds whole milliseconds, so the last digits of .123456 must be carried
  // apart from it. A date alone becomes local midnight, written without a "Z".
  it.each([
    ['a UTC time with microseconds', '2025-06-09T15:20:00.123456Z', '2025-06-09T15:20:00.123456Z'],
    ['a date alone', '2025-06-09', '2025-06-09T00:00:00.000'],
  ])('writes "create_at" of %s as ISO-8601 with milliseconds', (_case, sent, written) => {
    const task = MyTaskModel.fromJson(ownTaskWith('create_at', sent));
    expect(task.toJson().get('create_at')).toBe(written);
  });

  // The cases fail at two points: a missing, null or non-text value stops in `requiredText`, while
  // "09/06/2025" and the zero date pass as texts and are refused when `parseIsoDateTime` gives
  // null.
  it.each<[string, string, unknown]>([
    ['a missing title', 'title', undefined],
    ['a null title', 'title', null],
    ['a numeric id', 'id', 301],
    ['a numeric status', 'status', 2],
    ['a true phone', 'phone', true],
    ['a missing "create_at"', 'create_at', undefined],
    ['a "create_at" that is no date', 'create_at', '09/06/2025'],
    ['a "create_at" of the zero date', 'create_at', '0000-00-00 00:00:00'],
  ])('cannot read a task with %s', (_case, key, value) => {
    expect(() => MyTaskModel.fromJson(ownTaskWith(key, value))).toThrow(TaskRecordError);
  });
});

describe('AdminTasksModel', () => {
  // A number loses its fraction, so 2.9 gives 2, but a text must be a whole number once trimmed,
  // so "2.9" gives 0 like a word does.
  it.each<[string, string, number]>([
    ['integers', '{"id": 303, "emp_id": 101, "status": 5}', 5],
    ['a status text', '{"status": "2"}', 2],
    ['a status text with blanks and a sign', '{"status": " -3 "}', -3],
    ['a real status, its fraction cut off', '{"status": 2.9}', 2],
    ['a status word', '{"status": "pending"}', 0],
    ['a real status text', '{"status": "2.9"}', 0],
    ['no status', '{}', 0],
  ])('reads %s', (_case, text, status) => {
    expect(AdminTasksModel.fromJson(object(text)).status).toBe(status);
  });

  it('reads missing texts as empty and other values by their text form', () => {
    // The id sent as a text becomes the number 303 and the absent "emp_id" 0, while the phone
    // number and 5.0 go the other way, into texts.
    const task = AdminTasksModel.fromJson(
      object('{"id": "303", "title": null, "phone": 9833344455, "date": 5.0}'),
    );
    expect([task.id, task.empId, task.name, task.title, task.phone, task.date]).toEqual([
      303,
      0,
      '',
      '',
      '9833344455',
      '5.0',
    ]);
  });

  it('writes the nine keys in order, the integers as numbers', () => {
    const task = AdminTasksModel.fromJson(
      object('{"created_by": "admin", "status": "4", "id": "304", "name": "Vikram"}'),
    );
    expect(encodeJson(task.toJson())).toBe(
      '{"id":304,"emp_id":0,"name":"Vikram","title":"","phone":"","details":"","date":"",' +
        '"status":4,"created_by":"admin"}',
    );
  });
});

describe('AssignedTaskModel', () => {
  // The reply names the message first; the written form puts the status first regardless.
  it('reads an integer status and a text message, and writes them in this order', () => {
    const reply = assignedTaskModelFromJson('{"message": "Task assigned.", "status": 1}');
    expect([reply.status, reply.message]).toEqual([1, 'Task assigned.']);
    expect(encodeJson(reply.toJson())).toBe('{"status":1,"message":"Task assigned."}');
  });

  // 1.0 is refused although it equals 1, so the reader depends on the decoder telling reals from
  // integers. The list fails even though its one entry would be readable.
  it.each([
    ['a status of true', '{"status": true, "message": "ok"}'],
    ['a real status', '{"status": 1.0, "message": "ok"}'],
    ['a status text', '{"status": "1", "message": "ok"}'],
    ['no message', '{"status": 1}'],
    ['a list', '[{"status": 1, "message": "ok"}]'],
  ])('cannot read a reply with %s', (_case, text) => {
    expect(() => assignedTaskModelFromJson(text)).toThrow(TaskRecordError);
  });

  // Undecodable text fails before any field is looked at, hence the different error class; an
  // object without the fields is a `TaskRecordError`.
  it('fails with the decoder error for text that is not JSON', () => {
    expect(() => assignedTaskModelFromJson('ok')).toThrow(JsonSyntaxError);
    expect(() => AssignedTaskModel.fromJson(object('{}'))).toThrow(TaskRecordError);
  });
});
