/*
 * Checks how ApiConstants turns the configuration asset, or the build setting behind the default
 * server, into request URLs. The load cases put a text into fakeAssetText, run load and read the
 * resulting bases; the endpoint cases set _configuredBaseUrl directly and skip the asset. That
 * static field is the state the tests share, so it is cleared before each one. The default server
 * is fixed when the module is evaluated, so its cases load a fresh copy of the module.
 */
import { fakeAssetText } from '../../../test/fakes';
import { ApiConstants } from './apiConstants';

const ASSET = 'assets/config/app_config.json';
/**
 * Taken from the class, not written out, so the table below holds even when the test run has its
 * own default host set.
 */
const D = ApiConstants.defaultServerBase;

beforeEach(() => {
  // A base left over from an earlier test would make load skip the asset.
  ApiConstants._configuredBaseUrl = '';
});

describe('ApiConstants.load', () => {
  it.each<[string, string | null, string, string]>([
    ['no asset', null, D, `${D}/api`],
    ['text that is not JSON', 'api_base_url=https://srv', D, `${D}/api`],
    ['a JSON list', '["https://srv"]', D, `${D}/api`],
    ['an object with neither key', '{"server":"https://srv"}', D, `${D}/api`],
    [
      'a base with blanks and a slash',
      '{"api_base_url":" srv/ "}',
      'https://srv',
      'https://srv/api',
    ],
    [
      'a port and an upper-case /API/',
      '{"api_base_url":"http://srv:8080/API/"}',
      'http://srv:8080',
      'http://srv:8080/api',
    ],
    ['the number 42', '{"api_base_url":42}', 'https://42', 'https://42/api'],
    ['a real number keeps its text form', '{"api_base_url":5.0}', 'https://5.0', 'https://5.0/api'],
    ['a doubled /api', '{"api_base_url":"https://srv/api/api"}', 'https://srv', 'https://srv/api'],
    ['an upper-case scheme', '{"api_base_url":"HTTPS://srv"}', 'HTTPS://srv', 'HTTPS://srv/api'],
    [
      'a blank api_base_url (API_BASE_URL is not read)',
      '{"api_base_url":"  ","API_BASE_URL":"https://other"}',
      D,
      `${D}/api`,
    ],
    [
      'a null api_base_url falls to API_BASE_URL',
      '{"api_base_url":null,"API_BASE_URL":"https://other"}',
      'https://other',
      'https://other/api',
    ],
    [
      'API_BASE_URL alone',
      '{"API_BASE_URL":"other.example/"}',
      'https://other.example',
      'https://other.example/api',
    ],
  ])('with %s gives the bases in use', async (_case, asset, baseUrl, apiBaseUrl) => {
    if (asset !== null) fakeAssetText.files.set(ASSET, asset);
    await ApiConstants.load();
    expect(ApiConstants.baseUrl).toBe(baseUrl);
    expect(ApiConstants.apiBaseUrl).toBe(apiBaseUrl);
  });

  it('stores the base normalised once, so a doubled /api keeps one', async () => {
    fakeAssetText.files.set(ASSET, '{"api_base_url":"https://srv/api/api/"}');
    await ApiConstants.load();
    // The trailing slash and then one "/api" are cut. Reading the field, not baseUrl, shows the
    // result of a single pass.
    expect(ApiConstants._configuredBaseUrl).toBe('https://srv/api');
  });

  it('does not read the asset again while a base is configured', async () => {
    fakeAssetText.files.set(ASSET, '{"api_base_url":"https://first"}');
    await ApiConstants.load();
    fakeAssetText.files.set(ASSET, '{"api_base_url":"https://second"}');
    ApiConstants._configuredBaseUrl = 'https://first/api/api';
    await ApiConstants.load();
    expect(fakeAssetText.reads).toEqual([ASSET]);
    expect(ApiConstants._configuredBaseUrl).toBe('https://first/api');
  });
});

describe('ApiConstants normalisers', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['srv', 'https://srv'],
    ['http://srv///', 'http://srv'],
    ['Http://srv/Api', 'Http://srv'],
    ['https://srv/api/api', 'https://srv/api'],
    ['ftp://srv', 'https://ftp://srv'],
  ])('_normalizeServerBase(%j) is %j', (text, base) => {
    expect(ApiConstants._normalizeServerBase(text)).toBe(base);
  });

  // An existing "/api" is cut before one is added, so it is not doubled, and an empty base stays
  // empty instead of becoming "/api".
  it.each([
    ['', ''],
    ['srv/', 'https://srv/api'],
    ['https://srv/api', 'https://srv/api'],
  ])('_normalizeApiBase(%j) is %j', (text, base) => {
    expect(ApiConstants._normalizeApiBase(text)).toBe(base);
  });
});

describe('the default server', () => {
  const saved: unknown = process.env.EXPO_PUBLIC_DEFAULT_API_HOST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (typeof saved !== 'string') delete process.env.EXPO_PUBLIC_DEFAULT_API_HOST;
    else process.env.EXPO_PUBLIC_DEFAULT_API_HOST = saved;
  });

  it.each([
    [undefined, 'https://crm.quorvanta.app'],
    ['  ', 'https://crm.quorvanta.app'],
    ['crm.example.org', 'https://crm.example.org'],
  ])('with the build setting %j is %s', (host, base) => {
    if (host === undefined) delete process.env.EXPO_PUBLIC_DEFAULT_API_HOST;
    else process.env.EXPO_PUBLIC_DEFAULT_API_HOST = host;
    // defaultServerBase is computed once, when the class is evaluated. An isolated registry
    // evaluates it again under the setting made above, and the new class starts with an empty
    // configured base, so baseUrl falls to the default.
    jest.isolateModules(() => {
      const { ApiConstants: Fresh } =
        jest.requireActual<typeof import('./apiConstants')>('./apiConstants');
      expect(Fresh.baseUrl).toBe(base);
      expect(Fresh.apiBaseUrl).toBe(`${base}/api`);
    });
  });
});

