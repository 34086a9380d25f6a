/** @jest-environment node */
import { FIXED_NOW, signedInStandInEachTest, TODAY } from '../testServer';

/**
 * Exact id lists are expected below, so tests need a newly seeded server: the POST test adds task
 * 312 for agent 101, which would otherwise turn up as an eighth row in the list of seven.
 */
const session = signedInStandInEachTest();

type Row = Record<string, unknown>;
const rowsOf = (body: Row): Row[] => body.data as Row[];
/**
 * A literal, not computed from TODAY. The server builds due dates from the request's time and a
 * day offset unless the seed gives a text, so moving the fixed clock means moving this too.
 */
const TOMORROW = '2025-06-12';

/**
 * The session's token belongs to employee 101, hence the default. With that token another id gets
 * 403, and the status check here fails before the rows are read.
 */
async function list(path: 'my_task' | 'admin_task', empId = '101'): Promise<Row[]> {
  const reply = await session.standIn.api(`/api/${path}?emp_id=${empId}`, session.token);
  expect(reply.status).toBe(200);
  return rowsOf(reply.json());
}

describe('GET /api/my_task', () => {
  it("lists the agent's own seven tasks, every field a text, in seed order", async () => {
    const rows = await list('my_task');
    // The filter goes by creator, so 303, 304 and 311, which others created for this agent, are
    // absent here.
    expect(rows.map((row) => row.id)).toEqual(['301', '302', '306', '307', '308', '309', '310']);
    for (const row of rows) {
      // Comparing key arrays also pins their order, so reordering the fields in `ownTaskRow` fails
      // here.
      expect(Object.keys(row)).toEqual([
        'id',
        'emp_id',
        'name',
        'phone',
        'title',
        'details',
        'date',
        'status',
        'created_by',
        'create_at',
      ]);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
      expect(row).toMatchObject({ emp_id: '101', created_by: '101' });
      expect(row.create_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
    }
  });

  it('carries the odd values the task cards must show', async () => {
    const byId = new Map((await list('my_task')).map((row) => [row.id, row]));
    expect(byId.get('301')).toMatchObject({ status: '2', date: `${TOMORROW} 11:00:00` });
    expect(byId.get('306')?.status).toBe('10');
    expect(byId.get('307')?.status).toBe('pending');
    expect(byId.get('308')).toMatchObject({ title: '', name: '' });
    // The empty date is a due given as text, which `dueText` hands back unformatted.
    expect(byId.get('309')?.date).toBe('');
    // This is the form `dueText` builds for a due with a zone: day, "T", time, then zone, with no
    // space.
    expect(byId.get('310')?.date).toBe(`${TOMORROW}T02:00:00+05:30`);
  });
});

describe('GET /api/admin_task', () => {
  it('lists the tasks others assigned to the agent, with numbers for ids and statuses', async () => {
    const rows = await list('admin_task');
    // `numberIfDigits` turns the seed's "303" into 303, and `toEqual` tells the two apart.
    expect(rows.map((row) => row.id)).toEqual([303, 304, 311]);
    expect(rows.map((row) => row.status)).toEqual([0, 4, 5]);
    expect(rows[0]).toEqual({
      id: 303,
      emp_id: 101,
      name: 'Meera Nair',
      title: 'Priority lead: top-up offer',
      phone: '9833344455',
      details: 'High-value customer; offer the pre-approved top-up.',
      date: `${TODAY} 12:00:00`,
      status: 0,
      created_by: 'admin',
    });
  });

  it("does not show another agent's tasks", async () => {
    // The second agent needs a sign-in of their own, because asking for 102 with the first token
    // would be refused.
    const otherToken = await session.standIn.signIn('9123456780', 'agent@456');
    const reply = await session.standIn.api('/api/admin_task?emp_id=102', otherToken);
    expect(rowsOf(reply.json()).map((row) => row.id)).toEqual([305]);
  });
});

describe.each(['my_task', 'admin_task'])('GET /api/%s', (path) => {
  it('refuses another employee with 403 and a missing session.token with 401', async () => {
    expect((await session.standIn.api(`/api/${path}?emp_id=102`, session.token)).status).toBe(403);
    expect((await session.standIn.call(`/api/${path}?emp_id=101`)).status).toBe(401);
  });
});

describe('POST /api/assign_task', () => {
  const newTask = {
    assign_to: '101',
    title: 'Send the brochure',
    name: 'Deepa Joshi',
    phone: '9812345678',
    details: 'Asked for the PDF on WhatsApp.',
    deadline: '2025-06-13 00:00:00.000',
  };

  it('creates a task of the agent, listed last among their own with the deadline as sent', async () => {
    const reply = await session.standIn.api('/api/assign_task', session.token, {
      method: 'POST',
      body: newTask,
    });
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ status: 1, message: 'Task assigned successfully.' });
    const rows = await list('my_task');
    // The id is the highest in the whole store plus one, 311 + 1 = 312, not one past the agent's
    // own last task, 310. The creation time comes from the request's clock, cut to "HH:MM:SS".
    expect(rows.at(-1)).toEqual({
      id: '312',
      emp_id: '101',
      name: 'Deepa Joshi',
      phone: '9812345678',
      title: 'Send the brochure',
      details: 'Asked for the PDF on WhatsApp.',
      date: '2025-06-13 00:00:00.000',
      status: '0',
      created_by: '101',
      create_at: `${TODAY} ${FIXED_NOW.toTimeString().slice(0, 8)}`,
    });
    // The new task is assigned to the agent too, but `admin_task` leaves out tasks whose creator
    // is the agent.
    expect((await list('admin_task')).map((row) => row.id)).toEqual([303, 304, 311]);
  });

  // An undefined deadline is dropped when the body becomes JSON, so the server sees no such key.
  // Empty texts pass because the check is on the type, not the length.
  it.each([
    ['empty texts and no employee id', 200, { ...newTask, assign_to: null, title: '', name: '' }],
    ['another employee', 403, { ...newTask, assign_to: '102' }],
    ['a title that is no text', 422, { ...newTask, title: 5 }],
    ['no deadline', 422, { ...newTask, deadline: undefined }],
  ])('answers %s with %i', async (_case, status, body) => {
    const reply = await session.standIn.api('/api/assign_task', session.token, {
      method: 'POST',
      body,
    });
    expect(reply.status).toBe(status);
  });
});
