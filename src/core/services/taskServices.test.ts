/** @jest-environment node */
import { fakeStore } from '../../../test/fakes';
import { failureTextOf, problemIn, valueOf } from '../../../test/support/results';
import { standInSession } from '../../../test/support/standInSession';
import type { AdminTasksModel } from '../../data/models/adminTasksModel';
import type { MyTaskModel } from '../../data/models/myTaskModel';
import { TaskRecordError } from '../../data/models/myTaskModel';
import { JsonSyntaxError } from '../../platform/json';
import { AdminTaskService } from './adminTaskService';
import { ApiFailure } from './apiFailure';
import { AssignedTaskService } from './assignedTaskService';
import { MyTaskService } from './myTaskService';
import { problemText } from './problemText';
import type { ServiceResult } from './serviceResult';

/**
 * The whole file shares this session. Tests take the first entry of `requests()` as their own
 * request and change replies and stored values freely, so they count on each test starting with a
 * new log and seeded replies.
 */
const session = standInSession();

type TaskRecord = MyTaskModel | AdminTasksModel;

/** The two task lists: they run the same steps and differ in endpoint, record and message. */
const lists = [
  {
    name: 'MyTaskService',
    path: 'my_task',
    fetch: (): Promise<ServiceResult<Map<string, TaskRecord>>> =>
      new MyTaskService(session.client).getTaskDetails(),
    failure: 'Failed to load my tasks',
  },
  {
    name: 'AdminTaskService',
    path: 'admin_task',
    fetch: (): Promise<ServiceResult<Map<string, TaskRecord>>> =>
      new AdminTaskService(session.client).getAdminTaskDetails(),
    failure: 'Failed to load assigned tasks',
  },
] as const;

/** An own task given wholly in texts, with some keys changed (undefined removes one). */
function task(id: unknown, changes: Record<string, unknown> = {}): string {
  // `changes` is spread last so that it wins over the defaults. `JSON.stringify` leaves out a key
  // whose value is undefined but writes null, which is why `task(undefined)` has no "id" at all
  // while `task(null)` has `"id":null`. The id keeps its type: `task(1)` writes a number,
  // `task('1')` a text.
  return JSON.stringify({
    id,
    emp_id: '101',
    name: 'A',
    phone: '98',
    title: `T${String(id)}`,
    details: '',
    date: '',
    status: '2',
    created_by: '101',
    create_at: '2025-06-01 10:00:00',
    ...changes,
  });
}

/** Task ids of a list reply and the title each one read. */
async function titles(
  fetch: () => Promise<ServiceResult<Map<string, TaskRecord>>>,
): Promise<[string, string][]> {
  return [...valueOf(await fetch()).entries()].map(([id, task]) => [id, task.title]);
}

describe.each(lists)('$name', ({ path, fetch, failure: failureText }) => {
  it('sends GET with "emp_id" and the bearer token', async () => {
    await fetch();
    const [request] = session.requests();
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe(`/api/${path}`);
    expect(request?.query).toEqual({ emp_id: '101' });
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
  });

  it.each<[string, string, string[], string[]]>([
    [
      '"data" holding tasks with text ids',
      `{"data": [${task('1')}, ${task('2')}]}`,
      ['1', '2'],
      ['1', '2'],
    ],
    ['numeric ids, which own tasks may not have', `{"data": [${task(1)}]}`, [], ['1']],
    ['a "data" of null', '{"status": true, "data": null}', [], []],
    [
      'tasks keyed by id, without "data"',
      `{"7": ${task('x')}, "9": ${task('y')}}`,
      ['7', '9'],
      ['7', '9'],
    ],
    ['an element without an id', `[${task(undefined)}, ${task(null)}, ${task('3')}]`, ['3'], ['3']],
    ['an element without "create_at"', `[${task('4', { create_at: undefined })}]`, [], ['4']],
    ['an element with a null title', `[${task('5', { title: null })}]`, [], ['5']],
    ['elements that are no objects', '[1, "2", null]', [], []],
    ['a "data" of a text', '{"data": "none"}', [], []],
    ['a bare number', '5', [], []],
    ['null', 'null', [], []],
  ])('reads a reply with %s', async (_case, text, ownKeys, assignedKeys) => {
    session.replyWith(path, text);
    expect([...valueOf(await fetch()).keys()]).toEqual(path === 'my_task' ? ownKeys : assignedKeys);
  });

  it('gives a repeated id its first place and its last task', async () => {
    // Setting a key that a Map already holds replaces the value but not the position: 1 and 2 go
    // in, then the second 1 overwrites the title "first" with "last" and stays ahead of 2.
    session.replyWith(
      path,
      `[${task('1', { title: 'first' })}, ${task('2')}, ${task('1', { title: 'last' })}]`,
    );
    expect(await titles(fetch)).toEqual([
      ['1', 'last'],
      ['2', 'T2'],
    ]);
  });

  it('reads a body that is not marked as JSON as no tasks', async () => {
    session.replyWith(path, `{"data": [${task('1')}]}`, { contentType: 'text/plain' });
    expect(valueOf(await fetch()).size).toBe(0);
  });

  it('sends nothing and answers no tasks without a stored employee id', async () => {
    for (const key of ['emp_id', 'id']) fakeStore.values.delete(key);
    fakeStore.values.set('empId', '  ');
    expect(valueOf(await fetch()).size).toBe(0);
    expect(session.requests()).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'no token is stored',
      () => ['accessToken', 'token'].forEach((key) => fakeStore.values.delete(key)),
      'Session expired. Please login again.',
    ],
    [
      'the reply is 401',
      () => session.replyWith(path, '{}', { status: 401 }),
      'Session expired. Please login again.',
    ],
    [
      'the reply is 404',
      () => session.replyWith(path, '{}', { status: 404 }),
      `${failureText} (status 404)`,
    ],
    [
      'the reply is 201',
      () => session.replyWith(path, '[]', { status: 201 }),
      `${failureText} (status 201)`,
    ],
  ])('fails with its message when %s', async (_case, arrange, message) => {
    arrange();
    expect(failureTextOf(await fetch())).toBe(message);
  });

  it("carries the client's failure for a 503 unchanged", async () => {
    session.replyWith(path, '{}', { status: 503 });
    const error = problemIn(await fetch()).cause;
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error instanceof ApiFailure && [error.kind, error.response?.status]).toEqual([
      'badResponse',
      503,
    ]);
  });
});

