// Many drafts at once, for measuring how the app copes with a long Library. They look like the
// real thing: every platform, status and content mode, ideas and written drafts, some images.
import { PLATFORMS } from '../records';
import type { Store } from '../store';
import { generateParts } from './generate';
import { CONTENT_MODES, DRAFT_STATUSES, draftsTable, newDraft, type DraftRow } from './records';

export const MAX_SEEDED_DRAFTS = 10_000;

const TOPICS = [
  'our overnight rye',
  'the weekend market stall',
  'shaping a batard by hand',
  'why we mill our own flour',
  'a starter named Doris',
  'the first bake of the morning',
  'seeded loaves for the week',
];

/**
 * Replaces the project's drafts with `count` new ones, numbered from 1. Draft 1 is the newest
 * (one minute apart), so a list sorted newest first shows them in number order.
 */
export function seedDrafts(
  store: Store,
  owner: number,
  projectId: number,
  count: number,
): DraftRow[] {
  const drafts = draftsTable(store);
  for (const d of drafts.filter((x) => x.brandProject === projectId)) drafts.remove(d.id);

  const now = store.now();
  const created: DraftRow[] = [];
  // Oldest first, so that ids grow with the creation time as they do for drafts made in the app.
  for (let n = count; n >= 1; n -= 1) {
    const platform = PLATFORMS[n % PLATFORMS.length];
    const contentMode = CONTENT_MODES[n % CONTENT_MODES.length];
    const sourceInput = `Bench idea ${n}: ${TOPICS[n % TOPICS.length]}`;
    const createdAt = new Date(now - n * 60_000).toISOString();
    const idea = n % 3 === 1;
    created.push(
      newDraft(store, {
        owner,
        brandProject: projectId,
        platform,
        sourceInput,
        contentMode,
        ...(idea ? {} : generateParts({ sourceInput, platform, contentMode })),
        status: idea ? 'draft' : DRAFT_STATUSES[n % DRAFT_STATUSES.length],
        mediaUrls: n % 5 === 0 ? [`https://cdn.example/bench/${n}.jpg`] : [],
        createdAt,
        updatedAt: createdAt,
      }),
    );
  }
  return created.reverse();
}
