import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme';
import { PipelineRun } from '@/models/pipelineRun';

import { renderScreen, settle } from '../../../../test/renderScreen';
import { RunCard, type RunAction } from './RunCard';

const run = (fields: Record<string, unknown>) =>
  PipelineRun.fromJson({
    id: 5,
    user: 1,
    draft: 40,
    preset_name: 'Polish & tighten',
    pipeline_type: 'text',
    ...fields,
  });

const buttons = ['Cancel', 'Retry', 'Add to Plan', 'View Draft'];

async function renderCard(fields: Record<string, unknown>) {
  const onAction = jest.fn<void, [RunAction]>();
  renderScreen(<RunCard run={run(fields)} onAction={onAction} />);
  await settle();
  const shown = buttons.filter((label) => screen.queryByText(label) !== null);
  return { onAction, shown };
}

describe('RunCard', () => {
  const grey = '#616161';
  it.each([
    { status: 'queued', fields: {}, actions: ['Cancel'], progress: '0%', chip: grey },
    {
      status: 'processing',
      fields: { progress: 55 },
      actions: ['Cancel'],
      progress: '55%',
      chip: '#1565C0',
    },
    {
      status: 'completed',
      fields: { progress: 100 },
      actions: ['Add to Plan', 'View Draft'],
      progress: null,
      chip: '#2E7D32',
    },
    { status: 'failed', fields: {}, actions: ['Retry'], progress: null, chip: '#C62828' },
    // Neither active, completed nor failed: nothing to do with it.
    { status: 'cancelled', fields: {}, actions: [], progress: null, chip: grey },
  ])('a $status run offers $actions', async ({ status, fields, actions, progress, chip }) => {
    const { shown } = await renderCard({ status, ...fields });
    expect(shown).toEqual(actions);
    expect(screen.getByText(status)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('run-status').props.style).backgroundColor).toBe(
      chip,
    );
    if (progress === null) {
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText(/%$/)).toBeNull();
    } else {
      expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(parseInt(progress));
      expect(screen.getByText(progress)).toBeTruthy();
    }
  });

  it("shows a failed run's error in the error colour, and no error line without a message", async () => {
    await renderCard({ status: 'failed', error_message: 'Draft has no images' });
    const error = screen.getByText('Draft has no images');
    expect(StyleSheet.flatten(error.props.style).color).toBe(AppTheme.light.colors.error);

    screen.unmount();
    await renderCard({ status: 'failed' });
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Draft has no images')).toBeNull();
  });

  it('is titled by the preset, or by the pipeline type when the preset has no name', async () => {
    await renderCard({ status: 'queued' });
    expect(screen.getByText('Polish & tighten')).toBeTruthy();
    screen.unmount();
    await renderCard({ status: 'queued', preset_name: '', pipeline_type: 'video_upload' });
    expect(screen.getByText('video_upload')).toBeTruthy();
  });

  it.each([
    { status: 'processing', label: 'Cancel', action: 'cancel' },
    { status: 'failed', label: 'Retry', action: 'retry' },
    { status: 'completed', label: 'Add to Plan', action: 'addToPlan' },
    { status: 'completed', label: 'View Draft', action: 'viewDraft' },
  ])('pressing $label on a $status run asks for $action', async ({ status, label, action }) => {
    const { onAction } = await renderCard({ status });
    fireEvent.press(screen.getByRole('button', { name: new RegExp(label) }));
    expect(onAction.mock.calls).toEqual([[action]]);
  });
});
