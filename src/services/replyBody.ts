import { decodeJson, isJsonObject, type JsonObject } from '@/core/json';

/**
 * A reply body read as a JSON object, leniently: an empty body, one that is not JSON (a proxy's
 * HTML error page) or JSON of another shape all read as `{}`. For replies whose keys are only
 * hints (an error text, a cooldown), so that the caller falls back to its own message instead of
 * showing a decoding error.
 */
export function lenientJsonObject(body: string): JsonObject {
  if (body.trim() === '') return {};
  try {
    const value = decodeJson(body);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}
