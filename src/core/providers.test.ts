import { createTestApi, MemoryKeyValueStore } from '../../test/fakes';
import { SecureStorageService } from '@/services/secureStorageService';

import {
  apiServiceProvider,
  asyncTaskServiceProvider,
  secureStorageProvider,
  themeModeOverrideProvider,
  userSettingsProvider,
} from './providers';
import { createQueryClient } from './queryPolicy';
import { Container, override } from './registry';

describe('core providers', () => {
  it('builds one ApiService per container, over the token store of the container', async () => {
    const store = new MemoryKeyValueStore();
    const container = new Container({
      overrides: [override(secureStorageProvider, new SecureStorageService(store))],
      queryClient: createQueryClient({ retry: false }),
    });
    const api = container.read(apiServiceProvider);
    expect(container.read(apiServiceProvider)).toBe(api);

    await api.saveTokens('a1', 'r1');
    expect(store.snapshot()).toEqual({ access_token: 'a1', refresh_token: 'r1' });
  });

  it('loads the user settings once and serves tasks through the shared ApiService', async () => {
    const { api, fetch } = createTestApi();
    fetch
      .on('GET', '/settings/', { status: 200, json: { theme: 'dark' } })
      .on('GET', '/tasks/9/', { status: 200, json: { status: 'completed' } });
    const container = new Container({
      overrides: [override(apiServiceProvider, api)],
      queryClient: createQueryClient({ retry: false }),
    });

    expect((await container.fetch(userSettingsProvider)).theme).toBe('dark');
    await container.fetch(userSettingsProvider);
    expect((await container.read(asyncTaskServiceProvider).getTaskStatus('9')).isCompleted).toBe(
      true,
    );
    expect(fetch.requests.map((r) => r.path)).toEqual(['/settings/', '/tasks/9/']);
  });

  it('holds no theme override until the user picks one, then tells watchers', () => {
    const holder = new Container().read(themeModeOverrideProvider);
    const seen: unknown[] = [];
    holder.subscribe((mode) => seen.push(mode));
    expect(holder.state).toBeNull();
    holder.set('dark');
    holder.set('system');
    expect(seen).toEqual(['dark', 'system']);
  });
});
