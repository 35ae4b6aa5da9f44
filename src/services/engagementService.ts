/**
 * Engagement on the backend: opportunities per brand project, the AI runs that discover them and
 * suggest comments, and the opportunity sources the discovery searches. The AI operations answer
 * with a task id, which the caller follows to its end (followTask.ts); engagementTaskResults.ts
 * reads their results.
 */
import { decodeList, decodeObject, expectStatus, JsonReader } from '@/core/json';
import { EngagementOpportunity } from '@/models/engagementOpportunity';
import { OpportunitySource } from '@/models/opportunitySource';

import type { ApiResponse, ApiService } from './apiService';

/** A request body as the calling screen builds it. */
export type EngagementData = Readonly<Record<string, unknown>>;

/** The text form of a started task's `task_id`; an absent one gives "null". */
function taskIdOf(res: ApiResponse): string {
  return new JsonReader(decodeObject(res.body, 'TaskStart'), 'TaskStart').text('task_id', 'null');
}

const opportunityPath = (id: string, action: string) =>
  `/opportunities/${encodeURIComponent(id)}/${action}/`;

export class EngagementService {
  constructor(private readonly api: ApiService) {}

  /** A project's opportunities; an empty or absent status lists them all. */
  async getOpportunities(
    projectId: string,
    status?: string | null,
  ): Promise<EngagementOpportunity[]> {
    let path = `/opportunities/?brand_project_id=${encodeURIComponent(projectId)}`;
    if (status) path += `&status=${encodeURIComponent(status)}`;
    const res = await this.api.get(path);
    expectStatus(res, 200, 'Failed to fetch opportunities');
    return decodeList(res.body, EngagementOpportunity.fromJson, 'EngagementOpportunity');
  }

  /** Starts a discovery run; without platforms the server searches where it sees fit. */
  async discoverOpportunities(
    projectId: string,
    platforms?: readonly string[] | null,
  ): Promise<string> {
    const body: Record<string, unknown> = { brand_project_id: projectId };
    if (platforms && platforms.length > 0) body.platforms = [...platforms];
    const res = await this.api.post('/opportunities/discover/', body);
    expectStatus(res, 202, 'Failed to discover opportunities');
    return taskIdOf(res);
  }

  async addManualOpportunity(data: EngagementData): Promise<EngagementOpportunity> {
    const res = await this.api.post('/opportunities/add/', data);
    expectStatus(res, 201, 'Failed to add opportunity');
    return EngagementOpportunity.fromJson(decodeObject(res.body, 'EngagementOpportunity'));
  }

  // Save, skip and mark-engaged are fire-and-forget: the reply is not looked at, so they fail
  // only when the request itself does (server error, time-out, no connection).

  async saveOpportunity(id: string): Promise<void> {
    await this.api.post(opportunityPath(id, 'save'), {});
  }

  async skipOpportunity(id: string): Promise<void> {
    await this.api.post(opportunityPath(id, 'skip'), {});
  }

  async markEngaged(id: string): Promise<void> {
    await this.api.post(opportunityPath(id, 'mark-engaged'), {});
  }

  /** Starts a comment suggestion; the task's `comment` holds the result. */
  async suggestComment(id: string): Promise<string> {
    const res = await this.api.post(opportunityPath(id, 'suggest-comment'), {});
    expectStatus(res, 202, 'Failed to suggest comment');
    return taskIdOf(res);
  }

  async getSources(projectId: string): Promise<OpportunitySource[]> {
    const res = await this.api.get(
      `/opportunity-sources/?brand_project_id=${encodeURIComponent(projectId)}`,
    );
    expectStatus(res, 200, 'Failed to fetch sources');
    return decodeList(res.body, OpportunitySource.fromJson, 'OpportunitySource');
  }

  async createSource(data: EngagementData): Promise<OpportunitySource> {
    const res = await this.api.post('/opportunity-sources/', data);
    expectStatus(res, 201, 'Failed to create source');
    return OpportunitySource.fromJson(decodeObject(res.body, 'OpportunitySource'));
  }

  /** `data` may hold a single key, such as `enabled`. */
  async updateSource(id: string, data: EngagementData): Promise<OpportunitySource> {
    const res = await this.api.put(`/opportunity-sources/${encodeURIComponent(id)}/`, data);
    expectStatus(res, 200, 'Failed to update source');
    return OpportunitySource.fromJson(decodeObject(res.body, 'OpportunitySource'));
  }

  /** Starts a source suggestion; the task's `suggestions` holds the result. */
  async suggestSources(projectId: string): Promise<string> {
    const res = await this.api.post('/opportunity-sources/suggest/', {
      brand_project_id: projectId,
    });
    expectStatus(res, 202, 'Failed to get suggestions');
    return taskIdOf(res);
  }

  /** Creates the chosen suggestions in one request; `sources` as SuggestedSource.toCreateJson writes them. */
  async bulkCreateSources(
    projectId: string,
    sources: readonly EngagementData[],
  ): Promise<OpportunitySource[]> {
    const res = await this.api.post('/opportunity-sources/bulk/', {
      brand_project_id: projectId,
      sources: [...sources],
    });
    expectStatus(res, 201, 'Failed to bulk create sources');
    return decodeList(res.body, OpportunitySource.fromJson, 'OpportunitySource');
  }
}
