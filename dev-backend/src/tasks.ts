// Background "AI" tasks: a record that goes queued -> processing -> completed | failed
// after a configurable delay, with output produced by the caller's function.
import type { JsonObject } from './http';
import type { OwnedRow, Store } from './store';

export type TaskStatus = 'queued' | 'processing' | 'completed' | 'failed';

export interface TaskRow extends OwnedRow {
  taskType: string;
  status: TaskStatus;
  progress: number;
  workerId: string;
  inputData: JsonObject;
  outputData: JsonObject;
  errorMessage: string;
  createdAt: string;
  updatedAt: string;
}

/** Builds a completed task's output_data. Throwing fails the task with the error's message. */
export type Produce = (input: JsonObject, task: TaskRow) => JsonObject | Promise<JsonObject>;

export class TaskEngine {
  /**
   * Holds only timers that have yet to fire; later() removes each one as it runs.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Messages for forced failures, used up first in, first out, one per started task.
   */
  private failures: string[] = [];

  constructor(
    private readonly store: Store,
    public delayMs: number,
  ) {}

  private get table() {
    return this.store.table<TaskRow>('tasks');
  }

  /**
   * Returns at once with the queued task, and two timers do the rest. With a delay of 1500 ms it
   * turns to processing at 500 ms and finish() starts at 1500 ms, so a slow producer adds its own
   * time on top.
   */
  startTask(userId: number, taskType: string, inputData: JsonObject, produce: Produce): TaskRow {
    const now = this.store.isoNow();
    const task = this.table.insert({
      owner: userId,
      taskType,
      status: 'queued',
      progress: 0,
      workerId: '',
      inputData,
      outputData: {},
      errorMessage: '',
      createdAt: now,
      updatedAt: now,
    });
    // The worker id is built from the row id, which exists only after the insert: task 7 becomes
    // job-000007.
    this.table.update(task.id, { workerId: `job-${String(task.id).padStart(6, '0')}` });
    // Taken at start, not at finish, so forced failures go to tasks in the order they were
    // started.
    const forcedFailure = this.failures.shift();
    const delay = Math.max(0, this.delayMs);
    this.later(Math.floor(delay / 3), () => {
      this.patch(task.id, { status: 'processing', progress: 30 });
    });
    this.later(delay, () => this.finish(task.id, produce, forcedFailure));
    // Read again because update() stored a new object, and the one from insert still has an empty
    // workerId.
    return this.table.get(task.id)!;
  }

  /** The task if it belongs to the user. */
  get(id: number, userId: number): TaskRow | undefined {
    const task = this.table.get(id);
    return task && task.owner === userId ? task : undefined;
  }

  /** The next `count` tasks fail with the given message, whatever their producer does. */
  failNext(count: number, message: string): void {
    for (let i = 0; i < count; i++) this.failures.push(message);
  }

  /** Cancels every pending step (on reset and shutdown). */
  stopAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.failures = [];
  }

  private later(ms: number, fn: () => void | Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Nobody awaits the result, so an async step has to handle its own errors, as finish() does
      // for the producer.
      void fn();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Completed and failed are final: a later change is ignored, as is one for a row that no longer
   * exists. Each accepted change also moves updatedAt.
   */
  private patch(id: number, patch: Partial<TaskRow>): TaskRow | undefined {
    const task = this.table.get(id);
    if (!task || task.status === 'completed' || task.status === 'failed') return undefined;
    return this.table.update(id, { ...patch, updatedAt: this.store.isoNow() });
  }

  private async finish(id: number, produce: Produce, forcedFailure?: string): Promise<void> {
    const task = this.table.get(id);
    if (!task) return;
    // A forced failure skips the producer entirely, so none of its side effects happen. Compared
    // with undefined so that an empty message still counts.
    if (forcedFailure !== undefined) {
      this.patch(id, { status: 'failed', errorMessage: forcedFailure });
      return;
    }
    try {
      const output = await produce(task.inputData, task);
      this.patch(id, { status: 'completed', progress: 100, outputData: output });
    } catch (err) {
      // Progress is left out here, so a failed task keeps the value it had reached, normally 30.
      this.patch(id, {
        status: 'failed',
        errorMessage: err instanceof Error ? err.message : String(err),
      });
    }
  }
}

export function taskJson(task: TaskRow): JsonObject {
  return {
    id: task.id,
    user: task.owner,
    task_type: task.taskType,
    status: task.status,
    progress: task.progress,
    celery_task_id: task.workerId,
    input_data: task.inputData,
    output_data: task.outputData,
    error_message: task.errorMessage,
    created_at: task.createdAt,
    updated_at: task.updatedAt,
  };
}
