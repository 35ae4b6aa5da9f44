import { decodeObject, expectStatus } from '@/core/json';
import { AsyncTask } from '@/models/asyncTask';

import type { ApiService } from './apiService';

export class AsyncTaskService {
  constructor(private readonly api: ApiService) {}

  async getTaskStatus(taskId: string): Promise<AsyncTask> {
    const res = await this.api.get(`/tasks/${encodeURIComponent(taskId)}/`);
    expectStatus(res, 200, 'Failed to fetch task status');
    return AsyncTask.fromJson(decodeObject(res.body, 'AsyncTask'));
  }
}
