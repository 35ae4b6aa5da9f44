import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether a view is still shown, for steps that go on after an answer from outside any request
 * (a sheet, a picker): false once `shown` turns false or the view unmounts.
 */
export function useShownRef(shown: boolean): RefObject<boolean> {
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
    return () => {
      shownRef.current = false;
    };
  }, [shown]);
  return shownRef;
}
