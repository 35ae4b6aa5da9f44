/**
 * The AI planner on the backend: chat sessions, generated plans, personas, target customers and
 * pillars. Everything the AI writes is a server task: the start operations answer with its id,
 * and plannerTaskResults.ts reads what the finished task produced.
 */
import { AppException } from '@/core/errors';
import { JsonReader, decodeList, decodeObject, expectStatus, type JsonObject } from '@/core/json';
import { BrandPersona } from '@/models/brandPersona';
import { ChatMessage } from '@/models/chatMessage';
import { ChatSession } from '@/models/chatSession';
import { MonthlyPlan } from '@/models/monthlyPlan';
import { PlannedContentItem } from '@/models/plannedContentItem';
import { TargetCustomer } from '@/models/targetCustomer';

import type { ApiResponse, ApiService } from './apiService';

/** A saved plan together with the content items the server derived from it. */
export interface PlanDetail {
  /**
   * Decoded in the order of the reply's `items`, and empty when the server sends none.
   */
  readonly items: PlannedContentItem[];
  /**
   * Read from its own key beside `items`, so the plan and its items arrive in one reply and need
   * no second request.
   */
  readonly plan: MonthlyPlan;
}

/** The pillar generation always asks for four pillars and lets the server store them. */
const generatedPillarCount = 4;

/**
 * Escapes an id so that it fills one path segment: the slash in "a/b" becomes "%2F" and adds no
 * level to the route.
 */
const path = (id: string) => encodeURIComponent(id);
/**
 * Brings its own "?", so it goes straight after the path's closing slash and a further parameter
 * would have to follow with "&". A project id "3&x=1" becomes "?brand_project_id=3%26x%3D1" and
 * adds no parameter of its own.
 */
const projectQuery = (projectId: string) => `?brand_project_id=${encodeURIComponent(projectId)}`;

/**
 * The id of the task a start operation launched. A reply without one started nothing the app
 * could follow, so it fails like any other refused start instead of polling for ten minutes.
 */
function taskIdOf(res: ApiResponse, message: string): string {
  // `optionalText` gives null for an absent or null key and turns a number into text, so a numeric
  // id 14 is handed on as "14".
  const taskId = new JsonReader(decodeObject(res.body, 'TaskStart'), 'TaskStart').optionalText(
    'task_id',
  );
  // Callers pass the same message they give to `expectStatus`, so a wrong status and a missing id
  // read alike to the user.
  if (taskId === null) throw new AppException(message);
  return taskId;
}

/**
 * Every method takes the same path: send the request, check the status, then decode the body.
 * Reads and updates expect 200, saves 201, started tasks 202 and deletions 204. Nothing is kept
 * between calls, so a list fetched earlier does not change after a save or a deletion until the
 * caller fetches it again.
 */
export class PlannerService {
  /**
   * The only field; all requests go through this one client.
   */
  constructor(private readonly api: ApiService) {}

  async getSessions(brandProjectId: string): Promise<ChatSession[]> {
    const res = await this.api.get(`/planner/sessions/${projectQuery(brandProjectId)}`);
    // The status comes before the decoding, because an error body need not have the shape of the
    // list and would be reported as a decoding problem.
    expectStatus(res, 200, 'Failed to fetch sessions');
    // `fromJson` is passed without its class here and in the other lists, so it has to work
    // without `this`.
    return decodeList(res.body, ChatSession.fromJson, 'ChatSession');
  }

  async getMessages(sessionId: string): Promise<ChatMessage[]> {
    const res = await this.api.get(`/planner/sessions/${path(sessionId)}/messages/`);
    expectStatus(res, 200, 'Failed to fetch messages');
    return decodeList(res.body, ChatMessage.fromJson, 'ChatMessage');
  }

