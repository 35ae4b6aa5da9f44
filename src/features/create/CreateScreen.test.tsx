import { fireEvent, screen } from '@testing-library/react-native';

import { selectedProjectProvider } from '@/features/projects/queries';

import {
  press,
  renderScreen,
  settle,
  testBackend,
  type TestBackend,
} from '../../../test/renderScreen';
import { CreateScreen } from './CreateScreen';

const bakery = {
  id: 7,
  workspace: 1,
  name: 'Bakery',
  social_profiles: [{ id: 1, brand_project: 7, platform: 'instagram' }],
};
const blog = { id: 8, workspace: 1, name: 'Blog' };

let backend: TestBackend;

beforeEach(() => {
  backend = testBackend({ signedIn: true });
  for (const id of [7, 8]) {
    backend.fetch.on('GET', `/content/idea-prompts/?brand_project_id=${id}`, {
      json: { prompts: [`Prompt for ${id}`] },
    });
    backend.fetch.on('GET', `/content/drafts/?brand_project_id=${id}`, { json: [] });
  }
});

async function showScreen() {
  renderScreen(<CreateScreen />, { backend });
  await settle();
}

const dropdown = () => screen.getByTestId('project-dropdown');

describe('CreateScreen', () => {
  it('asks for a brand project first when the user has none', async () => {
    backend.fetch.on('GET', '/projects/', { json: [] });
    await showScreen();
    expect(screen.getByText('Create')).toBeTruthy();
    expect(screen.getByText('Create a brand project in Settings first.')).toBeTruthy();
    expect(screen.queryByTestId('project-dropdown')).toBeNull();
    expect(screen.queryByTestId('idea-text')).toBeNull();
  });

  it('shows the error view when the projects do not load, and Retry loads them', async () => {
    backend.fetch.enqueue({ status: 500, json: {} });
    backend.fetch.on('GET', '/projects/', { json: [bakery] });
    await showScreen();
    expect(screen.getByText('Server error')).toBeTruthy();
    await press('Retry');
    expect(dropdown().props.accessibilityLabel).toBe('Project: Bakery');
  });

  it('works on the first project until another is chosen in the drop-down', async () => {
    backend.fetch.on('GET', '/projects/', { json: [bakery, blog] });
    await showScreen();
    expect(dropdown().props.accessibilityLabel).toBe('Project: Bakery');
    // Create shows the drop-down bare, under its title.
    expect(screen.queryByText('Brand Project')).toBeNull();
    expect(screen.getByTestId('idea-text').props.placeholder).toBe('Prompt for 7');
    fireEvent.changeText(screen.getByTestId('idea-text'), 'Half an idea for the bakery');

    await press('Project: Bakery');
    await press('Blog');

    expect(dropdown().props.accessibilityLabel).toBe('Project: Blog');
    expect(selectedProjectProvider.getState().project?.id).toBe('8');
    // The form starts afresh for the other project, with that project's prompts and platforms.
    expect(screen.getByTestId('idea-text').props.value).toBe('');
    expect(screen.getByTestId('idea-text').props.placeholder).toBe('Prompt for 8');
    expect(screen.getByLabelText('Medium')).toBeTruthy();
  });

  it('moves on to the Library after a save, which loads the list afresh', async () => {
    backend.fetch.on('GET', '/projects/', { json: [bakery] });
    backend.fetch.on('POST', '/content/save-drafts/', {
      status: 201,
      json: [{ id: 50, brand_project: 7, platform: 'instagram', source_input: 'Fresh idea' }],
    });
    await showScreen();
    await press('Library');
    expect(screen.getByText('No drafts yet.')).toBeTruthy();
    await press('Create');

    backend.fetch.on('GET', '/content/drafts/?brand_project_id=7', {
      json: [{ id: 50, brand_project: 7, platform: 'instagram', source_input: 'Fresh idea' }],
    });
    fireEvent.changeText(screen.getByTestId('idea-text'), 'Fresh idea');
    await press('Instagram');
    await press('Save Idea');

    expect(screen.getByText('Idea saved to Library!')).toBeTruthy();
    expect(screen.getByTestId('create-tab-library').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('draft-row-50')).toBeTruthy();
    expect(backend.fetch.requestsTo('/content/drafts/?brand_project_id=7')).toHaveLength(2);
  });
});
