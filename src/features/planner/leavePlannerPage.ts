import { router } from 'expo-router';

import { go } from '@/core/navigation';

/** Back to the page below; a page opened straight from its URL has none, so the Planner. */
export function leavePlannerPage(): void {
  if (router.canGoBack()) router.back();
  else go('/planner');
}
