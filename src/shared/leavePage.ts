import { router } from 'expo-router';

import { go } from '@/core/navigation';

/**
 * Back to the page below. A page opened straight from its URL has none: it goes to `fallback`
 * instead, the first page of the tab it belongs to.
 */
export function leavePage(fallback: string): void {
  if (router.canGoBack()) router.back();
  else go(fallback);
}
