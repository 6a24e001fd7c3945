import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

type Watch = (onChange: (online: boolean) => void) => () => void;

// Waits between checks while requests say the network is gone: soon at first, then less often.
const PROBE_STEPS_MS = [2_000, 4_000, 8_000, 15_000];

/**
 * Whether the device is online, from two signs: the platform's own (the browser's online/offline events,
 * NetInfo on Android) and the requests themselves. The platform can say online when nothing gets through
 * (a Wi-Fi without internet, or a browser whose `navigator.onLine` stays true), so a request that fails for
 * want of a network says offline as well, and the next one that gets an answer says online again. While
 * the requests say offline, a small check is sent now and then, so the way back needs no customer action.
 */
class Reachability {
  private platformOnline = true;
  private requestsOnline = true;
  private tell: ((online: boolean) => void) | null = null;
  private probe: (() => Promise<unknown>) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private step = 0;

  listen(watch: Watch): void {
    onlineManager.setEventListener((setOnline) => {
      this.tell = setOnline;
      const stop = watch((online) => {
        const cameBack = online && !this.platformOnline;
        this.platformOnline = online;
        this.update();
        // The platform says the network is back: check at once rather than at the next step.
        if (cameBack && !this.requestsOnline) this.checkNow();
      });
      return () => {
        stop();
        this.tell = null;
        this.cancel();
      };
    });
  }

  setProbe(probe: (() => Promise<unknown>) | null): void {
    this.probe = probe;
  }

  /** Told after every request: whether it reached the service (any answer) or failed for want of a network. */
  report(reached: boolean): void {
    if (reached === this.requestsOnline) return;
    this.requestsOnline = reached;
    this.step = 0;
    if (reached) this.cancel();
    else this.schedule();
    this.update();
  }

  private update(): void {
    this.tell?.(this.platformOnline && this.requestsOnline);
  }

  private schedule(): void {
    this.cancel();
    // Only while the queries follow the network (the running app, not a test's bare client).
    if (!this.probe || !this.tell) return;
    const wait = PROBE_STEPS_MS[Math.min(this.step, PROBE_STEPS_MS.length - 1)];
    this.step += 1;
    this.timer = setTimeout(() => this.checkNow(), wait);
  }

  private checkNow(): void {
    this.cancel();
    const probe = this.probe;
    if (!probe) return;
    // The probe's request reports its own outcome; a failure leaves the requests saying offline.
    void probe()
      .catch(() => {})
      .then(() => {
        if (!this.requestsOnline && this.timer === null) this.schedule();
      });
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const reachability = new Reachability();

/**
 * Feeds the network state to the queries: offline they keep what they have, and when the network returns
 * every shown query is asked again.
 */
export function followNetwork(watch: Watch): void {
  reachability.listen(watch);
}

/** What every request tells: reached the service, or failed for want of a network. */
export function reportReach(reached: boolean): void {
  reachability.report(reached);
}

/** The request sent to learn whether the service can be reached again. */
export function setReachProbe(probe: (() => Promise<unknown>) | null): void {
  reachability.setProbe(probe);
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
