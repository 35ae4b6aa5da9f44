// What a finished pipeline run does to its draft. Deterministic, so tests and journeys can
// predict the result of each preset.
import type { JsonObject } from '../http';
import type { DraftRow } from './records';

export const POLISHED = 'Polished: ';

/** One tidy sentence: single spaces, a capital letter, closing punctuation, the mark in front. */
export function polishText(text: string): string {
  let t = text
    .replace(/[ \t]+/g, ' ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  if (t === '') return '';
  if (t.startsWith(POLISHED)) t = t.slice(POLISHED.length);
  t = t.charAt(0).toUpperCase() + t.slice(1);
  if (!/[.!?…:)"'\]]$/u.test(t) && !/\p{Extended_Pictographic}$/u.test(t)) t += '.';
  return POLISHED + t;
}

/** The JSON object inside a generated text (bare, or in a ``` fence), with the fence kept. */
function jsonContent(text: string): { fence: boolean; value: Record<string, unknown> } | undefined {
  let t = text.trim();
  const fence = t.startsWith('```');
  if (fence) {
    const nl = t.indexOf('\n');
    t = nl >= 0 ? t.slice(nl + 1) : t.slice(3);
    if (t.trimEnd().endsWith('```')) t = t.trimEnd().slice(0, -3).trim();
  }
  try {
    const value: unknown = JSON.parse(t);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return { fence, value: value as Record<string, unknown> };
    }
  } catch {
    // plain text
  }
  return undefined;
}

/**
 * Text polish: hook, body and CTA are rewritten. A draft that keeps its parts inside a JSON
 * generated text has them rewritten there, and a plain generated text is polished as a whole.
 */
export function polishDraft(d: DraftRow): Partial<DraftRow> {
  if (d.hook || d.body || d.cta) {
    return { hook: polishText(d.hook), body: polishText(d.body), cta: polishText(d.cta) };
  }
  const parsed = jsonContent(d.generatedText);
  if (!parsed) return { generatedText: polishText(d.generatedText) };
  const value = { ...parsed.value };
  for (const key of ['hook', 'body', 'cta']) {
    if (typeof value[key] === 'string') value[key] = polishText(value[key] as string);
  }
  const json = JSON.stringify(value, null, 2);
  return { generatedText: parsed.fence ? '```json\n' + json + '\n```' : json };
}

/** Marks an image address as processed by a preset, replacing an earlier mark. */
export function processedUrl(url: string, presetKey: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const mark = base.indexOf('?');
  const path = mark < 0 ? base : base.slice(0, mark);
  const query = mark < 0 ? '' : base.slice(mark + 1);
  const params = query
    .split('&')
    .filter((p) => p !== '' && !p.startsWith('processed='))
    .concat(`processed=${encodeURIComponent(presetKey)}`);
  return `${path}?${params.join('&')}${fragment}`;
}

/** The generated video of a run; the clip itself is not real, its address is stable. */
export function videoOutput(runId: number, presetKey: string, d: DraftRow): JsonObject {
  return {
    video_url: `https://cdn.vantyx.example/video/run-${runId}-${presetKey}.mp4`,
    duration_seconds: Math.min(60, 15 + Math.floor(d.body.length / 20)),
    thumbnail_url: d.mediaUrls[0] ?? null,
  };
}
