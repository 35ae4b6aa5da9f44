// Reading the AndroidManifest.xml that prebuild writes for the app, and what we hold it to: the
// permissions the app needs, none that it does not use, and the app's own link scheme.

const ANDROID_PREFIX = 'android.permission.';

/** Attributes of one tag's text (`<name a="1" b='2'/>`), by their qualified names. */
function attributesOf(tag) {
  const attributes = new Map();
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attributes.set(match[1], match[2] ?? match[3]);
  }
  return attributes;
}

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** Short form of a permission name: `android.permission.CAMERA` becomes `CAMERA`. */
export const shortPermission = (name) =>
  name.startsWith(ANDROID_PREFIX) ? name.slice(ANDROID_PREFIX.length) : name;

/**
 * @typedef {object} ManifestSummary
 * @property {string[]} requested permissions the app asks for (short names, sorted)
 * @property {string[]} removed permissions marked `tools:node="remove"`, which the build strips
 *   from every library's manifest as well (short names, sorted)
 * @property {string[]} linkSchemes schemes of the intent filters that let a browser open the app
 *   (a VIEW action with the BROWSABLE category)
 */

/** @returns {ManifestSummary} */
export function readManifest(xml) {
  const text = withoutComments(xml);
  const requested = new Set();
  const removed = new Set();
  for (const match of text.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const attributes = attributesOf(match[1]);
    const name = attributes.get('android:name');
    if (!name) continue;
    if (attributes.get('tools:node') === 'remove') removed.add(shortPermission(name));
    else requested.add(shortPermission(name));
  }

  const linkSchemes = new Set();
  for (const match of text.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)) {
    const body = match[1];
    const names = (tagName) =>
      [...body.matchAll(new RegExp(`<${tagName}\\b([^>]*)>`, 'g'))].map((m) =>
        attributesOf(m[1]).get('android:name'),
      );
    const opensLinks =
      names('action').includes('android.intent.action.VIEW') &&
      names('category').includes('android.intent.category.BROWSABLE');
    if (!opensLinks) continue;
    for (const data of body.matchAll(/<data\b([^>]*)>/g)) {
      const scheme = attributesOf(data[1]).get('android:scheme');
      if (scheme) linkSchemes.add(scheme);
    }
  }

  return {
    requested: [...requested].sort(),
    removed: [...removed].sort(),
    linkSchemes: [...linkSchemes].sort(),
  };
}

/**
 * What is wrong with a manifest, as one line each; empty when it is right.
 * @param {ManifestSummary} manifest
 * @param {{ scheme: string, required: string[], unwanted: string[] }} rules
 *   `unwanted` permissions must not be asked for, and must be marked for removal: the libraries'
 *   own manifests (the image picker's, for one) ask for some of them, and the merge at build
 *   time would bring them back.
 */
export function manifestProblems(manifest, { scheme, required, unwanted }) {
  const problems = [];
  if (!manifest.linkSchemes.includes(scheme)) {
    problems.push(`no browsable VIEW intent filter for the ${scheme}:// scheme`);
  }
  for (const name of required) {
    if (!manifest.requested.includes(name)) problems.push(`${name} is not asked for`);
  }
  for (const name of unwanted) {
    if (manifest.requested.includes(name)) problems.push(`${name} is asked for`);
    else if (!manifest.removed.includes(name)) problems.push(`${name} is not blocked`);
  }
  return problems;
}
