import { MyTaskModel } from '../../data/models/myTaskModel';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient, type HttpClient } from './apiClient';
import type { ServiceResult } from './serviceResult';
import { fetchTaskList } from './taskListRequest';

/** The tasks the agent created ("my_task"). */
export class MyTaskService {
  constructor(private readonly client: HttpClient = ApiClient.client) {}

  /** Keyed by task id in reply order; a task not given wholly in texts is left out. */
  async getTaskDetails(): Promise<ServiceResult<Map<string, MyTaskModel>>> {
    return await fetchTaskList(this.client, {
      request: 'ownTasks',
      endpoint: ApiConstants.myTask,
      read: (task) => MyTaskModel.fromJson(task),
    });
  }
}
