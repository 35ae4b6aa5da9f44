// Pipeline runs: queued -> processing (progress rising) -> completed | failed, on timers that
// scale with the task delay, so tests can make a run take milliseconds.
import type { AppContext } from '../context';
import type { JsonObject } from '../http';
import type { OwnedRow, Store } from '../store';

export const ACTIVE_STATUSES = ['queued', 'processing'];

export interface RunRow extends OwnedRow {
  draft: number;
  /** The draft's project, kept so the run stays listed under it after the draft is gone. */
  brandProject: number;
  preset: number | null;
  presetName: string;
  pipelineType: string;
  /** queued | processing | completed | failed | cancelled */
  status: string;
  inputData: JsonObject;
  outputData: JsonObject;
  errorMessage: string;
  progress: number;
  workerId: string;
  draftPreview: JsonObject;
  createdAt: string;
  updatedAt: string;
}

/** Does a finished run's work and gives its output_data; throwing fails the run. */
export type FinishRun = (run: RunRow) => JsonObject;

/** Progress shown at each step before the last; the last step finishes the run. */
const PROGRESS_STEPS = [10, 30, 55, 80];
/** A run takes this many task delays from start to finish. */
export const RUN_LENGTH_IN_TASK_DELAYS = 3;

export const runsTable = (store: Store) => store.table<RunRow>('pipeline_runs');

export function runJson(r: RunRow): JsonObject {
  return {
    id: r.id,
    user: r.owner,
    draft: r.draft,
    preset: r.preset,
    preset_name: r.presetName,
    pipeline_type: r.pipelineType,
    status: r.status,
    input_data: r.inputData,
    output_data: r.outputData,
    error_message: r.errorMessage,
    progress: r.progress,
    celery_task_id: r.workerId,
    draft_preview: r.draftPreview,
    created_at: r.createdAt,
    updated_at: r.updatedAt,
  };
}

export class PipelineRunner {
  private timers = new Map<number, Set<ReturnType<typeof setTimeout>>>();
  private failures: string[] = [];

  constructor(
    private readonly store: Store,
    private readonly taskDelayMs: () => number,
  ) {}

  /** Schedules the run's steps. A failure queued with `failNext` is taken now. */
  start(run: RunRow, finish: FinishRun): void {
    const forcedFailure = this.failures.shift();
    const step =
      (Math.max(0, this.taskDelayMs()) * RUN_LENGTH_IN_TASK_DELAYS) / (PROGRESS_STEPS.length + 1);
    PROGRESS_STEPS.forEach((progress, i) => {
      this.later(run.id, step * (i + 1), () =>
        this.patch(run.id, { status: 'processing', progress }),
      );
    });
    this.later(run.id, step * (PROGRESS_STEPS.length + 1), () => {
      this.timers.delete(run.id);
      const current = runsTable(this.store).get(run.id);
      if (!current || !ACTIVE_STATUSES.includes(current.status)) return;
      if (forcedFailure !== undefined) {
        this.patch(run.id, { status: 'failed', errorMessage: forcedFailure });
        return;
      }
      try {
        this.patch(run.id, { status: 'completed', progress: 100, outputData: finish(current) });
      } catch (err) {
        this.patch(run.id, {
          status: 'failed',
          errorMessage: err instanceof Error ? err.message : String(err),
        });
      }
    });
  }

  /** Stops a run's pending steps; the caller records the new status. */
  stop(runId: number): void {
    for (const t of this.timers.get(runId) ?? []) clearTimeout(t);
    this.timers.delete(runId);
  }

  /** The next `count` runs fail with this message when they would have completed. */
  failNext(count: number, message: string): void {
    for (let i = 0; i < count; i++) this.failures.push(message);
  }

  get pendingFailures(): number {
    return this.failures.length;
  }

  /** Cancels every pending step and queued failure (on reset and shutdown). */
  stopAll(): void {
    for (const id of [...this.timers.keys()]) this.stop(id);
    this.failures = [];
  }

  private later(runId: number, ms: number, fn: () => void): void {
    let set = this.timers.get(runId);
    if (!set) this.timers.set(runId, (set = new Set()));
    const timer = setTimeout(() => {
      set.delete(timer);
      fn();
    }, ms);
    timer.unref?.();
    set.add(timer);
  }

  private patch(id: number, patch: Partial<RunRow>): void {
    const table = runsTable(this.store);
    const run = table.get(id);
    if (!run || !ACTIVE_STATUSES.includes(run.status)) return;
    table.update(id, { ...patch, updatedAt: this.store.isoNow() });
  }
}

const runners = new WeakMap<AppContext, PipelineRunner>();

/** The server's one runner, made on first use. */
export function pipelineRunner(ctx: AppContext): PipelineRunner {
  let runner = runners.get(ctx);
  if (!runner) {
    runner = new PipelineRunner(ctx.store, () => ctx.tasks.delayMs);
    runners.set(ctx, runner);
  }
  return runner;
}
