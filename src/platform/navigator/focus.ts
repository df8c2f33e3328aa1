import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { afterNextPaint } from "../frames";

// Where keyboard and screen-reader focus goes as screens and dialogs come and go: a new screen
// starts at its heading, a screen shown again and a closed dialog give focus back to what had it.

/** A screen's heading: the one it marks with `data-screen-heading`, else its first h1, else its first h2. */
export function screenHeading(layer: ParentNode): HTMLElement | null {
  return (
    layer.querySelector<HTMLElement>("[data-screen-heading]") ??
    layer.querySelector<HTMLElement>("h1") ??
    layer.querySelector<HTMLElement>("h2")
  );
}

/** Moves focus to an element that may not take focus by itself (a heading), without scrolling. */
export function focusWithoutScroll(element: HTMLElement): void {
  if (!element.matches("a[href], button, input, select, textarea, [tabindex]")) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Whether an element sits in the screen on top, where focus can go. */
function onTopScreen(element: Element): boolean {
  return element.isConnected && element.closest('[data-veltra-top="true"]') !== null;
}

/**
 * The focus of one screen layer: when it comes on top it focuses what had focus when it was covered
 * (a screen shown again), else its heading; the app's first screen is left as the page loads it.
 */
export function useScreenFocus(layer: RefObject<HTMLElement | null>, top: boolean, first: boolean): void {
  const covered = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);
  const focusDue = useRef(false);
  // What had focus is noted as the layer is covered, before it turns inert and loses it.
  useLayoutEffect(() => {
    const element = layer.current;
    const before = wasTop.current;
    wasTop.current = top;
    if (element === null || before === top) return;
    if (!top) {
      const focused = document.activeElement;
      covered.current = focused instanceof HTMLElement && element.contains(focused) ? focused : null;
      return;
    }
    if (before === null && first) return;
    focusDue.current = true;
  }, [layer, top, first]);
  // Focus moves once the screen has been drawn: moving it earlier would lay the screen out in the
  // same task as its first draw, a long one on a slow phone.
  useEffect(() => {
    const element = layer.current;
    if (!focusDue.current || element === null || !top) return;
    return afterNextPaint(() => {
      focusDue.current = false;
      const back = covered.current;
      covered.current = null;
      // Someone already reached into the screen (a tap on a field): focus stays where they put it.
      if (element.contains(document.activeElement)) return;
      if (back?.isConnected) {
        back.focus({ preventScroll: true });
        if (document.activeElement === back) return;
      }
      const heading = screenHeading(element);
      if (heading !== null) focusWithoutScroll(heading);
    });
  }, [layer, top]);
}

/**
 * Names a dialog or sheet by its first heading: `node` is the dialog element or holds it.
 * @example nameByHeading(paper, "sheet-title") → <div role="dialog" aria-labelledby="sheet-title"><h2 id="sheet-title">…
 */
export function nameByHeading(node: HTMLElement, titleId: string): void {
  const dialog = node.matches('[role="dialog"]') ? node : node.querySelector<HTMLElement>('[role="dialog"]');
  const heading = dialog === null ? null : screenHeading(dialog);
  if (dialog === null || heading === null) return;
  if (heading.id === "") heading.id = titleId;
  dialog.setAttribute("aria-labelledby", heading.id);
}

/**
 * A dialog or sheet named by its first heading (`onEnter` names one that a portal brings in later),
 * and focus given back to what opened it once it closes, unless focus has moved on elsewhere (a new
 * screen). `find` gives the dialog's element.
 */
export function useDialogFocus(
  find: () => HTMLElement | null,
  open: boolean,
  titleId: string,
): { onEnter: (node: HTMLElement) => void } {
  const opener = useRef<HTMLElement | null>(null);
  if (open && opener.current === null) {
    const focused = document.activeElement;
    opener.current = focused instanceof HTMLElement && focused !== document.body ? focused : null;
  }

  useEffect(() => {
    const dialog = open ? find() : null;
    if (dialog !== null) nameByHeading(dialog, titleId);
  }, [find, open, titleId]);

  useEffect(() => {
    if (open) return;
    const back = opener.current;
    opener.current = null;
    if (back === null || !onTopScreen(back)) return;
    const focused = document.activeElement;
    const dialog = find();
    const lost = focused === null || focused === document.body || (dialog?.contains(focused) ?? false);
    if (lost) back.focus({ preventScroll: true });
  }, [find, open]);

  return { onEnter: (node) => nameByHeading(node, titleId) };
}
