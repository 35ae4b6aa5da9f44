import { JsonReader } from '@/core/json';

/** One way the server can run a pipeline of a given type, offered for the user to pick. */
export class PipelinePreset {
  private constructor(
    readonly id: string,
    readonly name: string,
    /** "text", "image", "video_generate" or "video_upload". */
    readonly pipelineType: string,
    readonly description: string,
    /** An icon name such as "auto_awesome" or "brush". */
    readonly icon: string,
    readonly enabled: boolean,
    readonly sortOrder: number,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): PipelinePreset {
    const r = new JsonReader(json, 'PipelinePreset');
    return new PipelinePreset(
      r.text('id', 'null'),
      r.string('name'),
      r.string('pipeline_type'),
      r.string('description'),
      r.string('icon', 'auto_awesome'),
      r.bool('enabled', true),
      r.int('sort_order'),
      r.string('created_at'),
    );
  }
}
