/**
 * The device's network state as the query client knows it. Offline, queries pause instead of
 * failing through their retries, and resume when the network returns; actions that need the
 * server say so at once (`offlineError`).
 */
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { onNetworkChange } from '@/platform/network';

import { NetworkException } from './errors';

/** Hands the query client's online manager the device's connection state. */
export function followNetwork(): void {
  onlineManager.setEventListener((setOnline) => onNetworkChange(setOnline));
}

export const isOnline = (): boolean => onlineManager.isOnline();

/** Whether the device is online, re-rendering when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore((changed) => onlineManager.subscribe(changed), isOnline, isOnline);
}

/** The failure of an action tried offline: nothing was sent. */
export class OfflineException extends NetworkException {
  constructor() {
    super("You're offline.");
    this.name = 'OfflineException';
  }

  override toString(): string {
    return "You're offline.";
  }
}

/** Fails at once, sending nothing, while the device is offline. */
export function checkOnline(): void {
  if (!isOnline()) throw new OfflineException();
}
