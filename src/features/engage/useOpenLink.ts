/**
 * Hands an opportunity's link to the system. Links come from discovery results and from what
 * users type, so only http and https links are opened; any other scheme (a script, a file, an
 * app's own scheme) is refused with a short message. A link no app takes is left at that.
 */
import { useCallback } from 'react';

import { openUrl } from '@/platform/urlLauncher';
import { isOpenableWebUrl } from '@/platform/webUrl';

export const notAWebLinkText = 'Only web links can be opened.';

export function useOpenLink(onMessage: (text: string) => void): (url: string) => void {
  return useCallback(
    (url: string) => {
      if (!isOpenableWebUrl(url)) {
        onMessage(notAWebLinkText);
        return;
      }
      openUrl(url).catch(() => {});
    },
    [onMessage],
  );
}
