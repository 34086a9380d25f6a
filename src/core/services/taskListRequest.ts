import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** One of the two task lists: where it is and how its records read. */
export interface TaskListSource<T> {
  /** The list's name in its problems ("assignedTasks", "ownTasks"). */
  request: 'assignedTasks' | 'ownTasks';
  endpoint: string;
  /** Throws for a task that cannot be read; such a task is left out. */
  read: (task: JsonObject) => T;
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
 * employee id nothing is sent and there are none. A status other than 200 is refused; without a
 * token the store's failure, and for a failed request the client's, is the problem's cause.
 */
export async function fetchTaskList<T>(
  client: HttpClient,
  source: TaskListSource<T>,
): Promise<ServiceResult<Map<string, T>>> {
  return await settled(source.request, async () => {
    const empId = (await SecureStorageService.readEmployeeId()) ?? '';
    if (empId === '') return succeeded(new Map<string, T>());
    // Without a token this fails with the session message itself.
    const token = await SecureStorageService.readAuthToken();
    // The client's own status rule stays: 500 and above are its failures.
    const response = await client.get<unknown>(source.endpoint, {
      params: { emp_id: empId },
      headers: ApiConstants.authHeaders(token),
    });
    const status = response.status;
    if (status !== 200) return failed(source.request, 'status', { status });

    const tasks = new Map<string, T>();
    for (const [key, value] of normalizeToStringKeyMap(response.data)) {
      if (!(value instanceof JsonObject)) continue;
      try {
        tasks.set(key, source.read(value));
      } catch {
        // An unreadable task is left out without a word.
      }
    }
    return succeeded(tasks);
  });
}
