/**
 * What the root view starts once, when it first appears, so that none of it holds up the first
 * screen. Right after the first frame: the local-notification service, whose start hands over the
 * tap that opened the app, then the route of that tap. When the page is next idle: Firebase Auth,
 * which restores its stored user. Two seconds after start: the notification permission. And the
 * deep links of the app's scheme.
 */
import { useEffect } from 'react';

import type { DeepLinkService } from '@/services/deepLinkService';

import { go } from './navigation';
import { takePendingRoute } from './pendingRoute';
import { useContainer } from './providerScope';
import { firebaseAuthApiProvider, localNotificationServiceProvider } from './providers';
import { whenIdle } from './whenIdle';

export const permissionRequestDelayMs = 2000;

export function useStartTasks(deepLinks: DeepLinkService): void {
  const container = useContainer();

  useEffect(() => {
    let shown = true;
    let cancelIdle = () => {};

    const frame = requestAnimationFrame(() => {
      const notifications = container.read(localNotificationServiceProvider);
      void notifications.initialize().then(() => {
        const route = takePendingRoute();
        if (route !== null && shown) go(route);
      });
      // Building the Firebase calls sets Firebase up; whatever needs it sooner does so itself.
      cancelIdle = whenIdle(() => void container.read(firebaseAuthApiProvider));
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
      cancelIdle();
      clearTimeout(permission);
      void deepLinks.dispose();
    };
  }, [container, deepLinks]);
}
