import { type JSX, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import type { RouteKind } from "./navigator/stack";
import {
  type DialogBuild,
  DrawnRoutesContext,
  NavigatorContext,
  RouteContext,
  type ScreenStack,
} from "./navigator/view";

// The navigator in three parts: the stack model (navigator/stack.ts), the browser history binding
// (navigator/history.ts) and the drawn layers (navigator/view.tsx). Screens use this module only.
export { type RouteKind, routeDuration, standardRouteDuration } from "./navigator/stack";
export { NavigatorRoot } from "./navigator/view";

/** The CSS view-transition name of a shared-element tag: e.g. `heroTransitionName("Hero Tag 2")` → "hero-hero-tag-2". */
export function heroTransitionName(tag: string): string {
  return `hero-${tag.toLowerCase().replace(/[^a-z0-9_-]/g, "-")}`;
}

/** Options of a bottom sheet. */
export interface BottomSheetOptions {
  /** false: no scrim, the page under the sheet stays usable (the sheet still goes on system back). */
  modal?: boolean;
}

/** What a screen can do with the navigation stack. */
export interface NavigatorApi {
  /** Opens a screen on top; resolves with the answer it is popped with (undefined when removed otherwise). */
  push<T = unknown>(page: ReactNode, route?: RouteKind): Promise<T | undefined>;
  /** Closes the top screen with an answer for whoever pushed it; the bottom screen stays. */
  pop(answer?: unknown): void;
  /** Replaces the whole history with one screen; every earlier screen and its dialogs go. */
  pushAndRemoveAll(page: ReactNode, route?: RouteKind): void;
  /** Opens a screen registered by name with `NavigatorRoot`'s `routes`. */
  pushNamed<T = unknown>(name: string, route?: RouteKind): Promise<T | undefined>;
  /** A modal dialog of the calling screen; a tap outside or the system back resolves with undefined. */
  showDialog<T>(build: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined>;
  /** A sheet at the bottom of the calling screen; a tap outside (modal) or the system back resolves with undefined. */
  showBottomSheet<T>(
    build: (close: (answer?: T) => void) => ReactNode,
    options?: BottomSheetOptions,
  ): Promise<T | undefined>;
  /** Closes the calling screen's top dialog or sheet. */
  closeDialog(answer?: unknown): void;
}

function useStack(): ScreenStack {
  const stack = useContext(NavigatorContext);
  if (stack === null) throw new Error("No NavigatorRoot around this component");
  return stack;
}

/** The navigator, bound to the calling screen (its dialogs belong to that screen). */
export function useNavigator(): NavigatorApi {
  const stack = useStack();
  const routeId = useContext(RouteContext);
  return useMemo<NavigatorApi>(
    () => ({
      push: <T,>(page: ReactNode, route: RouteKind = "standard") =>
        stack.push(page, route) as Promise<T | undefined>,
      pop: (answer?: unknown) => stack.pop(answer),
      pushAndRemoveAll: (page: ReactNode, route: RouteKind = "standard") =>
        stack.pushAndRemoveAll(page, route),
      pushNamed: <T,>(name: string, route: RouteKind = "standard") =>
        stack.pushNamed(name, route) as Promise<T | undefined>,
      showDialog: <T,>(build: (close: (answer?: T) => void) => ReactNode) =>
        stack.showDialog(routeId, "dialog", true, build as DialogBuild) as Promise<T | undefined>,
      showBottomSheet: <T,>(
        build: (close: (answer?: T) => void) => ReactNode,
        options?: BottomSheetOptions,
      ) =>
        stack.showDialog(routeId, "sheet", options?.modal ?? true, build as DialogBuild) as Promise<
          T | undefined
        >,
      closeDialog: (answer?: unknown) => stack.closeDialog(routeId, null, answer),
    }),
    [stack, routeId],
  );
}

/**
 * Takes over the system back action (the browser's Back) for the calling screen while enabled:
 * `onBack` resolving true pops the screen, false keeps it.
 */
export function useBackGuard(onBack: () => Promise<boolean>, enabled = true): void {
  const stack = useStack();
  const routeId = useContext(RouteContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  // Set before the screen is painted: a Back pressed right after the keystroke that enabled the
  // guard must already find it.
  useLayoutEffect(() => {
    if (!enabled || routeId === null) return;
    return stack.addGuard(routeId, () => latest.current());
  }, [stack, routeId, enabled]);
}

/**
 * Gives an open popup of the calling screen that the navigator does not draw (a menu) its own
 * history entry while `open`, so that the system back action closes it with `close` as it closes a
 * dialog, instead of leaving the screen.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const stack = useStack();
  const routeId = useContext(RouteContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || routeId === null) return;
    return stack.addPopup(routeId, () => latest.current());
  }, [stack, routeId, open]);
}

/** Whether the calling screen is drawn as the one on top (true outside any navigator). */
export function useIsTopRoute(): boolean {
  const drawn = useContext(DrawnRoutesContext);
  const routeId = useContext(RouteContext);
  return drawn === null || routeId === null || drawn.topId === routeId;
}

/** Whether the calling screen is drawn on top with none of its dialogs or sheets open (true outside any navigator). */
export function useIsUncoveredRoute(): boolean {
  const drawn = useContext(DrawnRoutesContext);
  const routeId = useContext(RouteContext);
  if (drawn === null || routeId === null) return true;
  const route = drawn.routes.find((r) => r.id === routeId);
  return drawn.topId === routeId && route !== undefined && !route.dialogs.some((d) => d.open);
}

/**
 * A shared element: while its screen is on top it carries the view-transition name of its tag, so
 * that on a route change it flies to the element of the same tag on the next screen.
 */
export function Hero(props: { tag: string; children: ReactNode }): JSX.Element {
  const top = useIsTopRoute();
  return (
    <div
      data-hero-tag={props.tag}
      style={{
        display: "inline-flex",
        maxWidth: "100%",
        viewTransitionName: top ? heroTransitionName(props.tag) : "none",
      }}
    >
      {props.children}
    </div>
  );
}
