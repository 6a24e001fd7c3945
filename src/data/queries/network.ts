import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/**
 * Feeds the platform's network state to the queries: offline they keep what they have, and when the network
 * returns every shown query is asked again.
 */
export function followNetwork(watch: (onChange: (online: boolean) => void) => () => void): void {
  onlineManager.setEventListener((setOnline) => watch(setOnline));
}

/** Whether the device is online, redrawn on every change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (fn) => onlineManager.subscribe(fn),
    () => onlineManager.isOnline(),
    () => true,
  );
}
