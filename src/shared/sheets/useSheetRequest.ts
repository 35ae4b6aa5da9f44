/**
 * The save and delete requests of an edit sheet. While one runs, `busy` is set (Save and Delete
 * ignore presses); when it succeeds, `onDone` runs (the opener reloads and the sheet closes). A
 * failed request leaves the sheet as it is, with the user's text, and shows nothing.
 */
import { useState } from 'react';

export function useSheetRequest(onDone: () => void) {
  const [busy, setBusy] = useState(false);

  const run = async (request: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await request();
    } catch {
      setBusy(false);
      return;
    }
    onDone();
  };

  return { busy, run };
}
