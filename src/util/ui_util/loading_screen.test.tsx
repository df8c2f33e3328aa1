/*
 * Checks the colour cycle first as plain arithmetic through `loadingColorAt`, then as the style
 * the mounted `LoadingScreen` carries while a faked frame clock advances. The animated tests must
 * fake the clock before they render, because the component asks for its first frame in its mount
 * effect. Real timers return after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingScreen, loadingColorAt, loadingCycleMs } from "./loading_screen";

afterEach(() => {
  vi.useRealTimers();
});

describe("loadingColorAt", () => {
  // At 1000 ms the cycle is half done: red is 58 + 197 × 0.5 = 156.5, rounded to 157. 2000 wraps
  // to 0 and 3000 to 1000, so their colours repeat.
  it.each([
    [0, "rgb(58, 134, 255)"],
    [1000, "rgb(157, 67, 183)"],
    [1999, "rgb(255, 0, 110)"],
    [2000, "rgb(58, 134, 255)"],
    [3000, "rgb(157, 67, 183)"],
  ])("at %i ms is %s", (ms, colour) => {
    expect(loadingColorAt(ms)).toBe(colour);
  });
});

describe("LoadingScreen", () => {
  it("shows an indeterminate indicator under its test id, half the screen high", () => {
    render(<LoadingScreen />);
    const indicator = screen.getByTestId("circularProgressIndicator");
    expect(indicator).toHaveAttribute("role", "progressbar");
    // Leaving out the current value is what tells assistive technology that the progress is
    // indeterminate.
    expect(indicator).not.toHaveAttribute("aria-valuenow");
    expect(indicator.parentElement?.parentElement).toHaveStyle({ height: "50dvh" });
  });

  it("moves the colour from blue to pink over two seconds and starts again from blue", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    render(<LoadingScreen />);
    const channels = () =>
      (screen.getByTestId("circularProgressIndicator").parentElement as HTMLElement).style.color
        .match(/\d+/g)
        ?.map(Number);
    // Within one frame (16 ms) of the expected point of the cycle.
    const near = (expected: string) => {
      // Red has the widest span, 197 steps in 2000 ms, so one 16 ms frame moves it by about 1.6; a
      // tolerance of 3 covers that and the rounding.
      const want = expected.match(/\d+/g)?.map(Number) ?? [];
      channels()?.forEach((c, i) => {
        expect(Math.abs(c - (want[i] ?? 0))).toBeLessThanOrEqual(3);
      });
    };
    // The first frame fixes the start of the cycle, so the advances below count from it and not
    // from the render.
    act(() => vi.advanceTimersByTime(16));
    near("rgb(58, 134, 255)");
    act(() => vi.advanceTimersByTime(1000));
    near(loadingColorAt(1000));
    act(() => vi.advanceTimersByTime(940));
    near(loadingColorAt(1940));
    expect(channels()?.[0]).toBeGreaterThan(240);
    // Past the end of the cycle it starts again from blue rather than turning back.
    act(() => vi.advanceTimersByTime(80));
    // 2020 − 2000 is 20 ms into the second cycle, where red is about 60; a colour that turned back
    // would still have red near 253.
    near(loadingColorAt(2020 - loadingCycleMs));
    expect(channels()?.[0]).toBeLessThan(70);
  });

  it("stops its frame clock when removed", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const cancel = vi.spyOn(globalThis, "cancelAnimationFrame");
    const { unmount } = render(<LoadingScreen />);
    act(() => vi.advanceTimersByTime(100));
    unmount();
    expect(cancel).toHaveBeenCalled();
    // Each tick books the next frame, so one left uncancelled would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
