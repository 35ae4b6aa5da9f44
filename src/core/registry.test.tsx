import { QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, testBackend } from '../../test/renderScreen';

import { invalidate, queryFamily } from './queries';
import { createQueryClient } from './queryPolicy';
import { Container, containerOf, override, provider, serviceOf } from './registry';

const testClient = () => createQueryClient({ retry: false });

describe('the service container', () => {
  it('builds a service once per container, from the services it reads', () => {
    const make = jest.fn(() => ({ id: Math.random() }));
    const clock = provider('clock', make);
    const logger = provider('logger', (ref) => ({ clock: ref.read(clock) }));
    const container = new Container({ queryClient: testClient() });

    expect(container.read(logger).clock).toBe(container.read(clock));
    expect(make).toHaveBeenCalledTimes(1);
    expect(new Container({ queryClient: testClient() }).read(clock)).not.toBe(
      container.read(clock),
    );
  });

  it('hands a query function the service of the container that owns its client, fakes included', async () => {
    const greeter = provider('greeter', () => ({ greet: async () => 'real' }));
    const fake = { greet: async () => 'fake' };
    const container = new Container({
      overrides: [override(greeter, fake)],
      queryClient: testClient(),
    });

    const answer = await container.queryClient.fetchQuery({
      queryKey: ['greeting'],
      queryFn: ({ client }) => serviceOf(client, greeter).greet(),
    });

    expect(answer).toBe('fake');
    expect(containerOf(container.queryClient)).toBe(container);
    expect(() => containerOf(new QueryClient())).toThrow('belongs to no Container');
  });
});

describe('query families', () => {
  interface DraftsKey {
    projectId: string;
    status: string;
  }
  let version = 0;
  const loads: string[] = [];
  const draftsProvider = queryFamily(['drafts'], (key: DraftsKey) =>
    queryOptions({
      queryKey: ['drafts', key],
      queryFn: async () => {
        loads.push(`${key.projectId}/${key.status}`);
        return `${key.projectId}@${version}`;
      },
    }),
  );
  const settingsProvider = queryFamily(['settings'], () =>
    queryOptions({ queryKey: ['settings'], queryFn: async () => `settings@${version}` }),
  );

  beforeEach(() => {
    version = 0;
    loads.length = 0;
  });

  it('shares one entry for record keys that are equal field by field', async () => {
    const client = testClient();
    await client.fetchQuery(draftsProvider({ projectId: '1', status: '' }));
    await client.fetchQuery(draftsProvider({ status: '', projectId: '1' }));
    await client.fetchQuery(draftsProvider({ projectId: '2', status: '' }));
    expect(loads).toEqual(['1/', '2/']);
  });

  it('invalidates one key, or the whole family without one', async () => {
    const client = testClient();
    const a = draftsProvider({ projectId: 'a', status: '' });
    const b = draftsProvider({ projectId: 'b', status: '' });
    await client.fetchQuery(a);
    await client.fetchQuery(b);
    await client.fetchQuery(settingsProvider());

    version = 1;
    await invalidate(client, draftsProvider, { status: '', projectId: 'a' });
    expect(await client.fetchQuery(a)).toBe('a@1');
    expect(await client.fetchQuery(b)).toBe('b@0');

    version = 2;
    await invalidate(client, draftsProvider);
    expect(await client.fetchQuery(a)).toBe('a@2');
    expect(await client.fetchQuery(b)).toBe('b@2');
    // Another family is left alone; a family without keys is invalidated as one entry.
    expect(await client.fetchQuery(settingsProvider())).toBe('settings@0');
    await invalidate(client, settingsProvider);
    expect(await client.fetchQuery(settingsProvider())).toBe('settings@2');
  });

  it('keeps showing the old data while an invalidated entry loads again', async () => {
    let value = 'old';
    let release: () => void = () => {};
    const valueProvider = queryFamily(['value'], () =>
      queryOptions({
        queryKey: ['value'],
        queryFn: async () => {
          if (value === 'new') await new Promise<void>((resolve) => (release = resolve));
          return value;
        },
      }),
    );
    function View() {
      const query = useQuery(valueProvider());
      return <Text>{query.isSuccess ? `data: ${query.data}` : query.status}</Text>;
    }
    const { container } = renderScreen(<View />, {
      backend: testBackend({ signedIn: true }),
    }).backend;
    expect(await screen.findByText('data: old')).toBeTruthy();

    value = 'new';
    await act(async () => {
      void invalidate(container.queryClient, valueProvider);
    });
    expect(screen.getByText('data: old')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('data: new')).toBeTruthy();
  });
});
