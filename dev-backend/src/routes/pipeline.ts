// Pipelines: presets per type, and runs that rework one draft in the background.
import { defineRoutes, type AppContext } from '../context';
import { newest } from '../content/fields';
import {
  ACTIVE_STATUSES,
  pipelineRunner,
  runJson,
  runsTable,
  type RunRow,
} from '../content/pipelineRunner';
import { polishDraft, processedUrl, videoOutput } from '../content/pipelineWork';
import { composeDraftText, draftJson, draftsTable, type DraftRow } from '../content/records';
import {
  badRequest,
  bodyObject,
  notFound,
  parseIdValue,
  queryValue,
  type JsonObject,
} from '../http';
import { ownedRow, projectFilter } from '../records';
import type { Row } from '../store';

/**
 * `finishRun` has its own branches for text and image; both video types share its default branch.
 */
export const PIPELINE_TYPES = ['text', 'image', 'video_generate', 'video_upload'];

export interface PresetRow extends Row {
  /** Stable short name, used to mark processed media and name generated clips. */
  key: string;
  name: string;
  pipelineType: string;
  description: string;
  icon: string;
  enabled: boolean;
  sortOrder: number;
  createdAt: string;
}

/**
 * The order here is the display order: seeding numbers the entries from 1, so moving one changes
 * its `sortOrder`. `key` reaches the media and clip helpers through `finishRun`.
 */
const PRESETS: Omit<PresetRow, 'id' | 'createdAt' | 'sortOrder'>[] = [
  {
    key: 'polish',
    name: 'Polish & tighten',
    pipelineType: 'text',
    description: 'Fixes spacing, capitals and punctuation in the hook, body and call to action.',
    icon: 'auto_awesome',
    enabled: true,
  },
  {
    key: 'clarity',
    name: 'Clarity pass',
    pipelineType: 'text',
    description: 'Reads every part again for plain, direct wording.',
    icon: 'text_fields',
    enabled: true,
  },
  {
    key: 'enhance',
    name: 'Auto-enhance',
    pipelineType: 'image',
    description: 'Balances light and colour in every image.',
    icon: 'tune',
    enabled: true,
  },
  {
    key: 'square',
    name: 'Square crop',
    pipelineType: 'image',
    description: 'Crops each image to 1:1 around its subject.',
    icon: 'crop',
    enabled: true,
  },
  {
    key: 'warm',
    name: 'Warm filter',
    pipelineType: 'image',
    description: 'A soft, warm look for food and people.',
    icon: 'filter',
    enabled: true,
  },
  {
    key: 'reel',
    name: 'Short reel',
    pipelineType: 'video_generate',
    description: 'A 15 to 60 second vertical clip made from the draft.',
    icon: 'movie',
    enabled: true,
  },
  {
    key: 'captions',
    name: 'Animated captions',
    pipelineType: 'video_generate',
    description: 'The draft text as moving captions over the first image.',
    icon: 'videocam',
    enabled: true,
  },
  {
    key: 'trim',
    name: 'Trim & caption',
    pipelineType: 'video_upload',
    description: 'Cuts the pauses and adds captions to an uploaded clip.',
    icon: 'videocam',
    enabled: true,
  },
  {
    key: 'brand',
    name: 'Brand overlay',
    pipelineType: 'video_upload',
    description: 'Adds the logo and brand colours to an uploaded clip.',
    icon: 'brush',
    enabled: true,
  },
];

/**
 * `key` is left out of the reply; clients refer to a preset by its id.
 */
export function presetJson(p: PresetRow): JsonObject {
  return {
    id: p.id,
    name: p.name,
    pipeline_type: p.pipelineType,
    description: p.description,
    icon: p.icon,
    enabled: p.enabled,
    sort_order: p.sortOrder,
    created_at: p.createdAt,
  };
}

