import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Platform, Text } from 'react-native';

import { OAuthCallbackScreen } from './OAuthCallbackScreen';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const completeAuthSession = WebBrowser.maybeCompleteAuthSession as jest.Mock;

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      index: () => <Text>home</Text>,
      'projects/[id]': () => <Text>project</Text>,
      'oauth-callback': OAuthCallbackScreen,
    },
    { initialUrl },
  );
}

describe('on Android', () => {
  it('steps back to the page that started the connection', async () => {
    renderApp('/projects/4');
    await act(async () => router.push('/oauth-callback?code=c&state=s'));
    expect(screen).toHavePathname('/projects/4');
    expect(completeAuthSession).not.toHaveBeenCalled();
  });

  it('goes home when it is the first page', async () => {
    renderApp('/oauth-callback?code=c&state=s');
    await act(async () => {});
    expect(screen).toHavePathname('/');
  });
});

describe('in the browser popup', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    completeAuthSession.mockReset();
  });

  it('hands the callback to the opening window and waits to be closed', async () => {
    completeAuthSession.mockReturnValue({ type: 'success', message: '' });
    renderApp('/oauth-callback?code=c&state=s');
    await act(async () => {});
    expect(completeAuthSession).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/oauth-callback');
    expect(screen.getByText('Connecting…')).toBeTruthy();
  });

  it('goes home when no connection is waiting for it', async () => {
    completeAuthSession.mockReturnValue({
      type: 'failed',
      message: 'No auth session is currently in progress',
    });
    renderApp('/oauth-callback');
    await act(async () => {});
    expect(screen).toHavePathname('/');
  });
});
