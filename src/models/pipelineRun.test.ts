/*
 * Checks how a server reply becomes a PipelineRun: which defaults fill absent keys, that later
 * changes to the reply do not reach the run, how the status word sets the three state flags, and
 * which wrongly typed values throw JsonTypeError. Each case builds its own reply and reads it
 * through fromJson, so no state passes between cases.
 */
import { JsonTypeError } from '@/core/errors';

import { PipelineRun } from './pipelineRun';

describe('PipelineRun.fromJson', () => {
  it('reads a run with only its ids as queued and active, with empty maps and texts', () => {
    const run = PipelineRun.fromJson({ id: 9, user: 2, draft: 12 });
    expect(run).toMatchObject({
      id: '9',
      user: '2',
      draft: '12',
      preset: null,
      presetName: '',
      pipelineType: '',
      status: 'queued',
      inputData: {},
      outputData: {},
      errorMessage: '',
      progress: 0,
      celeryTaskId: '',
      draftPreview: {},
      createdAt: '',
      updatedAt: '',
    });
    expect([run.isActive, run.isCompleted, run.isFailed]).toEqual([true, false, false]);
  });

  it('keeps its own copies of the maps it was given', () => {
    const json = {
      id: 9,
      user: 2,
      draft: 12,
      preset: 4,
      input_data: { steps: ['polish'] },
      output_data: { text: 'Done' },
      draft_preview: { platform: 'linkedin' },
    };
    const run = PipelineRun.fromJson(json);
    // Had fromJson stored the parsed objects themselves, the run would now show "changed" and "x".
    // copyOf copies one level, so the test replaces whole entries and leaves the nested steps list
    // alone.
    json.output_data.text = 'changed';
    json.draft_preview.platform = 'x';
    expect(run).toMatchObject({
      preset: '4',
      inputData: { steps: ['polish'] },
      outputData: { text: 'Done' },
      draftPreview: { platform: 'linkedin' },
    });
  });

  // The flags compare the exact lower-case word, so "Processing" sets none of them. All three can
  // be false at once, which means a run that is not active has not necessarily completed or
  // failed.
  it.each([
    { status: 'queued', active: true, completed: false, failed: false },
    { status: 'processing', active: true, completed: false, failed: false },
    { status: 'completed', active: false, completed: true, failed: false },
    { status: 'failed', active: false, completed: false, failed: true },
    // After a cancel the server may report a word the app does not know.
    { status: 'cancelled', active: false, completed: false, failed: false },
    { status: 'Processing', active: false, completed: false, failed: false },
  ])('a $status run', ({ status, active, completed, failed }) => {
    const run = PipelineRun.fromJson({ id: 1, user: 1, draft: 1, status });
    expect([run.isActive, run.isCompleted, run.isFailed]).toEqual([active, completed, failed]);
  });

  // Each bad value is spread over three valid ids, so the throw can come only from that key.
  it.each([
    ['a progress with a fraction', { progress: 50.5 }],
    ['a progress given as text', { progress: '50' }],
    ['output data that is a list', { output_data: [] }],
    ['a draft preview that is text', { draft_preview: 'linkedin' }],
    ['a numeric error message', { error_message: 500 }],
  ])('fails on %s', (_case, extra) => {
    expect(() => PipelineRun.fromJson({ id: 1, user: 1, draft: 1, ...extra })).toThrow(
      JsonTypeError,
    );
  });
});
