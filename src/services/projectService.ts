/** Brand projects, their content pillars and their social profiles on the backend. */
import { decodeList, decodeObject, expectStatus } from '@/core/json';
import { BrandProject } from '@/models/brandProject';
import { ContentPillar } from '@/models/contentPillar';
import { SocialAccountProfile } from '@/models/socialAccountProfile';
import { Workspace } from '@/models/workspace';

import type { ApiService } from './apiService';

/** A request body as the calling screen builds it. */
export type RequestData = Readonly<Record<string, unknown>>;

/**
 * Each method makes one request through `api` and insists on one exact status before going on.
 * Reads and writes then turn the reply body into models, while the deletes end at the check. The
 * class keeps no copy of what it fetched, so a screen holding a list has to apply the returned
 * model itself or fetch again after a write.
 */
export class ProjectService {
  constructor(private readonly api: ApiService) {}

  async getProjects(): Promise<BrandProject[]> {
    const res = await this.api.get('/projects/');
    // The check comes before decoding, so an error reply surfaces as this message and not as a
    // complaint about the shape of its body.
    expectStatus(res, 200, 'Failed to fetch projects');
    return decodeList(res.body, BrandProject.fromJson, 'BrandProject');
  }

  async createProject(data: RequestData): Promise<BrandProject> {
    const res = await this.api.post('/projects/', data);
    // Creation must answer exactly 201; even a 200 is reported as a failure, although the server
    // may have stored the project by then.
    expectStatus(res, 201, 'Failed to create project');
    return BrandProject.fromJson(decodeObject(res.body, 'BrandProject'));
  }

  async updateProject(projectId: string, data: RequestData): Promise<BrandProject> {
    // Encoding keeps the id a single path segment: `a/b` becomes `a%2Fb` and cannot address
    // another route.
    const res = await this.api.put(`/projects/${encodeURIComponent(projectId)}/`, data);
    expectStatus(res, 200, 'Failed to update project');
    return BrandProject.fromJson(decodeObject(res.body, 'BrandProject'));
  }

  async deleteProject(projectId: string): Promise<void> {
    const res = await this.api.delete(`/projects/${encodeURIComponent(projectId)}/`);
    // Success is 204, which carries no content, so the body is never read.
    expectStatus(res, 204, 'Failed to delete project');
  }

  async getWorkspaces(): Promise<Workspace[]> {
    const res = await this.api.get('/workspaces/');
    expectStatus(res, 200, 'Failed to fetch workspaces');
    return decodeList(res.body, Workspace.fromJson, 'Workspace');
  }

  async getPillars(projectId: string): Promise<ContentPillar[]> {
    // The project is a query filter here, not part of the path. Encoding stops characters such as
    // `&` or `#` from cutting the value short: `a&b` is sent as `a%26b`.
    const res = await this.api.get(`/content-pillars/?project_id=${encodeURIComponent(projectId)}`);
    expectStatus(res, 200, 'Failed to fetch pillars');
    return decodeList(res.body, ContentPillar.fromJson, 'ContentPillar');
  }

  async createPillar(data: RequestData): Promise<ContentPillar> {
    // `data` goes out unchanged and no project id is added, so a link to the project has to be in
    // it already.
    const res = await this.api.post('/content-pillars/', data);
    expectStatus(res, 201, 'Failed to create pillar');
    return ContentPillar.fromJson(decodeObject(res.body, 'ContentPillar'));
  }

  async updatePillar(pillarId: string, data: RequestData): Promise<ContentPillar> {
    const res = await this.api.put(`/content-pillars/${encodeURIComponent(pillarId)}/`, data);
    expectStatus(res, 200, 'Failed to update pillar');
    return ContentPillar.fromJson(decodeObject(res.body, 'ContentPillar'));
  }

  async deletePillar(pillarId: string): Promise<void> {
    const res = await this.api.delete(`/content-pillars/${encodeURIComponent(pillarId)}/`);
    expectStatus(res, 204, 'Failed to delete pillar');
  }

  async getProfiles(projectId: string): Promise<SocialAccountProfile[]> {
    const res = await this.api.get(`/social-profiles/?project_id=${encodeURIComponent(projectId)}`);
    expectStatus(res, 200, 'Failed to fetch profiles');
    return decodeList(res.body, SocialAccountProfile.fromJson, 'SocialAccountProfile');
  }

  async createProfile(data: RequestData): Promise<SocialAccountProfile> {
    const res = await this.api.post('/social-profiles/', data);
    expectStatus(res, 201, 'Failed to create profile');
    return SocialAccountProfile.fromJson(decodeObject(res.body, 'SocialAccountProfile'));
  }

  async updateProfile(profileId: string, data: RequestData): Promise<SocialAccountProfile> {
    const res = await this.api.put(`/social-profiles/${encodeURIComponent(profileId)}/`, data);
    expectStatus(res, 200, 'Failed to update profile');
    // The result is built from the reply, so it shows what the server stored even where that
    // differs from `data`.
    return SocialAccountProfile.fromJson(decodeObject(res.body, 'SocialAccountProfile'));
  }

  async deleteProfile(profileId: string): Promise<void> {
    const res = await this.api.delete(`/social-profiles/${encodeURIComponent(profileId)}/`);
    expectStatus(res, 204, 'Failed to delete profile');
  }
}
