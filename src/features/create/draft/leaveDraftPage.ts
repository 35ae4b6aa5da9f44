import { router } from 'expo-router';

import { go } from '@/core/navigation';

/** Back to the page below; a page opened straight from its URL has none, so the Create tab. */
export function leaveDraftPage(): void {
  if (router.canGoBack()) router.back();
  else go('/create');
}
