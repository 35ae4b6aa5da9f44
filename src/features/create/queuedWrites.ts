/**
 * The content writes a user may make offline: an idea saved as drafts, and a draft's edit. Each
 * is sent when the network returns (queuedWrites.ts in core); their variables are plain JSON, as
 * they may be kept on the device meanwhile.
 *
 * A write whose reply came too late or could not be read is looked for on the server before it
 * counts as failed (ambiguousWrite.ts): the idea's drafts among those not listed before it went
 * out, the edit by its draft showing the fields.
 */
import type { QueryClient } from '@tanstack/react-query';

import { createOnce, fieldOf, newMatches, showsSent, updateOrCheck } from '@/core/ambiguousWrite';
import type { QueuedWrite } from '@/core/queuedWrites';
import type { DraftContent } from '@/models/draftContent';
import type { PickedImage } from '@/platform/imageLibrary';
import type { ContentService, NewDrafts } from '@/services/contentService';

import { contentChanges } from './contentChanges';
import { contentServiceProvider, draftsProvider } from './queries';

export interface IdeaToSave extends Omit<NewDrafts, 'mediaUrls'> {
  readonly media: readonly PickedImage[];
  /** The ids of the project's drafts as last loaded, if they were. */
  readonly known: readonly string[] | null;
}

/**
 * The drafts a save that timed out made after all: one new draft of the idea for each platform,
 * or null when any is missing.
 */
function draftsMadeFrom(
  listed: readonly DraftContent[],
  known: readonly string[] | null,
  idea: Pick<NewDrafts, 'platforms' | 'sourceInput' | 'contentMode'>,
): DraftContent[] | null {
  const made = newMatches(
    listed,
    known,
    (d) => d.sourceInput === idea.sourceInput && d.contentMode === idea.contentMode,
  );
  const drafts = idea.platforms.map((platform) => made.find((d) => d.platform === platform));
  return drafts.every((d) => d !== undefined) ? drafts : null;
}

/** Uploads the idea's images one at a time, in the order shown, then saves its drafts. */
async function sendIdea(
  service: ContentService,
  { media: picked, known, ...idea }: IdeaToSave,
): Promise<DraftContent[]> {
  // None at all means no media list.
  let mediaUrls: string[] | undefined;
  if (picked.length > 0) {
    mediaUrls = [];
    for (const file of picked) mediaUrls.push(await service.uploadMedia(file));
  }
  return createOnce(
    `drafts ${JSON.stringify(idea)}`,
    () => service.saveDrafts({ ...idea, mediaUrls }),
    async (before) => draftsMadeFrom(await service.getDrafts(idea.projectId), before, idea),
    known,
  );
}

/** "Save Idea": one draft per platform, in the order chosen. */
export const saveIdeaWrite: QueuedWrite<IdeaToSave> = {
  name: 'saveIdea',
  send: (container, idea) => sendIdea(container.read(contentServiceProvider), idea),
  outdates: contentChanges.draft,
  textOf: (idea) => idea.sourceInput,
};

/** A draft's "Save Changes": its fields as the server names them (`generated_text`, …). */
export interface DraftEdit {
  readonly draftId: string;
  readonly projectId: string;
  readonly sent: Readonly<Record<string, unknown>>;
}

/** The draft as the edit leaves it: each sent field it has, and no composed text of the server's. */
function withEdit(draft: DraftContent, sent: DraftEdit['sent']): DraftContent {
  const fields: Record<string, unknown> = { composedText: '' };
  for (const [key, value] of Object.entries(sent)) {
    if (fieldOf(key) in draft) fields[fieldOf(key)] = value;
  }
  return Object.assign(
    Object.create(Object.getPrototypeOf(draft) as object) as object,
    draft,
    fields,
  );
}

/** Shows a kept edit in every cached list of the draft's project. */
function showEdit(client: QueryClient, { draftId, sent }: DraftEdit): void {
  client.setQueriesData<DraftContent[]>({ queryKey: draftsProvider.family }, (listed) =>
    Array.isArray(listed)
      ? listed.map((draft) => (draft.id === draftId ? withEdit(draft, sent) : draft))
      : listed,
  );
}

export const saveDraftWrite: QueuedWrite<DraftEdit> = {
  name: 'saveDraft',
  send: (container, { draftId, projectId, sent }) => {
    const content = container.read(contentServiceProvider);
    return updateOrCheck(
      () => content.updateDraft(draftId, sent),
      () => content.getDrafts(projectId),
      draftId,
      (d) => showsSent(d, sent),
    );
  },
  outdates: contentChanges.draft,
  textOf: ({ sent }) =>
    Object.values(sent)
      .filter((value): value is string => typeof value === 'string' && value.trim() !== '')
      .join('\n\n'),
  whileQueued: showEdit,
};
