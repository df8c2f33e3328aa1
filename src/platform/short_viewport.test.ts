/*
 * Drives the short-screen mark and the focus scrolling through window.innerHeight and faked
 * element boxes. The heights set here count only where window.visualViewport is absent, since the
 * code prefers it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keepFocusedFieldInView, shortViewportAttribute, watchShortViewport } from "./short_viewport";

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  // Cleared so that a later test which watches nothing does not call an old stop again.
  stop = undefined;
  document.body.replaceChildren();
});

function setHeight(height: number): void {
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

describe("watchShortViewport", () => {
  it.each([
    [568, false],
    [460, false],
    [459, true],
    [300, true],
  ])("a visible height of %i px marks the screen short: %s", (height, short) => {
    // Starts tall, so the mark can only come from the resize that follows.
    setHeight(844);
    stop = watchShortViewport();
    setHeight(height);
    expect(document.documentElement.hasAttribute(shortViewportAttribute)).toBe(short);
  });

  // The limit grows with the text: 460 * 24 / 16 = 690, so 689 is short and 690 is not; at 32px it
  // is 920, above 844.
  it.each([
    ["16px", 568, false],
    ["24px", 689, true],
    ["24px", 690, false],
    ["32px", 844, true],
  ])("with %s text a visible height of %i px marks the screen short: %s", (fontSize, height, short) => {
    document.documentElement.style.fontSize = fontSize;
    setHeight(height);
    stop = watchShortViewport();
    // The size was read when watching began, so it can be reset before the check, where a failure
    // would leave it behind.
    document.documentElement.style.fontSize = "";
    expect(document.documentElement.hasAttribute(shortViewportAttribute)).toBe(short);
  });

  it("drops the mark when it stops", () => {
    setHeight(300);
    stop = watchShortViewport();
    stop();
    stop = undefined;
    expect(document.documentElement.hasAttribute(shortViewportAttribute)).toBe(false);
  });
});

describe("keepFocusedFieldInView", () => {
  function focusedField(top: number, bottom: number) {
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    field.getBoundingClientRect = () =>
      ({ top, bottom, left: 0, right: 100, width: 100, height: bottom - top }) as DOMRect;
    const scroll = vi.fn();
    field.scrollIntoView = scroll;
    return scroll;
  }

  // The visible area runs from 0 to 300: a bottom of 330 or a top of -10 falls outside it.
  it.each([
    ["below the visible area", 280, 330, 1],
    ["cut by the top edge", -10, 40, 1],
    ["fully visible", 100, 150, 0],
  ])("scrolls a focused field %s into view only when needed", (_case, top, bottom, calls) => {
    setHeight(300);
    const scroll = focusedField(top, bottom);
    keepFocusedFieldInView();
    expect(scroll).toHaveBeenCalledTimes(calls);
  });
});
