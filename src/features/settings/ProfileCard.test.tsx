import { screen } from '@testing-library/react-native';

import type { FakeReply } from '@/../test/fakes';
import { meReply, press, renderScreen, settle, testBackend } from '@/../test/renderScreen';

import { ProfileCard } from './ProfileCard';

/** The card for a signed-in user, once the session is checked; its reads get `replies` in turn. */
async function showCard(...replies: FakeReply[]) {
  const backend = testBackend({ signedIn: true });
  backend.session();
  await settle();
  backend.fetch.on('GET', '/auth/me/', () => replies.shift() ?? meReply());
  const view = renderScreen(<ProfileCard />, { backend });
  await settle();
  const reads = () => backend.fetch.requestsTo('/auth/me/').length - 1;
  return { backend, view, reads };
}

describe('ProfileCard', () => {
  it('shows the user, and asks again each time it is shown', async () => {
    const { backend, view, reads } = await showCard(meReply({ display_name: 'Ana' }));
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();

    view.unmount();
    await settle();
    renderScreen(<ProfileCard />, { backend });
    await settle();
    expect(reads()).toBe(2);
  });

  it.each<[string, FakeReply, string]>([
    ['a server error', { status: 500, json: {} }, 'Server error'],
    ['a refusal', { status: 404, json: {} }, 'Something went wrong'],
  ])(
    'after %s shows the error view, and Retry reads the user again',
    async (_case, failure, text) => {
      const { reads } = await showCard(failure, meReply({ display_name: 'Ana' }));
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByLabelText('Loading profile')).toBeNull();

      await press('Retry');
      await settle();
      expect(screen.getByText('Ana')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      expect(reads()).toBe(2);
    },
  );
});
