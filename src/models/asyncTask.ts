import { JsonReader, type JsonObject } from '@/core/json';

/** A server task (AI work) as GET /tasks/<id>/ reports it. */
export class AsyncTask {
  private constructor(
    readonly status: string,
    /** The task's result; its keys depend on the operation that started the task. */
    readonly outputData: JsonObject,
    readonly errorMessage: string,
  ) {}

  static fromJson(json: unknown): AsyncTask {
    const r = new JsonReader(json, 'AsyncTask');
    // Fields the app does not use are still type-checked: a malformed reply fails the read.
    r.text('id');
    r.text('user');
    r.string('task_type');
    r.int('progress');
    r.string('celery_task_id');
    r.object('input_data');
    r.string('created_at');
    r.string('updated_at');
    return new AsyncTask(
      r.string('status', 'queued'),
      r.object('output_data'),
      r.string('error_message'),
    );
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }
}
