/**
 * The core providers: the token store, the HTTP client and the services and holders every area
 * shares. Area providers live next to their area (`<area>Providers.ts`).
 */
import { AsyncTaskService } from '@/services/asyncTaskService';
import { ApiService } from '@/services/apiService';
import { SecureStorageService } from '@/services/secureStorageService';
import { SettingsService } from '@/services/settingsService';

import { holderProvider, loaderProvider, provider } from './registry';
import { ThemeModeOverrideNotifier } from './themeModeOverrideNotifier';

export const secureStorageProvider = provider('secureStorage', () => new SecureStorageService());

export const apiServiceProvider = provider(
  'apiService',
  (ref) => new ApiService({ storage: ref.read(secureStorageProvider) }),
);

export const asyncTaskServiceProvider = provider(
  'asyncTaskService',
  (ref) => new AsyncTaskService(ref.read(apiServiceProvider)),
);

export const themeModeOverrideProvider = holderProvider(
  'themeModeOverride',
  (ref) => new ThemeModeOverrideNotifier(ref),
);

export const settingsServiceProvider = provider(
  'settingsService',
  (ref) => new SettingsService(ref.read(apiServiceProvider)),
);

export const userSettingsProvider = loaderProvider('userSettings', (ref) =>
  ref.read(settingsServiceProvider).getSettings(),
);
