/**
 * The save and delete requests of an edit sheet, as one action. While one runs, `busy` is set
 * and a second press sends nothing. When it succeeds, `onChanged` runs (the opener reloads its
 * list, even if the sheet was closed meanwhile) and the sheet closes. A failed request leaves
 * the sheet as it is, with the user's text, and shows nothing.
 */
import { useAction } from '@/core/useAction';

export function useSheetRequest({
  onChanged,
  close,
}: {
  onChanged: () => void;
  close: () => void;
}) {
  const action = useAction({
    mutationFn: (request: () => Promise<unknown>) => request(),
    onSuccess: () => onChanged(),
    meta: { reportsOwnErrors: true },
  });

  const run = (request: () => Promise<unknown>) =>
    action.run(request, { onSuccess: () => close() });

  return { busy: action.isPending, run };
}
