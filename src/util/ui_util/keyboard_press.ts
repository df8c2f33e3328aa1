/**
 * Whether a click came from Enter or Space on a focused control rather than from a pointer or a
 * finger: the browser counts no presses for it (`detail` 0).
 * @example pressedByKeyboard({ detail: 0 }) === true; pressedByKeyboard({ detail: 1 }) === false
 */
export function pressedByKeyboard(click: { readonly detail: number }): boolean {
  return click.detail === 0;
}
