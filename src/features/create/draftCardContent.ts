/**
 * What a draft card shows, worked out apart from the drawing. Some drafts come back from the
 * server with their generated text as JSON (sometimes inside a Markdown code fence) instead of
 * split into parts; the card reads such text into hook, body, call to action and hashtags.
 */
import { isJsonObject } from '@/core/json';
import type { DraftContent } from '@/models/draftContent';

const fence = '```';

/** The entries read from a JSON generated text, each as text ("" when missing). */
export type ParsedDraftContent = Readonly<
  Record<'hook' | 'body' | 'cta' | 'hashtags' | 'generated_text', string>
>;

const parsedKeys = ['hook', 'body', 'cta', 'hashtags', 'generated_text'] as const;

/** Whether a text looks like JSON or a code fence, and so is no post text to show as it is. */
export function looksLikeJson(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.startsWith('{') || trimmed.startsWith('[') || trimmed.startsWith(fence);
}

/** Reads a JSON object, possibly fenced, into the draft's parts; null for anything else. */
export function tryParseJsonContent(text: string): ParsedDraftContent | null {
  let source = text.trim();
  if (source.startsWith(fence)) {
    // The opening fence's line may name a language ("```json"); it goes with the fence.
    const lineBreak = source.indexOf('\n');
    source = lineBreak >= 0 ? source.slice(lineBreak + 1) : source.slice(fence.length);
    if (source.endsWith(fence)) source = source.slice(0, -fence.length).trim();
  }
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const entries = {} as Record<(typeof parsedKeys)[number], string>;
  for (const key of parsedKeys) {
    entries[key] = Object.hasOwn(value, key) ? textForm(value[key]) : '';
  }
  return entries;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The parts a card shows; `fullText` is the whole post text. */
export interface DraftCardContent {
  readonly hook: string;
  readonly body: string;
  readonly cta: string;
  readonly hashtags: string;
  readonly fullText: string;
}

type DraftParts = Pick<DraftContent, 'hook' | 'body' | 'cta' | 'hashtags' | 'generatedText'>;

/**
 * The parts to show: the draft's own, or, when it has none, those read from a JSON generated
 * text. A full text that is JSON is never shown raw; it is made of the parts instead.
 */
export function resolveDraftCardContent(draft: DraftParts): DraftCardContent {
  let { hook, body, cta, hashtags } = draft;
  let fullText = draft.generatedText;
  let readFromJson = false;
  if (hook === '' && body === '' && cta === '' && fullText !== '') {
    const parsed = tryParseJsonContent(fullText);
    if (parsed) {
      ({ hook, body, cta } = parsed);
      if (parsed.hashtags !== '' && hashtags === '') hashtags = parsed.hashtags;
      fullText = parsed.generated_text;
      readFromJson = true;
    }
  }
  const hasParts = hook !== '' || body !== '' || cta !== '';
  // JSON without a full text of its own gets one made of its parts, like any other JSON text.
  if (hasParts && (looksLikeJson(fullText) || (readFromJson && fullText === ''))) {
    fullText = [hook, body, cta].filter((part) => part.trim() !== '').join('\n\n');
    if (hashtags !== '') fullText += `\n\n${hashtags}`;
  }
  return { hook, body, cta, hashtags, fullText };
}

/** X's limit on a post's length. */
export const xCharacterLimit = 280;

export interface CharacterCount {
  /** As in "250 / 280". */
  readonly label: string;
  /** Over the limit: shown red and bold. */
  readonly over: boolean;
}

/** A text's length against a limit, counted in UTF-16 code units as X counts. */
export function characterCount(text: string, max: number): CharacterCount {
  return { label: `${text.length} / ${max}`, over: text.length > max };
}

/** The hashtag chips: one per word of the text, each starting with "#". */
export function hashtagChips(hashtags: string): string[] {
  return hashtags
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => (word.startsWith('#') ? word : `#${word}`));
}

/** The card's sections, top to bottom; null where a section is left out. */
export interface DraftCardSections {
  /** The content mode tag in the header, for anything but a plain caption. */
  readonly contentModeTag: string | null;
  readonly hook: string | null;
  readonly body: string | null;
  /** The full text shown in place of the body, when the draft has no parts at all. */
  readonly plainText: string | null;
  readonly cta: string | null;
  /** The expandable "Full Post Text" section. */
  readonly fullText: string | null;
  readonly mediaUrls: readonly string[];
  /** The hashtags as written, copied whole from the chips. */
  readonly hashtags: string | null;
  readonly hashtagChips: readonly string[];
  /** Only on X, of the text that is copied. */
  readonly characterCount: CharacterCount | null;
  /** Whether "Posted" may be offered (the card also needs a mark-posted action). */
  readonly canMarkPosted: boolean;
}

export function draftCardSections(draft: DraftContent): DraftCardSections {
  const { hook, body, cta, hashtags, fullText } = resolveDraftCardContent(draft);
  const orNull = (text: string) => (text === '' ? null : text);
  const mode = draft.contentMode;
  return {
    contentModeTag: mode === '' || mode === 'caption' ? null : mode,
    hook: orNull(hook),
    body: orNull(body),
    plainText: body === '' && hook === '' && cta === '' ? orNull(fullText) : null,
    cta: orNull(cta),
    fullText: hook !== '' || cta !== '' ? orNull(fullText) : null,
    mediaUrls: draft.mediaUrls,
    hashtags: orNull(hashtags),
    hashtagChips: hashtagChips(hashtags),
    characterCount:
      draft.platform === 'x' ? characterCount(draft.getComposedText(), xCharacterLimit) : null,
    canMarkPosted: draft.status !== 'posted',
  };
}
