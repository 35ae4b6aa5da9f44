/**
 * The `draft` entry of a finished generation task: the texts the AI wrote and the draft's new
 * status. Missing or null texts read as empty; a value of the wrong JSON type throws
 * JsonTypeError, so the page reports a failure instead of filling half the fields.
 */
import { JsonReader, type JsonObject } from '@/core/json';

import type { DraftFields } from './draftForm';

export interface GeneratedDraft {
  readonly fields: DraftFields;
  /** Null when the server sent none: the page keeps the status it shows. */
  readonly status: string | null;
}

/** Null when the task has no `draft` entry. */
export function generatedDraftOf(output: JsonObject): GeneratedDraft | null {
  return new JsonReader(output, 'DraftGenerateOutput').optionalRecord('draft', (json) => {
    const r = new JsonReader(json, 'GeneratedDraft');
    return {
      fields: {
        generatedText: r.string('generated_text'),
        hook: r.string('hook'),
        body: r.string('body'),
        cta: r.string('cta'),
        hashtags: r.string('hashtags'),
      },
      status: r.optionalString('status'),
    };
  });
}
