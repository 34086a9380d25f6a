/**
 * A signed-in sample agent without going through the sign-in screen: a session on the stand-in
 * server and the keys that sign-in stores on the device.
 */
import type { StandInServer } from '../../server/src/app';
import { fakeStore } from '../fakes';

export const AGENT_EMP_ID = '101';
export const AGENT_TOKEN = 'test-token-of-agent-101';

export function signInSampleAgent(server: StandInServer, breakTime = '15'): void {
  server.state.sessions.set(AGENT_TOKEN, AGENT_EMP_ID);
  const keys: Record<string, string> = {
    accessToken: AGENT_TOKEN,
    token: AGENT_TOKEN,
    tokenType: 'Bearer',
    emp_id: AGENT_EMP_ID,
    name: 'Asha Verma',
    mobile: '9876543210',
    role: 'agent',
    breakTime,
  };
  for (const [key, value] of Object.entries(keys)) fakeStore.values.set(key, value);
}
