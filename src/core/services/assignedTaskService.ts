import { AssignedTaskModel, assignedTaskModelFromJson } from '../../data/models/assignedTaskModel';
import { TaskRecordError } from '../../data/models/myTaskModel';
import { encodeJson, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient, type HttpClient } from './apiClient';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** Creates tasks ("assign_task") assigned to the agent's own employee id. */
export class AssignedTaskService {
  constructor(private readonly client: HttpClient = ApiClient.client) {}

  /**
   * Sends the five texts as typed. A status other than 200 is refused; a reply of another form
   * is unreadable (with the reading's failure), a failed request carries the client's.
   */
  async addTaskDetails(
    title: string,
    name: string,
    phone: string,
    details: string,
    deadline: string,
  ): Promise<ServiceResult<AssignedTaskModel>> {
    return await settled('assignTask', async () => {
      const empId = await SecureStorageService.readEmployeeId();
      const body = encodeJson(
        new JsonObject([
          ['assign_to', empId],
          ['title', title],
          ['name', name],
          ['phone', phone],
          ['details', details],
          ['deadline', deadline],
        ]),
      );
      const response = await this.client.post<unknown>(ApiConstants.assignTask, body);
      const status = response.status;
      if (status !== 200) return failed('assignTask', 'status', { status });
      const reply: unknown = response.data;
      try {
        if (typeof reply === 'string') return succeeded(assignedTaskModelFromJson(reply));
        if (!(reply instanceof JsonObject)) throw new TaskRecordError('The reply is not an object');
        return succeeded(AssignedTaskModel.fromJson(reply));
      } catch (error) {
        return failed('assignTask', 'unreadable', { body: reply, cause: error });
      }
    });
  }
}
