/**
 * Readers for the results of the engagement tasks, taken from a completed task's `output_data`.
 */
import { isJsonObject, JsonReader, type JsonObject, type JsonValue } from '@/core/json';
import { SuggestedSource } from '@/models/suggestedSource';

/** Platform key to the search phrases a discovery run used, in the order the server sent them. */
export type PlatformQueries = ReadonlyMap<string, readonly string[]>;

/** A phrase's text: strings as they are, numbers and booleans in their text form. */
function phraseText(value: JsonValue): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The `platform_queries` of a discovery run. The keywords section is only a hint, so a result of
 * another shape never fails: a value that is not an object gives none, and so do entries whose
 * value is not a list. Null and nested values inside a list are not phrases and are left out; a
 * platform left with no phrase is dropped, and a result left with no platform gives none.
 */
export function readPlatformQueries(output: JsonObject): PlatformQueries | null {
  const value = output.platform_queries;
  if (!isJsonObject(value)) return null;
  const queries = new Map<string, string[]>();
  for (const [platform, phrases] of Object.entries(value)) {
    if (!Array.isArray(phrases)) continue;
    const texts = phrases.map(phraseText).filter((p): p is string => p !== null);
    if (texts.length > 0) queries.set(platform, texts);
  }
  return queries.size > 0 ? queries : null;
}

/** The suggested comment; absent gives "". A comment that is not text throws JsonTypeError. */
export function readSuggestedComment(output: JsonObject): string {
  return new JsonReader(output, 'SuggestCommentResult').string('comment');
}

/** The suggested sources in the server's order; absent gives none. Strict like every record. */
export function readSourceSuggestions(output: JsonObject): SuggestedSource[] {
  return new JsonReader(output, 'SuggestSourcesResult')
    .list('suggestions')
    .map(SuggestedSource.fromJson);
}
