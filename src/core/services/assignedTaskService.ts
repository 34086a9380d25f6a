import { AssignedTaskModel, assignedTaskModelFromJson } from '../../data/models/assignedTaskModel';
import { TaskRecordError } from '../../data/models/myTaskModel';
import { encodeJson, JsonObject } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient, type HttpClient } from './apiClient';
import { SecureStorageService } from './secureStorageService';
import { ServiceError } from './serviceError';

/** Creates tasks ("assign_task") assigned to the agent's own employee id. */
export class AssignedTaskService {
  constructor(private readonly client: HttpClient = ApiClient.client) {}

  /**
   * Sends the five texts as typed. Raises a `ServiceError` for a refusal, the read's failure for
   * a reply of another form, and passes the client's own failures on unchanged.
   */
  async addTaskDetails(
    title: string,
    name: string,
    phone: string,
    details: string,
    deadline: string,
  ): Promise<AssignedTaskModel> {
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
    if (response.status !== 200) {
      throw new ServiceError('Failed to fetch lead details information');
    }
    const reply: unknown = response.data;
    if (typeof reply === 'string') return assignedTaskModelFromJson(reply);
    if (!(reply instanceof JsonObject)) throw new TaskRecordError('The reply is not an object');
    return AssignedTaskModel.fromJson(reply);
  }
}
