import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { BrandPersona } from '@/models/brandPersona';
import { TargetCustomer } from '@/models/targetCustomer';
import { copyText } from '@/platform/clipboard';

import { press, testBackend } from '../../../../test/renderScreen';
import {
  faded,
  isOutdated,
  kiln,
  nightMarket,
  openPage,
  pathname,
  requestsOf,
  settleLoads,
} from '../plannerPagesTesting';
import { plannerKeys } from '../queries';

import { PersonaDetailScreen } from './PersonaDetailScreen';
import { TargetCustomerDetailScreen } from './TargetCustomerDetailScreen';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => {}) }));
// Jest runs no dynamic imports; the module comes in the same way, just already loaded.
jest.mock('./loadMarkdownText', () => ({
  loadMarkdownText: async () => jest.requireActual('./MarkdownText'),
}));

afterEach(() => jest.useRealTimers());

const markdown = [
  '## Maya, the voice of Kiln & Crumb',
  '',
  '**Maya** speaks to early risers',
  'like a friend.',
  '',
  '- **Tone:** warm',
  '- **Knows:** sourdough',
].join('\n');

interface Case {
  name: string;
  screen: ComponentType;
  route: string;
  path: string;
  textKey: string;
  read: (json: object) => unknown;
  fallbackTitle: string;
  updated: string;
  deleteTitle: string;
  hint: string;
  listPath: (projectId: number) => string;
  listKey: readonly unknown[];
  missing: string;
}

const cases: Case[] = [
  {
    name: 'persona',
    screen: PersonaDetailScreen,
    route: 'planner/personas/[id]',
    path: '/planner/personas/5/',
    textKey: 'persona_text',
    read: BrandPersona.fromJson,
    fallbackTitle: 'Brand Persona',
    updated: 'Persona updated',
    deleteTitle: 'Delete Persona',
    hint: 'Persona text',
    listPath: (id) => `/planner/personas/?brand_project_id=${id}`,
    listKey: plannerKeys.personas('7'),
    missing: 'Persona not found',
  },
  {
    name: 'target customer',
    screen: TargetCustomerDetailScreen,
    route: 'planner/customers/[id]',
    path: '/planner/target-customers/5/',
    textKey: 'customer_text',
    read: TargetCustomer.fromJson,
    fallbackTitle: 'Target Customer',
    updated: 'Target customer updated',
    deleteTitle: 'Delete Target Customer',
    hint: 'Target customer text',
    listPath: (id) => `/planner/target-customers/?brand_project_id=${id}`,
    listKey: plannerKeys.customers('7'),
    missing: 'Target customer not found',
  },
];

const pagePath = (c: Case) => c.route.replace('[id]', '5');

function recordJson(c: Case, fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    brand_project: 7,
    [c.textKey]: markdown,
    created_at: '2025-01-31T08:00:00Z',
    ...fields,
  };
}

async function open(c: Case, fields: Record<string, unknown> = {}) {
  const backend = testBackend({ signedIn: true });
  backend.fetch.on('PUT', c.path, { json: recordJson(c) });
  backend.container.queryClient.setQueryData(c.listKey, []);
  await openPage(c.route, c.screen, `/${pagePath(c)}`, c.read(recordJson(c, fields)), {
    backend,
  });
  return { backend };
}

const field = () => screen.getByTestId('profile-text');

