/**
 * The Connect and Disconnect buttons of a profile row. The app keeps no link state of its own:
 * after either flow it reloads the project's profiles, which carry the backend's new status.
 */
import { useCallback } from 'react';

import { errorText } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { socialProfilesProvider } from '@/features/projects/queries';
import type { SocialAccountProfile } from '@/models/socialAccountProfile';
import type { ConfirmRequest } from '@/shared/widgets/ConfirmActionDialog';

import { connectionServiceProvider, connectionsProvider } from './queries';

export interface ConnectionFlowsOptions {
  projectId: string;
  /** Shows a snack-bar message; does nothing once the page is gone. */
  showMessage: (text: string) => void;
  confirm: (request: ConfirmRequest) => Promise<boolean>;
}

const disconnectQuestion: ConfirmRequest = {
  title: 'Disconnect Account?',
  text: 'This will revoke access to this platform.',
  confirmLabel: 'Disconnect',
};

export function useConnectionFlows({ projectId, showMessage, confirm }: ConnectionFlowsOptions) {
  const service = useProvider(connectionServiceProvider);
  const invalidate = useInvalidate();

  const reload = useCallback(() => {
    void invalidate(socialProfilesProvider, projectId);
    void invalidate(connectionsProvider);
  }, [invalidate, projectId]);

  const connect = useCallback(
    async (profile: SocialAccountProfile) => {
      try {
        const connection = await service.connectAccount(profile);
        // A callback without a code and a state ends the flow quietly.
        if (connection === null) return;
      } catch (error) {
        showMessage(`Connection failed: ${errorText(error)}`);
        return;
      }
      reload();
      showMessage('Account connected');
    },
    [service, reload, showMessage],
  );

  const disconnect = useCallback(
    async (profile: SocialAccountProfile) => {
      const connectionId = profile.connectionId;
      if (connectionId === null) return;
      if (!(await confirm(disconnectQuestion))) return;
      try {
        await service.disconnect(connectionId);
      } catch (error) {
        showMessage(`Failed: ${errorText(error)}`);
        return;
      }
      reload();
      showMessage('Account disconnected');
    },
    [service, reload, showMessage, confirm],
  );

  return { connect, disconnect };
}
