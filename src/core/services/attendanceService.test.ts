/*
 * Checks the helpers that prepare an attendance request, without sending one. URL clean-up and
 * header building are pure functions of their arguments, while the session is read from the fake
 * store. What `_session` returns has the shape `_authOptions` turns into headers.
 */
import { fakeStore } from '../../../test/fakes';
import { ApiClient } from './apiClient';
import { AttendanceService } from './attendanceService';

// The requests themselves, and how the dashboard shows their outcomes, are tested through
// `DashboardController` against the stand-in server.
describe('attendance request helpers', () => {
  const service = new AttendanceService(ApiClient.client);

  // The last row shows that doubled segments are replaced in one pass without overlap:
  // "/api/api/api/x" loses one "/api" and keeps two.
  it.each([
    [
      '  https://crm.example.com/api/api/attendance/status ',
      'https://crm.example.com/api/attendance/status',
    ],
    [
      'https://crm.example.com//api///attendance//state',
      'https://crm.example.com/api/attendance/state',
    ],
    ['http://127.0.0.1:8787/api/api//x', 'http://127.0.0.1:8787/api/x'],
    ['https://host/api/api/api/x', 'https://host/api/api/x'],
  ])('_normalizeUrl(%p) is %p', (url, expected) => {
    expect(service._normalizeUrl(url)).toBe(expected);
  });

  it('builds the headers from the token, its type and the employee id', () => {
    // The JSON headers come from the client's interceptor, not from here.
    const options = service._authOptions({ token: 'tok', tokenType: 'JWT', emp_id: '7' });
    expect(options.headers).toEqual({
      Authorization: 'JWT tok',
      token: 'tok',
      accessToken: 'tok',
      emp_id: '7',
    });
    expect(options.responseType).toBe('text');
    // Even a 503 must count as a reply, or the client would raise it before the service could
    // judge the status.
    expect(options.validateStatus?.(503)).toBe(true);
    expect(service._authOptions({ token: 'tok', tokenType: '', emp_id: '' }).headers).toMatchObject(
      { Authorization: 'Bearer tok' },
    );
    // Without a token the type alone produces no header.
    expect(service._authOptions({ token: '', tokenType: 'Bearer', emp_id: '' }).headers).toEqual(
      {},
    );
  });

  it.each<[string, Record<string, string>, string]>([
    ['"tokenType"', { tokenType: 'JWT', token_type: 'Other' }, 'JWT'],
    ['"token_type" without "tokenType"', { token_type: 'Other' }, 'Other'],
    ['"Bearer" without either', {}, 'Bearer'],
  ])('reads the token type from %s', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries({ accessToken: ' tok ', ...stored })) {
      // The token is stored with blanks around it to show that the session holds it trimmed.
      await fakeStore.setItem(key, value);
    }
    expect(await service._session()).toEqual({ token: 'tok', tokenType: expected, emp_id: '' });
  });
});
