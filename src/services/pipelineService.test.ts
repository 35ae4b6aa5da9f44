/*
 * Checks PipelineService through a test ApiService with queued replies. The operations table gives
 * each call its request, success status, reply and failure message, and is handed to the shared
 * itChecksOperations together with setup. The tests written out below it cover what one row per
 * operation can't show: optional filters, escaping, reply order and malformed replies.
 */
import { ApiException } from '@/core/apiException';
import { AppException, JsonTypeError } from '@/core/errors';
import { createTestApi } from '../../test/fakes';
import { itChecksOperations, type Operation } from '../../test/serviceOperations';

import { PipelineService } from './pipelineService';

/**
 * Builds a new service and fetch on each call, so replies queued and requests recorded in one test
 * don't reach the next. The tests that read fetch.requests[0] depend on that.
 */
function setup() {
  const { api, fetch } = createTestApi();
  return { service: new PipelineService(api), fetch };
}

/**
 * Has no enabled field on purpose: the reply tests expect such a preset to be read as enabled.
 */
const preset = { id: 4, name: 'Polish', pipeline_type: 'text' };
const run = { id: 9, user: 2, draft: 12, status: 'queued' };

// operation, method, path, call, body sent, success status, reply, failure message
const operations: Operation<PipelineService>[] = [
  [
    'getPresets',
    'GET',
    '/pipeline/presets/?pipeline_type=video_generate',
    (s) => s.getPresets('video_generate'),
    undefined,
    200,
    [preset],
    'Failed to fetch pipeline presets',
  ],
  [
    'submitRun',
    'POST',
    '/pipeline/run/',
    (s) => s.submitRun('12', '4'),
    { draft_id: '12', preset_id: '4' },
    202,
    run,
    'Failed to submit pipeline run',
  ],
  [
    'getRuns',
    'GET',
    '/pipeline/runs/?brand_project_id=3&status=completed',
    (s) => s.getRuns('3', 'completed'),
    undefined,
    200,
    [run],
    'Failed to fetch pipeline runs',
  ],
  [
    'getRunStatus',
    'GET',
    '/pipeline/runs/9/',
    (s) => s.getRunStatus('9'),
    undefined,
    200,
    run,
    'Failed to fetch pipeline run status',
  ],
  [
    'cancelRun',
    'POST',
    '/pipeline/runs/9/cancel/',
    (s) => s.cancelRun('9'),
    {},
    200,
    run,
    'Failed to cancel pipeline run',
  ],
  [
    'retryRun',
    'POST',
    '/pipeline/runs/9/retry/',
    (s) => s.retryRun('9'),
    {},
    200,
    run,
    'Failed to retry pipeline run',
  ],
];

describe('PipelineService requests', () => {
  // A neighbouring success code is a failure too: a 201 for a started run, a 201 for a read.
  itChecksOperations(operations, setup, { otherStatus: () => 201 });

  // The other five operations succeed on 200, but submitRun accepts only 202. The body is a valid
  // run, so the status alone makes it fail.
  it('submitRun fails on a plain 200 too', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 200, json: run });
    await expect(service.submitRun('12', '4')).rejects.toEqual(
      new AppException('Failed to submit pipeline run'),
    );
  });

  it('lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 503, json: {} });
    await expect(service.getRunStatus('9')).rejects.toEqual(new ApiException(503, 'Server error'));
  });

  // Both values are falsy, so getRuns adds no status parameter at all; an empty "&status=" would
  // break the expected path.
  it.each([[undefined], ['']])('getRuns with status %j asks for every run', async (status) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: [] });
    await service.getRuns('3', status);
    expect(fetch.requests[0].path).toBe('/pipeline/runs/?brand_project_id=3');
  });

  // Escaping keeps "text&pipeline_type=image" a single value instead of adding a second parameter.
  // encodeURIComponent leaves dots alone but escapes slashes, so "9/../1" stays one segment;
  // unescaped, the path could resolve to the cancel address of run 1.
  it('encodes ids and the type put into paths and queries', async () => {
    const { service, fetch } = setup();
    // Replies are matched to calls by position: lists for the two reads, then a single run for the
    // cancel.
    fetch.enqueue({ json: [] }, { json: [] }, { json: run });
    await service.getPresets('text&pipeline_type=image');
    await service.getRuns('3', 'failed&x=1');
    await service.cancelRun('9/../1');
    expect(fetch.requests.map((r) => r.path)).toEqual([
      '/pipeline/presets/?pipeline_type=text%26pipeline_type%3Dimage',
      '/pipeline/runs/?brand_project_id=3&status=failed%26x%3D1',
      '/pipeline/runs/9%2F..%2F1/cancel/',
    ]);
  });
});

describe('PipelineService replies', () => {
  // Disabled preset 5 comes first and must stay there: the service neither filters nor sorts, and
  // leaves both to its callers.
  it('keeps the server order of presets and runs, disabled presets included', async () => {
    const { service, fetch } = setup();
    fetch.enqueue(
      { json: [{ ...preset, id: 5, enabled: false }, preset] },
      { json: [{ ...run, id: 10, status: 'completed' }, run] },
    );
    const presets = await service.getPresets('text');
    const runs = await service.getRuns('3');
    expect(presets.map((p) => [p.id, p.enabled])).toEqual([
      ['5', false],
      ['4', true],
    ]);
    expect(runs.map((r) => [r.id, r.status])).toEqual([
      ['10', 'completed'],
      ['9', 'queued'],
    ]);
  });

  // Index 3 of the Operation tuple is the call. In the first case one good run precedes a run
  // whose progress is text, and the whole list fails instead of coming back shortened.
  it.each<[string, Operation<PipelineService>[3], unknown]>([
    [
      'a run list with a run of the wrong shape',
      (s) => s.getRuns('3'),
      [run, { ...run, progress: '5' }],
    ],
    ['a run reply that is a list', (s) => s.retryRun('9'), [run]],
  ])('fails on %s', async (_case, call, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: reply });
    await expect(call(service)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
