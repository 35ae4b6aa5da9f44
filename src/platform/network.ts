/**
 * Whether the device has a network connection, from NetInfo (the system's connectivity on
 * Android, the browser's online state on the web). Only the connection is watched: NetInfo's
 * reachability probe, a request of its own to some address, is switched off.
 */
import NetInfo from '@react-native-community/netinfo';

let configured = false;

/** Calls `listener` with the connection's state now and at each change; answers the unsubscriber. */
export function onNetworkChange(listener: (online: boolean) => void): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  // Null while NetInfo does not know yet: taken as online, as the query client starts.
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