describe('endpoint URLs', () => {
  beforeEach(() => {
    ApiConstants._configuredBaseUrl = 'https://srv';
  });

  // The getters are wrapped in functions because the table is built before any beforeEach runs;
  // read here directly, they would give URLs on the default server. The two paths ending in a
  // slash are prefixes for an id.
  it.each<[string, () => string, string]>([
    ['loginApi', () => ApiConstants.loginApi, 'login'],
    ['myCampaign', () => ApiConstants.myCampaign, 'campaigns'],
    ['leadsInfo', () => ApiConstants.leadsInfo, 'leads'],
    ['callReport', () => ApiConstants.callReport, 'call-report'],
    ['attendanceStatus', () => ApiConstants.attendanceStatus, 'attendance/status'],
    ['attendanceCheckIn', () => ApiConstants.attendanceCheckIn, 'attendance/check-in'],
    ['attendanceCheckOut', () => ApiConstants.attendanceCheckOut, 'attendance/check-out'],
    ['attendanceBreakStart', () => ApiConstants.attendanceBreakStart, 'attendance/break/start'],
    ['attendanceBreakEnd', () => ApiConstants.attendanceBreakEnd, 'attendance/break/end'],
    ['leadsDetails', () => ApiConstants.leadsDetails, 'lead-details/'],
    ['adminFormFields', () => ApiConstants.adminFormFields, 'admin/form-fields'],
    ['followUpApi', () => ApiConstants.followUpApi, 'follow-up'],
    ['getConvertedNames', () => ApiConstants.getConvertedNames, 'converted-names'],
    ['getBanks', () => ApiConstants.getBanks, 'banks'],
    ['myTask', () => ApiConstants.myTask, 'my_task'],
    ['adminTask', () => ApiConstants.adminTask, 'admin_task'],
    ['assignTask', () => ApiConstants.assignTask, 'assign_task'],
    ['searhApi', () => ApiConstants.searhApi, 'search'],
    ['notifications', () => ApiConstants.notifications, 'notifications'],
    ['notificationRead', () => ApiConstants.notificationRead, 'notifications/'],
    ['notificationsReadAll', () => ApiConstants.notificationsReadAll, 'notifications/read-all'],
    ['whatsappTemp', () => ApiConstants.whatsappTemp, 'whatsapp/templates'],
  ])('%s is the API base followed by its path', (_name, getter, path) => {
    expect(getter()).toBe(`https://srv/api/${path}`);
  });

  it('drops leading slashes of a path and keeps a trailing one', () => {
    // The base is joined with a slash of its own, so the path's leading ones must go or the URL
    // would hold several in a row.
    expect(ApiConstants._endpoint('///campaigns')).toBe('https://srv/api/campaigns');
    expect(ApiConstants._endpoint('/lead-details/')).toBe('https://srv/api/lead-details/');
  });

  it("builds a lead's own URLs with its id as one path segment", () => {
    expect(ApiConstants.leadAction('../5', 'update-name')).toBe(
      'https://srv/api/leads/..%2F5/update-name',
    );
    expect(ApiConstants.leadDetailUrls('5?x')).toEqual([
      'https://srv/api/lead-details/5%3Fx',
      'https://srv/api/leadDetails/5%3Fx',
      'https://srv/api/leads/5%3Fx/details',
      'https://srv/api/leads/5%3Fx',
      'https://srv/api/lead/5%3Fx',
    ]);
  });

  it('follows a change of the configured base at each read', () => {
    // The base is computed at each read, so no URL is held from before the change. Its "/api" is
    // cut and added back once.
    ApiConstants._configuredBaseUrl = 'http://other:8080/api';
    expect(ApiConstants.myCampaign).toBe('http://other:8080/api/campaigns');
  });
});

describe('ApiConstants.authHeaders', () => {
  it('gives the token unchanged, as a new map without the JSON headers', () => {
    const headers = ApiConstants.authHeaders(' t1 ');
    // Two blanks follow "Bearer": one from the template, one from the token, which is not trimmed
    // here.
    expect(Object.entries(headers)).toEqual([['Authorization', 'Bearer  t1 ']]);
    headers.extra = 'x';
    expect(ApiConstants.authHeaders('t1')).not.toHaveProperty('extra');
  });

  it('of an empty token ends in the blank after Bearer', () => {
    expect(ApiConstants.authHeaders('').Authorization).toBe('Bearer ');
  });
});

describe('ApiConstants.pathSegment', () => {
  // encodeURIComponent leaves dots alone, so "." and ".." need a case of their own. "../admin"
  // does not: its escaped slash already makes it an ordinary segment.
  it.each([
    ['5001', '5001'],
    ['12 34', '12%2034'],
    ['../admin', '..%2Fadmin'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['', ''],
  ])('%j stays one segment as %j', (id, segment) => {
    expect(ApiConstants.pathSegment(id)).toBe(segment);
  });

  it.each(['.', '..', '../admin', '%2E%2E'])('%j keeps the path of the URL it goes into', (id) => {
    const url = `https://crm.test/api/leads/${ApiConstants.pathSegment(id)}/submit`;
    // The URL parser resolves dot segments, which is what the id must survive. A bare ".." would
    // leave "/api/submit", three parts instead of five.
    const segments = new URL(url).pathname.split('/');
    expect(segments).toHaveLength(5);
    expect(segments.slice(0, 3)).toEqual(['', 'api', 'leads']);
    expect(segments[4]).toBe('submit');
  });
});
