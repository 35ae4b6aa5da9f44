import { hashKey } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { contentPillarsProvider } from '@/features/projects/queries';
import { ContentPillar } from '@/models/contentPillar';
import { useAppSnackbarStore } from '@/shared/snackbar/appSnackbar';

import { press, renderScreen, settle, testBackend } from '../../../test/renderScreen';

import { AddEditPillarSheet } from './AddEditPillarSheet';
import { useSheet } from './SheetHost';

const voice = ContentPillar.fromJson({
  id: 31,
  brand_project: 7,
  title: 'Behind the scenes',
  description: 'How we work',
});

function Open({ pillar, onClosed }: { pillar?: ContentPillar; onClosed: () => void }) {
  const openSheet = useSheet();
  useEffect(() => {
    void openSheet((close) => (
      <AddEditPillarSheet projectId="7" pillar={pillar} close={() => close()} />
    )).then(onClosed);
  }, [openSheet, pillar, onClosed]);
  return null;
}

/**
 * Opens the sheet over cached pillars of project 7 and of project 8. `reloads` counts the times
 * project 7's were marked for reloading; a change must never touch project 8's.
 */
async function openSheet(pillar?: ContentPillar) {
  const backend = testBackend();
  const { queryClient } = backend.container;
  const [mine, other] = ['7', '8'].map((id) => contentPillarsProvider(id).queryKey);
  queryClient.setQueryData(mine, []);
  queryClient.setQueryData(other, []);
  const marked = new Map<string, number>();
  queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'invalidate') return;
    marked.set(event.query.queryHash, (marked.get(event.query.queryHash) ?? 0) + 1);
  });
  const reloads = () => {
    expect(marked.get(hashKey(other))).toBeUndefined();
    return marked.get(hashKey(mine)) ?? 0;
  };
  const onClosed = jest.fn();
  renderScreen(<Open pillar={pillar} onClosed={onClosed} />, { backend });
  await screen.findByText(pillar ? 'Edit Pillar' : 'Add Pillar');
  return { fetch: backend.fetch, reloads, onClosed };
}

describe('AddEditPillarSheet', () => {
  it('creates a pillar with an empty title and description as they are, then reports and closes', async () => {
    const { fetch, reloads, onClosed } = await openSheet();
    fetch.on('POST', '/content-pillars/', { status: 201, json: { id: 32, brand_project: 7 } });
    expect(screen.queryByLabelText('Delete')).toBeNull();

    await press('Save');

    expect(fetch.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', '/content-pillars/', { brand_project: '7', title: '', description: '' }],
    ]);
    expect(reloads()).toBe(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('opens filled with the pillar and sends the edit untrimmed to the pillar', async () => {
    const { fetch, reloads } = await openSheet(voice);
    expect(screen.getByTestId('pillar-title').props.value).toBe('Behind the scenes');
    expect(screen.getByTestId('pillar-description').props.value).toBe('How we work');
    fetch.on('PUT', '/content-pillars/31/', { json: { id: 31, brand_project: 7 } });

    fireEvent.changeText(screen.getByTestId('pillar-title'), ' Team stories ');
    await press('Save');

    expect(fetch.requests[0].json).toEqual({
      brand_project: '7',
      title: ' Team stories ',
      description: 'How we work',
    });
    expect(reloads()).toBe(1);
  });

  it('sends nothing when the edit is cancelled', async () => {
    const { fetch, reloads, onClosed } = await openSheet(voice);
    fireEvent.changeText(screen.getByTestId('pillar-title'), 'Changed');
    await press('Cancel');
    expect(fetch.requests).toEqual([]);
    expect(reloads()).toBe(0);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('deletes without asking once the server confirms', async () => {
    const { fetch, reloads, onClosed } = await openSheet(voice);
    fetch.on('DELETE', '/content-pillars/31/', { status: 204 });
    await press('Delete');
    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /content-pillars/31/',
    ]);
    expect(reloads()).toBe(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('sends one request at a time: Save pressed while the delete is on its way sends nothing', async () => {
    const { fetch, reloads, onClosed } = await openSheet(voice);
    fetch.on('DELETE', '/content-pillars/31/', { status: 204 });
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByLabelText('Save'));
    await settle();
    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /content-pillars/31/',
    ]);
    expect(reloads()).toBe(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', { status: 500, json: { detail: 'boom' } }],
    ['a refused request', { status: 400, json: { title: ['bad'] } }],
  ])('stays open with the typed text after %s, and reports no change', async (_case, reply) => {
    const { fetch, reloads, onClosed } = await openSheet();
    fetch.on('POST', '/content-pillars/', reply);
    fireEvent.changeText(screen.getByTestId('pillar-title'), 'Launch week');
    fireEvent.changeText(screen.getByTestId('pillar-description'), 'Countdown posts');

    await press('Save');

    expect(fetch.requests).toHaveLength(1);
    expect(screen.getByText('Add Pillar')).toBeTruthy();
    expect(screen.getByTestId('pillar-title').props.value).toBe('Launch week');
    expect(screen.getByTestId('pillar-description').props.value).toBe('Countdown posts');
    expect(reloads()).toBe(0);
    expect(onClosed).not.toHaveBeenCalled();
    // Nor does the app-wide snack-bar say anything.
    expect(useAppSnackbarStore.getState().message).toBeNull();
  });
});
