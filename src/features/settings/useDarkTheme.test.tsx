import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { FakeReply } from '../../test/fakes';
import { createAuthHarness, meReply, sessionReply, signedInTokens } from '../../test/authHarness';

import { ProviderScope } from './providerScope';
import { themeModeOverrideProvider } from './providers';
import type { ThemeMode } from './theme';
import { useDarkTheme } from './useDarkTheme';

// The device's own light or dark setting.
let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

let harness: ReturnType<typeof createAuthHarness>;

afterEach(() => {
  harness.dispose();
});

function renderTheme({
  device,
  settings,
  override = null,
  tokens = signedInTokens,
}: {
  device: 'light' | 'dark';
  settings: FakeReply;
  override?: ThemeMode | null;
  tokens?: Record<string, string>;
}) {
  mockDeviceScheme = device;
  harness = createAuthHarness(tokens);
  harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
  harness.fetch.on('GET', '/settings/', settings);
  if (override) harness.container.read(themeModeOverrideProvider).set(override);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={harness.container}>{children}</ProviderScope>
  );
  return renderHook(() => useDarkTheme(), { wrapper }).result;
}

const settingsRequests = () => harness.fetch.requestsTo('/settings/').length;

describe('the dark look', () => {
  it.each<[string, 'light' | 'dark', FakeReply, ThemeMode | null, boolean]>([
    ['stored dark on a light device', 'light', { json: { theme: 'dark' } }, null, true],
    ['stored light on a dark device', 'dark', { json: { theme: 'light' } }, null, false],
    ['stored system on a dark device', 'dark', { json: { theme: 'system' } }, null, true],
    ['an unknown stored value on a dark device', 'dark', { json: { theme: 'sepia' } }, null, true],
    ['settings that fail to load on a dark device', 'dark', { status: 404, json: {} }, null, true],
    [
      "the user's choice of light over stored dark",
      'dark',
      { json: { theme: 'dark' } },
      'light',
      false,
    ],
  ])('%s', async (_case, device, settings, override, dark) => {
    const result = renderTheme({ device, settings, override });
    // Until the settings have loaded, the user's choice or else the device decides.
    expect(result.current).toBe(override ? override === 'dark' : device === 'dark');
    await act(async () => {});
    expect(result.current).toBe(dark);
  });

  it('does not ask for the settings while the user has chosen a theme in this run', async () => {
    renderTheme({ device: 'light', settings: { json: { theme: 'dark' } }, override: 'dark' });
    await act(async () => {});
    expect(settingsRequests()).toBe(0);
  });

  it('applies the stored theme of a user who signs in after the app started', async () => {
    const result = renderTheme({
      device: 'light',
      settings: { status: 401, json: {} },
      tokens: {},
    });
    await waitFor(() => expect(settingsRequests()).toBe(1));
    expect(result.current).toBe(false);

    harness.fetch.on('GET', '/settings/', { json: { theme: 'dark' } });
    harness.fetch.on('POST', '/auth/firebase/', sessionReply());
    await act(() => harness.session().firebaseLogin('ana@example.com', 'pw'));
    await waitFor(() => expect(result.current).toBe(true));
  });
});
