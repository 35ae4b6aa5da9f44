/**
 * The draft page as the app shows it, for the page's tests: inside the router, above a stand-in
 * Create tab and beside a stand-in post editor that shows what it was handed, with a fake backend.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Slot, useLocalSearchParams, usePathname } from 'expo-router';
import { Text } from 'react-native';

import { pushWithRecord, useRouteRecord } from '@/core/navigation';
import { DraftContent } from '@/models/draftContent';

import { renderScreen, settle, testBackend, type TestBackend } from '../../../../test/renderScreen';

import { DraftDetailScreen } from './DraftDetailScreen';

export const project = { id: 3, workspace: 1, name: 'Kiln & Crumb' };

export function draftJson(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    brand_project: 3,
    platform: 'linkedin',
    source_input: 'Why we bake in small batches',
    status: 'draft',
    created_at: '2025-03-02T10:00:00Z',
    ...fields,
  };
}

function CreatePage() {
  return <Text>Create page</Text>;
}

function PostEditorPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const post = useRouteRecord<{ id: string; text: string }>();
  return <Text testID="post-editor">{`Post editor ${id}: ${post?.text ?? 'no record'}`}</Text>;
}

function Where() {
  return <Text testID="pathname">{usePathname()}</Text>;
}

const routes = {
  _layout: () => (
    <>
      <Slot />
      <Where />
    </>
  ),
  'create/index': CreatePage,
  'create/draft/[id]': DraftDetailScreen,
  'create/post/[id]': PostEditorPage,
};

export interface OpenOptions {
  backend?: TestBackend;
  /** Opened from its URL, as after a reload, instead of from the Library with the record. */
  fromUrl?: boolean;
  projects?: unknown[];
}

/** Opens the page for a draft made of `fields`, then forgets the requests made so far. */
export async function openDraftPage(
  fields: Record<string, unknown> = {},
  {
    backend = testBackend({ signedIn: true }),
    fromUrl = false,
    projects = [project],
  }: OpenOptions = {},
) {
  backend.fetch.on('GET', '/projects/', { json: projects });
  const draft = DraftContent.fromJson(draftJson(fields));
  renderScreen(
    { routes, initialUrl: fromUrl ? `/create/draft/${draft.id}` : '/create' },
    { backend },
  );
  await settle();
  if (!fromUrl) {
    act(() => pushWithRecord(`/create/draft/${draft.id}`, draft));
    await settle();
  }
  backend.fetch.requests.length = 0;
  return { backend, draft };
}

/** Lets loads finish: a reply takes several turns to reach the page. */
export async function settleLoads() {
  for (let turn = 0; turn < 5; turn += 1) await settle(10);
}

export const pathname = () => screen.getByTestId('pathname').props.children as string;

/** Leaves the page the way the back arrow does. */
export async function goBack() {
  act(() => router.back());
  await settle();
}

export function requestsOf(backend: TestBackend, method: string, path?: string) {
  return backend.fetch.requests.filter(
    (r) => r.method === method && (path === undefined || r.path === path),
  );
}

/** A task as GET /tasks/<id>/ answers it. */
export const taskReply = (status: string, fields: Record<string, unknown> = {}) => ({
  json: { id: 't1', status, ...fields },
});
