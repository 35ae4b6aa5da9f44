import NetInfo from '@react-native-community/netinfo';
import { onlineManager, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { useAppSnackbarStore } from '@/shared/snackbar/appSnackbar';
import { LoaderContent } from '@/shared/widgets/LoaderContent';
import { OfflineBanner, offlineText } from '@/shared/widgets/OfflineBanner';

import { press, renderScreen } from '../../test/renderScreen';

import { followNetwork } from './networkState';
import { createQueryClient } from './queryPolicy';
import { useAction } from './useAction';

const setOnline = (online: boolean) => act(() => onlineManager.setOnline(online));

afterEach(() => onlineManager.setOnline(true));

describe('the network state', () => {
  it.each([
    [{ isConnected: false }, false],
    [{ isConnected: true }, true],
    // NetInfo does not know yet: the app goes on as online.
    [{ isConnected: null }, true],
  ])('NetInfo reporting %p makes the query client online: %p', (state, online) => {
    followNetwork();
    const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    listener(state as never);
    expect(onlineManager.isOnline()).toBe(online);
    // Its probe would be a request of its own.
    expect(jest.mocked(NetInfo.configure).mock.lastCall![0].reachabilityShouldRun!()).toBe(false);
  });

  it('pauses a query offline, keeping its data, and fetches it when the network returns', async () => {
    const client: QueryClient = createQueryClient();
    // As the app's provider does: the client follows the online manager once mounted.
    client.mount();
    client.setQueryData(['drafts'], ['old']);
    const load = jest.fn(async () => ['new']);
    onlineManager.setOnline(false);
    const query = client.fetchQuery({ queryKey: ['drafts'], queryFn: load, staleTime: 0 });
    await new Promise((done) => setTimeout(done, 50));
    expect(load).not.toHaveBeenCalled();
    expect(client.getQueryState(['drafts'])).toMatchObject({
      fetchStatus: 'paused',
      data: ['old'],
    });
    onlineManager.setOnline(true);
    await expect(query).resolves.toEqual(['new']);
    expect(load).toHaveBeenCalledTimes(1);
    client.unmount();
  });

  it('says "You\'re offline." at once for an action tried offline, and sends nothing', async () => {
    const send = jest.fn(async () => 'sent');
    function Publish() {
      const action = useAction({ mutationFn: send });
      return <Button title="Publish" accessibilityLabel="Publish" onPress={() => action.run()} />;
    }
    renderScreen(<Publish />);
    await setOnline(false);
    await press('Publish');
    expect(send).not.toHaveBeenCalled();
    expect(useAppSnackbarStore.getState().message?.text).toBe("You're offline.");
  });

  it('shows the banner while offline only', async () => {
    renderScreen(
      <>
        <OfflineBanner />
        <Text>Page</Text>
      </>,
    );
    expect(screen.queryByText(offlineText)).toBeNull();
    await setOnline(false);
    expect(
      screen.getByText("You're offline. Changes will be sent when you're back online."),
    ).toBeTruthy();
    await setOnline(true);
    expect(screen.queryByText(offlineText)).toBeNull();
  });

  it('shows a list never loaded as waiting for the network, then loads it', async () => {
    await setOnline(false);
    const load = jest.fn(async () => ['Rye week']);
    function Section() {
      const query = useQuery({ queryKey: ['drafts', 'never'], queryFn: load });
      return <LoaderContent query={query}>{(list) => <Text>{list.join()}</Text>}</LoaderContent>;
    }
    renderScreen(<Section />);
    expect(await screen.findByText("This will load when you're back online.")).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await setOnline(true);
    expect(await screen.findByText('Rye week')).toBeTruthy();
  });
});
