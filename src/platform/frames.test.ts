import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./frames";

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
    await vi.advanceTimersByTimeAsync(20);
    expect(order).toEqual(["frame", "after paint"]);
  });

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
