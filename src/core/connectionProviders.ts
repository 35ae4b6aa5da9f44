/** Linked social accounts. The list is invalidated after every connect and disconnect. */
import { authSession } from '@/platform/authSession';
import { ConnectionService } from '@/services/connectionService';

import { apiServiceProvider } from './providers';
import { loaderProvider, provider } from './registry';

export const connectionServiceProvider = provider(
  'connectionService',
  (ref) => new ConnectionService(ref.read(apiServiceProvider), authSession),
);

export const connectionsProvider = loaderProvider('connections', (ref) =>
  ref.read(connectionServiceProvider).getConnections(),
);
