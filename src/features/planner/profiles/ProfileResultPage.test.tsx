import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { BrandProject } from '@/models/brandProject';
import { copyText } from '@/platform/clipboard';

import { press } from '../../../../test/renderScreen';
import { isOutdated, kiln, openPage, requestsOf, settleLoads } from '../plannerPagesTesting';
import { plannerKeys } from '../queries';

import { PersonaResultScreen } from './PersonaResultScreen';
import { TargetCustomerResultScreen } from './TargetCustomerResultScreen';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
// Jest runs no dynamic imports; the module comes in the same way, just already loaded.
jest.mock('./loadMarkdownText', () => ({
  loadMarkdownText: async () => jest.requireActual('./MarkdownText'),
}));

afterEach(() => jest.useRealTimers());

const project = BrandProject.fromJson(kiln);
const markdown = '## Maya\n\n**Warm** and plain-spoken\n\n- bakes daily';

interface Case {
  name: string;
  screen: ComponentType;
  route: string;
  textKey: string;
  title: string;
  save: string;
  bodyKey: string;
  listKey: readonly unknown[];
  saved: string;
  failed: string;
}

const cases: Case[] = [
  {
    name: 'persona',
    screen: PersonaResultScreen,
    route: 'planner/persona-result',
    textKey: 'personaText',
    title: 'Generated Persona',
    save: '/planner/save-persona/',
    bodyKey: 'persona_text',
    listKey: plannerKeys.personas('7'),
    saved: 'Persona saved!',
    failed: 'Error: Exception: Failed to save persona',
  },
  {
    name: 'target customer',
    screen: TargetCustomerResultScreen,
    route: 'planner/customer-result',
    textKey: 'customerText',
    title: 'Generated Target Customer',
    save: '/planner/save-target-customer/',
    bodyKey: 'customer_text',
    listKey: plannerKeys.customers('7'),
    saved: 'Target customer saved!',
    failed: 'Error: Exception: Failed to save target customer',
  },
];

async function open(c: Case, text: string) {
  const opened = await openPage(c.route, c.screen, `/${c.route}`, { [c.textKey]: text, project });
  opened.backend.container.queryClient.setQueryData(c.listKey, []);
  return opened;
}

describe.each(cases)('the generated $name page', (c) => {
  it('draws the text as Markdown under the project name', async () => {
    await open(c, markdown);
    expect(screen.getByText(c.title)).toBeTruthy();
    expect(screen.getByText('Kiln & Crumb')).toBeTruthy();
    const generated = within(screen.getByTestId('generated-text'));
    expect(await generated.findByTestId('markdown-text')).toBeTruthy();
    expect(generated.getByRole('heading', { name: 'Maya' })).toBeTruthy();
    expect(StyleSheet.flatten(generated.getByText('Warm').props.style).fontWeight).toBe('bold');
    expect(generated.getAllByTestId('marked-list-item')).toHaveLength(1);
    expect(generated.queryByText(/\*\*|##/)).toBeNull();
  });

  it('copies the text', async () => {
    await open(c, markdown);
    await press(/Copy/);
    expect(copyText).toHaveBeenCalledWith(markdown);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
  });

  it.each([
    ['the text', markdown],
    ['an empty text', ''],
  ])('saves %s once for the project, and reloads the list', async (_case, text) => {
    const { backend } = await open(c, text);
    backend.fetch.on('POST', c.save, { status: 201, json: { id: 3, brand_project: 7 } });

    const button = screen.getByRole('button', { name: /Save/ });
    fireEvent.press(button);
    fireEvent.press(button);
    await settleLoads();
    await press(/Saved/);

    expect(requestsOf(backend, 'POST').map((r) => [r.path, r.json])).toEqual([
      [c.save, { brand_project_id: '7', [c.bodyKey]: text }],
    ]);
    expect(screen.getByText(c.saved)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Saved/ })).toBeDisabled();
    expect(isOutdated(backend, c.listKey)).toBe(true);
  });

  it('a failed save says why, and Save works again', async () => {
    const { backend } = await open(c, markdown);
    backend.fetch.on('POST', c.save, { status: 400, json: {} });
    await press(/Save/);
    await settleLoads();
    expect(screen.getByText(c.failed)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Save/ })).not.toBeDisabled();
    expect(isOutdated(backend, c.listKey)).toBe(false);

    backend.fetch.on('POST', c.save, { status: 201, json: { id: 3, brand_project: 7 } });
    await press(/Save/);
    await settleLoads();
    expect(screen.getByText(c.saved)).toBeTruthy();
  });

  it('opened from its URL, has nothing to show', async () => {
    await openPage(c.route, c.screen, `/${c.route}`, null, { fromUrl: true });
    expect(screen.getByText(/Nothing to show here/)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Back to Planner/ })).toBeTruthy();
  });
});