/** The draft as a run card shows it: its platform and the start of its text. */
function previewOf(d: DraftRow): JsonObject {
  // Falls back to the source input while the draft has no composed text, and folds line breaks and
  // repeated spaces into single spaces. The result is at most 120 characters: 120 stay whole,
  // while 121 are cut to 119 plus the ellipsis.
  const text = (composeDraftText(d) || d.sourceInput).replace(/\s+/g, ' ').trim();
  return {
    id: d.id,
    platform: d.platform,
    status: d.status,
    text: text.length > 120 ? `${text.slice(0, 119)}…` : text,
  };
}

/** Does the preset's work on the draft; the run's output_data is the answer. */
function finishRun(ctx: AppContext, run: RunRow, preset: PresetRow | undefined): JsonObject {
  const drafts = draftsTable(ctx.store);
  // Read again by id because the draft may have been edited or deleted since the run was queued.
  // The work applies to its current contents.
  const draft = drafts.get(run.draft);
  if (!draft || draft.owner !== run.owner) throw new Error('Draft no longer exists');
  // Without a preset the pipeline type serves as the key.
  const key = preset?.key ?? run.pipelineType;
  let patch: Partial<DraftRow> = {};
  const output: JsonObject = {};
  // Text and image runs fill `patch` with changes to the draft. Video runs leave it empty and only
  // add to `output`, so the clip isn't written into the draft.
  switch (run.pipelineType) {
    case 'text':
      patch = polishDraft(draft);
      break;
    case 'image':
      // An empty list would otherwise pass through the map and count as a finished run that did
      // nothing.
      if (draft.mediaUrls.length === 0) throw new Error('Draft has no images to process');
      patch = { mediaUrls: draft.mediaUrls.map((u) => processedUrl(u, key)) };
      output.media_urls = patch.mediaUrls!;
      break;
    default:
      Object.assign(output, videoOutput(run.id, key, draft));
  }
  // Only a draft in status `draft` moves on to `ready`; any other status is kept, so a run never
  // sets a draft back. Video runs come through here too and so still change the status and
  // `updatedAt`.
  const updated = drafts.update(draft.id, {
    ...patch,
    status: draft.status === 'draft' ? 'ready' : draft.status,
    updatedAt: ctx.store.isoNow(),
  });
  // Replaces the preview taken when the run started, so the run card shows the reworked text.
  runsTable(ctx.store).update(run.id, { draftPreview: previewOf(updated) });
  return { ...output, draft: draftJson(updated) };
}

