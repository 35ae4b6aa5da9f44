/**
 * The persona and target-customer pages are twins; this is everything in which they differ:
 * their texts, the record's text field, the service operations and the list a change outdates.
 */
import type { QueryKey } from '@tanstack/react-query';

import type { QueryFamily } from '@/core/queries';
import type { BrandPersona } from '@/models/brandPersona';
import type { TargetCustomer } from '@/models/targetCustomer';
import type { PlannerService } from '@/services/plannerService';

import { personasProvider, targetCustomersProvider } from '../queries';

export interface ProfileRecord {
  readonly id: string;
  readonly brandProject: string;
  readonly createdAt: string;
}

export interface SavedText {
  readonly id: string;
  readonly text: string;
}

export interface ProfileKind<R extends ProfileRecord> {
  /** The result page's title. */
  readonly resultTitle: string;
  /** The saved record's title when it has no date. */
  readonly recordTitle: string;
  readonly savedMessage: string;
  readonly updatedMessage: string;
  readonly deleteTitle: string;
  readonly deleteText: string;
  /** The edit field's hint. */
  readonly hint: string;
  readonly missingText: string;
  readonly textOf: (record: R) => string;
  readonly save: (service: PlannerService, projectId: string, text: string) => Promise<unknown>;
  readonly update: (service: PlannerService, id: string, text: string) => Promise<unknown>;
  readonly remove: (service: PlannerService, id: string) => Promise<void>;
  /**
   * The project's records of this kind read afresh, each as its id and text: where a save, an
   * edit or a delete whose reply was lost is looked for.
   */
  readonly listTexts: (service: PlannerService, projectId: string) => Promise<SavedText[]>;
  /** The project's list in the Planner. */
  readonly list: QueryFamily<(projectId: string) => { queryKey: QueryKey }>;
}

export const personaKind: ProfileKind<BrandPersona> = {
  resultTitle: 'Generated Persona',
  recordTitle: 'Brand Persona',
  savedMessage: 'Persona saved!',
  updatedMessage: 'Persona updated',
  deleteTitle: 'Delete Persona',
  deleteText: 'Are you sure you want to delete this persona?',
  hint: 'Persona text',
  missingText: 'Persona not found',
  textOf: (persona) => persona.personaText,
  save: (service, projectId, text) => service.savePersona(projectId, text),
  update: (service, id, text) => service.updatePersona(id, text),
  remove: (service, id) => service.deletePersona(id),
  listTexts: async (service, projectId) =>
    (await service.getPersonas(projectId)).map((p) => ({ id: p.id, text: p.personaText })),
  list: personasProvider,
};

export const targetCustomerKind: ProfileKind<TargetCustomer> = {
  resultTitle: 'Generated Target Customer',
  recordTitle: 'Target Customer',
  savedMessage: 'Target customer saved!',
  updatedMessage: 'Target customer updated',
  deleteTitle: 'Delete Target Customer',
  deleteText: 'Are you sure you want to delete this target customer?',
  hint: 'Target customer text',
  missingText: 'Target customer not found',
  textOf: (customer) => customer.customerText,
  save: (service, projectId, text) => service.saveTargetCustomer(projectId, text),
  update: (service, id, text) => service.updateTargetCustomer(id, text),
  remove: (service, id) => service.deleteTargetCustomer(id),
  listTexts: async (service, projectId) =>
    (await service.getTargetCustomers(projectId)).map((c) => ({ id: c.id, text: c.customerText })),
  list: targetCustomersProvider,
};
