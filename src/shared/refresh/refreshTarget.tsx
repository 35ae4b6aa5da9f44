/**
 * A page whose lists sit in its own tabs (the Create screen's Library, Pipeline and Plan) has one
 * app bar for all of them: the list in front hands the page its reload, and the page's Refresh
 * button runs it. Only where the app bar refreshes (the web) is anything handed over.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { refreshesFromAppBar } from './pullToRefresh';

type Offer = (reload: (() => void) | null) => void;

const RefreshTargetContext = createContext<Offer>(() => undefined);

export const RefreshTargetProvider = RefreshTargetContext.Provider;

/** For the page: the reload of the list in front (null when none offers one) and the offer. */
export function useRefreshTarget(): { reload: (() => void) | null; offer: Offer } {
  const [target, setTarget] = useState<{ run: () => void } | null>(null);
  const offer = useCallback<Offer>(
    (reload) => setTarget(reload === null ? null : { run: reload }),
    [],
  );
  return { reload: target?.run ?? null, offer };
}

/** For a list: while `shown`, the page's Refresh button runs `reload`, the list's latest. */
export function useOfferRefresh(reload: () => void, shown: boolean): void {
  const offer = useContext(RefreshTargetContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!refreshesFromAppBar || !shown) return;
    offer(() => latest.current());
    return () => offer(null);
  }, [offer, shown]);
}