export default defineRoutes({
  name: 'pipeline',
  register(api, ctx) {
    const { store } = ctx;
    const runs = runsTable(store);
    const presets = store.table<PresetRow>('pipeline_presets');
    const runner = pipelineRunner(ctx);

    // Stops the runs when the server closes, so no background work outlives it.
    api.addHook('onClose', async () => runner.stopAll());
    // Each run is stopped before its row is removed, so the runner isn't left working on a row
    // that is gone.
    ctx.onProjectDeleted.push((projectId) => {
      for (const r of runs.filter((x) => x.brandProject === projectId)) {
        runner.stop(r.id);
        runs.remove(r.id);
      }
    });

    const owned = (owner: number, rawId: string) => ownedRow(runs, owner, rawId);

    // Shared by the run and retry routes, which check the draft and preset beforehand. `extra` is
    // merged into the run's stored input; a retry uses it to name the run it repeats.
    const startRun = (
      owner: number,
      draft: DraftRow,
      preset: PresetRow,
      extra: JsonObject = {},
    ) => {
      const now = store.isoNow();
      // The preset's name and type are copied onto the run, so its card and its branch in
      // `finishRun` don't depend on a later preset lookup.
      const run = runs.insert({
        owner,
        draft: draft.id,
        brandProject: draft.brandProject,
        preset: preset.id,
        presetName: preset.name,
        pipelineType: preset.pipelineType,
        status: 'queued',
        inputData: { draft_id: draft.id, preset_id: preset.id, ...extra },
        outputData: {},
        errorMessage: '',
        progress: 0,
        workerId: '',
        draftPreview: previewOf(draft),
        createdAt: now,
        updatedAt: now,
      });
      // The worker id contains the run's own id, so it can be set only after the insert. Run 42
      // gets `pipe-000042`; ids longer than six digits are kept whole.
      const started = runs.update(run.id, {
        workerId: `pipe-${String(run.id).padStart(6, '0')}`,
      });
      // The preset is held by this callback for the whole run. The work isn't awaited, so the
      // caller answers with the run as it stood at the start.
      runner.start(started, (r) => finishRun(ctx, r, preset));
      return started;
    };

    api.get('/pipeline/presets/', async (request) => {
      const type = queryValue(request.query, 'pipeline_type') ?? '';
      // Disabled presets are listed too, with their `enabled` flag, although the run route refuses
      // them. Equal sort orders fall back to the lower id.
      return presets
        .filter((p) => type === '' || p.pipelineType === type)
        .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
        .map(presetJson);
    });

    api.post('/pipeline/run/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const body = bodyObject(request.body);
      const draftId = parseIdValue(body.draft_id);
      const presetId = parseIdValue(body.preset_id);
      // A malformed id is a bad request, whereas a well-formed id with no usable record below is
      // answered as not found.
      if (draftId === undefined) throw badRequest('draft_id must be a record id');
      if (presetId === undefined) throw badRequest('preset_id must be a record id');
      const draft = draftsTable(store).get(draftId);
      if (!draft || draft.owner !== owner) throw notFound();
      const preset = presets.get(presetId);
      // A disabled preset is answered like a missing one.
      if (!preset || !preset.enabled) throw notFound();
      return reply.code(202).send(runJson(startRun(owner, draft, preset)));
    });

    api.get('/pipeline/runs/', async (request) => {
      const owner = ctx.user(request).id;
      const projectId = projectFilter(request.query);
      // The status isn't checked against a list, so an unknown value simply matches no runs.
      const status = queryValue(request.query, 'status') ?? '';
      return newest(
        runs.filter(
          (r) =>
            r.owner === owner &&
            (projectId === undefined || r.brandProject === projectId) &&
            (status === '' || r.status === status),
        ),
      ).map(runJson);
    });

    api.get<{ Params: { id: string } }>('/pipeline/runs/:id/', async (request) =>
      runJson(owned(ctx.user(request).id, request.params.id)),
    );

    api.post<{ Params: { id: string } }>('/pipeline/runs/:id/cancel/', async (request) => {
      const run = owned(ctx.user(request).id, request.params.id);
      if (!ACTIVE_STATUSES.includes(run.status))
        throw badRequest('Only queued or processing runs can be cancelled');
      // The runner is stopped before the status is written, so the work is halted by the time the
      // row says `cancelled`.
      runner.stop(run.id);
      return runJson(runs.update(run.id, { status: 'cancelled', updatedAt: store.isoNow() }));
    });

    api.post<{ Params: { id: string } }>('/pipeline/runs/:id/retry/', async (request) => {
      const owner = ctx.user(request).id;
      const run = owned(owner, request.params.id);
      // Finished, failed and cancelled runs can all be retried; one that is still active must end
      // or be cancelled first.
      if (ACTIVE_STATUSES.includes(run.status)) throw badRequest('The run is still going');
      const draft = draftsTable(store).get(run.draft);
      if (!draft || draft.owner !== owner)
        throw badRequest('The draft of this run no longer exists');
      // A run stored without a preset and one whose preset has been removed both end in the error
      // below.
      const preset = run.preset === null ? undefined : presets.get(run.preset);
      if (!preset) throw badRequest('The preset of this run no longer exists');
      // A retry is a new run with its own id and progress, working on the draft as it is now. The
      // old row stays unchanged, and `retry_of` points back to it.
      return runJson(startRun(owner, draft, preset, { retry_of: run.id }));
    });
  },

  seed(ctx) {
    // Halts runs still in progress before the presets are filled in, so work begun earlier doesn't
    // carry on into the seeded data.
    pipelineRunner(ctx).stopAll();
    const presets = ctx.store.table<PresetRow>('pipeline_presets');
    PRESETS.forEach((p, i) =>
      presets.insert({ ...p, sortOrder: i + 1, createdAt: ctx.store.isoNow() }),
    );
  },
});
