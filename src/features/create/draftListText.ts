/** The texts a Library row shows for a draft: its title and how long ago it was made. */
import type { DraftContent } from '@/models/draftContent';

import { looksLikeJson, tryParseJsonContent } from './draftCardContent';

/** An idea the AI has not written yet: no generated text and no hook. */
export function isIdeaOnly(draft: Pick<DraftContent, 'generatedText' | 'hook'>): boolean {
  return draft.generatedText === '' && draft.hook === '';
}

type TitleParts = Pick<
  DraftContent,
  'sourceInput' | 'generatedText' | 'hook' | 'body' | 'composedText'
>;

/**
 * The row's title: the idea until the AI has written something, then the hook or the body, then
 * a readable full text. A generated text that came back as JSON is read for its hook, body or
 * text rather than shown raw.
 */
export function displayTitle(draft: TitleParts): string {
  const { sourceInput, generatedText, hook, body, composedText } = draft;
  if (generatedText === '' && hook === '') return sourceInput;
  if (hook !== '') return hook;
  if (body !== '') return body;
  if (composedText !== '' && !looksLikeJson(composedText)) return composedText;

  const generatedIsJson = looksLikeJson(generatedText);
  const jsonText = generatedIsJson
    ? generatedText
    : looksLikeJson(composedText)
      ? composedText
      : null;
  const parsed = jsonText === null ? null : tryParseJsonContent(jsonText);
  if (parsed) {
    const first = [parsed.hook, parsed.body, parsed.generated_text].find((text) => text !== '');
    if (first !== undefined) return first;
  }
  return generatedIsJson ? composedText : generatedText;
}

// An ISO 8601 date, optionally with a time and a zone; without a zone the time is local.
const isoDateTime =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The instant an ISO 8601 text names, in ms since the epoch; null for anything else. */
export function parseIsoDateTime(text: string): number | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, date, time = '00:00', zone = ''] = match;
  const normalisedZone = /^[+-]\d{2}$/.test(zone) ? `${zone}:00` : zone;
  const ms = Date.parse(`${date}T${time.replace(',', '.')}${normalisedZone.toUpperCase()}`);
  return Number.isNaN(ms) ? null : ms;
}

const minuteMs = 60_000;

/**
 * "5m ago", "3h ago", "Yesterday", "4d ago", or the date itself for anything older than six
 * days. A text that is no date-time is shown up to its "T".
 */
export function formatRelativeDate(createdAt: string, nowMs: number = Date.now()): string {
  const datePart = createdAt.split('T')[0];
  const created = parseIsoDateTime(createdAt);
  if (created === null) return datePart;
  // A server clock a little ahead of the device's would give "-1m ago".
  const minutes = Math.max(0, Math.trunc((nowMs - created) / minuteMs));
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (minutes < 60) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  if (days === 1) return 'Yesterday';
  if (days > 6) return datePart;
  return `${days}d ago`;
}
