/**
 * The Settings area's data: the user's stored settings, linked social accounts and reminders.
 * Reminders also rebuild the device's notification schedule on every load.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import {
  apiServiceProvider,
  authServiceProvider,
  localNotificationServiceProvider,
} from '@/core/providers';
import { queryFamily } from '@/core/queries';
import { staleTimes } from '@/core/queryPolicy';
import { provider, serviceOf } from '@/core/registry';
import { useScreenQuery } from '@/core/screenQuery';
import { brandProjectsProvider } from '@/features/projects/queries';
import { authSession } from '@/platform/authSession';
import { ConnectionService } from '@/services/connectionService';
import { ReminderService } from '@/services/reminderService';
import { SettingsService } from '@/services/settingsService';

export const settingsServiceProvider = provider(
  'settingsService',
  (ref) => new SettingsService(ref.read(apiServiceProvider)),
);

/**
 * Account linking needs a browser sign-in as well as the API, so this service also receives the
 * platform's `authSession`.
 */
export const connectionServiceProvider = provider(
  'connectionService',
  (ref) => new ConnectionService(ref.read(apiServiceProvider), authSession),
);

export const reminderServiceProvider = provider(
  'reminderService',
  (ref) =>
    new ReminderService(ref.read(apiServiceProvider), ref.read(localNotificationServiceProvider)),
);

/**
 * Each key is used twice below, once for the family and once as the query's own `queryKey`. The
 * two must stay equal, or an invalidation through the family would not match the cached entry.
 */
export const settingsKeys = {
  userSettings: () => ['userSettings'] as const,
  connections: () => ['connections'] as const,
  reminders: () => ['reminders'] as const,
};

export const userSettingsProvider = queryFamily(settingsKeys.userSettings(), () =>
  queryOptions({
    queryKey: settingsKeys.userSettings(),
    queryFn: ({ client }) => serviceOf(client, settingsServiceProvider).getSettings(),
    // The theme is applied from it at start; the Settings tab's own choice wins from then on.
    staleTime: staleTimes.session,
  }),
);

export const connectionsProvider = queryFamily(settingsKeys.connections(), () =>
  queryOptions({
    queryKey: settingsKeys.connections(),
    queryFn: ({ client }) => serviceOf(client, connectionServiceProvider).getConnections(),
    staleTime: staleTimes.settled,
  }),
);

export const remindersProvider = queryFamily(settingsKeys.reminders(), () =>
  queryOptions({
    queryKey: settingsKeys.reminders(),
    queryFn: ({ client }) => serviceOf(client, reminderServiceProvider).getReminders(),
    // Each load also rebuilds the device's schedule, so it is not done every few seconds.
    staleTime: staleTimes.settled,
  }),
);

/** Loaded only for a signed-in user: nobody else has settings to read. */
export const useUserSettings = (signedIn: boolean) =>
  useQuery({ ...userSettingsProvider(), enabled: signedIn });
export const useReminders = () => useScreenQuery(remindersProvider());

const currentUserKey = ['currentUser'] as const;

/** The signed-in user as the backend has them, read afresh each time the profile card shows. */
export const currentUserProvider = queryFamily(currentUserKey, () =>
  queryOptions({
    queryKey: currentUserKey,
    queryFn: ({ client }) => serviceOf(client, authServiceProvider).getMe(),
    // Nothing is kept once the card is gone, so the next showing asks again.
    gcTime: 0,
  }),
);

export const useCurrentUser = () => useQuery(currentUserProvider());

/**
 * The project list for a page that needs it once (the project page fills its form from it): read
 * while `needed`, then no longer followed, so that later reloads of the list pass the page by.
 */
export const useBrandProjectsWhile = (needed: boolean) =>
  useScreenQuery({ ...brandProjectsProvider(), ...(!needed && { enabled: false }) });
