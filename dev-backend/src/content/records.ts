// Drafts and posts: their rows, their JSON shapes and the text rules both share.
// Other areas (the dashboard) read these tables by name, so the names and fields stay put.
import type { JsonObject } from '../http';
import type { OwnedRow, Store } from '../store';

export const DRAFT_STATUSES = ['draft', 'ready', 'posted', 'archived'];
export const CONTENT_MODES = ['caption', 'thread', 'blog_idea', 'hook', 'brainstorm', 'rewrite'];
export const PUBLISH_STATUSES = ['draft', 'scheduled', 'publishing', 'published', 'failed'];

export interface DraftRow extends OwnedRow {
  brandProject: number;
  plannedContentItem: number | null;
  sourceInput: string;
  platform: string;
  generatedText: string;
  hook: string;
  body: string;
  cta: string;
  hashtags: string;
  contentMode: string;
  mediaUrls: string[];
  /** draft | ready | posted | archived */
  status: string;
  copiedCount: number;
  /** ISO date-time, set by mark-posted. */
  postedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface PostRow extends OwnedRow {
  brandProject: number;
  sourceDraft: number | null;
  platform: string;
  text: string;
  mediaUrls: string[];
  /** yyyy-MM-dd */
  scheduledDate: string | null;
  /** HH:MM:SS */
  scheduledTime: string | null;
  /** draft | scheduled | publishing | published | failed */
  publishStatus: string;
  publishError: string | null;
  publishedPostId: string | null;
  publishedPostUrl: string | null;
  /** ISO date-time of a successful publication. */
  publishedAt: string | null;
  notes: string;
  /** Recomputed from platform, text and media on every write. */
  validationErrors: string[];
  createdAt: string;
  updatedAt: string;
}

export const draftsTable = (store: Store) => store.table<DraftRow>('drafts');
export const postsTable = (store: Store) => store.table<PostRow>('posts');

/** A draft with every text empty, ready to be overridden. */
export function newDraft(
  store: Store,
  fields: Partial<DraftRow> & Pick<DraftRow, 'owner' | 'brandProject' | 'platform'>,
): DraftRow {
  const now = store.isoNow();
  return draftsTable(store).insert({
    plannedContentItem: null,
    sourceInput: '',
    generatedText: '',
    hook: '',
    body: '',
    cta: '',
    hashtags: '',
    contentMode: 'caption',
    mediaUrls: [],
    status: 'draft',
    copiedCount: 0,
    postedAt: null,
    createdAt: now,
    updatedAt: now,
    ...fields,
  });
}

/** A draft post; its validation findings are computed from the fields given. */
export function newPost(
  store: Store,
  fields: Partial<PostRow> & Pick<PostRow, 'owner' | 'brandProject' | 'platform'>,
): PostRow {
  const now = store.isoNow();
  const row = {
    sourceDraft: null,
    text: '',
    mediaUrls: [],
    scheduledDate: null,
    scheduledTime: null,
    publishStatus: 'draft',
    publishError: null,
    publishedPostId: null,
    publishedPostUrl: null,
    publishedAt: null,
    notes: '',
    createdAt: now,
    updatedAt: now,
    ...fields,
  };
  return postsTable(store).insert({ ...row, validationErrors: postFindings(row) });
}

/**
 * The text that gets copied and posted: hook, body and CTA (else the generated text), then the
 * hashtags. Instagram collapses everything after a run of blank lines, so there the hashtags sit
 * behind a column of dots instead.
 */
export function composeDraftText(
  d: Pick<DraftRow, 'hook' | 'body' | 'cta' | 'generatedText' | 'hashtags' | 'platform'>,
): string {
  const parts = [d.hook, d.body, d.cta].map((p) => p.trim()).filter((p) => p !== '');
  let text = parts.length ? parts.join('\n\n') : d.generatedText.trim();
  const tags = d.hashtags.trim();
  if (tags) text += (d.platform === 'instagram' ? '\n.\n.\n.\n' : '\n\n') + tags;
  return text.trim();
}

/** Character limits per platform, counted in UTF-16 units; platforms not listed have none. */
export const CHARACTER_LIMITS: Record<string, number> = {
  x: 280,
  instagram: 2200,
  facebook: 63206,
  threads: 500,
  linkedin: 3000,
};

/** Platforms that cannot take a post without an image. */
export const MEDIA_REQUIRED = ['instagram'];

/** What stands in the way of publishing a post as it is, in the post editor's wording. */
export function postFindings(p: Pick<PostRow, 'platform' | 'text' | 'mediaUrls'>): string[] {
  const findings: string[] = [];
  if (MEDIA_REQUIRED.includes(p.platform) && p.mediaUrls.length === 0) {
    findings.push(`${p.platform} requires at least one media attachment.`);
  }
  const limit = CHARACTER_LIMITS[p.platform];
  if (limit !== undefined && p.text.length > limit) {
    findings.push(`Text exceeds ${p.platform} limit (${p.text.length}/${limit}).`);
  }
  return findings;
}

export function draftJson(d: DraftRow): JsonObject {
  return {
    id: d.id,
    brand_project: d.brandProject,
    planned_content_item: d.plannedContentItem,
    source_input: d.sourceInput,
    platform: d.platform,
    generated_text: d.generatedText,
    hook: d.hook,
    body: d.body,
    cta: d.cta,
    hashtags: d.hashtags,
    content_mode: d.contentMode,
    media_urls: [...d.mediaUrls],
    status: d.status,
    copied_count: d.copiedCount,
    posted_at: d.postedAt,
    created_at: d.createdAt,
    updated_at: d.updatedAt,
    composed_text: composeDraftText(d),
  };
}

export function postJson(p: PostRow): JsonObject {
  return {
    id: p.id,
    brand_project: p.brandProject,
    source_draft: p.sourceDraft,
    platform: p.platform,
    text: p.text,
    media_urls: [...p.mediaUrls],
    scheduled_date: p.scheduledDate,
    scheduled_time: p.scheduledTime,
    publish_status: p.publishStatus,
    publish_error: p.publishError,
    published_post_id: p.publishedPostId,
    published_post_url: p.publishedPostUrl,
    published_at: p.publishedAt,
    notes: p.notes,
    validation_errors: [...p.validationErrors],
    created_at: p.createdAt,
    updated_at: p.updatedAt,
  };
}
