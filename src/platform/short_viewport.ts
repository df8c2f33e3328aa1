// With the on-screen keyboard up a small phone keeps about 300 px of page: too little for screens
// that pin a header and a button around a list. While the visible height is short, the root element
// carries a mark that such screens use to let everything scroll as one column, and the focused
// field is brought back into view whenever the visible area changes.

/**
 * Below this visible height (CSS px, unzoomed, at the usual 16 px text) the screen counts as short.
 * Larger text takes more room: the height is measured in the page's own text size.
 */
export const shortViewportHeight = 460;

/** The short-screen height for this text size: 460 px at 16 px text, 690 px at 24 px. */
export function shortHeightFor(rootFontPx: number): number {
  return Number.isFinite(rootFontPx) && rootFontPx > 0
    ? (shortViewportHeight * rootFontPx) / 16
    : shortViewportHeight;
}

function rootFontPx(root: HTMLElement): number {
  return Number.parseFloat(getComputedStyle(root).fontSize);
}

/** The mark on the root element while the visible height is short. */
export const shortViewportAttribute = "data-short-viewport";

/**
 * A style selector for a screen's element while the visible height is short.
 * @example sx={{ overflowY: "hidden", [whenShortViewport]: { overflowY: "auto" } }}
 */
export const whenShortViewport = `html[${shortViewportAttribute}] &`;

/** Scrolls as the one column of a short screen (for the screen's frame). */
export const scrollsWhenShortSx = { [whenShortViewport]: { overflowY: "auto" } } as const;

/** Takes its natural height inside that one column (for the boxes that share out the screen's height). */
export const naturalWhenShortSx = {
  [whenShortViewport]: { flex: "none", minHeight: "auto", overflowY: "visible" },
} as const;

/** The visible height without pinch zoom: a zoomed-in page is not short of room. */
function visibleHeight(view: VisualViewport | null, fallback: number): number {
  return view === null ? fallback : view.height * view.scale;
}

function isTextField(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit"].includes(element.type)
  );
}

/** Brings the focused text field fully into the visible area, if it is not there already. */
export function keepFocusedFieldInView(): void {
  const field = document.activeElement;
  if (!isTextField(field)) return;
  const view = window.visualViewport;
  const top = view?.offsetTop ?? 0;
  const bottom = top + (view?.height ?? window.innerHeight);
  const box = field.getBoundingClientRect();
  if (box.top >= top && box.bottom <= bottom) return;
  field.scrollIntoView({ block: "center", inline: "nearest" });
}

/**
 * Follows the visible height for the whole app; returns the way to stop.
 * @example watchShortViewport() // once, at start-up
 */
export function watchShortViewport(): () => void {
  const root = document.documentElement;
  let frame = 0;
  const update = () => {
    const short =
      visibleHeight(window.visualViewport ?? null, window.innerHeight) < shortHeightFor(rootFontPx(root));
    root.toggleAttribute(shortViewportAttribute, short);
    // After the layout of the new height, so the field is measured where it now stands.
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(keepFocusedFieldInView);
  };
  const onFocus = () => {
    if (root.hasAttribute(shortViewportAttribute)) {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(keepFocusedFieldInView);
    }
  };
  update();
  const target: EventTarget = window.visualViewport ?? window;
  target.addEventListener("resize", update);
  document.addEventListener("focusin", onFocus);
  return () => {
    target.removeEventListener("resize", update);
    document.removeEventListener("focusin", onFocus);
    cancelAnimationFrame(frame);
    root.removeAttribute(shortViewportAttribute);
  };
}
