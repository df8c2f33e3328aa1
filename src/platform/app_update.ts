import { useSyncExternalStore } from "react";

/** What registering the app's service worker gives back: the way to let a waiting worker take over. */
export interface WorkerRegistration {
  /** Tells the waiting worker to take over; the page reloads once it controls the page. */
  activateWaiting(): Promise<void>;
}

/** Registers the worker; `onWaiting` is called when a new version has installed and waits. */
export type RegisterWorker = (onWaiting: () => void) => Promise<WorkerRegistration | null>;

/** How often an app kept open asks whether a new version was deployed (ms). */
const checkEvery = 60 * 60 * 1000;

let waiting = false;
let registration: WorkerRegistration | null = null;
const listeners = new Set<() => void>();

function setWaiting(value: boolean): void {
  waiting = value;
  for (const listener of listeners) listener();
}

/**
 * Registers the service worker through the build's own registration code (loaded apart from the
 * first chunk) and keeps asking for a new version while the app stays open.
 */
const registerBuiltWorker: RegisterWorker = async (onWaiting) => {
  if (!("serviceWorker" in navigator)) return null;
  const { registerSW } = await import("virtual:pwa-register");
  const activate = registerSW({
    onNeedRefresh: onWaiting,
    onRegisteredSW(_url, found) {
      if (found === undefined) return;
      const check = () => {
        // Offline, or the server is away: the next check tries again.
        found.update().catch(() => {});
      };
      setInterval(check, checkEvery);
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") check();
      });
    },
  });
  return {
    activateWaiting: async () => {
      const controlled = navigator.serviceWorker.controller !== null;
      await activate(true);
      // A page the old worker never controlled (the very first visit) sees no change of worker to
      // reload on; it loads the new version itself.
      if (!controlled) window.location.reload();
    },
  };
};

/**
 * Starts watching for a new version of the app; call once at start-up.
 * @example startUpdateWatch() // in main.tsx, after the first render
 */
export async function startUpdateWatch(register: RegisterWorker = registerBuiltWorker): Promise<void> {
  try {
    registration = await register(() => setWaiting(true));
    // A version that was already waiting may have been reported before registration answered.
    if (waiting) setWaiting(true);
  } catch {
    // Without a worker the app still runs; it only misses the prompt to reload.
    registration = null;
  }
}

/** Whether a new version has installed and waits for the student to reload. */
export function updateWaiting(): boolean {
  return waiting && registration !== null;
}

/** Follows `updateWaiting()`; returns the way to stop. */
export function subscribeUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Lets the waiting version take over; the page reloads into it. */
export async function applyUpdate(): Promise<void> {
  if (registration === null || !waiting) return;
  await registration.activateWaiting();
}

/** `updateWaiting()` for drawing. */
export function useUpdateWaiting(): boolean {
  return useSyncExternalStore(subscribeUpdate, updateWaiting);
}

/**
 * Forgets what was registered (tests start each case from nothing).
 * @internal
 */
export function _resetUpdateWatch(): void {
  waiting = false;
  registration = null;
  listeners.clear();
}
