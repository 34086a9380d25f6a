/** @jest-environment node */
// Node's environment makes axios use its http adapter against the stand-in server.
import { createStandInServer, type StandInServer } from '../../../server/src/app';
import { refusedPort } from '../../../test/support/refusedPort';
import type { FaultEffect } from '../../../server/src/faults';
import { fakeStore } from '../../../test/fakes';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient } from './apiClient';
import type { LoginModel } from '../../data/models/loginModel';
import { AuthenticationService } from './authenticationService';
import { problemText } from './problemText';

const PHONE = '9876543210';
const PASSWORD = 'agent@123';

let server: StandInServer;
let service: AuthenticationService;

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started. The base URL is shared by the whole test process and must be set before the first
// sign-in.
beforeAll(async () => {
  server = createStandInServer();
  const { url } = await server.start(0, '127.0.0.1');
  ApiConstants._configuredBaseUrl = url;
});

afterAll(async () => {
  await server.close();
});

// Each test relies on a clean server: an injected reply left over would decide the next sign-in,
// and tests that look at the first login request take it to be their own.
beforeEach(() => {
  server.control.reset();
  service = new AuthenticationService(ApiClient.client);
});

/** The text the sign-in shows for the last call; null after one that signed in. */
let errorMessage: string | null = null;

/** The model of a sign-in, or null with `errorMessage` set. */
async function loginUser(password: string, identifier: string): Promise<LoginModel | null> {
  // The service reports a failure in its result, so the text comes from the problem. It is
  // assigned on each call, which is what lets a later success clear an earlier text.
  const result = await service.loginUser(password, identifier);
  errorMessage = result.ok ? null : problemText(result.problem);
  return result.ok ? result.value : null;
}

/**
 * Limits the fault to the sign-in request; `effect` supplies the status, the body or the
 * connection failure. The path here has no "/api/" in front, while the recorded requests carry it.
 */
function replyWith(effect: FaultEffect): void {
  server.control.inject({ path: 'login', method: 'POST', ...effect });
}

/**
 * A plain copy of the whole store, so that `toEqual` also fails on a key too many, not just on a
 * wrong or absent one.
 */
function storedKeys(): Record<string, string> {
  return Object.fromEntries(fakeStore.values);
}

const loginRequests = () => server.control.requests.filter((r) => r.path === '/api/login');

describe('loginUser against the stand-in server', () => {
  it('signs the sample agent in and stores the eight session keys', async () => {
    const model = await loginUser(PASSWORD, PHONE);

    expect(errorMessage).toBeNull();
    expect(model?.name).toBe('Asha Verma');
    // The server makes up the token, so only its form is checked, 48 hex digits. The same value
    // must then appear under both "accessToken" and "token".
    const token = model?.data.accessToken ?? '';
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(storedKeys()).toEqual({
      accessToken: token,
      token,
      tokenType: 'Bearer',
      emp_id: '101',
      name: 'Asha Verma',
      mobile: PHONE,
      role: 'Executive',
      breakTime: '15',
    });
  });

  // The bodies are compared as exact text, so key order and spacing count. An identifier with "@"
  // adds "email" just before "password"; a phone number leaves it out.
  it.each([
    [
      PHONE,
      `{"contact_no":"${PHONE}","phone":"${PHONE}","mobile":"${PHONE}","username":"${PHONE}","password":"p w"}`,
    ],
    [
      'a@b.c',
      '{"contact_no":"a@b.c","phone":"a@b.c","mobile":"a@b.c","username":"a@b.c","email":"a@b.c","password":"p w"}',
    ],
  ])('sends the identifier %s under its keys in order, as JSON', async (identifier, body) => {
    await loginUser('p w', identifier);

    const [request] = loginRequests();
    expect(request?.method).toBe('POST');
    expect(request?.body).toBe(body);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
  });

  it('answers a wrong password with the server message and writes nothing', async () => {
    // An earlier session is put in the store first, to show that a refused sign-in neither
    // overwrites nor deletes it: the keys are written only after every check on the reply has
    // passed.
    fakeStore.values.set('accessToken', 'earlier');
    fakeStore.values.set('emp_id', '7');

    expect(await loginUser('wrong', PHONE)).toBeNull();

    expect(errorMessage).toBe('Invalid credentials');
    expect(storedKeys()).toEqual({ accessToken: 'earlier', emp_id: '7' });
  });
});

