/**
 * Writes made offline, across a restart of the app: each run is a container of its own over the
 * same device (the secure store, the session's last known state and AsyncStorage, where the real
 * persister keeps the query cache).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { authStateProvider } from '@/core/providers';
import { sentMessage, type WriteOutcome } from '@/core/queuedWrites';
import { useAppSnackbarStore } from '@/shared/snackbar/appSnackbar';
import { copyText } from '@/platform/clipboard';
import type { FakeReply } from '../../test/fakes';
import {
  meReply,
  renderScreen,
  signedInDevice,
  testBackend,
  type TestBackend,
  type TestDevice,
} from '../../test/renderScreen';

import { DraftContent } from '@/models/draftContent';

import { useSaveDraft, useSaveIdea } from './create/mutations';
import { draftsProvider } from './create/queries';
import { useNewReminder } from './settings/mutations';

// Jest hoists this above the imports, so the copyText imported here is the mock, and the last test
// can check what was copied.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const idea = {
  projectId: '1',
  platforms: ['x'],
  sourceInput: 'Rye week',
  contentMode: 'single',
  media: [],
  known: null,
};
/**
 * Holds only the two fields that changed; the PUT body is later compared with sent exactly, so an
 * added field would fail the test.
 */
const edit = { draftId: '5', projectId: '1', sent: { hook: 'Warm rye', body: 'Out at six' } };
const reminder = {
  data: {
    title: 'Post',
    message: 'Bread photo',
    frequency: 'daily',
    scheduled_time: '07:30',
    days_of_week: [],
    reminder_type: 'post',
  },
  known: null,
};

/**
 * The order matters: it is the order the writes are made in, the order they must be sent in, and
 * the order of the actions in startApp (0 idea, 1 edit, 2 reminder).
 */
const writes = [
  ['POST', '/content/save-drafts/'],
  ['PUT', '/content/drafts/5/'],
  ['POST', '/reminders/'],
] as const;

/**
 * Taking never lets the three hooks' run functions, each with its own variables, sit in one array;
 * runNow casts what it passes.
 */
type Run = (variables: never) => WriteOutcome;

/** One run of the app on `device`; /auth/me/ answers `me`. */
async function startApp(device: TestDevice, me: FakeReply = meReply({ email_verified: true })) {
  // Each run gets its own backend, so its request list starts empty. Only the device passes from
  // one run to the next, and with it whatever was saved.
  const backend = testBackend({ signedIn: true, device });
  backend.fetch.on('GET', '/auth/me/', me);
  // Successful replies by default. A test changes one by registering the same method and path
  // again, so it must do so before the request goes out.
  backend.fetch.on('POST', '/content/save-drafts/', {
    status: 201,
    json: [{ id: 9, brand_project: 1, platform: 'x', source_input: 'Rye week' }],
  });
  backend.fetch.on('PUT', '/content/drafts/5/', {
    json: { id: 5, brand_project: 1, hook: 'Warm rye', body: 'Out at six' },
  });
  backend.fetch.on('POST', '/reminders/', {
    status: 201,
    json: { id: 4, ...reminder.data, scheduled_time: '07:30:00' },
  });
  const actions: Run[] = [];
  // Exists only to call the hooks inside the app's providers. Each render stores the run functions
  // again, so tests use the latest ones.
  function Page() {
    actions[0] = useSaveIdea().run as Run;
    actions[1] = useSaveDraft().run as Run;
    actions[2] = useNewReminder().run as Run;
    return null;
  }
  const screen = renderScreen(<Page />, { backend });
  // Holds even when /auth/me/ fails with a network error, as in the second runs: the session must
  // then come from what the device remembers.
  await waitFor(() => expect(backend.status()).toBe('authenticated'));
  return { backend, actions, screen };
}

/**
 * Keeps only the three writes under test, in the order sent, so that /auth/me/ and list reads do
 * not disturb the comparisons.
 */
const sentWrites = (backend: TestBackend) =>
  backend.fetch.requests
    .filter((r) => writes.some(([method, path]) => r.method === method && r.path === path))
    .map((r) => `${r.method} ${r.path}`);

/**
 * Joins the text of all stored query cache entries, so tests can look for a write's kind without
 * knowing which key holds it.
 */
const storedText = async () => {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('vantyx.queryCache.'));
  return (await AsyncStorage.multiGet(keys)).map(([, text]) => text ?? '').join('');
};

const snackbarText = () => useAppSnackbarStore.getState().message?.text;

/** Runs a write from outside the screen; answers how it went. */
function runNow(run: Run, variables: unknown): WriteOutcome {
  // act runs its callback at once, so the outcome is set before the return; that is what the
  // non-null assertion relies on.
  let outcome: WriteOutcome | undefined;
  act(() => {
    outcome = run(variables as never);
  });
  return outcome!;
}

/** Saves the idea, the edit and the reminder offline, and waits until the device holds all three. */
async function saveAllOffline(actions: Run[]) {
  onlineManager.setOnline(false);
  const outcomes = [idea, edit, reminder].map((variables, i) => runNow(actions[i]!, variables));
  expect(outcomes).toEqual(['queued', 'queued', 'queued']);
  // The cache reaches storage some time after the writes are queued. Ending the run before then
  // could leave the next one with nothing to send, so all three kinds must be seen in storage
  // first.
  await waitFor(
    async () => {
      const text = await storedText();
      for (const kind of ['saveIdea', 'saveDraft', 'newReminder']) expect(text).toContain(kind);
    },
    { timeout: 3000 },
  );
}

