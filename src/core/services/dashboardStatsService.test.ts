import { fakeStore } from '../../../test/fakes';
import { AGENT_TOKEN, signInSampleAgent } from '../../../test/support/agentSession';
import { standInForFile } from '../../../test/support/appHarness';
import { valueOf } from '../../../test/support/results';
import { ApiClient } from './apiClient';
import { DashboardStatsService, type DayFigures } from './dashboardStatsService';

const standIn = standInForFile();

const statsRequests = () =>
  standIn.server.control.requests.filter((r) => r.path === '/api/dashboard/stats');

describe('DashboardStatsService.getStats', () => {
  it('asks for the local day with the employee and token headers and reads the figures', async () => {
    signInSampleAgent(standIn.server);
    const result = await new DashboardStatsService(ApiClient.client).getStats(
      new Date(2025, 0, 5, 23, 30),
    );

    expect(valueOf(result)).toEqual({
      followUp: expect.any(Number) as number,
      converted: expect.any(Number) as number,
      target: expect.any(Number) as number,
    });
    const [request] = statsRequests();
    expect(request?.url).toBe('/api/dashboard/stats?date=2025-01-05');
    expect(request?.headers).toMatchObject({
      emp_id: '101',
      user_id: '101',
      userid: '101',
      authorization: `Bearer ${AGENT_TOKEN}`,
      token: AGENT_TOKEN,
      'x-auth-token': AGENT_TOKEN,
      accept: 'application/json',
    });
  });

  it('asks for the local day just after midnight, while the UTC date is the day before', async () => {
    // In a zone at +05:30 this moment is 19:00 on 5 January in UTC, so a date cut from a UTC text
    // would be a day early.
    await new DashboardStatsService(ApiClient.client).getStats(new Date(2025, 0, 6, 0, 30));
    expect(statsRequests()[0]?.query.date).toBe('2025-01-06');
  });

  it('leaves out the employee and token headers when nothing is stored', async () => {
    await new DashboardStatsService(ApiClient.client).getStats(new Date(2025, 0, 5));

    const headers = statsRequests()[0]?.headers ?? {};
    for (const name of ['emp_id', 'user_id', 'userid', 'authorization', 'token', 'x-auth-token']) {
      expect(headers).not.toHaveProperty(name);
    }
  });

  it('takes a token stored only under one of the wider keys', async () => {
    // Written straight into the store without a sign-in, so no other key can supply the token.
    fakeStore.values.set('user_token', 'only-here');
    await new DashboardStatsService(ApiClient.client).getStats(new Date(2025, 0, 5));
    expect(statsRequests()[0]?.headers).toMatchObject({
      token: 'only-here',
      'x-auth-token': 'only-here',
    });
  });

  it.each([401, 404, 500, 503])('reads the figures of a %i reply alike', async (status) => {
    signInSampleAgent(standIn.server);
    standIn.server.control.inject({
      path: 'dashboard/stats',
      status,
      body: { data: { target: 3 } },
    });

    const result = await new DashboardStatsService(ApiClient.client).getStats(new Date());

    expect(valueOf(result)).toEqual({ followUp: 0, converted: 0, target: 3 });
  });

  it.each<[string, object, DayFigures | null | 'unreadable']>([
    ['a reply without "data"', { status: true }, null],
    ['a "data" that is null', { data: null }, null],
    ['a "data" that is no object', { data: [1] }, 'unreadable'],
    [
      'texts that are no whole numbers',
      { data: { follow_up: '4', converted: '2.5', target: 'x' } },
      {
        followUp: 4,
        converted: 0,
        target: 0,
      },
    ],
  ])('reads %s', async (_case, body, expected) => {
    standIn.server.control.inject({ path: 'dashboard/stats', body });
    const result = await new DashboardStatsService(ApiClient.client).getStats(new Date());
    expect(result.ok ? result.value : result.problem.kind).toEqual(expected);
  });
});
