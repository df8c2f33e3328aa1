// The display's frame clock, with a timer standing in where a page has none (tests, old engines).

/** Runs `run` before the next frame is drawn; returns the id for `cancelFrame`. */
export const nextFrame: (run: (now: number) => void) => number =
  typeof requestAnimationFrame === "function"
    ? (run) => requestAnimationFrame(run)
    : (run) => window.setTimeout(() => run(performance.now()), 16);

/** Cancels a `nextFrame`. */
export const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === "function"
    ? (id) => cancelAnimationFrame(id)
    : (id) => window.clearTimeout(id);

/**
 * Runs `run` once the next frame has been drawn: work that must not hold back what is on its way
 * to the screen. Returns a function that cancels it.
 * @example const cancel = afterNextPaint(() => drawTheRest());
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = nextFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Resolves once every picture in the page is decoded and ready to draw (a broken one counts as ready). */
function picturesDecoded(): Promise<void> {
  const pictures = Array.from(document.images);
  return Promise.all(pictures.map((picture) => picture.decode?.().catch(() => {}))).then(() => undefined);
}

/**
 * Runs `run` once the page has loaded and its pictures are drawn: fetches that can wait must not
 * compete with the start-up picture on a slow network. Returns a function that cancels it.
 */
export function afterPageLoad(run: () => void): () => void {
  let cancelled = false;
  let cancelPaint = () => {};
  const start = () => {
    void picturesDecoded().then(() => {
      if (!cancelled) cancelPaint = afterNextPaint(run);
    });
  };
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener("load", start);
    cancelPaint();
  };
}

/**
 * Runs `run` once the page is idle, and within `deadlineMs` at the latest; a timer stands in where
 * the page has no idle callbacks. Returns a function that cancels it.
 * @example const cancel = whenIdle(() => keepDraft(), 250);
 */
export function whenIdle(run: () => void, deadlineMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: deadlineMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
