import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { invalidate } from '@/core/queries';
import { BrandProject } from '@/models/brandProject';
import type { FakeFetch } from '../../../test/fakes';
import { renderScreen, testBackend } from '../../../test/renderScreen';

import { brandProjectsProvider, selectedProjectProvider } from './queries';

import { currentProjectOf, useCurrentProject } from './useCurrentProject';

function Probe() {
  const { projects, project, selectProject } = useCurrentProject();
  return (
    <>
      <Text>
        {projects.status === 'success' ? `current: ${project?.name ?? 'none'}` : projects.status}
      </Text>
      <Pressable accessibilityLabel="Pick 2" onPress={() => selectProject('2')} />
    </>
  );
}

/** The probe for a signed-in user, over the backend as `script` sets it up. */
function renderProbe(script: (fetch: FakeFetch) => void) {
  const backend = testBackend({ signedIn: true });
  script(backend.fetch);
  renderScreen(<Probe />, { backend });
  const reloadProjects = () =>
    act(() => invalidate(backend.container.queryClient, brandProjectsProvider));
  return { fetch: backend.fetch, reloadProjects };
}

describe('useCurrentProject', () => {
  it('works on the first project until one is picked, then on the pick as reloaded', async () => {
    let second = 'Beta';
    const { reloadProjects } = renderProbe((fetch) =>
      fetch.on('GET', '/projects/', () => ({
        json: [
          { id: 1, workspace: 1, name: 'Alpha' },
          { id: 2, workspace: 1, name: second },
        ],
      })),
    );
    expect(screen.getByText('pending')).toBeTruthy();
    expect(await screen.findByText('current: Alpha')).toBeTruthy();
    expect(selectedProjectProvider.getState().project).toBeNull();

    fireEvent.press(screen.getByLabelText('Pick 2'));
    expect(screen.getByText('current: Beta')).toBeTruthy();

    second = 'Beta renamed';
    await reloadProjects();
    expect(await screen.findByText('current: Beta renamed')).toBeTruthy();
  });

  it('shows no project for an empty list and the failure for a failed load', async () => {
    const { fetch, reloadProjects } = renderProbe((f) => f.on('GET', '/projects/', { json: [] }));
    expect(await screen.findByText('current: none')).toBeTruthy();

    fetch.on('GET', '/projects/', { status: 500, json: {} });
    await reloadProjects();
    expect(await screen.findByText('error')).toBeTruthy();
  });
});

describe('currentProjectOf', () => {
  const project = (id: number, name: string) => BrandProject.fromJson({ id, workspace: 1, name });
  const alpha = project(1, 'Alpha');
  const beta = project(2, 'Beta');

  it.each([
    ['no selection: the first in server order', [alpha, beta], null, 'Alpha'],
    ['the selection, as the list has it now', [alpha, project(2, 'Beta v2')], beta, 'Beta v2'],
    ['a deleted selection: the first', [alpha], beta, 'Alpha'],
    ['no projects: none', [], beta, undefined],
  ])('%s', (_case, list, selected, expected) => {
    expect(currentProjectOf(list, selected)?.name).toBe(expected);
  });
});
