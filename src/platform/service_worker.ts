/** The parts of `navigator.serviceWorker` the app's registration uses. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  "register" | "controller" | "addEventListener" | "removeEventListener"
>;

/** What the registration gives back: the registration itself and the way to let a waiting worker take over. */
export interface RegisteredWorker {
  readonly registration: ServiceWorkerRegistration;
  /** Tells the waiting worker to take over; the page reloads once it controls the page. */
  activateWaiting(): void;
}

/**
 * Registers the built service worker for a prompt to reload: a new version that installs while an
 * older one runs waits (the generated worker takes over only when sent "SKIP_WAITING"), and
 * `onWaiting` hears of it, also of one already waiting at start-up or installed from another tab.
 * These few lines of the standard update flow stand in for a registration library of 2 KB.
 */
export async function registerServiceWorker(
  container: WorkerContainer,
  scriptUrl: string,
  onWaiting: () => void,
  reload: () => void = () => window.location.reload(),
): Promise<RegisteredWorker> {
  const registration = await container.register(scriptUrl, { scope: "/" });
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      // "installed" with an older worker active means it waits; a first install goes on to activate.
      if (installing.state === "installed" && registration.active !== null) onWaiting();
    });
  });
  if (registration.waiting !== null) onWaiting();
  return {
    registration,
    activateWaiting() {
      const next = registration.waiting;
      // Already active (another tab let it take over), or a page no worker controls yet: the page
      // loads the new version itself, as there is no change of worker to wait for.
      if (next === null || container.controller === null) {
        reload();
        return;
      }
      const onControllerChange = () => {
        container.removeEventListener("controllerchange", onControllerChange);
        reload();
      };
      container.addEventListener("controllerchange", onControllerChange);
      next.postMessage({ type: "SKIP_WAITING" });
    },
  };
}
