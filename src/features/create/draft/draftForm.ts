/**
 * The draft page's editable parts and what is built from them: the draft the preview draws, the
 * draft whose composed text is copied and shared, and the fields a save sends. The record the page
 * was opened with never changes; everything the user types, generates or attaches lives here.
 */
import { DraftContent } from '@/models/draftContent';

export interface DraftFields {
  readonly generatedText: string;
  readonly hook: string;
  readonly body: string;
  readonly cta: string;
  readonly hashtags: string;
}

export function fieldsOf(draft: DraftContent): DraftFields {
  const { generatedText, hook, body, cta, hashtags } = draft;
  return { generatedText, hook, body, cta, hashtags };
}

/** Nothing written yet, only the idea: the page offers "Generate with AI" instead of a card. */
export function isIdeaOnly(fields: DraftFields): boolean {
  return fields.generatedText === '' && fields.hook === '';
}

function partsJson(fields: DraftFields) {
  return {
    generated_text: fields.generatedText,
    hook: fields.hook,
    body: fields.body,
    cta: fields.cta,
    hashtags: fields.hashtags,
  };
}

/**
 * The draft as it stands on the page. It has no composed text of the server's, which would be
 * out of date after any edit, so its text is always composed from the fields.
 */
export function previewDraft(
  draft: DraftContent,
  fields: DraftFields,
  status: string,
  mediaUrls: readonly string[],
): DraftContent {
  return DraftContent.fromJson({
    id: draft.id,
    brand_project: draft.brandProject,
    planned_content_item: draft.plannedContentItem,
    source_input: draft.sourceInput,
    platform: draft.platform,
    content_mode: draft.contentMode,
    copied_count: draft.copiedCount,
    posted_at: draft.postedAt,
    created_at: draft.createdAt,
    ...partsJson(fields),
    status,
    media_urls: [...mediaUrls],
    composed_text: '',
  });
}

/** The text that Copy puts on the clipboard: the fields composed for the draft's platform. */
export function copiedTextOf(draft: DraftContent, fields: DraftFields): string {
  return DraftContent.fromJson({
    id: draft.id,
    brand_project: draft.brandProject,
    source_input: draft.sourceInput,
    platform: draft.platform,
    created_at: draft.createdAt,
    ...partsJson(fields),
  }).getComposedText();
}

/** What "Save Changes" sends: the five texts as typed (untrimmed) and the images. */
export function saveFieldsOf(
  fields: DraftFields,
  mediaUrls: readonly string[],
): Record<string, unknown> {
  return { ...partsJson(fields), media_urls: [...mediaUrls] };
}

/**
 * Where sharing goes for a platform without a share link, once the text is on the clipboard:
 * the network's own page to paste it into, or nothing.
 */
export function shareLandingUrl(platform: string): string | null {
  switch (platform.toLowerCase()) {
    case 'linkedin':
      return 'https://www.linkedin.com/feed/';
    case 'instagram':
      return 'https://www.instagram.com/';
    default:
      return null;
  }
}
