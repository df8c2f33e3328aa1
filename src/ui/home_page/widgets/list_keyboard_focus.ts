import {
  type FocusEvent,
  type KeyboardEvent,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";

const focusableSelector =
  "button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

type Edge = "first" | "last";

/** The way the Tab press being handled moves focus; null outside a Tab press. */
let tabbing: "forward" | "backward" | null = null;
let watchingTab = false;

function watchTab(): void {
  if (watchingTab) return;
  watchingTab = true;
  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Tab") return;
      tabbing = event.shiftKey ? "backward" : "forward";
      // The focus moves as the press's default action, before any task runs.
      setTimeout(() => {
        tabbing = null;
      }, 0);
    },
    true,
  );
}

function focusablesOf(item: Element): HTMLElement[] {
  return [...item.querySelectorAll<HTMLElement>(focusableSelector)];
}

function focusEdge(item: Element, edge: Edge): void {
  const focusables = focusablesOf(item);
  (edge === "first" ? focusables[0] : focusables.at(-1))?.focus();
}

export interface ListKeyboardFocus {
  /** The item indexes that must stay drawn: the focused one, and the one focus is on its way to. */
  kept: readonly number[];
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * Tab through a list that draws only some of its items (`li[data-index]` children of `listRef`), as
 * through the full list: Tab past an item's last control goes to the next item, drawn or not;
 * Shift+Tab the other way; Tab into the list from above starts at its first item, Shift+Tab from
 * below at its last. The focused item stays drawn while it is scrolled out of view.
 */
export function useListKeyboardFocus(
  listRef: RefObject<HTMLElement | null>,
  count: number,
): ListKeyboardFocus {
  const [focused, setFocused] = useState<number | null>(null);
  const [target, setTarget] = useState<{ index: number; edge: Edge } | null>(null);
  useLayoutEffect(watchTab, []);

  const itemAt = useCallback(
    (index: number) => listRef.current?.querySelector(`:scope > li[data-index="${index}"]`) ?? null,
    [listRef],
  );

  const focusItem = useCallback(
    (index: number, edge: Edge) => {
      const item = itemAt(index);
      if (item !== null) focusEdge(item, edge);
      // Not drawn yet: kept, it is drawn next, and focused once it is there.
      else setTarget({ index, edge });
    },
    [itemAt],
  );

  useLayoutEffect(() => {
    if (target === null) return;
    const item = itemAt(target.index);
    if (item === null) return;
    setTarget(null);
    focusEdge(item, target.edge);
  }, [target, itemAt]);

  const indexOf = (element: EventTarget | null): number | null => {
    if (!(element instanceof Element)) return null;
    const item = element.closest("li[data-index]");
    if (item === null || item.parentElement !== listRef.current) return null;
    return Number(item.getAttribute("data-index"));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
    const index = indexOf(event.target);
    const item = index === null ? null : itemAt(index);
    if (index === null || item === null) return;
    const forward = !event.shiftKey;
    const own = focusablesOf(item);
    if (event.target !== (forward ? own.at(-1) : own[0])) return;
    const next = forward ? index + 1 : index - 1;
    // Past either end the browser's own order takes focus out of the list.
    if (next < 0 || next >= count) return;
    event.preventDefault();
    focusItem(next, forward ? "first" : "last");
  };

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const index = indexOf(event.target);
    if (index === null) return;
    setFocused(index);
    const from = event.relatedTarget;
    const entering = !(from instanceof Node && listRef.current?.contains(from));
    if (!entering || tabbing === null) return;
    // Tabbed into from outside: the browser picks the nearest drawn item, the full list its end.
    const expected = tabbing === "forward" ? 0 : count - 1;
    if (index !== expected) focusItem(expected, tabbing === "forward" ? "first" : "last");
  };

  const onBlur = (event: FocusEvent<HTMLElement>) => {
    const to = event.relatedTarget;
    if (!(to instanceof Node && listRef.current?.contains(to))) setFocused(null);
  };

  const kept = useMemo(
    () => [focused, target?.index].filter((i): i is number => i !== null && i !== undefined),
    [focused, target],
  );
  return { kept, onKeyDown, onFocus, onBlur };
}
