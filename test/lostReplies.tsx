/**
 * Runs one action of the app against the fake backend with the reply to its write lost: it never
 * comes (the request limit, short here, runs out) or it comes 2xx with its body cut short. The
 * list the action reads again holds what the server stored: before the write, or after it when
 * the server did it all the same.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { apiServiceProvider } from '@/core/providers';
import { override } from '@/core/registry';
import { ApiService } from '@/services/apiService';
import { SecureStorageService } from '@/services/secureStorageService';

import { MemoryKeyValueStore, type FakeReply, type RecordedRequest } from './fakes';
import { renderScreen, settle, signedInTokens, testBackend } from './renderScreen';

/** What the hooks under test give: an action's or a plain mutation's `mutateAsync`. */
type Mutating = { mutateAsync(variables: unknown): Promise<unknown> };

export interface LostWrite {
  readonly use: () => Mutating;
  readonly variables: unknown;
  /** The write whose reply is lost. */
  readonly method?: string;
  readonly path: string;
  /** The list read again, and what it holds before and after the write. */
  readonly list: string | RegExp;
  readonly before: readonly object[];
  readonly after: readonly object[];
  /** The list as the session has it cached (its ids), which a success outdates. */
  readonly cached?: QueryKey;
  /** Other replies the flow needs. */
  readonly routes?: readonly (readonly [string, string | RegExp, FakeReply])[];
}

/** The two ways a reply is lost, each with what the user is told when the write did not happen. */
export const lostReplies = (status: number): [string, FakeReply, string][] => [
  ['never comes', { hang: true }, 'The server did not answer in time.'],
  [
    'is cut short',
    { status, body: '{"id": 9, "na', headers: { 'content-type': 'application/json' } },
    "The server's reply could not be read.",
  ],
];

export interface LostWriteOutcome {
  readonly result?: unknown;
  readonly error?: unknown;
  /** How many times the write was sent. */
  readonly sent: number;
  /** How many times the list was read. */
  readonly reads: number;
  /** Whether the cached list was outdated. */
  readonly outdated: boolean | undefined;
}

const matches = (list: string | RegExp, path: string) =>
  typeof list === 'string' ? list === path : list.test(path);

export async function runLostWrite(
  write: LostWrite,
  lost: FakeReply,
  doneMeanwhile: boolean,
): Promise<LostWriteOutcome> {
  const api = new ApiService({
    storage: new SecureStorageService(new MemoryKeyValueStore(signedInTokens)),
    timeoutMs: 40,
  });
  const backend = testBackend({ signedIn: true, overrides: [override(apiServiceProvider, api)] });
  const { fetch } = backend;
  const method = write.method ?? 'POST';
  const isWrite = (r: RecordedRequest) => r.method === method && r.path === write.path;
  for (const [m, path, reply] of write.routes ?? []) fetch.on(m, path, reply);
  fetch.on(method, write.path, lost);
  fetch.on('GET', write.list, () => ({
    json: doneMeanwhile && fetch.requests.some(isWrite) ? write.after : write.before,
  }));
  const client = backend.container.queryClient;
  // As the screen last loaded it; only the ids (and a post's missing date) are looked at.
  if (write.cached) {
    const listed = write.before.map((r) => ({
      id: String((r as { id: number }).id),
      scheduledDate: null,
    }));
    client.setQueryData(write.cached, listed);
  }

  let action: Mutating | undefined;
  function Page() {
    action = write.use();
    return null;
  }
  renderScreen(<Page />, { backend });
  let outcome: { result?: unknown; error?: unknown } = {};
  await act(async () => {
    outcome = await action!.mutateAsync(write.variables).then(
      (result) => ({ result }),
      (error: unknown) => ({ error }),
    );
  });
  await settle();
  return {
    ...outcome,
    sent: fetch.requests.filter(isWrite).length,
    reads: fetch.requests.filter((r) => r.method === 'GET' && matches(write.list, r.path)).length,
    outdated: write.cached ? client.getQueryState(write.cached)?.isInvalidated : undefined,
  };
}
