/**
 * Follows one server task until it completes, fails or runs out of time. The timer ticks every
 * 3 seconds, but fetches thin out: every tick for the first 30 s, every third tick until 120 s,
 * then every tenth, and the task is given up at 630 s. That is at most 36 requests per task.
 *
 * Failed fetches (network, time-out, a 404, an unreadable reply) are ignored; the schedule goes
 * on. The timer does not wait for a fetch, so slow fetches can overlap. A result that arrives
 * after the polling has ended (or been restarted or disposed), or after a later fetch's result,
 * is dropped, so each run reports its end at most once.
 */
import { onSessionEnd } from '@/core/sessionScope';
import type { AsyncTask } from '@/models/asyncTask';

export interface TaskPollerSteps {
  /** Fetches the task's state; screens pass `AsyncTaskService.getTaskStatus`. */
  fetch: (taskId: string) => Promise<AsyncTask>;
  onComplete: (task: AsyncTask) => void;
  onFailure: (message: string) => void;
  onProgress?: (task: AsyncTask) => void;
}

const tickMs = 3000;
/** Past this tick, the next fetching tick (210, at 630 s) gives up instead of fetching. */
const lastTick = 200;

function fetchesOnTick(n: number): boolean {
  if (n <= 10) return true;
  if (n <= 40) return n % 3 === 0;
  return n % 10 === 0;
}

export class TaskPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;
  /** Changes whenever a run starts or ends; results of an older run are dropped. */
  private run = 0;
  /** The tick of the newest fetch whose result was taken, within the current run. */
  private lastResultTick = 0;
  /** Drops the session-end hook; a poller never outlives the session that started it. */
  private unhook: (() => void) | null = null;

  startPolling(taskId: string, steps: TaskPollerSteps): void;
  startPolling(
    taskId: string,
    fetch: TaskPollerSteps['fetch'],
    onComplete: TaskPollerSteps['onComplete'],
    onFailure: TaskPollerSteps['onFailure'],
    onProgress?: TaskPollerSteps['onProgress'],
  ): void;
  startPolling(
    taskId: string,
    stepsOrFetch: TaskPollerSteps | TaskPollerSteps['fetch'],
    onComplete?: TaskPollerSteps['onComplete'],
    onFailure?: TaskPollerSteps['onFailure'],
    onProgress?: TaskPollerSteps['onProgress'],
  ): void {
    const steps: TaskPollerSteps =
      typeof stepsOrFetch === 'function'
        ? { fetch: stepsOrFetch, onComplete: onComplete!, onFailure: onFailure!, onProgress }
        : stepsOrFetch;
    this.stop();
    this.tick = 0;
    this.lastResultTick = 0;
    const run = this.run;
    this.timer = setInterval(() => this.onTick(run, taskId, steps), tickMs);
    this.unhook = onSessionEnd(() => this.dispose());
  }

  /** Stops polling; a fetch still under way reports nothing. */
  dispose(): void {
    this.stop();
    this.tick = 0;
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.run += 1;
    this.unhook?.();
    this.unhook = null;
  }

  private async onTick(run: number, taskId: string, steps: TaskPollerSteps): Promise<void> {
    this.tick += 1;
    const n = this.tick;
    if (!fetchesOnTick(n)) return;
    if (n > lastTick) {
      this.stop();
      steps.onFailure('Task timed out');
      return;
    }
    let task: AsyncTask;
    try {
      task = await steps.fetch(taskId);
    } catch {
      return;
    }
    if (run !== this.run || n < this.lastResultTick) return;
    this.lastResultTick = n;
    if (task.isCompleted) {
      this.stop();
      steps.onComplete(task);
    } else if (task.isFailed) {
      this.stop();
      steps.onFailure(task.errorMessage || 'Task failed');
    } else {
      steps.onProgress?.(task);
    }
  }
}
