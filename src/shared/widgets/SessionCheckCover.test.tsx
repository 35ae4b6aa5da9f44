import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { meReply, renderScreen, settle, testBackend } from '../../../test/renderScreen';

import { SessionCheckCover } from './SessionCheckCover';

function renderCover(known: string | null) {
  const backend = testBackend({ signedIn: true });
  if (known !== null) void backend.knownStore.setItem('vantyx.session_state', known);
  backend.fetch.on('GET', '/auth/me/', { networkError: 'Network request failed' });
  renderScreen(
    <>
      <Text>Dashboard</Text>
      <SessionCheckCover />
    </>,
    { backend },
  );
  return backend;
}

describe('SessionCheckCover', () => {
  it('covers the app with the progress indicator and Retry while the check waits for the backend; Retry checks again', async () => {
    const backend = renderCover(null);
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();

    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(backend.status()).toBe('authenticated');
    expect(backend.fetch.requestsTo('/auth/me/')).toHaveLength(2);
  });

  it('stays away when the session has a known state to open in', async () => {
    const backend = renderCover(JSON.stringify({ user: '7', status: 'authenticated' }));
    await settle();
    expect(backend.status()).toBe('authenticated');
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });
});
