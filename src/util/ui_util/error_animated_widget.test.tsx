import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorAnimatedWidget, errorSwitchDuration } from "./error_animated_widget";

afterEach(() => {
  vi.useRealTimers();
});

const message = <p>Course Fields Cannot be Empty!</p>;
const empty = <div style={{ height: 20 }} />;

function current(container: HTMLElement) {
  return container.querySelector<HTMLElement>('[data-switch="current"]');
}

function leaving(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>('[data-switch="leaving"]'));
}

/**
 * The vertical slide of the keyframes an animation value names, read from the added sheets, with
 * the frame's --veltra-slide put in for the variable.
 */
function slideOf(animation: string, frame: HTMLElement): { from: string; to: string } | null {
  const slide = getComputedStyle(frame).getPropertyValue("--veltra-slide").trim();
  const css = Array.from(document.querySelectorAll("style"))
    .map((s) => s.textContent)
    .join("")
    .replace(/\s+/g, "");
  for (const [, name, from, to] of css.matchAll(
    /@keyframes([\w-]+)\{from\{transform:translateY\((var\(--[\w-]+\)|[^)]+)\);?\}to\{transform:translateY\((var\(--[\w-]+\)|[^)]+)\);?\}\}/g,
  )) {
    const value = (v = "") => (v === "var(--veltra-slide)" ? slide : v);
    if (name !== undefined && animation.split(" ").includes(name))
      return { from: value(from), to: value(to) };
  }
  return null;
}

describe("ErrorAnimatedWidget", () => {
  it("shows its first child in place without a slide", () => {
    const { container } = render(<ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>);
    expect(screen.getByText("Course Fields Cannot be Empty!")).toBeInTheDocument();
    expect(getComputedStyle(current(container) as HTMLElement).animation).toBe("");
  });

  it.each([
    ["message → empty", message, empty],
    ["empty → message", empty, message],
  ])("slides %s over 200 ms: the new child in from the offset, the old one away", (_name, first, second) => {
    vi.useFakeTimers();
    const { container, rerender } = render(
      <ErrorAnimatedWidget slideOffset={-1.1}>{first}</ErrorAnimatedWidget>,
    );
    rerender(<ErrorAnimatedWidget slideOffset={-1.1}>{second}</ErrorAnimatedWidget>);
    const entering = getComputedStyle(current(container) as HTMLElement).animation;
    expect(entering).toContain(`${errorSwitchDuration}ms`);
    expect(leaving(container)).toHaveLength(1);
    const leavingAnimation = getComputedStyle(leaving(container)[0] as HTMLElement).animation;
    expect(leavingAnimation).toContain(`${errorSwitchDuration}ms`);
    // The new child comes from 1.1 heights above to its place; the old one goes the reverse way.
    const frame = container.firstElementChild as HTMLElement;
    expect(slideOf(entering, frame)).toEqual({ from: "-110%", to: "0%" });
    expect(slideOf(leavingAnimation, frame)).toEqual({ from: "0%", to: "-110%" });

    act(() => vi.advanceTimersByTime(errorSwitchDuration - 1));
    expect(leaving(container)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(leaving(container)).toHaveLength(0);
  });

  it("keeps the old child visible while it leaves, then only the new one", () => {
    vi.useFakeTimers();
    const { rerender } = render(<ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>);
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{empty}</ErrorAnimatedWidget>);
    expect(screen.getByText("Course Fields Cannot be Empty!")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(errorSwitchDuration));
    expect(screen.queryByText("Course Fields Cannot be Empty!")).toBeNull();
  });

  it("does not slide when only the text of the same child changes", () => {
    const { container, rerender } = render(
      <ErrorAnimatedWidget slideOffset={-1}>
        <p>one</p>
      </ErrorAnimatedWidget>,
    );
    rerender(
      <ErrorAnimatedWidget slideOffset={-1}>
        <p>two</p>
      </ErrorAnimatedWidget>,
    );
    expect(screen.getByText("two")).toBeInTheDocument();
    expect(leaving(container)).toHaveLength(0);
  });

  it("clears its timers when removed mid-switch", () => {
    vi.useFakeTimers();
    const { rerender, unmount } = render(
      <ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>,
    );
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{empty}</ErrorAnimatedWidget>);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
