/**
 * Loads the Markdown view on demand. The web build puts a module imported this way in a chunk of
 * its own, fetched when a saved persona or target customer is first opened, so the Markdown
 * library stays out of the code the app loads at start.
 */
export const loadMarkdownText = () => import('./MarkdownText');
