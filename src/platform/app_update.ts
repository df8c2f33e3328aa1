import { useSyncExternalStore } from "react";
import { registerServiceWorker } from "./service_worker";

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

/** Registers the built service worker and keeps asking for a new version while the app stays open. */
const registerBuiltWorker: RegisterWorker = async (onWaiting) => {
  if (!("serviceWorker" in navigator)) return null;
  // The worker fetches every file of the app as it installs: not while the page itself still loads.
  if (document.readyState !== "complete") {
    await new Promise((loaded) => window.addEventListener("load", loaded, { once: true }));
  }
  // The worker the PWA plugin generates, under its default name (vite.config.ts).
  const worker = await registerServiceWorker(
    navigator.serviceWorker,
    `${import.meta.env.BASE_URL}sw.js`,
    onWaiting,
  );
  const check = () => {
    // Offline, or the server is away: the next check tries again.
    worker.registration.update().catch(() => {});
  };
  setInterval(check, checkEvery);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
  return { activateWaiting: async () => worker.activateWaiting() };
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
