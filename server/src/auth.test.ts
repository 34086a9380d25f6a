/** @jest-environment node */
import { SAMPLE_AGENT } from './seed';
import { startStandIn, type RunningStandIn } from './testServer';

/**
 * Holds the server of the running test. Replacing it before each test means that tokens issued in
 * one test are unknown to the next, so no test can pass on a session left over from another.
 */
let standIn: RunningStandIn;

beforeEach(async () => {
  standIn = await startStandIn();
});

// Returning the promise makes Jest wait for the server to stop before it goes on.
afterEach(() => standIn.stop());

/**
 * The body is typed unknown so that tests can also send shapes a real sign-in would not, such as
 * an array.
 */
const postLogin = (body: unknown) =>
  standIn.call('/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body,
  });

describe('POST /api/login', () => {
  it('signs the sample agent in with the body the app sends', async () => {
    const id = SAMPLE_AGENT.mobile;
    const response = await postLogin({
      contact_no: id,
      phone: id,
      mobile: id,
      username: id,
      password: SAMPLE_AGENT.password,
    });

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    const body = response.json();
    // toEqual also fails on an extra field, so this pins the whole reply. The token is 24 random
    // bytes written as hex, two digits per byte, hence 48 characters.
    expect(body).toEqual({
      status: true,
      message: 'Login successful',
      data: {
        accessToken: expect.stringMatching(/^[0-9a-f]{48}$/) as unknown,
        tokenType: 'Bearer',
        emp_id: '101',
        name: 'Asha Verma',
        mobile: '9876543210',
        email: 'asha.verma@quorvanta.test',
        role: 'Executive',
        setting: { breakTime: '15' },
      },
    });
  });

  it('accepts an e-mail identifier and gives every sign-in its own token', async () => {
    const email = 'asha.verma@quorvanta.test';
    const byEmail = await postLogin({
      contact_no: email,
      phone: email,
      mobile: email,
      username: email,
      email,
      password: SAMPLE_AGENT.password,
    });
    expect(byEmail.status).toBe(200);
    const first = await standIn.signIn();
    const second = await standIn.signIn();
    expect(first).not.toBe(second);
  });

  it('signs the second agent in with their own profile', async () => {
    const token = await standIn.signIn('9123456780', 'agent@456');
    const body = (await standIn.api('/api/dashboard/stats?date=2025-06-11', token)).json();
    // The target tells the two agents apart: the sample agent's is 40, so 30 shows that the token
    // led to the second agent's record.
    expect(body.data).toMatchObject({ target: 30 });
  });

  // The third row uses a password that is valid for the second agent, so the password has to match
  // the agent named by the phone. An unknown phone gets the same reply as a wrong password.
  it.each([
    ['a wrong password', { phone: SAMPLE_AGENT.mobile, password: 'agent@124' }],
    ['an unknown phone', { phone: '9000000000', password: SAMPLE_AGENT.password }],
    ["another agent's password", { phone: SAMPLE_AGENT.mobile, password: 'agent@456' }],
  ])('refuses %s with 401 "Invalid credentials"', async (_case, body) => {
    const response = await postLogin(body);
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ status: false, message: 'Invalid credentials' });
  });

  // Incomplete input is kept apart from wrong credentials: 422 here, 401 above.
  it.each([
    ['no password', { phone: SAMPLE_AGENT.mobile }],
    ['no identifier', { password: SAMPLE_AGENT.password }],
    ['a body that is not an object', ['9876543210']],
  ])('answers 422 with status false for %s', async (_case, body) => {
    const response = await postLogin(body);
    expect(response.status).toBe(422);
    expect(response.json()).toMatchObject({ status: false });
  });
});

describe('bearer token check', () => {
  // These rows fail at different points of sessionAgent. A missing header, another scheme and an
  // empty bearer do not match its pattern, while the unknown token matches but has no session.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef' }],
    ['a non-bearer scheme', { Authorization: 'Basic YWdlbnQ6YWdlbnQ=' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('answers 401 "Unauthenticated." with %s', async (_case, headers: Record<string, string>) => {
    const response = await standIn.call('/api/campaigns?emp_id=101', { headers });
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ status: false, message: 'Unauthenticated.' });
  });

  // The route is looked up before the session is checked, so a mistyped path would give 404 and a
  // wrong method 405. A 401 therefore also proves that the route exists and is not public.
  it.each([
    ['GET', '/api/campaigns?emp_id=101'],
    ['GET', '/api/leads?emp_id=101&camp_id='],
    ['GET', '/api/call-report?date=2025-06-11&emp_id=101'],
    ['GET', '/api/dashboard/stats?date=2025-06-11'],
    ['GET', '/api/attendance/status'],
    ['POST', '/api/attendance/check-in'],
  ])('guards %s %s', async (method, path) => {
    const response = await standIn.call(path, { method });
    expect(response.status).toBe(401);
  });

  it('accepts the token of a sign-in, with the scheme in any case', async () => {
    const token = await standIn.signIn();
    const response = await standIn.call('/api/campaigns?emp_id=101', {
      headers: { Authorization: `bearer ${token}` },
    });
    expect(response.status).toBe(200);
  });

  // The token is valid here, so the refusal is 403 and not 401: the agent is known but asks for
  // employee 102 while signed in as 101.
  it.each([
    ['/api/campaigns?emp_id=102'],
    ['/api/leads?emp_id=102&camp_id=12'],
    ['/api/call-report?date=2025-06-11&emp_id=102'],
  ])("refuses another employee's records: %s", async (path) => {
    const token = await standIn.signIn();
    const response = await standIn.api(path, token);
    expect(response.status).toBe(403);
    expect(response.json()).toEqual({ status: false, message: 'Forbidden.' });
  });
});
