import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { SecureStorageService } from './secureStorageService';
import { ServiceError } from './serviceError';

const SESSION_EXPIRED = 'Session expired. Please login again.';

/** One of the two task lists: where it is and how its records and refusals read. */
export interface TaskListSource<T> {
  endpoint: string;
  /** Throws for a task that cannot be read; such a task is left out. */
  read: (task: JsonObject) => T;
  /** The message for a reply status other than 200 and 401. */
  failureFor: (status: number) => string;
}

/**
 * A reply body as tasks keyed by text: a "data" key's value stands for the whole body; an array
 * is keyed by each object's "id" (objects without one are left out), an object by its own keys.
 * Anything else has no tasks. A repeated key keeps its first place and takes the later value.
 */
export function normalizeToStringKeyMap(body: unknown): Map<string, JsonValue> {
  const tasks = new Map<string, JsonValue>();
  let value: unknown = body;
  if (value instanceof JsonObject && value.has('data')) value = value.get('data');
  if (Array.isArray(value)) {
    for (const element of value as JsonValue[]) {
      if (!(element instanceof JsonObject)) continue;
      const id = element.get('id');
      if (id !== undefined && id !== null) tasks.set(textForm(id), element);
    }
  } else if (value instanceof JsonObject) {
    for (const [key, task] of value.entries()) tasks.set(key, task);
  }
  return tasks;
}

/**
 * The signed-in agent's tasks of one list, keyed by task id in reply order. Without a stored
 * employee id nothing is sent and there are none. Raises a `ServiceError` for a refusal and
 * passes the client's own failures (500 and above among them) on unchanged.
 */
export async function fetchTaskList<T>(
  client: HttpClient,
  source: TaskListSource<T>,
): Promise<Map<string, T>> {
  const empId = (await SecureStorageService.readEmployeeId()) ?? '';
  if (empId === '') return new Map();
  // Without a token this fails with the session message itself.
  const token = await SecureStorageService.readAuthToken();
  // The client's own status rule stays: 500 and above are its failures.
  const response = await client.get<unknown>(source.endpoint, {
    params: { emp_id: empId },
    headers: ApiConstants.authHeaders(token),
  });
  if (response.status === 401) throw new ServiceError(SESSION_EXPIRED);
  if (response.status !== 200) throw new ServiceError(source.failureFor(response.status));

  const tasks = new Map<string, T>();
  for (const [key, value] of normalizeToStringKeyMap(response.data)) {
    if (!(value instanceof JsonObject)) continue;
    try {
      tasks.set(key, source.read(value));
    } catch {
      // An unreadable task is left out without a word.
    }
  }
  return tasks;
}
