import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CreateScreen } from '@/features/create/CreateScreen';
import { EngageScreen } from '@/features/engage/EngageScreen';
import { PlannerScreen } from '@/features/planner/PlannerScreen';

import { meReply, press, renderScreen, settle, testBackend } from '../../../test/renderScreen';

const shop = { id: 9, workspace: 3, name: 'Shop', social_profiles: [] };

describe.each<[string, ComponentType, string]>([
  ['Create', CreateScreen, 'Create a brand project in Settings first.'],
  ['Planner', PlannerScreen, 'Create a brand project in Settings first.'],
  ['Engage', EngageScreen, 'Create a project first.'],
])('%s without a project', (_name, Screen, text) => {
  async function open() {
    const backend = testBackend({ signedIn: true });
    // Whatever the screen loads for a project once it has one.
    backend.fetch.on('GET', /^\//, { json: [] });
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    backend.fetch.on('GET', '/projects/', { json: [] });
    backend.fetch.on('GET', '/workspaces/', { json: [{ id: 3, name: 'Mine' }] });
    backend.fetch.on('POST', '/projects/', { status: 201, json: shop });
    renderScreen(<Screen />, { backend });
    for (let i = 0; i < 3; i += 1) await settle(100);
    return backend;
  }

  it('keeps its text and creates the project in place, then shows it', async () => {
    const backend = await open();
    expect(screen.getByText(text)).toBeTruthy();

    await press('Create a project');
    expect(screen.getByText('New Project')).toBeTruthy();
    backend.fetch.on('GET', '/projects/', { json: [shop] });
    fireEvent.changeText(screen.getByTestId('new-project-name'), '  Shop ');
    await press('Create');
    for (let i = 0; i < 3; i += 1) await settle(400);

    expect(backend.fetch.requestsTo('/projects/').find((r) => r.method === 'POST')?.json).toEqual({
      workspace: '3',
      name: 'Shop',
    });
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('New Project')).toBeNull();
    expect(screen.getByTestId('project-dropdown').props.accessibilityLabel).toMatch(/Shop/);
  });

  it('"Cancel" closes the dialog and leaves the screen as it was', async () => {
    const backend = await open();
    await press('Create a project');
    await press('Cancel');
    await settle(400);
    expect(screen.queryByText('New Project')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(backend.fetch.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
