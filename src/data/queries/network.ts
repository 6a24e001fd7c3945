import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/**
 * Feeds the platform's network state to the queries: offline they keep what they have, and when the network
 * returns every shown query is asked again.
 */
export function followNetwork(watch: (onChange: (online: boolean) => void) => () => void): void {
  onlineManager.setEventListener((setOnline) => watch(setOnline));
}

/** Feeds the platform's foreground state to the queries: the ones that ask for it are read again on return. */
export function followFocus(watch: (onChange: (focused: boolean) => void) => () => void): void {
  focusManager.setEventListener((setFocused) => watch(setFocused));
}

/** Whether the device is online, redrawn on every change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (fn) => onlineManager.subscribe(fn),
    () => onlineManager.isOnline(),
    () => true,
  );
}
