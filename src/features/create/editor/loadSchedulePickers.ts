/**
 * Loads the pickers' module on demand. The web build puts a module imported this way in a chunk
 * of its own, fetched when a post is first scheduled.
 */
export const loadSchedulePickers = () => import('./SchedulePickers');
