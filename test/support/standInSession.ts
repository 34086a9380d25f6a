/**
 * A signed-in session against a fresh stand-in server on a free loopback port: the API base
 * points at it, the session keys are stored, and a client of its own (retrying without real
 * waits) sends the requests. Test files using it need the node environment.
 */
import type { AxiosInstance } from 'axios';
import { ApiConstants } from '../../src/core/constants/apiConstants';
import { ApiClient } from '../../src/core/services/apiClient';
import { SecureStorageService } from '../../src/core/services/secureStorageService';
import type { LoggedRequest } from '../../server/src/app';
import { startStandIn, type RunningStandIn } from '../../server/src/testServer';

export interface StandInSession {
  standIn: RunningStandIn;
  client: AxiosInstance;
  token: string;
  /** The API requests the server has seen, oldest first. */
  requests(): readonly LoggedRequest[];
  stop(): Promise<void>;
}

/** The sample agent's employee id. */
export const SAMPLE_EMP_ID = '101';

export async function startStandInSession(): Promise<StandInSession> {
  const standIn = await startStandIn();
  const previousBase = ApiConstants._configuredBaseUrl;
  ApiConstants._configuredBaseUrl = standIn.url;
  const token = await standIn.signIn();
  await SecureStorageService.write('accessToken', token);
  await SecureStorageService.write('emp_id', SAMPLE_EMP_ID);
  const client = ApiClient._build({ wait: () => Promise.resolve() });
  return {
    standIn,
    client,
    token,
    // The sign-in is no request of the code under test.
    requests: () =>
      standIn.server.control.requests.filter((request) => request.path !== '/api/login'),
    stop: async () => {
      ApiConstants._configuredBaseUrl = previousBase;
      await standIn.stop();
    },
  };
}
