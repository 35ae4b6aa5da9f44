import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { JsonTypeError, NetworkException } from './errors';
import { AsyncNotifier, Notifier } from './notifier';
import { ProviderScope, useHolderState, useLoader } from './providerScope';
import {
  Container,
  holderProvider,
  keyedLoaderProvider,
  loaderProvider,
  provider,
  type LoaderProvider,
} from './registry';

function LoaderText({ loader }: { loader: LoaderProvider<unknown> }) {
  const state = useLoader(loader);
  if (state.status === 'loading') return <Text>loading</Text>;
  if (state.status === 'error')
    return <Text>failed: {String((state.error as Error).message)}</Text>;
  return <Text>data: {String(state.data)}</Text>;
}

function LoaderView({
  container,
  loader,
}: {
  container: Container;
  loader: LoaderProvider<unknown>;
}) {
  return (
    <ProviderScope container={container}>
      <LoaderText loader={loader} />
    </ProviderScope>
  );
}

describe('plain and keyed providers', () => {
  it('builds a plain provider once per container', () => {
    const make = jest.fn(() => ({}));
    const service = provider('service', make);
    const container = new Container();
    expect(container.read(service)).toBe(container.read(service));
    expect(make).toHaveBeenCalledTimes(1);
    expect(new Container().read(service)).not.toBe(container.read(service));
  });

  it('shares one entry for record keys that are equal field by field', async () => {
    const load = jest.fn(
      async (_ref: Container, key: { projectId: string; status: string }) => key.projectId,
    );
    const drafts = keyedLoaderProvider('drafts', load);
    const container = new Container();
    await container.fetch(drafts, { projectId: '1', status: '' });
    await container.fetch(drafts, { status: '', projectId: '1' });
    await container.fetch(drafts, { projectId: '2', status: '' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('invalidates one key or the whole family', async () => {
    let version = 0;
    const drafts = keyedLoaderProvider('drafts', async (_ref, key: string) => `${key}@${version}`);
    const container = new Container();
    await container.fetch(drafts, 'a');
    await container.fetch(drafts, 'b');
    version = 1;
    await container.invalidate(drafts, 'a');
    expect(await container.fetch(drafts, 'a')).toBe('a@1');
    expect(await container.fetch(drafts, 'b')).toBe('b@0');
    version = 2;
    await container.invalidate(drafts);
    expect(await container.fetch(drafts, 'a')).toBe('a@2');
    expect(await container.fetch(drafts, 'b')).toBe('b@2');
  });
});

describe('loader retries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries a network failure ten times on the doubling schedule, showing loading until the last', async () => {
    const attemptsAt: number[] = [];
    const start = Date.now();
    const failing = loaderProvider('failing', async () => {
      attemptsAt.push(Date.now() - start);
      throw new NetworkException('offline');
    });
    const container = new Container();
    render(<LoaderView container={container} loader={failing} />);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(40_000);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });

    const gaps = attemptsAt.slice(1).map((t, i) => t - attemptsAt[i]);
    expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(screen.getByText('failed: offline')).toBeTruthy();
  });

  it('shows loading while a retry is pending, then the data of a retry that succeeds', async () => {
    let calls = 0;
    const flaky = loaderProvider('flaky', async () => {
      calls += 1;
      if (calls < 3) throw new NetworkException('offline');
      return 'ok';
    });
    render(<LoaderView container={new Container()} loader={flaky} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByText('data: ok')).toBeTruthy();
  });

  it('does not retry a programming error such as a reader type error', async () => {
    const load = jest.fn(async () => {
      throw new JsonTypeError('Reminder.name: expected string, got number');
    });
    render(<LoaderView container={new Container()} loader={loaderProvider('bad', load)} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/failed: Reminder.name/)).toBeTruthy();
  });

  it('keeps showing the old data while an invalidated loader fetches again', async () => {
    let value = 'old';
    let release: () => void = () => {};
    const loader = loaderProvider('value', async () => {
      if (value === 'new') await new Promise<void>((resolve) => (release = resolve));
      return value;
    });
    const container = new Container();
    render(<LoaderView container={container} loader={loader} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('data: old')).toBeTruthy();
    value = 'new';
    await act(async () => {
      void container.invalidate(loader);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('data: old')).toBeTruthy();
    await act(async () => {
      release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('data: new')).toBeTruthy();
  });
});

describe('holders', () => {
  class Counter extends Notifier<number> {
    protected build() {
      return 0;
    }
    increment() {
      this.state = this.state + 1;
    }
  }

  it('notifies watching views and listeners on every change', () => {
    const counterProvider = holderProvider('counter', (ref) => new Counter(ref));
    const container = new Container();
    const seen: number[] = [];
    container.read(counterProvider).subscribe((v) => seen.push(v));
    function View() {
      return <Text>count {useHolderState(counterProvider)}</Text>;
    }
    render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    act(() => container.read(counterProvider).increment());
    act(() => container.read(counterProvider).increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(seen).toEqual([1, 2]);
  });

  it('an asynchronous holder whose build keeps failing ends as an error after the retries', async () => {
    jest.useFakeTimers();
    const build = jest.fn(async () => {
      throw new NetworkException('store unavailable');
    });
    class Session extends AsyncNotifier<string> {
      protected buildAsync() {
        return build();
      }
    }
    const sessionProvider = holderProvider('session', (ref) => new Session(ref));
    const holder = new Container().read(sessionProvider);
    expect(holder.state.status).toBe('loading');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(holder.state.status).toBe('loading');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(holder.state.status).toBe('error');
    expect(build).toHaveBeenCalledTimes(11);
    jest.useRealTimers();
  });

  it('a value set before the first read is not overwritten by the start-up build', async () => {
    class Session extends AsyncNotifier<string> {
      protected async buildAsync() {
        return 'from build';
      }
      signIn() {
        this.setValue('signed in');
      }
    }
    const holder = new Container().read(holderProvider('session', (ref) => new Session(ref)));
    holder.signIn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.state).toEqual({ status: 'data', value: 'signed in' });
  });
});
