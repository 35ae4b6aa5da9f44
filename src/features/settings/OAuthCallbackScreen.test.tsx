/*
 * Checks where the callback page sends the user on each platform, using a small in-memory route
 * table with a home page, a project page and the callback page. The session check reads its tokens
 * from GatedStore, so a test can hold the check in its loading state and release it at a chosen
 * moment. The browser cases depend on that order: render, confirm that nothing was handed over,
 * then open the gate.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Platform, Text } from 'react-native';

import { secureStorageProvider } from '@/core/providers';
import { override } from '@/core/registry';
import type { KeyValueStore } from '@/platform/secureStore';
import { SecureStorageService } from '@/services/secureStorageService';
import { renderScreen, testBackend } from '../../../test/renderScreen';

import { OAuthCallbackScreen } from './OAuthCallbackScreen';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const completeAuthSession = WebBrowser.maybeCompleteAuthSession as jest.Mock;

/** A token store that answers only when the test lets it: the session check waits on it. */
class GatedStore implements KeyValueStore {
  private opened!: () => void;
  /**
   * The executor runs during construction, so opened is assigned before a test can call open().
   */
  private readonly gate = new Promise<void>((resolve) => (this.opened = resolve));
  open() {
    this.opened();
  }
  async getItem() {
    // Every read waits here, then finds no token. The check therefore finishes signed out, which
    // the page accepts as well, since it waits only for the loading state to end.
    await this.gate;
    return null;
  }
  async setItem() {}
  async deleteItem() {}
}

/**
 * With the default store nobody opens the gate, so the session check stays pending; the Android
 * cases pass regardless because that branch does not wait for it.
 */
function renderApp(initialUrl: string, store: KeyValueStore = new GatedStore()) {
  const backend = testBackend({
    overrides: [override(secureStorageProvider, new SecureStorageService(store))],
  });
  return renderScreen(
    {
      routes: {
        index: () => <Text>home</Text>,
        'projects/[id]': () => <Text>project</Text>,
        'oauth-callback': OAuthCallbackScreen,
      },
      initialUrl,
    },
    { backend },
  );
}

// Clears both recorded calls and return values. A browser case must therefore set its own result
// before the gate opens, as the page reads type from it.
beforeEach(() => completeAuthSession.mockReset());

describe('on Android', () => {
  it('steps back to the page that started the connection', async () => {
    renderApp('/projects/4');
    await act(async () => router.push('/oauth-callback?code=c&state=s'));
    expect(screen).toHavePathname('/projects/4');
    expect(completeAuthSession).not.toHaveBeenCalled();
  });

  it('goes home when it is the first page', async () => {
    renderApp('/oauth-callback?code=c&state=s');
    // An empty act lets pending effects and the redirect run before the path is read.
    await act(async () => {});
    expect(screen).toHavePathname('/');
  });
});

describe('in the browser popup', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('hands the callback to the opening window once its own session check is done', async () => {
    completeAuthSession.mockReturnValue({ type: 'success', message: '' });
    const store = new GatedStore();
    renderApp('/oauth-callback?code=c&state=s', store);
    await act(async () => {});
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(completeAuthSession).not.toHaveBeenCalled();

    // Ending the loading state reruns the page's effect, which now gets past its early return and
    // completes the session.
    await act(async () => store.open());
    expect(completeAuthSession).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/oauth-callback');
  });

  // Any result type other than success makes the page replace itself with the home route.
  it('goes home when no connection is waiting for it', async () => {
    completeAuthSession.mockReturnValue({
      type: 'failed',
      message: 'No auth session is currently in progress',
    });
    const store = new GatedStore();
    renderApp('/oauth-callback', store);
    await act(async () => store.open());
    expect(screen).toHavePathname('/');
  });
});
