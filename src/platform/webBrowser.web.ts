/**
 * The browser library in the browser: one chunk of its own, loaded the first time an account
 * connection or its callback page needs it, so no other page carries it.
 */
import type { WebBrowserModule } from './webBrowser';

let loaded: Promise<WebBrowserModule> | null = null;

export const loadWebBrowser = (): Promise<WebBrowserModule> =>
  (loaded ??= import('expo-web-browser'));