// The online state is shared by the whole module, so a test that stopped while offline would
// otherwise leave the next one offline too.
afterEach(() => onlineManager.setOnline(true));

describe('writes made offline', () => {
  it('are sent once each, in order, when the network returns after a restart', async () => {
    const device = signedInDevice();
    const first = await startApp(device);
    await saveAllOffline(first.actions);
    expect(sentWrites(first.backend)).toEqual([]);
    // The first run has to be gone before the network returns: it listens to the same online state
    // and could send its own copies of the writes.
    first.screen.unmount();
    first.backend.container.dispose();

    // Started again without a network: the session and the three writes are still there.
    const second = await startApp(device, { networkError: 'Network request failed' });
    // That something is not sent cannot be waited for, so the test gives a wrong send 50 ms to
    // show itself.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(sentWrites(second.backend)).toEqual([]);

    // The working reply is in place before the network returns, so that the first request after it
    // already succeeds.
    second.backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(snackbarText()).toBe(sentMessage));
    // Comparing the whole list proves both halves of the test's name: a repeated write or a
    // swapped pair would fail.
    expect(sentWrites(second.backend)).toEqual(writes.map(([m, p]) => `${m} ${p}`));
    expect(second.backend.fetch.requestsTo('/content/save-drafts/')[0]!.json).toMatchObject({
      source_input: 'Rye week',
      platforms: ['x'],
    });
    expect(second.backend.fetch.requestsTo('/content/drafts/5/')[0]!.json).toEqual(edit.sent);

    // Going offline and back again sends nothing more.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(sentWrites(second.backend)).toHaveLength(3);
    // The sent writes must leave storage as well, or the next start could send them again.
    await waitFor(async () => expect(await storedText()).not.toContain('saveIdea'), {
      timeout: 3000,
    });
  });

  it('are dropped, unsent, when their user signs out before the network returns', async () => {
    const device = signedInDevice();
    const first = await startApp(device);
    await saveAllOffline(first.actions);
    first.screen.unmount();
    first.backend.container.dispose();

    const second = await startApp(device, { networkError: 'Network request failed' });
    // Signing out comes before the network returns; the other way round, the writes could be sent
    // before they are dropped.
    await act(() => second.backend.container.read(authStateProvider).getState().logout());
    act(() => onlineManager.setOnline(true));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(sentWrites(second.backend)).toEqual([]);
    await waitFor(async () => expect(await storedText()).toBe(''));
  });

  it('wait for one the server could not take yet, which is tried again first', async () => {
    const { backend, actions } = await startApp(signedInDevice());
    let tries = 0;
    // The first try gets 503 and the second 201. A 503 leaves the write waiting, whereas the 400
    // in the next test is final.
    backend.fetch.on('POST', '/content/save-drafts/', () =>
      (tries += 1) === 1
        ? { status: 503, body: '' }
        : { status: 201, json: [{ id: 9, brand_project: 1, platform: 'x' }] },
    );
    const drafts = draftsProvider({ projectId: '1', status: '' }).queryKey;
    const client = backend.container.queryClient;
    // The cached list needs draft 5, the one edit names, for the waiting edit to have something to
    // show on.
    client.setQueryData(drafts, [DraftContent.fromJson({ id: 5, brand_project: 1, hook: 'Rye' })]);
    onlineManager.setOnline(false);
    expect(runNow(actions[0]!, idea)).toBe('queued');
    expect(runNow(actions[1]!, edit)).toBe('queued');
    // The Library and the draft's page show the edit while it waits.
    const [shown] = client.getQueryData<DraftContent[]>(drafts)!;
    // The changed entry must still be a model and not a plain copy of its fields, as screens read
    // it like any other draft.
    expect(shown).toBeInstanceOf(DraftContent);
    expect([shown!.hook, shown!.body]).toEqual(['Warm rye', 'Out at six']);
    act(() => onlineManager.setOnline(true));

    await waitFor(() => expect(snackbarText()).toBe(sentMessage));
    // The edit comes after both tries of the idea: a write that has to be repeated keeps its
    // place, and later ones do not overtake it.
    expect(sentWrites(backend)).toEqual([
      'POST /content/save-drafts/',
      'POST /content/save-drafts/',
      'PUT /content/drafts/5/',
    ]);
  });

  it('that the server refuses say why, and keep what was typed to copy', async () => {
    const { backend, actions } = await startApp(signedInDevice());
    backend.fetch.on('POST', '/content/save-drafts/', {
      status: 400,
      json: { brand_project_id: ['This project is archived.'] },
    });
    onlineManager.setOnline(false);
    expect(runNow(actions[0]!, idea)).toBe('queued');
    expect(runNow(actions[2]!, reminder)).toBe('queued');
    act(() => onlineManager.setOnline(true));

    // Two requests, not three: the refused idea is not tried again, and the reminder behind it
    // still goes out.
    await waitFor(() => expect(sentWrites(backend)).toHaveLength(2));
    await waitFor(() => expect(snackbarText()).toContain('could not be sent'));
    const message = useAppSnackbarStore.getState().message!;
    expect(message.text).toBe('A change saved offline could not be sent: Failed to save drafts');
    // The message stays until the user deals with it, because its action is the way offered here
    // to get the typed text back.
    expect(message.durationMs).toBe(Infinity);
    message.action!.onPress();
    expect(copyText).toHaveBeenCalledWith('Rye week');
    // The reminder after it was still sent, and one refusal is not reported as all sent.
    expect(snackbarText()).not.toBe(sentMessage);
  });
});
