import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppException } from '@/core/errors';
import { endSession } from '@/core/sessionScope';
import type { Action } from '@/core/useAction';
import type { AsyncTask } from '@/models/asyncTask';

import type { FakeReply } from '../../test/fakes';
import { renderScreen, settle, testBackend } from '../../test/renderScreen';

import { useTaskAction, type TaskSteps } from './useTaskAction';

const task = (status: string, fields: Record<string, unknown> = {}): FakeReply => ({
  json: { id: 't1', status, ...fields },
});

/** A start whose answer the test hands out: a task id, or an error. */
function heldStart() {
  const started: string[] = [];
  const answers: { resolve: (id: string) => void; reject: (error: Error) => void }[] = [];
  const start = (name: string) => {
    started.push(name);
    return new Promise<string>((resolve, reject) => answers.push({ resolve, reject }));
  };
  const answer = async (id: string) => {
    answers.shift()?.resolve(id);
    await settle();
  };
  const refuse = async (error: Error) => {
    answers.shift()?.reject(error);
    await settle();
  };
  return { started, start, answer, refuse };
}

/**
 * A page with one task action, its start held by the test and its task t1 answered by the fake
 * backend. `page` records what the page's own callbacks heard, `action` what the options' heard.
 */
async function openPage({ outlivesPage = false } = {}) {
  jest.useFakeTimers();
  const backend = testBackend({ signedIn: true });
  backend.fetch.on('GET', '/tasks/t1/', task('processing'));
  const held = heldStart();
  const page: string[] = [];
  const action: string[] = [];
  const said = (log: string[]) => ({
    onSuccess: (done: AsyncTask, name: string) =>
      log.push(`${name}: ${JSON.stringify(done.outputData)}`),
    onError: (error: Error, name: string) => log.push(`${name} failed: ${error.message}`),
  });
  let current: Action<AsyncTask, string> | null = null;
  let setShown: (shown: boolean) => void = () => {};
  function Page() {
    const [shown, show] = useState(true);
    setShown = show;
    current = useTaskAction({ start: held.start, outlivesPage, shown, ...said(action) });
    return <Text testID="state">{current.isPending ? 'busy' : 'idle'}</Text>;
  }
  const view = renderScreen(<Page />, { backend });
  await settle();
  /** Runs the action once per name, all at once (a double tap); answers which runs started. */
  const run = async (...names: string[]) => {
    let started: boolean[] = [];
    act(() => {
      started = names.map((name) => current!.run(name, said(page)));
    });
    await settle();
    return started;
  };
  return {
    ...held,
    backend,
    page,
    action,
    run,
    unmount: view.unmount,
    /** The page stays mounted but is no longer the user's (a sheet sliding away), or is again. */
    show: async (shown: boolean) => {
      act(() => setShown(shown));
      await settle();
    },
    state: () => screen.getByTestId('state').props.children as string,
    polls: () => backend.fetch.requestsTo('/tasks/t1/').length,
  };
}

