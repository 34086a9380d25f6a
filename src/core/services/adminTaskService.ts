import { AdminTasksModel } from '../../data/models/adminTasksModel';
import { ApiConstants } from '../constants/apiConstants';
import { ApiClient, type HttpClient } from './apiClient';
import type { ServiceResult } from './serviceResult';
import { fetchTaskList } from './taskListRequest';

/** The tasks assigned to the agent ("admin_task"). */
export class AdminTaskService {
  constructor(private readonly client: HttpClient = ApiClient.client) {}

  /** Keyed by task id in reply order. */
  async getAdminTaskDetails(): Promise<ServiceResult<Map<string, AdminTasksModel>>> {
    return await fetchTaskList(this.client, {
      request: 'assignedTasks',
      endpoint: ApiConstants.adminTask,
      read: (task) => AdminTasksModel.fromJson(task),
    });
  }
}