describe.each(cases)('the saved $name page', (c) => {
  it.each([
    ['its date', '2025-01-31T08:00:00Z', '2025-01-31'],
    ['a fallback without a date', '', c.fallbackTitle],
  ])('is titled with %s', async (_case, createdAt, title) => {
    await open(c, { created_at: createdAt });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('draws the text as Markdown: a heading, bold words and a list, lines of a paragraph joined', async () => {
    await open(c);
    expect(screen.getByRole('heading', { name: 'Maya, the voice of Kiln & Crumb' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Maya').props.style).fontWeight).toBe('bold');
    expect(screen.getByText(' speaks to early risers like a friend.')).toBeTruthy();
    expect(screen.getAllByTestId('marked-list-item')).toHaveLength(2);
    expect(screen.getByText('Tone:')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
  });

  it('copies the stored text', async () => {
    await open(c);
    await press(/Copy/);
    expect(copyText).toHaveBeenCalledWith(markdown);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
  });

  it('saves the trimmed edit, reloads the list and shows the saved text', async () => {
    const { backend } = await open(c);
    await press('Edit');
    expect(field().props.value).toBe(markdown);
    expect(screen.getByLabelText(c.hint)).toBeTruthy();

    fireEvent.changeText(field(), '  # Sam\n\nNew **voice**  \n');
    await press('Save');
    await settleLoads();

    expect(requestsOf(backend, 'PUT').map((r) => [r.path, r.json])).toEqual([
      [c.path, { [c.textKey]: '# Sam\n\nNew **voice**' }],
    ]);
    expect(screen.getByText(c.updated)).toBeTruthy();
    expect(isOutdated(backend, c.listKey)).toBe(true);
    expect(screen.queryByTestId('profile-text')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sam' })).toBeTruthy();
  });

  it('a blank edit sends nothing and stays in editing; Cancel brings the stored text back', async () => {
    const { backend } = await open(c);
    await press('Edit');
    fireEvent.changeText(field(), '  \n ');
    await press('Save');
    expect(requestsOf(backend, 'PUT')).toHaveLength(0);
    expect(field()).toBeTruthy();

    fireEvent.changeText(field(), 'Something else');
    await press('Cancel');
    expect(screen.getByText('Maya')).toBeTruthy();
    await press('Edit');
    expect(field().props.value).toBe(markdown);
  });

  it('a failed save says why and keeps the edit', async () => {
    const { backend } = await open(c);
    backend.fetch.on('PUT', c.path, { status: 400, json: {} });
    await press('Edit');
    fireEvent.changeText(field(), 'Edited');
    await press('Save');
    await settleLoads();
    expect(screen.getByText(/^Error: Exception: Failed to update/)).toBeTruthy();
    expect(field().props.value).toBe('Edited');
    expect(screen.getByLabelText('Save')).not.toBeDisabled();
  });

  it('deletes after a yes and goes back; a refused delete says why and stays', async () => {
    const { backend } = await open(c);
    backend.fetch.on('DELETE', c.path, { status: 403, json: {} });
    await press('More options');
    await press('Delete');
    await faded();
    expect(screen.getByText(c.deleteTitle)).toBeTruthy();
    await press('Delete');
    await faded();
    await settleLoads();
    expect(screen.getByText(/^Error: Exception: Failed to delete/)).toBeTruthy();
    expect(pathname()).toBe(`/${pagePath(c)}`);

    backend.fetch.on('DELETE', c.path, { status: 204 });
    await press('More options');
    await press('Delete');
    await faded();
    await press('Delete');
    await faded();
    await settleLoads();
    expect(requestsOf(backend, 'DELETE')).toHaveLength(2);
    expect(isOutdated(backend, c.listKey)).toBe(true);
    expect(pathname()).toBe('/planner');
  });

  it.each([
    ['finds the record by id in another project’s list', [], [recordJson(c, { brand_project: 8 })]],
    ['says it is gone when no list has it', [recordJson(c, { id: 6 })], []],
  ])('after a reload %s', async (_case, current, other) => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', c.listPath(7), { json: current });
    backend.fetch.on('GET', c.listPath(8), { json: other });
    await openPage(c.route, c.screen, `/${pagePath(c)}`, null, {
      backend,
      fromUrl: true,
      projects: [kiln, nightMarket],
    });
    await settleLoads();
    if (other.length > 0) {
      expect(screen.getByRole('heading', { name: 'Maya, the voice of Kiln & Crumb' })).toBeTruthy();
    } else {
      expect(screen.getByText(c.missing)).toBeTruthy();
    }
  });
});