  /** Starts the AI's reply; without a session id the server opens a new conversation. */
  async sendMessage(
    brandProjectId: string,
    message: string,
    sessionId?: string | null,
  ): Promise<string> {
    const body: Record<string, string> = { brand_project_id: brandProjectId, message };
    // The loose comparison catches both undefined and null, so the key is left out instead of
    // being sent as null. An empty string would still be sent.
    if (sessionId != null) body.session_id = sessionId;
    const res = await this.api.post('/planner/chat/', body);
    expectStatus(res, 202, 'Failed to send message');
    // This is the id of the task, not of the session. The session id comes with the finished
    // task's output, through `chatReplyOf`.
    return taskIdOf(res, 'Failed to send message');
  }

  /**
   * Month and year go out as given, without a range check or a shift: a `Date.getMonth()` value
   * for January would be sent as 0. The finished task's text is read with `generatedPlanOf`;
   * `savePlan` is a separate request.
   */
  async generateMonthlyPlan(brandProjectId: string, month: number, year: number): Promise<string> {
    const res = await this.api.post('/planner/generate-monthly-plan/', {
      brand_project_id: brandProjectId,
      month,
      year,
    });
    expectStatus(res, 202, 'Failed to generate monthly plan');
    return taskIdOf(res, 'Failed to generate monthly plan');
  }

  /**
   * Answers with a task id, not the persona. The text comes from the finished task through
   * `generatedPersonaOf` and is what `savePersona` takes.
   */
  async generatePersona(brandProjectId: string): Promise<string> {
    const res = await this.api.post('/planner/generate-persona/', {
      brand_project_id: brandProjectId,
    });
    expectStatus(res, 202, 'Failed to generate persona');
    return taskIdOf(res, 'Failed to generate persona');
  }

  /**
   * Works like `generatePersona`; the finished task's text is read with `generatedCustomerOf`.
   */
  async generateTargetCustomer(brandProjectId: string): Promise<string> {
    const res = await this.api.post('/planner/generate-target-customer/', {
      brand_project_id: brandProjectId,
    });
    expectStatus(res, 202, 'Failed to generate target customer');
    return taskIdOf(res, 'Failed to generate target customer');
  }

  async generatePillars(brandProjectId: string): Promise<string> {
    // Because of `save`, no text comes back through a reader here: `pillarsSavedOf` only tells
    // whether the finished task stored the pillars.
    const res = await this.api.post('/planner/generate-pillars/', {
      brand_project_id: brandProjectId,
      count: generatedPillarCount,
      save: true,
    });
    expectStatus(res, 202, 'Failed to generate pillars');
    return taskIdOf(res, 'Failed to generate pillars');
  }

  async getPlans(brandProjectId: string): Promise<MonthlyPlan[]> {
    const res = await this.api.get(`/planner/plans/${projectQuery(brandProjectId)}`);
    expectStatus(res, 200, 'Failed to fetch plans');
    return decodeList(res.body, MonthlyPlan.fromJson, 'MonthlyPlan');
  }

  async getPlanDetail(planId: string): Promise<PlanDetail> {
    const res = await this.api.get(`/planner/plans/${path(planId)}/`);
    expectStatus(res, 200, 'Failed to fetch plan detail');
    // The second argument is the name used for this object in decoding errors.
    const r = new JsonReader(decodeObject(res.body, 'PlanDetail'), 'PlanDetail');
    // `list` gives an empty list for an absent or null `items`, while `plan` is handed over raw,
    // so checking it is left to `MonthlyPlan.fromJson`. `map` also passes the index and the array,
    // so an optional second parameter added to `PlannedContentItem.fromJson` would receive the
    // position.
    return {
      items: r.list('items').map(PlannedContentItem.fromJson),
      plan: MonthlyPlan.fromJson(r.json.plan),
    };
  }

  /** Stores a plan; the reply is handed back as it came and callers may ignore it. */
  async savePlan(
    brandProjectId: string,
    items: readonly JsonObject[],
    month: number,
    year: number,
    planData: JsonObject,
    summary: string,
  ): Promise<JsonObject> {
    const res = await this.api.post('/planner/save-plan/', {
      brand_project_id: brandProjectId,
      month,
      year,
      summary,
      plan_data: planData,
      items,
    });
    expectStatus(res, 201, 'Failed to save plan');
    // Only the outer shape is checked: the reply has to be an object, but its keys are not read.
    return decodeObject(res.body, 'SavedPlan');
  }

