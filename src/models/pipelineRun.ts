import { JsonReader, type JsonObject } from '@/core/json';

/**
 * A copy of a free-form object that keeps every key. Spreading would not: the compiled bundle
 * turns it into assignments, and a "__proto__" key from the server would then change the copy's
 * prototype instead of being kept.
 */
function copyOf(object: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(object));
}

/** One run of a pipeline on one draft, as the server reports its progress. */
export class PipelineRun {
  private constructor(
    readonly id: string,
    readonly user: string,
    /** The draft the run works on; it holds the result once the run completes. */
    readonly draft: string,
    readonly preset: string | null,
    readonly presetName: string,
    /** "text", "image", "video_generate" or "video_upload". */
    readonly pipelineType: string,
    /** "queued", "processing", "completed" or "failed"; the server may report other words. */
    readonly status: string,
    readonly inputData: Readonly<JsonObject>,
    readonly outputData: Readonly<JsonObject>,
    readonly errorMessage: string,
    /** Percent, 0 to 100. */
    readonly progress: number,
    /** The server's own job id. */
    readonly celeryTaskId: string,
    /** A summary of the draft; its "platform" entry names the draft's platform. */
    readonly draftPreview: Readonly<JsonObject>,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): PipelineRun {
    const r = new JsonReader(json, 'PipelineRun');
    return new PipelineRun(
      r.text('id', 'null'),
      r.text('user', 'null'),
      r.text('draft', 'null'),
      r.optionalText('preset'),
      r.string('preset_name'),
      r.string('pipeline_type'),
      r.string('status', 'queued'),
      copyOf(r.object('input_data')),
      copyOf(r.object('output_data')),
      r.string('error_message'),
      r.int('progress'),
      r.string('celery_task_id'),
      copyOf(r.object('draft_preview')),
      r.string('created_at'),
      r.string('updated_at'),
    );
  }

  get isActive(): boolean {
    return this.status === 'queued' || this.status === 'processing';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }
}
