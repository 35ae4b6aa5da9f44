/** Pipelines on the backend: the presets of each type, and the runs started on drafts. */
import { decodeList, decodeObject, expectStatus } from '@/core/json';
import { PipelinePreset } from '@/models/pipelinePreset';
import { PipelineRun } from '@/models/pipelineRun';

import type { ApiService } from './apiService';

export class PipelineService {
  constructor(private readonly api: ApiService) {}

  /** The presets of one pipeline type ("text", "image", "video_generate", "video_upload"). */
  async getPresets(pipelineType: string): Promise<PipelinePreset[]> {
    const res = await this.api.get(
      `/pipeline/presets/?pipeline_type=${encodeURIComponent(pipelineType)}`,
    );
    expectStatus(res, 200, 'Failed to fetch pipeline presets');
    return decodeList(res.body, PipelinePreset.fromJson, 'PipelinePreset');
  }

  /** Starts a run of a preset on a draft; the server accepts it and answers the queued run. */
  async submitRun(draftId: string, presetId: string): Promise<PipelineRun> {
    const res = await this.api.post('/pipeline/run/', { draft_id: draftId, preset_id: presetId });
    expectStatus(res, 202, 'Failed to submit pipeline run');
    return PipelineRun.fromJson(decodeObject(res.body, 'PipelineRun'));
  }

  /** The project's runs, all of them or those of one status. */
  async getRuns(projectId: string, status?: string): Promise<PipelineRun[]> {
    const query = [`brand_project_id=${encodeURIComponent(projectId)}`];
    if (status) query.push(`status=${encodeURIComponent(status)}`);
    const res = await this.api.get(`/pipeline/runs/?${query.join('&')}`);
    expectStatus(res, 200, 'Failed to fetch pipeline runs');
    return decodeList(res.body, PipelineRun.fromJson, 'PipelineRun');
  }

  async getRunStatus(runId: string): Promise<PipelineRun> {
    const res = await this.api.get(`/pipeline/runs/${encodeURIComponent(runId)}/`);
    expectStatus(res, 200, 'Failed to fetch pipeline run status');
    return PipelineRun.fromJson(decodeObject(res.body, 'PipelineRun'));
  }

  async cancelRun(runId: string): Promise<PipelineRun> {
    const res = await this.api.post(`/pipeline/runs/${encodeURIComponent(runId)}/cancel/`, {});
    expectStatus(res, 200, 'Failed to cancel pipeline run');
    return PipelineRun.fromJson(decodeObject(res.body, 'PipelineRun'));
  }

  /** Runs a failed run again; answers the new or restarted run. */
  async retryRun(runId: string): Promise<PipelineRun> {
    const res = await this.api.post(`/pipeline/runs/${encodeURIComponent(runId)}/retry/`, {});
    expectStatus(res, 200, 'Failed to retry pipeline run');
    return PipelineRun.fromJson(decodeObject(res.body, 'PipelineRun'));
  }
}
