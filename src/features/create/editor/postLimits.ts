/**
 * What each network allows in a post, and the checks the editor shows while the user types:
 * the counter under the text, the lines under the text and media sections, and the rows of
 * validation messages. The checks only inform; nothing is blocked by them.
 *
 * Lengths are counted in UTF-16 code units, as the networks count them (an emoji is two).
 */
import { platformLabel } from '@/shared/platformConfig';

const maxChars: ReadonlyMap<string, number> = new Map([
  ['x', 280],
  ['instagram', 2200],
  ['facebook', 63206],
  ['threads', 500],
  ['linkedin', 3000],
]);

const mediaRequired: ReadonlySet<string> = new Set(['instagram']);

/** The platform's character limit, or null when it has none. */
export function maxCharsFor(platform: string): number | null {
  return maxChars.get(platform) ?? null;
}

export function requiresMedia(platform: string): boolean {
  return mediaRequired.has(platform);
}

export function isOverLimit(platform: string, text: string): boolean {
  const limit = maxCharsFor(platform);
  return limit !== null && text.length > limit;
}

/** "120 / 280" on a platform with a limit, "120 chars" on one without. */
export function counterText(platform: string, text: string): string {
  const limit = maxCharsFor(platform);
  return limit === null ? `${text.length} chars` : `${text.length} / ${limit}`;
}

/** The line under the text field while the text is too long. */
export function limitLine(platform: string): string {
  return `Exceeds ${platformLabel(platform)} character limit`;
}

/** The line under the media section while a platform that needs an image has none. */
export function mediaLine(platform: string): string {
  return `${platformLabel(platform)} requires at least one image`;
}

/** The fields of a post that the editor changes and sends back. */
export interface EditableFields {
  readonly platform: string;
  readonly text: string;
  readonly mediaUrls: readonly string[];
  readonly notes: string;
}

/** The editor's own findings, in the order they are shown. */
export function localFindings({ platform, text, mediaUrls }: EditableFields): string[] {
  const findings: string[] = [];
  if (requiresMedia(platform) && mediaUrls.length === 0) {
    findings.push(`${platform} requires at least one media attachment.`);
  }
  const limit = maxCharsFor(platform);
  if (limit !== null && text.length > limit) {
    findings.push(`Text exceeds ${platform} limit (${text.length}/${limit}).`);
  }
  return findings;
}

/** What the server found wrong with the post, and the fields it was looking at then. */
export interface ServerCheck {
  readonly fields: EditableFields;
  readonly findings: readonly string[];
}

export function sameFields(a: EditableFields, b: EditableFields): boolean {
  return (
    a.platform === b.platform &&
    a.text === b.text &&
    a.notes === b.notes &&
    a.mediaUrls.length === b.mediaUrls.length &&
    a.mediaUrls.every((url, i) => url === b.mediaUrls[i])
  );
}

/**
 * The validation rows: the editor's own findings, then those of the server that it does not
 * already show. The server's findings describe the post as it was last saved, so they are left
 * out once the user has changed anything since; the editor's own always follow the fields.
 */
export function validationRows(fields: EditableFields, server: ServerCheck | null): string[] {
  const rows = localFindings(fields);
  if (server === null || !sameFields(fields, server.fields)) return rows;
  for (const finding of server.findings) {
    if (!rows.includes(finding)) rows.push(finding);
  }
  return rows;
}