describe('the success rule', () => {
  // Holds a token and an employee id, so the later check for a usable session passes and the
  // status alone decides the outcome.
  const agent = { accessToken: 'tok', emp_id: '101', name: 'Asha' };

  it.each<[string, unknown]>([
    ['true', true],
    ['1', 1],
    ['2.5', 2.5],
    ['"1"', '1'],
    ['"true"', 'true'],
    ['"TRUE"', 'TRUE'],
  ])('status %s on a 200 signs in', async (_label, status) => {
    replyWith({ body: { status, data: agent } });

    const model = await loginUser(PASSWORD, PHONE);

    expect(model?.data.accessToken).toBe('tok');
    expect(errorMessage).toBeNull();
  });

  // Text is compared without trimming: "TRUE" signs in above, but "true " with its blank does not.
  // Among the numbers 1 and 2.5 pass and 0 fails.
  it.each<[string, unknown]>([
    ['"yes"', 'yes'],
    ['"true " (trailing blank)', 'true '],
    ['"0"', '0'],
    ['0', 0],
    ['false', false],
    ['null', null],
    ['missing', undefined],
  ])('status %s fails with the reply message', async (_label, status) => {
    replyWith({ body: { status, message: 'Nope', data: agent } });

    expect(await loginUser(PASSWORD, PHONE)).toBeNull();

    expect(errorMessage).toBe('Nope');
    // The refused reply did carry a full agent record, and still none of it may reach the store.
    expect(storedKeys()).toEqual({});
  });

  // Any code but 200 refuses, even 201 with a true status. A null or absent message falls back to
  // "Login failed", and the number 42 is shown as "42".
  it.each([
    [201, { status: true, message: 'Created?' }, 'Created?'],
    [401, { status: true, message: 'Token revoked' }, 'Token revoked'],
    [500, { status: true }, 'Login failed'],
    [401, { status: true, message: null }, 'Login failed'],
    [422, { status: false, message: 42 }, '42'],
  ])('status code %i with %j fails with %s', async (status, body, text) => {
    replyWith({ status, body: { ...body, data: agent } });

    expect(await loginUser(PASSWORD, PHONE)).toBeNull();

    expect(errorMessage).toBe(text);
  });

  // The body's form is checked before the status code, which is why a null body with 401 gives
  // this text and not "Login failed". A list and a bare text are valid JSON, but not objects.
  it.each<[string, FaultEffect]>([
    ['HTML', { html: true }],
    ['malformed JSON', { malformed: true }],
    ['a JSON list', { body: [{ status: true }] }],
    ['a bare JSON text', { body: 'ok' }],
    ['a JSON null with status 401', { status: 401, body: null }],
  ])('%s is not a JSON object', async (_label, rule) => {
    replyWith(rule);

    expect(await loginUser(PASSWORD, PHONE)).toBeNull();

    expect(errorMessage).toBe('Invalid server response (not JSON)');
  });
});

describe('a success without a usable session', () => {
  // Such a reply used to open the dashboard with nothing in the store.
  it.each<[string, Record<string, unknown>, string]>([
    ['no data', { status: true, message: 'Login successful' }, 'Login successful'],
    ['data not an object', { status: true, data: 'x' }, 'Login failed'],
    ['a blank token', { status: true, data: { accessToken: '  ', emp_id: '101' } }, 'Login failed'],
    ['no employee id', { status: true, data: { accessToken: 'tok' } }, 'Login failed'],
  ])('with %s fails and writes nothing', async (_label, body, text) => {
    fakeStore.values.set('accessToken', 'earlier');
    replyWith({ body });

    expect(await loginUser(PASSWORD, PHONE)).toBeNull();

    expect(errorMessage).toBe(text);
    expect(storedKeys()).toEqual({ accessToken: 'earlier' });
  });
});

describe('what the session keys hold', () => {
  it('stores defaults and deletes blank values', async () => {
    fakeStore.values.set('name', 'previous agent');
    fakeStore.values.set('mobile', '111');
    fakeStore.values.set('campId', '9');
    // The reply uses "token" and "id": " tok " is stored trimmed and 42 as text. The blank name
    // and the absent mobile delete the previous agent's values, role and break time get defaults,
    // and "campId" stays because a sign-in does not write it.
    replyWith({ body: { status: true, data: { token: ' tok ', id: 42, name: '' } } });

    expect(await loginUser(PASSWORD, PHONE)).not.toBeNull();

    expect(storedKeys()).toEqual({
      accessToken: 'tok',
      token: 'tok',
      tokenType: 'Bearer',
      emp_id: '42',
      role: 'Executive',
      breakTime: '0',
      campId: '9',
    });
  });
});

describe('failures outside the reply', () => {
  it('a connection reset gives the client text', async () => {
    replyWith({ reset: true });

    expect(await loginUser(PASSWORD, PHONE)).toBeNull();

    expect(errorMessage).toBe('Server disconnected. Check your API URL and SSL configuration.');
    // One recorded request shows that the sign-in is not sent again after the reset.
    expect(loginRequests()).toHaveLength(1);
  });

  it('a server that is not there gives the refused text', async () => {
    const saved = ApiConstants._configuredBaseUrl;
    ApiConstants._configuredBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    try {
      expect(await loginUser(PASSWORD, PHONE)).toBeNull();
    } finally {
      // Restored even when the expectation fails, since later tests would otherwise call the dead
      // port.
      ApiConstants._configuredBaseUrl = saved;
    }

    expect(errorMessage).toBe('Connection refused. The server is not reachable.');
  });

  it('a store that fails while saving gives the general text', async () => {
    fakeStore.failWith = new Error('keystore broken');

    expect(await loginUser(PASSWORD, PHONE)).toBeNull();

    // The store's own words, "keystore broken", must not reach the screen.
    expect(errorMessage).toBe('Unable to login. Please try again.');
  });

  it('a new call clears the text of the last one', async () => {
    await loginUser('wrong', PHONE);
    expect(errorMessage).toBe('Invalid credentials');

    await loginUser(PASSWORD, PHONE);

    expect(errorMessage).toBeNull();
  });
});
