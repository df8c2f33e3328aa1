/**
 * How far the home list was scrolled last. A change made from home replaces the whole screen with a
 * fresh one; that one starts where the student left this one, not at the top of a long list.
 */
let lastTop = 0;

/** Called as the home list scrolls. */
export function rememberHomeScroll(top: number): void {
  lastTop = top;
}

/** Where the last home list was left. */
export function lastHomeScroll(): number {
  return lastTop;
}