  /** Without `planData` only the summary changes. */
  async updatePlan(
    planId: string,
    summary: string,
    { planData }: { planData?: JsonObject } = {},
  ): Promise<MonthlyPlan> {
    const body: Record<string, unknown> = { summary };
    // Only undefined leaves the key out. An empty object is still sent as `plan_data`, so passing
    // `{}` is not the same as omitting the option.
    if (planData !== undefined) body.plan_data = planData;
    const res = await this.api.put(`/planner/plans/${path(planId)}/`, body);
    expectStatus(res, 200, 'Failed to update plan');
    return MonthlyPlan.fromJson(decodeObject(res.body, 'MonthlyPlan'));
  }

  async deletePlan(planId: string): Promise<void> {
    const res = await this.api.delete(`/planner/plans/${path(planId)}/`);
    // 204 means a reply without content, so no body is read here or in the other deletions.
    expectStatus(res, 204, 'Failed to delete plan');
  }

  async getPersonas(brandProjectId: string): Promise<BrandPersona[]> {
    const res = await this.api.get(`/planner/personas/${projectQuery(brandProjectId)}`);
    expectStatus(res, 200, 'Failed to fetch personas');
    return decodeList(res.body, BrandPersona.fromJson, 'BrandPersona');
  }

  async savePersona(brandProjectId: string, personaText: string): Promise<BrandPersona> {
    const res = await this.api.post('/planner/save-persona/', {
      brand_project_id: brandProjectId,
      persona_text: personaText,
    });
    expectStatus(res, 201, 'Failed to save persona');
    return BrandPersona.fromJson(decodeObject(res.body, 'BrandPersona'));
  }

  async updatePersona(personaId: string, personaText: string): Promise<BrandPersona> {
    // The id in the path names the persona, so the project is not sent again as it is in
    // `savePersona`.
    const res = await this.api.put(`/planner/personas/${path(personaId)}/`, {
      persona_text: personaText,
    });
    expectStatus(res, 200, 'Failed to update persona');
    return BrandPersona.fromJson(decodeObject(res.body, 'BrandPersona'));
  }

  async deletePersona(personaId: string): Promise<void> {
    const res = await this.api.delete(`/planner/personas/${path(personaId)}/`);
    expectStatus(res, 204, 'Failed to delete persona');
  }

  async getTargetCustomers(brandProjectId: string): Promise<TargetCustomer[]> {
    const res = await this.api.get(`/planner/target-customers/${projectQuery(brandProjectId)}`);
    expectStatus(res, 200, 'Failed to fetch target customers');
    return decodeList(res.body, TargetCustomer.fromJson, 'TargetCustomer');
  }

  /**
   * Expects 201 for the new record and returns it as the server stored it, with the id that later
   * updates and deletions need.
   */
  async saveTargetCustomer(brandProjectId: string, customerText: string): Promise<TargetCustomer> {
    const res = await this.api.post('/planner/save-target-customer/', {
      brand_project_id: brandProjectId,
      customer_text: customerText,
    });
    expectStatus(res, 201, 'Failed to save target customer');
    return TargetCustomer.fromJson(decodeObject(res.body, 'TargetCustomer'));
  }

  async updateTargetCustomer(customerId: string, customerText: string): Promise<TargetCustomer> {
    // Only the text is sent; the path names the customer, as with personas.
    const res = await this.api.put(`/planner/target-customers/${path(customerId)}/`, {
      customer_text: customerText,
    });
    expectStatus(res, 200, 'Failed to update target customer');
    return TargetCustomer.fromJson(decodeObject(res.body, 'TargetCustomer'));
  }

  async deleteTargetCustomer(customerId: string): Promise<void> {
    const res = await this.api.delete(`/planner/target-customers/${path(customerId)}/`);
    expectStatus(res, 204, 'Failed to delete target customer');
  }
}
