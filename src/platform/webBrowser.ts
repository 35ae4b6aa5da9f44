/** The in-app browser library. On Android it is part of the one bundle: it is there at once. */
import * as WebBrowser from 'expo-web-browser';

export type WebBrowserModule = typeof WebBrowser;

export const loadWebBrowser = (): Promise<WebBrowserModule> => Promise.resolve(WebBrowser);