describe('the seeded task lists', () => {
  it('MyTaskService reads the seven own tasks with their status texts', async () => {
    const tasks = valueOf(await new MyTaskService(session.client).getTaskDetails());
    expect([...tasks.keys()]).toEqual(['301', '302', '306', '307', '308', '309', '310']);
    expect([...tasks.values()].map((task) => task.status)).toEqual([
      '2',
      '7',
      '10',
      'pending',
      '1',
      '4',
      '0',
    ]);
  });

  it('AdminTaskService reads the assigned tasks with integer ids and statuses', async () => {
    const tasks = valueOf(await new AdminTaskService(session.client).getAdminTaskDetails());
    expect([...tasks.keys()]).toEqual(['303', '304', '311']);
    expect([...tasks.values()].map((task) => [task.id, task.status])).toEqual([
      [303, 0],
      [304, 4],
      [311, 5],
    ]);
  });
});

describe('AssignedTaskService.addTaskDetails', () => {
  // The arguments are title, name, phone, details and deadline. The empty name shows that a blank
  // text is still sent.
  const add = () =>
    new AssignedTaskService(session.client).addTaskDetails(
      'Title',
      '',
      '98',
      'Remarks',
      '2025-06-13 00:00:00.000',
    );

  it('posts the five texts after the employee id, in this order, and reads the reply', async () => {
    const reply = valueOf(await add());
    expect([reply.status, reply.message]).toEqual([1, 'Task assigned successfully.']);
    const [request] = session.requests();
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/assign_task');
    expect(request?.body).toBe(
      '{"assign_to":"101","title":"Title","name":"","phone":"98","details":"Remarks",' +
        '"deadline":"2025-06-13 00:00:00.000"}',
    );
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
  });

  it('writes no stored employee id as null', async () => {
    // The task lists send nothing without an employee id, but this call still posts, with an
    // unquoted null in the first place.
    for (const key of ['emp_id', 'id']) fakeStore.values.delete(key);
    session.replyWith('assign_task', '{"status": 1, "message": "ok"}');
    await add();
    expect(session.requests()[0]?.body).toMatch(/^\{"assign_to":null,/);
  });

  it('decodes a reply handed over as text', async () => {
    session.replyWith('assign_task', '{"status": 2, "message": "queued"}', {
      contentType: 'text/plain',
    });
    expect(valueOf(await add()).status).toBe(2);
  });

  it.each<[string, string, number, string, 'status' | (new (...args: never[]) => unknown)]>([
    ['a 401', '{}', 401, 'application/json', 'status'],
    ['a 422', '{}', 422, 'application/json', 'status'],
    ['a 201', '{"status": 1, "message": "ok"}', 201, 'application/json', 'status'],
    [
      'a status of true',
      '{"status": true, "message": "ok"}',
      200,
      'application/json',
      TaskRecordError,
    ],
    ['a list', '[]', 200, 'application/json', TaskRecordError],
    ['an empty JSON body', '', 200, 'application/json', TaskRecordError],
    ['a text that is not JSON', 'done', 200, 'text/plain', JsonSyntaxError],
    ['a 500', '{}', 500, 'application/json', ApiFailure],
  ])('fails for %s', async (_case, text, status, contentType, kind) => {
    session.replyWith('assign_task', text, { status, contentType });
    const problem = problemIn(await add());
    if (kind === 'status') {
      expect(problem.kind).toBe('status');
      expect(problemText(problem, { form: 'exception' })).toBe(
        'Exception: Failed to fetch lead details information',
      );
    } else {
      expect(problem.cause).toBeInstanceOf(kind);
    }
  });
});
