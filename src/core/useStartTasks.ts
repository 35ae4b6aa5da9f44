/**
 * What the root view starts once, when it first appears: the route of a tapped notification
 * right after the first frame, the notification permission two seconds later, and the deep links
 * of the app's scheme.
 */
import { useEffect } from 'react';

import type { DeepLinkService } from '@/services/deepLinkService';

import { go } from './navigation';
import { takePendingRoute } from './pendingRoute';
import { useContainer } from './providerScope';
import { localNotificationServiceProvider } from './providers';

export const permissionRequestDelayMs = 2000;

export function useStartTasks(deepLinks: DeepLinkService): void {
  const container = useContainer();

  useEffect(() => {
    let shown = true;

    const frame = requestAnimationFrame(() => {
      const route = takePendingRoute();
      if (route !== null && shown) go(route);
    });

    const permission = setTimeout(() => {
      void container.read(localNotificationServiceProvider).requestPermissions();
    }, permissionRequestDelayMs);

    const handleLink = (link: string) => {
      if (!shown) return;
      if (deepLinks.isVerifyConfirmed(link)) go('/verify-confirmed');
      else if (deepLinks.isPasswordResetComplete(link)) go('/password-reset-complete');
    };
    void deepLinks.getInitialLink().then((link) => {
      if (link !== null) handleLink(link);
      if (shown) deepLinks.listen(handleLink);
    });

    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(permission);
      void deepLinks.dispose();
    };
  }, [container, deepLinks]);
}
