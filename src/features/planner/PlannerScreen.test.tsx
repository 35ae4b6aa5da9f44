import { fireEvent, screen } from '@testing-library/react-native';

import { press, renderScreen, settle, testBackend } from '../../../test/renderScreen';

import {
  gets,
  kiln,
  loaded,
  openPlanner,
  probe,
  richLists,
  routes,
  serveProject,
} from './plannerTestBed';

// The plan sheet is another page's work; here it only has to open for the pressed plan.
jest.mock('./plans/EditPlanSheet', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    EditPlanSheet: ({ plan }: { plan: { summary: string } }) => (
      <MockText>{`Editing ${plan.summary}`}</MockText>
    ),
  };
});

describe('PlannerScreen sections', () => {
  it('shows the saved records with their fallbacks, and the chats under the heading', async () => {
    await openPlanner();

    expect(screen.getByText('Kiln & Crumb')).toBeTruthy();
    expect(screen.getByText('Brand Personas')).toBeTruthy();
    expect(screen.getByText('2025-03-02')).toBeTruthy();
    expect(screen.getByText('Brand Persona')).toBeTruthy();
    expect(screen.getByLabelText('Target Customer, Office workers')).toBeTruthy();
    // Month 0 and month 13 are both unknown months.
    expect(screen.getAllByText('? 2025')).toHaveLength(2);
    expect(screen.getByText('Monthly plan')).toBeTruthy();
    expect(screen.getByText('Mar 2025')).toBeTruthy();
    expect(screen.getByLabelText('Tips')).toBeTruthy();
    expect(screen.getByLabelText('Add pillar')).toBeTruthy();
    expect(screen.getByText('Launch ideas')).toBeTruthy();
    expect(screen.getByText('2025-04-01')).toBeTruthy();
    // A session without a title, and a date without a "T", shown whole.
    expect(screen.getByLabelText('New Chat, yesterday')).toBeTruthy();
  });

  it('shows a persona and a customer written in Markdown as plain words on their cards', async () => {
    await openPlanner({
      personas: [{ id: 1, brand_project: 7, persona_text: '## Maya\n\n**Warm** and plain' }],
      customers: [{ id: 5, brand_project: 7, customer_text: '- *Early* risers\n- Cooks' }],
    });
    expect(screen.getByText('Maya\nWarm and plain')).toBeTruthy();
    expect(screen.getByLabelText('Target Customer, Early risers\nCooks')).toBeTruthy();
    expect(screen.queryByText(/\*\*|##/)).toBeNull();
  });

  it('a project with nothing saved shows only the pillars heading with Add, and the empty texts', async () => {
    await openPlanner({});
    expect(screen.queryByText('Brand Personas')).toBeNull();
    expect(screen.queryByText('Target Customers')).toBeNull();
    expect(screen.getByText('Content Pillars')).toBeTruthy();
    expect(screen.getByLabelText('Add pillar')).toBeTruthy();
    expect(screen.getByText('Saved Plans')).toBeTruthy();
    expect(screen.getByText('No saved plans yet')).toBeTruthy();
    expect(screen.getByText('No chats yet. Start a new one!')).toBeTruthy();
  });

  it('failed loads: personas and pillars vanish, plans say so, chats offer Retry', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/projects/', { json: [kiln] });
    serveProject(backend, 7, richLists);
    backend.fetch.on('GET', '/planner/personas/?brand_project_id=7', { status: 500 });
    backend.fetch.on('GET', '/content-pillars/?project_id=7', { status: 403 });
    backend.fetch.on('GET', '/planner/plans/?brand_project_id=7', { status: 500 });
    backend.fetch.on('GET', '/planner/sessions/?brand_project_id=7', { status: 500 });
    renderScreen({ routes, initialUrl: '/planner' }, { backend });
    await loaded();

    expect(screen.queryByText('Brand Personas')).toBeNull();
    expect(screen.queryByText('Content Pillars')).toBeNull();
    expect(screen.getByText('Target Customers')).toBeTruthy();
    expect(screen.getByText('Failed to load plans')).toBeTruthy();
    expect(screen.getByText('Server error')).toBeTruthy();

    backend.fetch.on('GET', '/planner/sessions/?brand_project_id=7', {
      json: richLists.sessions,
    });
    await press('Retry');
    await loaded();
    expect(screen.getByText('Launch ideas')).toBeTruthy();
    // Retry reloads the chats only.
    expect(gets(backend, '/planner/plans/?brand_project_id=7')).toBe(1);
  });

  it.each([
    ['a server error', { status: 500 }, 'Server error'],
    ['a refusal', { status: 403 }, 'Something went wrong'],
  ])('a project list that fails with %s shows the error view', async (_name, reply, text) => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/projects/', reply);
    renderScreen({ routes, initialUrl: '/planner' }, { backend });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();

    backend.fetch.on('GET', '/projects/', { json: [] });
    await press('Retry');
    await settle();
    expect(screen.getByText('Create a brand project in Settings first.')).toBeTruthy();
  });

  it('picking another project rebuilds the sections for it', async () => {
    const { backend } = await openPlanner();
    serveProject(backend, 8, { plans: [{ id: 90, month: 6, year: 2026, summary: 'Stalls' }] });
    expect(screen.getByText('Brand Project')).toBeTruthy();

    await press('Project: Kiln & Crumb');
    await press('Night Market');
    await settle();

    expect(screen.getByLabelText('Project: Night Market')).toBeTruthy();
    expect(screen.getByText('Jun 2026')).toBeTruthy();
    expect(screen.queryByText('Launch ideas')).toBeNull();
    expect(screen.getByText('No chats yet. Start a new one!')).toBeTruthy();
  });

  it('a pillar chip opens its sheet, and a save there reloads the chips', async () => {
    const { backend } = await openPlanner();
    await press('Tips');
    expect(screen.getByText('Edit Pillar')).toBeTruthy();
    expect(screen.getByTestId('pillar-title').props.value).toBe('Tips');

    backend.fetch.on('PUT', '/content-pillars/31/', { json: { id: 31, brand_project: 7 } });
    backend.fetch.on('GET', '/content-pillars/?project_id=7', {
      json: [{ id: 31, brand_project: 7, title: 'Baking tips' }],
    });
    fireEvent.changeText(screen.getByTestId('pillar-title'), 'Baking tips');
    await press('Save');
    expect(await screen.findByLabelText('Baking tips', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('the "Add" chip opens an empty pillar sheet for the project', async () => {
    const { backend } = await openPlanner();
    await press('Add pillar');
    expect(screen.getByText('Add Pillar')).toBeTruthy();
    expect(screen.getByTestId('pillar-title').props.value).toBe('');

    backend.fetch.on('POST', '/content-pillars/', { status: 201, json: { id: 33 } });
    fireEvent.changeText(screen.getByTestId('pillar-title'), 'Recipes');
    await press('Save');
    expect(backend.fetch.requestsTo('/content-pillars/')[0].json).toMatchObject({
      brand_project: '7',
      title: 'Recipes',
    });
  });
});

describe('PlannerScreen navigation', () => {
  it.each([
    ['a persona card', '2025-03-02, Warm, floury', '/planner/personas/1', 'personaText'],
    [
      'a target customer card',
      'Target Customer, Office workers',
      '/planner/customers/5',
      'customerText',
    ],
    ['a plan card', 'Mar 2025, Spring bakes', '/planner/plans/13', 'summary'],
  ])('%s opens its page with the record', async (_name, label, pathname, field) => {
    await openPlanner();
    await press(label);
    await settle();
    const shown = probe();
    expect(shown.pathname).toBe(pathname);
    expect(shown.record[field]).toBeDefined();
    expect(shown.record.id).toBe(pathname.split('/').pop());
  });

  it.each([
    ['a chat row', 'Launch ideas, 2025-04-01', '/planner/chat/41'],
    ['"New Chat"', 'New Chat', '/planner/chat/new'],
  ])('%s opens the chat with the project', async (_name, label, pathname) => {
    await openPlanner();
    await press(label);
    await settle();
    expect(probe()).toMatchObject({
      pathname,
      record: { project: { id: '7', name: 'Kiln & Crumb' } },
    });
  });

  it('a long press on a plan opens the plan sheet for it', async () => {
    await openPlanner();
    fireEvent(screen.getByLabelText('Mar 2025, Spring bakes'), 'longPress');
    expect(await screen.findByText('Editing Spring bakes', {}, { timeout: 5000 })).toBeTruthy();
  });
});
