/**
 * A create whose reply did not come in time may still have been made: the server can finish
 * the work after the app stopped waiting, and pressing again would then make it twice. The
 * backend takes no key that would let it spot a repeat, so after a time-out the app looks for
 * the record itself: it reads the list again and takes a record that matches what was sent, and
 * was not listed before, as the create's answer. Any other failure, a list that cannot be read
 * or no such record fails as before.
 */
import { errorKind } from './errors';

export async function createOrFind<T>(
  create: () => Promise<T>,
  findMade: () => Promise<T | null>,
): Promise<T> {
  try {
    return await create();
  } catch (error) {
    if (errorKind(error) !== 'timeout') throw error;
    const made = await findMade().catch(() => null);
    if (made === null) throw error;
    return made;
  }
}

/**
 * The records of `listed` that match and were not among the `known` ids (ids taken before the
 * create went out; null when none were, and then every match counts), oldest first as the list
 * gives them.
 */
export function newMatches<T extends { readonly id: string }>(
  listed: readonly T[],
  known: readonly string[] | null,
  matches: (record: T) => boolean,
): T[] {
  const before = new Set(known ?? []);
  return listed.filter((record) => !before.has(record.id) && matches(record));
}
