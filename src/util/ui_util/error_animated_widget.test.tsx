import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorAnimatedWidget, errorSwitchDuration } from "./error_animated_widget";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page's clock, moved by hand: `after(ms)` lets that long pass before the next switch. */
function handClock(): { after: (ms: number) => void } {
  let now = 1000;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  return { after: (ms) => (now += ms) };
}

const message = <p>Course Fields Cannot be Empty!</p>;
const empty = <div style={{ height: 20 }} />;

function current(container: HTMLElement) {
  return container.querySelector<HTMLElement>('[data-switch="current"]');
}

function leaving(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>('[data-switch="leaving"]'));
}

interface Keyframe {
  transform: string;
  visibility: string;
}

/**
 * The first and last keyframe of the keyframes an animation value names, read from the added
 * sheets, with the frame's --veltra-slide put in where the sheet uses the variable.
 */
function keyframesOf(animation: string, frame: HTMLElement): { from: Keyframe; to: Keyframe } | null {
  const slide = getComputedStyle(frame).getPropertyValue("--veltra-slide").trim();
  const css = Array.from(document.querySelectorAll("style"))
    .map((s) => s.textContent)
    .join("")
    .replace(/\/\*.*?\*\//gs, "")
    .replace(/\s+/g, "");
  const read = (block = ""): Keyframe => {
    const declarations = new Map(
      block
        .split(";")
        .filter((d) => d !== "")
        .map((d) => d.split(":") as [string, string]),
    );
    return {
      transform: (declarations.get("transform") ?? "").replace("var(--veltra-slide)", slide),
      visibility: declarations.get("visibility") ?? "",
    };
  };
  for (const [, name, from, to] of css.matchAll(/@keyframes([\w-]+)\{from\{([^}]*)\}to\{([^}]*)\}\}/g)) {
    if (name !== undefined && animation.split(" ").includes(name)) return { from: read(from), to: read(to) };
  }
  return null;
}

/** The rule blocks of the @keyframes an animation value names, when they only set visibility. */
function visibilityFramesOf(animation: string): string[] {
  const name = animation.trim().split(/\s+/)[0];
  const css = Array.from(document.querySelectorAll("style"))
    .map((s) => s.textContent)
    .join("")
    .replace(/\/\*.*?\*\//gs, "")
    .replace(/\s+/g, "");
  const body = css.match(new RegExp(`@keyframes${name}\\{((?:[^{}]*\\{[^}]*\\})*)\\}`))?.[1] ?? "";
  return body.match(/[^{}]+\{[^}]*\}/g) ?? [];
}

describe("ErrorAnimatedWidget", () => {
  it("shows its first child in place without a slide", () => {
    const { container } = render(<ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>);
    expect(screen.getByText("Course Fields Cannot be Empty!")).toBeInTheDocument();
    expect(getComputedStyle(current(container) as HTMLElement).animation).toBe("");
    expect(leaving(container)).toHaveLength(0);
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
    const frame = container.firstElementChild as HTMLElement;
    const entering = getComputedStyle(current(container) as HTMLElement).animation;
    expect(entering).toContain(`${errorSwitchDuration}ms`);
    expect(leaving(container)).toHaveLength(1);
    const leavingAnimation = getComputedStyle(leaving(container)[0] as HTMLElement).animation;
    expect(leavingAnimation).toContain(`${errorSwitchDuration}ms`);
    // The new child comes from 1.1 heights above to its place; the old one goes the reverse way.
    expect(keyframesOf(entering, frame)).toEqual({
      from: { transform: "translateY(-110%)", visibility: "" },
      to: { transform: "translateY(0%)", visibility: "" },
    });
    // The old copy's slide moves a transform alone, which the compositor can run by itself.
    expect(keyframesOf(leavingAnimation, frame)).toEqual({
      from: { transform: "translateY(0%)", visibility: "" },
      to: { transform: "translateY(-110%)", visibility: "" },
    });
    // It is shown only while it slides, by the sheet alone: a zero-length animation that starts as
    // the slide ends shows it until then by its backward fill. Nothing is left to do later.
    const holds = leavingAnimation.split(",").filter((part) => keyframesOf(part, frame) === null);
    expect(holds).toHaveLength(1);
    expect(holds[0]?.trim().split(/\s+/).slice(1)).toEqual([
      "0s",
      "linear",
      `${errorSwitchDuration}ms`,
      "backwards",
    ]);
    expect(visibilityFramesOf(holds[0] ?? "")).toEqual(["from,to{visibility:visible;}"]);
    // Without its slide (no animation runs in this test page) the old copy is hidden.
    expect(getComputedStyle(leaving(container)[0] as HTMLElement).visibility).toBe("hidden");
    expect(leaving(container)[0]).toHaveAttribute("aria-hidden", "true");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the old child while it leaves, and only the latest one after further switches", () => {
    const clock = handClock();
    const { container, rerender } = render(
      <ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>,
    );
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{empty}</ErrorAnimatedWidget>);
    expect(leaving(container)[0]).toHaveTextContent("Course Fields Cannot be Empty!");
    clock.after(errorSwitchDuration);
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>);
    clock.after(errorSwitchDuration);
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{empty}</ErrorAnimatedWidget>);
    expect(leaving(container)).toHaveLength(1);
    expect(leaving(container)[0]).toHaveTextContent("Course Fields Cannot be Empty!");
    expect(current(container)?.textContent).toBe("");
    // Only the shown copy counts for assistive tech.
    expect(screen.queryByText("Course Fields Cannot be Empty!", { ignore: "[aria-hidden] *" })).toBeNull();
  });

  it("draws a switch that comes while the last one still slides at once, and slides again once it has ended", () => {
    const clock = handClock();
    const { container, rerender } = render(
      <ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>,
    );
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{empty}</ErrorAnimatedWidget>);
    clock.after(errorSwitchDuration - 1);
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>);
    // In place at once: no slide starts, and nothing is left to slide away over it.
    expect(current(container)).toHaveTextContent("Course Fields Cannot be Empty!");
    expect(getComputedStyle(current(container) as HTMLElement).animation).toBe("");
    expect(leaving(container)).toHaveLength(0);
    // The quick switch counts as the last one: quick switches after it stay still too.
    clock.after(errorSwitchDuration - 1);
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{empty}</ErrorAnimatedWidget>);
    expect(leaving(container)).toHaveLength(0);
    clock.after(errorSwitchDuration);
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{message}</ErrorAnimatedWidget>);
    expect(getComputedStyle(current(container) as HTMLElement).animation).toContain(
      `${errorSwitchDuration}ms`,
    );
    expect(leaving(container)).toHaveLength(1);
  });

  it("does not slide when only the text of the same child changes, and lets it leave with its last text", () => {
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
    rerender(<ErrorAnimatedWidget slideOffset={-1}>{empty}</ErrorAnimatedWidget>);
    expect(leaving(container)[0]).toHaveTextContent(/^two$/);
  });
});
