import type { FaultRule, LoggedRequest } from '../server/src/app';

/** The stand-in server's control API, as browser tests reach it over HTTP. */
async function control(apiUrl: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${apiUrl}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!reply.ok)
    throw new Error(`${method} /__control/${path}: ${reply.status} ${await reply.text()}`);
}

export async function injectFault(apiUrl: string, rule: FaultRule): Promise<void> {
  await control(apiUrl, 'POST', 'faults', rule);
}

export async function clearFaults(apiUrl: string): Promise<void> {
  await control(apiUrl, 'DELETE', 'faults');
}

/** Every API request the stand-in has answered since its last reset, oldest first. */
export async function loggedRequests(apiUrl: string): Promise<LoggedRequest[]> {
  const reply = await fetch(`${apiUrl}/__control/requests`);
  if (!reply.ok) throw new Error(`GET /__control/requests: ${reply.status}`);
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/** The API requests the server has seen, as "METHOD path?query"; the browser's preflights left out. */
export async function requestLog(apiUrl: string): Promise<string[]> {
  return (await loggedRequests(apiUrl))
    .filter((request) => request.method !== 'OPTIONS')
    .map((request) => `${request.method} ${request.url}`);
}

/** Switches calling settings of the lead screen ("app-settings"); a null removes one. */
export async function switchAppSettings(
  apiUrl: string,
  changes: Record<string, unknown>,
): Promise<void> {
  await control(apiUrl, 'POST', 'app-settings', changes);
}

/** Has the server report the lead as submitted in its campaign ("submitted-leads"). */
export async function markLeadSubmitted(apiUrl: string, leadId: string): Promise<void> {
  await control(apiUrl, 'POST', 'submitted-leads', { lead_id: leadId });
}
