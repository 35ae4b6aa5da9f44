/**
 * Which addresses the app hands to the browser. Links come from the backend (discovery results,
 * published posts, AI texts, sign-in pages) and from what users type, so only http and https links
 * with a host are opened: a script, a data or file link, an Android intent, another app's scheme
 * or a relative path never is. The URL launcher refuses anything else, and callers check first
 * where they want to say so or draw the link differently.
 */

/** scheme, authority, path; query and fragment are split off and not looked at. */
const urlPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
/**
 * Whitespace, control characters and backslashes, which browsers strip or re-read in their own
 * way (a backslash counts as a slash in a web URL, "java\nscript:" is a script).
 */
const unsafeCharacters = /[\s\u0000-\u001f\u007f\\]/;

export interface ParsedUrl {
  /** Lower-cased. */
  readonly scheme: string;
  /** Lower-cased; empty when the URL names none. */
  readonly host: string;
  readonly hasUserInfo: boolean;
  readonly hasPort: boolean;
  readonly path: string;
}

/**
 * A strict reading of an absolute `scheme://authority/path` URL, the same on every platform (the
 * runtimes' own URL parsers differ in how they read odd input). Null for anything else.
 */
export function parseUrl(url: string): ParsedUrl | null {
  if (unsafeCharacters.test(url)) return null;
  const match = urlPattern.exec(url);
  if (!match) return null;
  const [, scheme, authority, path] = match;
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  // An IPv6 host is bracketed and holds colons of its own; a port follows the bracket.
  const hostEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : 0;
  const colon = hostPort.indexOf(':', hostEnd);
  const host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
  return {
    scheme: scheme.toLowerCase(),
    host: host.toLowerCase(),
    hasUserInfo: at >= 0,
    hasPort: colon >= 0,
    path,
  };
}

export const isWebScheme = (scheme: string) => scheme === 'http' || scheme === 'https';

/** An http or https link with a host (the scheme in any case); nothing else is opened. */
export function isOpenableWebUrl(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && isWebScheme(parsed.scheme) && parsed.host !== '';
}

/** What the URL launcher throws for an address that is not a web link. */
export class NotAWebUrlError extends Error {
  constructor() {
    super('Only web links can be opened.');
    this.name = 'NotAWebUrlError';
  }
}
