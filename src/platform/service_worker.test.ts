/*
 * Runs registerServiceWorker against in-memory fakes, with no browser worker involved. setUp wraps
 * a FakeRegistration in a container and hands back spies for onWaiting and reload, plus a trigger
 * for controllerchange. Tests put the registration in its starting state before registering, then
 * drive install, activateWaiting or the trigger and count the calls.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, type WorkerContainer } from "./service_worker";

/** A worker that can change state and receive messages. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = "installing";
  readonly postMessage = vi.fn();

  /**
   * The state changes before the event goes out, since the statechange listener reads it during
   * the dispatch and would otherwise still see the old one.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;

  /** A new worker is found and installs; it waits when an older one is active, as the browser does. */
  install(worker = new FakeWorker()): FakeWorker {
    // The updatefound listener takes the worker from `installing` during the dispatch, so it must
    // be set first; clearing it afterwards is harmless, as the listener has kept its own
    // reference.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
    this.installing = null;
    if (this.active !== null) this.waiting = worker;
    worker.moveTo("installed");
    return worker;
  }
}

function setUp(registration: FakeRegistration, controlled: boolean) {
  const events = new EventTarget();
  // `controller` is fixed here: changeController fires the event but leaves this value as it was.
  // The listener methods are bound because they need their EventTarget as receiver.
  const container = {
    register: vi.fn(async () => registration as unknown as ServiceWorkerRegistration),
    controller: controlled ? ({} as ServiceWorker) : null,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as WorkerContainer;
  const onWaiting = vi.fn();
  const reload = vi.fn();
  const changeController = () => events.dispatchEvent(new Event("controllerchange"));
  return { container, onWaiting, reload, changeController };
}

describe("registerServiceWorker", () => {
  it("registers the script for the whole app and reports a version already waiting at start-up", async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker();
    registration.waiting = new FakeWorker();
    const { container, onWaiting, reload } = setUp(registration, true);
    await registerServiceWorker(container, "/sw.js", onWaiting, reload);
    expect(container.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an update installed beside the running version waits and is reported", true, 1],
    ["a first install goes on to run and is no update", false, 0],
  ])("%s", async (_case, olderActive, reports) => {
    const registration = new FakeRegistration();
    if (olderActive) registration.active = new FakeWorker();
    const { container, onWaiting, reload } = setUp(registration, olderActive);
    await registerServiceWorker(container, "/sw.js", onWaiting, reload);
    expect(onWaiting).not.toHaveBeenCalled();
    // The events go out synchronously, so the count can be checked at once.
    registration.install();
    expect(onWaiting).toHaveBeenCalledTimes(reports);
  });

  it("lets the waiting worker take over only when asked, and reloads once it controls the page", async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker();
    const { container, onWaiting, reload, changeController } = setUp(registration, true);
    const worker = await registerServiceWorker(container, "/sw.js", onWaiting, reload);
    const next = registration.install();
    expect(next.postMessage).not.toHaveBeenCalled();

    worker.activateWaiting();
    expect(next.postMessage).toHaveBeenCalledExactlyOnceWith({ type: "SKIP_WAITING" });
    expect(reload).not.toHaveBeenCalled();
    changeController();
    // The first event removed the listener, so a second one must not reload again.
    changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no worker waits any more (another tab let it take over)", true, false],
    ["no worker controls the page yet", false, true],
  ])("reloads at once when %s", async (_case, controlled, waiting) => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker();
    const next = new FakeWorker();
    // Each row meets one half of the condition for reloading at once: no waiting worker under a
    // controller, or a waiting worker without a controller.
    if (waiting) registration.waiting = next;
    const { container, onWaiting, reload } = setUp(registration, controlled);
    const worker = await registerServiceWorker(container, "/sw.js", onWaiting, reload);
    worker.activateWaiting();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(next.postMessage).not.toHaveBeenCalled();
  });
});
