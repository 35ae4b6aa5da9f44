/**
 * What a "Publish Now" reply means for the editor, and which published addresses it may open.
 */
import type { JsonObject } from '@/core/json';
import { isOpenableWebUrl } from '@/platform/webUrl';

export type PublishOutcome =
  | { readonly published: true; readonly url: string | null }
  | { readonly published: false; readonly reason: string };

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Published only when `success` is the boolean true; a refusal carries the server's reason. The
 * post's new address comes with the reply when the server sends it, at the top or in the
 * returned post.
 */
export function publishOutcome(reply: JsonObject): PublishOutcome {
  if (reply.success !== true) {
    return { published: false, reason: text(reply.error) ?? 'Unknown error' };
  }
  const post = reply.post;
  const nested =
    typeof post === 'object' && post !== null && !Array.isArray(post)
      ? text((post as JsonObject).published_post_url)
      : null;
  return { published: true, url: text(reply.published_post_url) ?? nested };
}

/** The address when it is a web page with a host (http or https); anything else is never opened. */
export function viewableUrl(url: string | null | undefined): string | null {
  return url && isOpenableWebUrl(url) ? url : null;
}
