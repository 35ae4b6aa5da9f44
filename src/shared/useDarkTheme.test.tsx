import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ThemeMode } from '@/core/theme';
import { themeModeOverrideProvider } from '@/features/settings/themeModeOverride';
import type { FakeReply } from '../../test/fakes';
import {
  meReply,
  renderScreen,
  sessionReply,
  settle,
  testBackend,
  type TestBackend,
} from '../../test/renderScreen';

import { useDarkTheme } from './useDarkTheme';

// The device's own light or dark setting.
let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

function Look() {
  return <Text testID="look">{useDarkTheme() ? 'dark' : 'light'}</Text>;
}

let backend: TestBackend;

function renderTheme({
  device,
  settings,
  override = null,
  signedIn = true,
}: {
  device: 'light' | 'dark';
  settings: FakeReply;
  override?: ThemeMode | null;
  signedIn?: boolean;
}) {
  mockDeviceScheme = device;
  backend = testBackend({ signedIn });
  backend.fetch.on('GET', '/settings/', settings);
  if (override) themeModeOverrideProvider.getState().set(override);
  renderScreen(<Look />, { backend });
}

const look = () => screen.getByTestId('look').props.children;
const settingsRequests = () => backend.fetch.requestsTo('/settings/').length;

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
    renderTheme({ device, settings, override });
    // Until the settings have loaded, the user's choice or else the device decides.
    expect(look()).toBe((override ?? device) === 'dark' ? 'dark' : 'light');
    await settle();
    expect(look()).toBe(dark ? 'dark' : 'light');
  });

  it('does not ask for the settings while the user has chosen a theme in this run', async () => {
    renderTheme({ device: 'light', settings: { json: { theme: 'dark' } }, override: 'dark' });
    await settle();
    expect(settingsRequests()).toBe(0);
  });

  it('applies the stored theme of a user who signs in after the app started', async () => {
    renderTheme({ device: 'light', settings: { json: { theme: 'dark' } }, signedIn: false });
    await settle();
    // Nobody's settings to read yet.
    expect(settingsRequests()).toBe(0);
    expect(look()).toBe('light');

    backend.fetch.on('POST', '/auth/firebase/', sessionReply());
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    await act(() => backend.session().firebaseLogin('ana@example.com', 'pw'));
    await settle();
    expect(look()).toBe('dark');
    expect(settingsRequests()).toBe(1);
  });
});
