/**
 * The end of the first-run flow: tells the backend onboarding is done. The flow goes on to the
 * dashboard whatever the answer, so a failure is no message.
 */
import { authServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import { useAction } from '@/core/useAction';

export function useCompleteOnboarding() {
  const auth = useProvider(authServiceProvider);
  return useAction({
    mutationFn: () => auth.completeOnboarding(),
    meta: { reportsOwnErrors: true },
  });
}
