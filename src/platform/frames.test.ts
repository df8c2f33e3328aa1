/*
 * Checks that each scheduler runs its callback at the right stage and that its cancel function
 * stops it. Fake timers are put in before each test, so frames and timeouts fire only when a test
 * advances the clock. The page-load tests also control the ready state, the load event and picture
 * decoding, while some idle tests replace the browser's idle functions with recording stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, afterPageLoad, whenIdle } from "./frames";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("afterNextPaint", () => {
  it("runs only after the next frame, in a task of its own", async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push("after paint"));
    requestAnimationFrame(() => order.push("frame"));
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual([]);
    // 20 ms covers both the fake frame, due within 16 ms, and the zero-delay timer that frame
    // sets. Our callback was queued first, so running it inside the frame would give the opposite
    // order.
    await vi.advanceTimersByTimeAsync(20);
    expect(order).toEqual(["frame", "after paint"]);
  });

  // The number only picks the branch: 0 cancels while the frame is pending, 16 cancels once the
  // frame has set its timer, which clearTimeout must then stop.
  it.each([
    ["before the frame", 0],
    ["between the frame and its task", 16],
  ])("does nothing when cancelled %s", async (_when, ms) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    // A frame callback queued after ours runs in the same frame, before our task: cancel from there.
    if (ms > 0) requestAnimationFrame(() => cancel());
    else cancel();
    await vi.advanceTimersByTimeAsync(50);
    expect(run).not.toHaveBeenCalled();
  });
});

describe("afterPageLoad", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Makes afterPageLoad take its load-listener path instead of starting at once.
  function loading(): void {
    vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
  }

  it("waits for the page's load, then for the next frame", async () => {
    loading();
    const run = vi.fn();
    afterPageLoad(run);
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("load"));
    // Lets the picture promise settle, which queues the frame without reaching it.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("on a page already loaded, runs after the next frame", async () => {
    const run = vi.fn();
    afterPageLoad(run);
    await vi.advanceTimersByTimeAsync(20);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("waits until the page's pictures are decoded", async () => {
    let decoded: () => void = () => {};
    const picture = document.createElement("img");
    // The promise stays pending until the test calls `decoded`, which is assigned only when
    // afterPageLoad asks the picture to decode.
    picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    document.body.append(picture);
    const run = vi.fn();
    afterPageLoad(run);
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    decoded();
    await vi.advanceTimersByTimeAsync(20);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("cancelled before the load, never runs", async () => {
    loading();
    const run = vi.fn();
    afterPageLoad(run)();
    window.dispatchEvent(new Event("load"));
    await vi.advanceTimersByTimeAsync(50);
    expect(run).not.toHaveBeenCalled();
  });
});

describe("whenIdle", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("runs in the page's idle time, with the deadline handed on", () => {
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    // whenIdle looks for this function on each call, so a stub set after the import is still
    // found.
    vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) =>
      idle.push({ run, timeout: options?.timeout }),
    );
    const run = vi.fn();
    whenIdle(run, 250);
    expect(run).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([250]);
    idle[0]?.run();
    expect(run).toHaveBeenCalledOnce();
  });

  it("is cancelled through the page's own cancel", () => {
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", () => 7);
    vi.stubGlobal("cancelIdleCallback", (id: number) => cancelled.push(id));
    whenIdle(() => {}, 100)();
    expect(cancelled).toEqual([7]);
  });

  it.each([
    ["runs after the current task", false],
    ["does nothing once cancelled", true],
  ])("without idle callbacks, %s", async (_name, cancel) => {
    const run = vi.fn();
    const stop = whenIdle(run, 100);
    expect(run).not.toHaveBeenCalled();
    if (cancel) stop();
    // The fallback is a zero-delay timer, so the deadline of 100 plays no part here.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(cancel ? 0 : 1);
  });
});
