/*
 * Opens the plan summary sheet through useSheet over a fake backend and checks what it sends, what
 * it shows and when it closes. The tests start with openSheet, which seeds the project's cached
 * plan list, renders Open and returns readers for the requests sent and for the list's outdated
 * mark. Replies are registered once the sheet is up and before the button that needs them is
 * pressed. Success shows as an outdated list and one call of onClosed, failure as neither.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { MonthlyPlan } from '@/models/monthlyPlan';
import { useSheet } from '@/shared/sheets/SheetHost';

import { press, renderScreen, settle, testBackend } from '../../../../test/renderScreen';
import { faded, isOutdated } from '../plannerPagesTesting';
import { plannerKeys } from '../queries';

import { EditPlanSheet } from './EditPlanSheet';

/**
 * Project 7 has to match the plans('7') key seeded in openSheet, because the sheet invalidates the
 * list of the plan's own project. The id 13 ends the request paths.
 */
const plan = MonthlyPlan.fromJson({
  id: 13,
  brand_project: 7,
  month: 3,
  year: 2025,
  summary: 'Spring bakes',
  plan_data: { weeks: [] },
});

function Open({ onClosed }: { onClosed: () => void }) {
  const openSheet = useSheet();
  useEffect(() => {
    // The promise settles when the sheet closes, so onClosed counts closings. The wrapper around
    // close drops its arguments, such as the press event that Cancel passes on.
    void openSheet((close) => <EditPlanSheet plan={plan} close={() => close()} />).then(onClosed);
  }, [openSheet, onClosed]);
  return null;
}

async function openSheet() {
  const backend = testBackend();
  // isOutdated answers false for a key with no cache entry, so without this seed a successful save
  // would look as if it had reloaded nothing.
  backend.container.queryClient.setQueryData(plannerKeys.plans('7'), []);
  const onClosed = jest.fn();
  renderScreen(<Open onClosed={onClosed} />, { backend });
  await screen.findByText('Edit Plan Summary');
  // Read at the time of the call; a request without a body has undefined in third place.
  const sent = () => backend.fetch.requests.map((r) => [r.method, r.path, r.json]);
  const plansReloaded = () => isOutdated(backend, plannerKeys.plans('7'));
  return { fetch: backend.fetch, onClosed, sent, plansReloaded };
}

describe('EditPlanSheet', () => {
  it('saves the trimmed summary alone, reloads the plans and closes', async () => {
    const { fetch, onClosed, sent, plansReloaded } = await openSheet();
    expect(screen.getByTestId('plan-summary').props.value).toBe('Spring bakes');
    fetch.on('PUT', '/planner/plans/13/', { json: { id: 13, brand_project: 7 } });

    fireEvent.changeText(screen.getByTestId('plan-summary'), '  Summer loaves \n');
    await press('Save');

    // The whole list is compared, so a second request or an extra field in the body would fail
    // here.
    expect(sent()).toEqual([['PUT', '/planner/plans/13/', { summary: 'Summer loaves' }]]);
    expect(plansReloaded()).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Save', 'PUT', 'Error: Exception: Failed to update plan'],
    ['Delete', 'DELETE', 'Error: Exception: Failed to delete plan'],
  ])(
    'a refused %s says why and keeps the sheet open with the text',
    async (button, method, text) => {
      const { fetch, onClosed, plansReloaded } = await openSheet();
      fetch.on(method, '/planner/plans/13/', { status: 403, json: {} });
      fireEvent.changeText(screen.getByTestId('plan-summary'), 'Typed');

      await press(button);
      // The first Delete only opens the dialog and the second answers it; Save has no such step.
      if (button === 'Delete') {
        await press('Delete');
        await faded();
      }
      await settle();

      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('plan-summary').props.value).toBe('Typed');
      // An enabled Save means the pending state has ended and the user can try again.
      expect(screen.getByLabelText('Save')).not.toBeDisabled();
      expect(plansReloaded()).toBe(false);
      expect(onClosed).not.toHaveBeenCalled();
    },
  );

  it('a server failure shows the text form of the server error', async () => {
    const { fetch } = await openSheet();
    fetch.on('PUT', '/planner/plans/13/', { status: 500, json: {} });
    await press('Save');
    expect(screen.getByText('Error: ApiException(500): Server error')).toBeTruthy();
  });

  it('deletes the plan once the dialog is answered yes', async () => {
    const { fetch, onClosed, sent, plansReloaded } = await openSheet();
    fetch.on('DELETE', '/planner/plans/13/', { status: 204 });

    await press('Delete');
    expect(screen.getByText('Delete Plan')).toBeTruthy();
    expect(
      screen.getByText(
        'Are you sure? This will also delete all planned content items for this month.',
      ),
    ).toBeTruthy();
    await press('Delete');
    await faded();

    expect(sent()).toEqual([['DELETE', '/planner/plans/13/', undefined]]);
    expect(plansReloaded()).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // The first Cancel answers the dialog and must leave the sheet open; the second closes the sheet
  // and drops the changed text.
  it('sends nothing when the dialog is cancelled, or the sheet is', async () => {
    const { sent, onClosed } = await openSheet();
    await press('Delete');
    await press('Cancel');
    await faded();
    expect(screen.getByText('Edit Plan Summary')).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('plan-summary'), 'Changed');
    await press('Cancel');
    expect(sent()).toEqual([]);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
