/**
 * The time a page is on screen, as an AbortSignal for work that answers outside any request (a
 * server task, a sheet, a late reply). The signal fires when the page is left (it unmounts, or
 * `shown` turns false for a page that stays mounted, like a tab) or when the session ends. Each
 * showing has a signal of its own: work takes the signal when it starts and checks it before each
 * step that touches the page, so that work begun before the page was left never comes back to it.
 */
import { useCallback, useEffect, useRef } from 'react';

import { onSessionEnd } from '@/core/sessionScope';

function firedSignal(): AbortSignal {
  const controller = new AbortController();
  controller.abort();
  return controller.signal;
}

export function usePageSignal(shown = true): () => AbortSignal {
  const shownNow = useRef(shown);
  const showing = useRef<AbortController | null>(null);

  useEffect(() => {
    shownNow.current = shown;
    const unhook = onSessionEnd(() => showing.current?.abort());
    return () => {
      shownNow.current = false;
      unhook();
      showing.current?.abort();
      showing.current = null;
    };
  }, [shown]);

  return useCallback(() => {
    if (!shownNow.current) return firedSignal();
    // Made when first asked for, so that work started before the page's effects ran has one.
    if (showing.current === null || showing.current.signal.aborted) {
      showing.current = new AbortController();
    }
    return showing.current.signal;
  }, []);
}