beforeEach(() => jest.spyOn(console, 'error'));
afterEach(() => {
  // No late update of a page that is gone, and nothing else React would warn about.
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useTaskAction', () => {
  it('starts the task, follows it to its end and hands over the completed task', async () => {
    const t = await openPage();
    expect(await t.run('draft')).toEqual([true]);
    expect(t.started).toEqual(['draft']);
    expect(t.state()).toBe('busy');

    await t.answer('t1');
    await settle(3000);
    expect(t.polls()).toBe(1);
    expect(t.state()).toBe('busy');

    t.backend.fetch.on('GET', '/tasks/t1/', task('completed', { output_data: { text: 'Hi' } }));
    await settle(3000);
    await settle(10);
    expect(t.state()).toBe('idle');
    expect(t.page).toEqual(['draft: {"text":"Hi"}']);
    expect(t.action).toEqual(['draft: {"text":"Hi"}']);

    await settle(60_000);
    expect(t.polls()).toBe(2);
  });

  it.each<[string, FakeReply, number, string]>([
    ['a failed task', task('failed', { error_message: 'Quota exceeded' }), 3000, 'Quota exceeded'],
    ['a failed task without a message', task('failed'), 3000, 'Task failed'],
    ['a task that never ends', task('running'), 630_000, 'Task timed out'],
  ])('%s fails the action with its text, once', async (_case, reply, wait, text) => {
    const t = await openPage();
    t.backend.fetch.on('GET', '/tasks/t1/', reply);
    await t.run('draft');
    await t.answer('t1');
    await settle(wait);
    await settle(10);

    expect(t.page).toEqual([`draft failed: ${text}`]);
    expect(t.action).toEqual([`draft failed: ${text}`]);
    expect(t.state()).toBe('idle');
  });

  it('a refused start fails with its own error and follows nothing', async () => {
    const t = await openPage();
    await t.run('draft');
    await t.refuse(new AppException('Failed to generate draft content'));
    await settle(10_000);

    expect(t.page).toEqual(['draft failed: Failed to generate draft content']);
    expect(t.polls()).toBe(0);
  });

  it('follows one task at a time: a run while one is followed starts nothing', async () => {
    const t = await openPage();
    expect(await t.run('first', 'second')).toEqual([true, false]);
    await t.answer('t1');
    await settle(3000);
    expect(await t.run('third')).toEqual([false]);
    expect(t.started).toEqual(['first']);

    t.backend.fetch.on('GET', '/tasks/t1/', task('completed'));
    await settle(3000);
    await settle(10);
    expect(await t.run('fourth')).toEqual([true]);
    expect(t.started).toEqual(['first', 'fourth']);
  });

  describe('bound to its page', () => {
    it('stops polling when the page is gone, and tells no one of the task', async () => {
      const t = await openPage();
      await t.run('draft');
      await t.answer('t1');
      await settle(3000);
      expect(t.polls()).toBe(1);

      t.unmount();
      t.backend.fetch.on('GET', '/tasks/t1/', task('completed'));
      await settle(700_000);
      expect(t.polls()).toBe(1);
      expect([...t.page, ...t.action]).toEqual([]);
    });

    it('stops polling once the page is no longer shown, though it stays mounted', async () => {
      const t = await openPage();
      await t.run('draft');
      await t.answer('t1');
      await settle(3000);
      expect(t.polls()).toBe(1);

      await t.show(false);
      t.backend.fetch.on('GET', '/tasks/t1/', task('completed'));
      await settle(60_000);
      expect(t.polls()).toBe(1);
      expect([...t.page, ...t.action]).toEqual([]);
      expect(t.state()).toBe('idle');

      // Shown again, it follows a new run as before.
      await t.show(true);
      await t.run('again');
      await t.answer('t1');
      await settle(3000);
      await settle(10);
      expect(t.polls()).toBe(2);
      expect(t.page).toEqual(['again: {}']);
    });

    it('follows nothing when the start answers after the page is gone', async () => {
      const t = await openPage();
      await t.run('draft');
      t.unmount();
      await t.answer('t1');
      await settle(30_000);
      expect(t.polls()).toBe(0);
      expect([...t.page, ...t.action]).toEqual([]);
    });

    it('stops when the session ends, and the page is told nothing', async () => {
      const t = await openPage();
      await t.run('draft');
      await t.answer('t1');
      await settle(3000);

      act(() => endSession());
      await settle(60_000);
      expect(t.polls()).toBe(1);
      expect([...t.page, ...t.action]).toEqual([]);
      // The page may start again.
      expect(t.state()).toBe('idle');
    });
  });

  describe('outliving its page', () => {
    it('follows on after the page is gone; only the options hear of the end', async () => {
      const t = await openPage({ outlivesPage: true });
      await t.run('pillars');
      await t.answer('t1');
      t.unmount();

      await settle(3000);
      expect(t.polls()).toBe(1);
      t.backend.fetch.on('GET', '/tasks/t1/', task('completed', { output_data: { saved: true } }));
      await settle(3000);
      await settle(10);
      expect(t.action).toEqual(['pillars: {"saved":true}']);
      expect(t.page).toEqual([]);
    });

    it.each([
      ['while the task is followed', true],
      ['while the start is on its way', false],
    ])('stops when the session ends %s', async (_case, answeredFirst) => {
      const t = await openPage({ outlivesPage: true });
      await t.run('pillars');
      if (answeredFirst) await t.answer('t1');
      t.unmount();
      endSession();
      if (!answeredFirst) await t.answer('t1');

      await settle(60_000);
      expect(t.polls()).toBe(0);
      expect([...t.page, ...t.action]).toEqual([]);
    });
  });
});

describe('useTaskAction with its own steps', () => {
  it('hands the steps a signal that fires when the page is gone', async () => {
    jest.useFakeTimers();
    let seen: TaskSteps | null = null;
    function Page() {
      const action = useTaskAction({
        perform: (_: void, steps: TaskSteps) => {
          seen = steps;
          return new Promise<string>(() => {});
        },
      });
      return <Text onPress={() => action.run()}>Go</Text>;
    }
    const { unmount } = renderScreen(<Page />, { backend: testBackend({ signedIn: true }) });
    act(() => screen.getByText('Go').props.onPress());
    await settle();
    expect(seen!.signal.aborted).toBe(false);

    unmount();
    expect(seen!.signal.aborted).toBe(true);
    await expect(seen!.follow('t1')).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
