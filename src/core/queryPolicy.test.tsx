import { queryOptions, useQuery } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { brandProjectsProvider } from '@/features/projects/queries';
import type { FakeReply } from '../../test/fakes';
import { press, renderScreen, settle, testBackend } from '../../test/renderScreen';

import { ApiException } from './apiException';
import { AppException, NetworkException } from './errors';
import { queryFamily } from './queries';
import { useAction } from './useAction';

describe('retrying failed loads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries ten times on the doubling schedule, showing loading until the last has failed', async () => {
    const attemptsAt: number[] = [];
    const start = Date.now();
    const failingProvider = queryFamily(['failing'], () =>
      queryOptions({
        queryKey: ['failing'],
        queryFn: async (): Promise<string> => {
          attemptsAt.push(Date.now() - start);
          throw new NetworkException('offline');
        },
      }),
    );
    function View() {
      const query = useQuery(failingProvider());
      return <Text>{query.isError ? `failed: ${query.error.message}` : query.status}</Text>;
    }
    renderScreen(<View />, { backend: testBackend({ signedIn: true, retry: true }) });

    await settle(25_000);
    expect(screen.getByText('pending')).toBeTruthy();
    await settle(15_000);

    const gaps = attemptsAt.slice(1).map((t, i) => t - attemptsAt[i]);
    expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(screen.getByText('failed: offline')).toBeTruthy();
  });

  it.each<[string, number, FakeReply]>([
    ['no connection', 11, { networkError: 'Network request failed' }],
    ['no reply in time', 11, { hang: true }],
    ['a server error', 11, { status: 503, body: '' }],
    ['a refusal', 1, { status: 404, json: {} }],
    ['a reply of the wrong shape', 1, { json: [{ id: 1, workspace: 1, name: 5 }] }],
    [
      'a reply that is no JSON',
      1,
      { body: '<html>', headers: { 'Content-Type': 'application/json' } },
    ],
  ])('a load failing with %s is tried %d time(s)', async (_case, tries, reply) => {
    const backend = testBackend({ signedIn: true, retry: true });
    backend.fetch.on('GET', '/projects/', reply);
    const load = backend.container.queryClient
      .fetchQuery(brandProjectsProvider())
      .catch((error: unknown) => error);

    // Eleven time-outs of 30 s, with the waits between them.
    await jest.advanceTimersByTimeAsync(11 * 30_000 + 40_000);

    expect(await load).toBeInstanceOf(Error);
    expect(backend.fetch.requestsTo('/projects/')).toHaveLength(tries);
  });
});

describe('failed actions', () => {
  function Action({ error, ownMessage }: { error: Error; ownMessage: boolean }) {
    const action = useAction({
      mutationFn: async () => {
        throw error;
      },
      meta: ownMessage ? { reportsOwnErrors: true } : undefined,
    });
    return <Button title="Act" accessibilityLabel="Act" onPress={() => action.run()} />;
  }

  it.each<[string, string | null, Error, boolean]>([
    ['a server error', 'Server error', new ApiException(502), false],
    ['a refusal', 'Error: Exception: Failed to save', new AppException('Failed to save'), false],
    ['a failure its screen reports itself', null, new AppException('Failed to save'), true],
  ])('after %s the app-wide snack-bar says %j', async (_case, message, error, ownMessage) => {
    renderScreen(<Action error={error} ownMessage={ownMessage} />);
    await press('Act');
    if (message === null) expect(screen.queryByText(/Error|Failed/)).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
  });
});
