/**
 * The device's source of deep links: the link that launched the app and the links that arrive
 * while it runs. On the web the "initial link" is the page's own address, which no recogniser
 * of the app's scheme accepts.
 */
import * as Linking from 'expo-linking';

export interface DeepLinkSource {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls the handler for every link that arrives later; answers the unsubscribe function. */
  subscribe(handler: (link: string) => void): () => void;
}

export const deepLinkSource: DeepLinkSource = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(handler) {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
};
