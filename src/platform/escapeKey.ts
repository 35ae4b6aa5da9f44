/**
 * Android's key for closing the newest dialog or sheet: the back button. While one is open it is
 * closed first; with none open (`handle` answers false) the back button goes to the navigator.
 */
import { BackHandler } from 'react-native';

export function onEscapeKey(handle: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handle);
  return () => subscription.remove();
}
