/**
 * The planner's data per brand project: chat sessions, saved monthly plans, personas and target
 * customers. Each is kept per project id, stale after seconds (queryPolicy.ts), and invalidated
 * by the actions that change it (mutations.ts).
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiServiceProvider } from '@/core/providers';
import { queryFamily } from '@/core/queries';
import { provider, serviceOf } from '@/core/registry';
import { useScreenQuery } from '@/core/screenQuery';
import { PlannerService } from '@/services/plannerService';

export const plannerServiceProvider = provider(
  'plannerService',
  (ref) => new PlannerService(ref.read(apiServiceProvider)),
);

export const plannerKeys = {
  all: ['planner'] as const,
  sessionsAll: () => [...plannerKeys.all, 'sessions'] as const,
  sessions: (projectId: string) => [...plannerKeys.sessionsAll(), projectId] as const,
  messages: (sessionId: string) => [...plannerKeys.all, 'messages', sessionId] as const,
  plansAll: () => [...plannerKeys.all, 'plans'] as const,
  plans: (projectId: string) => [...plannerKeys.plansAll(), projectId] as const,
  planDetail: (planId: string) => [...plannerKeys.all, 'planDetail', planId] as const,
  personasAll: () => [...plannerKeys.all, 'personas'] as const,
  personas: (projectId: string) => [...plannerKeys.personasAll(), projectId] as const,
  customersAll: () => [...plannerKeys.all, 'targetCustomers'] as const,
  customers: (projectId: string) => [...plannerKeys.customersAll(), projectId] as const,
};

const planner = (client: Parameters<typeof serviceOf>[0]) =>
  serviceOf(client, plannerServiceProvider);

export const plannerSessionsProvider = queryFamily(plannerKeys.sessionsAll(), (projectId: string) =>
  queryOptions({
    queryKey: plannerKeys.sessions(projectId),
    queryFn: ({ client }) => planner(client).getSessions(projectId),
  }),
);

export const monthlyPlansProvider = queryFamily(plannerKeys.plansAll(), (projectId: string) =>
  queryOptions({
    queryKey: plannerKeys.plans(projectId),
    queryFn: ({ client }) => planner(client).getPlans(projectId),
  }),
);

export const personasProvider = queryFamily(plannerKeys.personasAll(), (projectId: string) =>
  queryOptions({
    queryKey: plannerKeys.personas(projectId),
    queryFn: ({ client }) => planner(client).getPersonas(projectId),
  }),
);

export const targetCustomersProvider = queryFamily(
  plannerKeys.customersAll(),
  (projectId: string) =>
    queryOptions({
      queryKey: plannerKeys.customers(projectId),
      queryFn: ({ client }) => planner(client).getTargetCustomers(projectId),
    }),
);

export const usePlannerSessions = (projectId: string) =>
  useScreenQuery(plannerSessionsProvider(projectId));
export const useMonthlyPlans = (projectId: string) =>
  useScreenQuery(monthlyPlansProvider(projectId));
export const usePersonas = (projectId: string) => useScreenQuery(personasProvider(projectId));
export const useTargetCustomers = (projectId: string) =>
  useScreenQuery(targetCustomersProvider(projectId));

/**
 * One conversation's messages as its chat page opens on them: read afresh each time the page
 * opens (nothing is kept once it closes) and not retried, since a history that cannot be read
 * leaves a chat that looks new at once, and its session goes on.
 */
export const chatMessagesProvider = queryFamily(
  [...plannerKeys.all, 'messages'] as const,
  (sessionId: string) =>
    queryOptions({
      queryKey: plannerKeys.messages(sessionId),
      queryFn: ({ client }) => planner(client).getMessages(sessionId),
      gcTime: 0,
      retry: false,
    }),
);

/** The history of an existing session; a new chat (no session) loads nothing. */
export const useChatMessages = (sessionId: string | null) =>
  useQuery({
    ...chatMessagesProvider(sessionId ?? ''),
    ...(sessionId === null && { enabled: false }),
  });
