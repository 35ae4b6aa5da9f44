import { userSettingsProvider } from '@/features/settings/queries';
import { themeModeOverrideProvider } from '@/features/settings/themeModeOverride';
import { testBackend } from '../../test/renderScreen';

import { apiServiceProvider, asyncTaskServiceProvider } from './providers';

describe('core providers', () => {
  it('builds one ApiService per container, over the token store of the container', async () => {
    const { container, store } = testBackend();
    const api = container.read(apiServiceProvider);
    expect(container.read(apiServiceProvider)).toBe(api);

    await api.saveTokens('a1', 'r1');
    expect(store.snapshot()).toEqual({ access_token: 'a1', refresh_token: 'r1' });
  });

  it('loads the user settings once and serves tasks through the shared ApiService', async () => {
    const { container, fetch } = testBackend({ signedIn: true });
    fetch
      .on('GET', '/settings/', { status: 200, json: { theme: 'dark' } })
      .on('GET', '/tasks/9/', { status: 200, json: { status: 'completed' } });

    const client = container.queryClient;
    expect((await client.fetchQuery(userSettingsProvider())).theme).toBe('dark');
    await client.fetchQuery(userSettingsProvider());
    expect((await container.read(asyncTaskServiceProvider).getTaskStatus('9')).isCompleted).toBe(
      true,
    );
    expect(fetch.requests.map((r) => r.path)).toEqual(['/settings/', '/tasks/9/']);
  });

  it('holds no theme override until the user picks one, then tells watchers', () => {
    const seen: unknown[] = [];
    const stop = themeModeOverrideProvider.subscribe((s) => seen.push(s.mode));
    expect(themeModeOverrideProvider.getState().mode).toBeNull();
    themeModeOverrideProvider.getState().set('dark');
    themeModeOverrideProvider.getState().set('system');
    stop();
    expect(seen).toEqual(['dark', 'system']);
  });
});
