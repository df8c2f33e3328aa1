import { afterEach, describe, expect, it, vi } from "vitest";
import {
  _resetUpdateWatch,
  applyUpdate,
  startUpdateWatch,
  subscribeUpdate,
  updateWaiting,
} from "./app_update";

afterEach(() => _resetUpdateWatch());

describe("update watch", () => {
  it("reports a version that waits, and lets it take over only when asked", async () => {
    const activateWaiting = vi.fn(() => Promise.resolve());
    let reportWaiting = () => {};
    await startUpdateWatch(async (onWaiting) => {
      reportWaiting = onWaiting;
      return { activateWaiting };
    });
    const seen = vi.fn();
    subscribeUpdate(() => seen(updateWaiting()));

    expect(updateWaiting()).toBe(false);
    await applyUpdate();
    expect(activateWaiting).not.toHaveBeenCalled();

    reportWaiting();
    expect(seen).toHaveBeenLastCalledWith(true);
    await applyUpdate();
    expect(activateWaiting).toHaveBeenCalledTimes(1);
  });

  it("counts a version found waiting before registration answered", async () => {
    const seen = vi.fn();
    subscribeUpdate(() => seen(updateWaiting()));
    // The report comes while `registration` is still null, so the listener first reads false.
    // `startUpdateWatch` notifies again once the registration is stored, and that second call
    // reads true.
    await startUpdateWatch(async (onWaiting) => {
      onWaiting();
      return { activateWaiting: () => Promise.resolve() };
    });
    expect(updateWaiting()).toBe(true);
    expect(seen).toHaveBeenLastCalledWith(true);
  });

  it.each([
    ["no worker support", async () => null],
    ["a failing registration", async () => Promise.reject(new Error("blocked"))],
  ])("with %s nothing is ever offered", async (_case, register) => {
    await expect(startUpdateWatch(register)).resolves.toBeUndefined();
    expect(updateWaiting()).toBe(false);
    await expect(applyUpdate()).resolves.toBeUndefined();
  });
});
