import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import GlobalStyles from "@mui/material/GlobalStyles";
import {
  createContext,
  type JSX,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { ScaffoldMessengerProvider } from "./scaffold_messenger";

/** The kind of page route: the standard one, or the app's own slower one (`CustomPageRoute`). */
export type RouteKind = "standard" | "custom";

/** The standard page transition length (ms). */
export const standardRouteDuration = 300;

/** The app's own page route is the standard one, only slower, entering and leaving alike (ms). */
const customRouteDuration = 700;

/** The transition length of a route kind: e.g. `routeDuration("standard")` → 300. */
export function routeDuration(kind: RouteKind): number {
  return kind === "custom" ? customRouteDuration : standardRouteDuration;
}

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

type Animation = "enter-push" | "exit-push" | "enter-pop" | "exit-pop";

interface DialogRecord {
  readonly id: number;
  readonly kind: "dialog" | "sheet";
  readonly modal: boolean;
  readonly build: (close: (answer?: unknown) => void) => ReactNode;
  readonly resolve: (answer: unknown) => void;
  open: boolean;
}

interface RouteRecord {
  readonly id: number;
  readonly page: ReactNode;
  readonly kind: RouteKind;
  readonly resolve: (answer: unknown) => void;
  dialogs: DialogRecord[];
  /** Back guards, the latest registered decides. */
  guards: { readonly id: number; readonly onBack: () => Promise<boolean> }[];
  guardPending: boolean;
  /** Removed from the history, still drawn while it animates out. */
  exiting: boolean;
  animation: { readonly name: Animation; readonly duration: number } | null;
}

/** What the layers draw: a fresh object per change, so React sees every change. */
interface RouteView {
  readonly id: number;
  readonly page: ReactNode;
  readonly top: boolean;
  readonly exiting: boolean;
  readonly animation: RouteRecord["animation"];
  readonly dialogs: readonly {
    readonly id: number;
    readonly kind: "dialog" | "sheet";
    readonly modal: boolean;
    readonly open: boolean;
    readonly build: DialogRecord["build"];
  }[];
}

interface Snapshot {
  readonly routes: readonly RouteView[];
  readonly topId: number | null;
}

interface HistoryMark {
  veltraDepth: number;
}

function depthOf(state: unknown): number | null {
  if (typeof state !== "object" || state === null || !("veltraDepth" in state)) return null;
  const depth = (state as HistoryMark).veltraDepth;
  return Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

function canViewTransition(): boolean {
  return typeof document.startViewTransition === "function" && !prefersReducedMotion();
}

/** Lets a flying image settle before the new screen is captured, but never holds a transition long. */
function imagesOfTopRouteReady(): Promise<void> {
  const pending = Array.from(
    document.querySelectorAll<HTMLImageElement>('[data-veltra-top="true"] img'),
  ).filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  const loads = pending.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener("load", () => resolve(), { once: true });
        img.addEventListener("error", () => resolve(), { once: true });
      }),
  );
  return Promise.race([
    Promise.all(loads).then(() => undefined),
    new Promise<void>((r) => setTimeout(r, 250)),
  ]);
}

/**
 * The navigation stack: the model changes at once (so calls in a row see each other), the layers
 * are drawn from snapshots, and the browser history follows the model one entry per screen.
 */
class NavigatorStore {
  private routes: RouteRecord[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private viewTransitions = 0;
  snapshot: Snapshot = { routes: [], topId: null };
  namedRoutes: Record<string, () => ReactNode> = {};

  // History: the depth (entries above our first one) the browser is at, and a traversal of ours in flight.
  private attached = false;
  private historyDepth = 0;
  private traversing = false;
  private traverseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(home: ReactNode) {
    this.routes.push(this.record(home, "standard", () => {}));
    this.commit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private record(page: ReactNode, kind: RouteKind, resolve: (answer: unknown) => void): RouteRecord {
    return {
      id: this.nextId++,
      page,
      kind,
      resolve,
      dialogs: [],
      guards: [],
      guardPending: false,
      exiting: false,
      animation: null,
    };
  }

  private active(): RouteRecord[] {
    return this.routes.filter((r) => !r.exiting);
  }

  private top(): RouteRecord | undefined {
    return this.active().at(-1);
  }

  private find(routeId: number): RouteRecord | undefined {
    return this.routes.find((r) => r.id === routeId && !r.exiting);
  }

  isTop(routeId: number): boolean {
    return this.snapshot.topId === routeId;
  }

  private commit(): void {
    const top = this.top();
    this.snapshot = {
      topId: top?.id ?? null,
      routes: this.routes.map((r) => ({
        id: r.id,
        page: r.page,
        top: r === top,
        exiting: r.exiting,
        animation: r.animation,
        dialogs: r.dialogs.map((d) => ({
          id: d.id,
          kind: d.kind,
          modal: d.modal,
          open: d.open,
          build: d.build,
        })),
      })),
    };
    for (const listener of this.listeners) listener();
  }

  /**
   * Draws a route change: inside a view transition where the browser has one (shared elements fly,
   * the whole screen slides), else with the layers' own animations.
   */
  private transition(direction: "push" | "pop", duration: number, change: (animate: boolean) => void): void {
    const viewTransition = canViewTransition();
    const animate = !viewTransition && !prefersReducedMotion();
    change(animate);
    this.syncHistory();
    if (!viewTransition) {
      this.commit();
      return;
    }
    const root = document.documentElement;
    root.dataset.veltraNav = direction;
    root.style.setProperty("--veltra-route-duration", `${duration}ms`);
    const vt = document.startViewTransition(async () => {
      flushSync(() => this.commit());
      await imagesOfTopRouteReady();
    });
    // A transition refused or cut short by the next one still leaves the new screen drawn.
    vt.ready.catch(() => {});
    vt.updateCallbackDone.catch(() => {});
    const serial = ++this.viewTransitions;
    vt.finished
      .catch(() => {})
      .finally(() => {
        // A later transition may have taken over the page: its direction must stay until it ends.
        if (this.viewTransitions === serial) delete root.dataset.veltraNav;
      });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Takes a route out of the history: its answer is delivered and its dialogs go with it. */
  private retire(
    route: RouteRecord,
    answer: unknown,
    exitAnimation: Animation | null,
    duration: number,
  ): void {
    route.resolve(answer);
    for (const dialog of route.dialogs) {
      dialog.open = false;
      dialog.resolve(undefined);
    }
    route.guards = [];
    if (exitAnimation === null) {
      this.routes = this.routes.filter((r) => r !== route);
      return;
    }
    route.exiting = true;
    route.animation = { name: exitAnimation, duration };
    this.later(duration, () => {
      this.routes = this.routes.filter((r) => r !== route);
      this.commit();
    });
  }

  push(page: ReactNode, kind: RouteKind): Promise<unknown> {
    return new Promise((resolve) => {
      const duration = routeDuration(kind);
      this.transition("push", duration, (animate) => {
        const covered = this.top();
        if (covered !== undefined) covered.animation = animate ? { name: "exit-push", duration } : null;
        const route = this.record(page, kind, resolve);
        route.animation = animate ? { name: "enter-push", duration } : null;
        this.routes.push(route);
      });
    });
  }

  pushNamed(name: string, kind: RouteKind): Promise<unknown> {
    const build = this.namedRoutes[name];
    if (build === undefined) return Promise.reject(new Error(`No route named ${name}`));
    return this.push(build(), kind);
  }

  /** Pops the top route, or the given one if it is still the top. */
  pop(answer: unknown, routeId?: number): void {
    const active = this.active();
    const top = active.at(-1);
    if (top === undefined || active.length < 2) return;
    if (routeId !== undefined && top.id !== routeId) return;
    const duration = routeDuration(top.kind);
    this.transition("pop", duration, (animate) => {
      const revealed = active.at(-2);
      if (revealed !== undefined) revealed.animation = animate ? { name: "enter-pop", duration } : null;
      this.retire(top, answer, animate ? "exit-pop" : null, duration);
    });
  }

  pushAndRemoveAll(page: ReactNode, kind: RouteKind): void {
    const duration = routeDuration(kind);
    this.transition("push", duration, (animate) => {
      const old = this.active();
      const covered = old.at(-1);
      for (const route of old)
        this.retire(route, undefined, animate && route === covered ? "exit-push" : null, duration);
      const route = this.record(page, kind, () => {});
      route.animation = animate ? { name: "enter-push", duration } : null;
      this.routes.push(route);
    });
  }

  showDialog(
    routeId: number | null,
    kind: "dialog" | "sheet",
    modal: boolean,
    build: (close: (answer?: unknown) => void) => ReactNode,
  ): Promise<unknown> {
    const route = routeId === null ? this.top() : this.find(routeId);
    if (route === undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      route.dialogs.push({ id: this.nextId++, kind, modal, build, resolve, open: true });
      this.syncHistory();
      this.commit();
    });
  }

  closeDialog(routeId: number | null, dialogId: number | null, answer: unknown): void {
    const route = routeId === null ? this.top() : this.find(routeId);
    if (route === undefined) return;
    const dialog =
      dialogId === null
        ? route.dialogs.findLast((d) => d.open)
        : route.dialogs.find((d) => d.id === dialogId);
    if (dialog === undefined || !dialog.open) return;
    dialog.open = false;
    dialog.resolve(answer);
    this.syncHistory();
    this.commit();
  }

  /** The dialog's closing animation has ended. */
  dialogGone(routeId: number, dialogId: number): void {
    const route = this.routes.find((r) => r.id === routeId);
    if (route === undefined) return;
    const before = route.dialogs.length;
    route.dialogs = route.dialogs.filter((d) => d.id !== dialogId || d.open);
    if (route.dialogs.length !== before) this.commit();
  }

  addGuard(routeId: number, onBack: () => Promise<boolean>): () => void {
    const route = this.find(routeId);
    if (route === undefined) return () => {};
    const guard = { id: this.nextId++, onBack };
    route.guards.push(guard);
    return () => {
      route.guards = route.guards.filter((g) => g !== guard);
    };
  }

  /**
   * One system back action: closes the top screen's dialog, else asks its back guard, else pops it.
   * Returns whether it used up one history entry at once (a dialog closed or a screen popped).
   */
  systemBack(): boolean {
    const top = this.top();
    if (top === undefined) return false;
    if (top.dialogs.some((d) => d.open)) {
      this.closeDialog(top.id, null, undefined);
      return true;
    }
    const guard = top.guards.at(-1);
    if (guard !== undefined) {
      if (top.guardPending) return false;
      top.guardPending = true;
      guard.onBack().then(
        (leave) => {
          top.guardPending = false;
          if (leave) this.pop(undefined, top.id);
        },
        (error: unknown) => {
          top.guardPending = false;
          console.error(error);
        },
      );
      return false;
    }
    if (this.active().length < 2) return false;
    this.pop(undefined);
    return true;
  }

  // ---- browser history ----

  attachHistory(): void {
    if (this.attached) return;
    this.attached = true;
    const depth = depthOf(window.history.state);
    if (depth === null) {
      window.history.replaceState({ veltraDepth: 0 } satisfies HistoryMark, "");
      this.historyDepth = 0;
    } else {
      // A reload keeps the entries of the screens open before it: walk back to the first one.
      this.historyDepth = depth;
    }
    window.addEventListener("popstate", this.onPopState);
    this.syncHistory();
  }

  detachHistory(): void {
    this.attached = false;
    window.removeEventListener("popstate", this.onPopState);
    if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
    this.traverseTimer = null;
    this.traversing = false;
  }

  dispose(): void {
    this.detachHistory();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * The history entries above the first one: one per screen above the first and one per open
   * dialog, so that Back closes a dialog before it leaves a screen, on the bottom screen too.
   */
  private wantedDepth(): number {
    const active = this.active();
    return active.length - 1 + active.reduce((n, r) => n + r.dialogs.filter((d) => d.open).length, 0);
  }

  /** Brings the browser history to the entries the open screens and dialogs want. */
  private syncHistory(): void {
    if (!this.attached || this.traversing) return;
    const wanted = this.wantedDepth();
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      window.history.pushState({ veltraDepth: this.historyDepth } satisfies HistoryMark, "");
    }
    if (this.historyDepth > wanted) {
      this.traversing = true;
      window.history.go(wanted - this.historyDepth);
      // Should the traversal never report back, take the history as it stands.
      this.traverseTimer = setTimeout(() => this.traversed(depthOf(window.history.state) ?? 0), 1000);
    }
  }

  private traversed(depth: number): void {
    if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
    this.traverseTimer = null;
    this.traversing = false;
    this.historyDepth = depth;
    if (depthOf(window.history.state) === null) {
      window.history.replaceState({ veltraDepth: depth } satisfies HistoryMark, "");
    }
    this.syncHistory();
  }

  private onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state) ?? 0;
    if (this.traversing) {
      this.traversed(depth);
      return;
    }
    const wanted = this.wantedDepth();
    this.historyDepth = depth;
    // Back by one entry (or several, from the browser's history menu): one system back action each,
    // until one of them waits (a back guard asked) or there is nothing left to close.
    for (let steps = wanted - depth; steps > 0; steps--) {
      if (!this.systemBack()) break;
    }
    this.syncHistory();
  };
}

const NavigatorContext = createContext<NavigatorStore | null>(null);
const RouteContext = createContext<number | null>(null);

const routeEasing = "cubic-bezier(0.2, 0, 0, 1)";

// The page transition: the screens slide a little along the stack's axis while they cross-fade.
// The same keyframes drive the layers and, where the browser has them, the view-transition snapshots.
const transitionStyles = `
@keyframes veltra-enter-push { from { opacity: 0; transform: translateX(72px); } to { opacity: 1; transform: none; } }
@keyframes veltra-exit-push { from { opacity: 1; transform: none; visibility: visible; } to { opacity: 0; transform: translateX(-72px); visibility: hidden; } }
@keyframes veltra-enter-pop { from { opacity: 0; transform: translateX(-72px); } to { opacity: 1; transform: none; } }
@keyframes veltra-exit-pop { from { opacity: 1; transform: none; visibility: visible; } to { opacity: 0; transform: translateX(72px); visibility: hidden; } }
::view-transition-group(*) { animation-duration: var(--veltra-route-duration, ${standardRouteDuration}ms); animation-timing-function: ${routeEasing}; }
html[data-veltra-nav="push"]::view-transition-old(root) { animation: veltra-exit-push var(--veltra-route-duration) ${routeEasing} both; }
html[data-veltra-nav="push"]::view-transition-new(root) { animation: veltra-enter-push var(--veltra-route-duration) ${routeEasing} both; }
html[data-veltra-nav="pop"]::view-transition-old(root) { animation: veltra-exit-pop var(--veltra-route-duration) ${routeEasing} both; }
html[data-veltra-nav="pop"]::view-transition-new(root) { animation: veltra-enter-pop var(--veltra-route-duration) ${routeEasing} both; }
`;

/**
 * The navigation stack of the app: draws every screen of the history as a layer (covered screens
 * stay mounted with their state, hidden and inert) and makes the browser's Back the system back action.
 */
export function NavigatorRoot(props: {
  home: ReactNode;
  routes?: Record<string, () => ReactNode>;
}): JSX.Element {
  const [store] = useState(() => new NavigatorStore(props.home));
  store.namedRoutes = props.routes ?? {};
  const snapshot = useSyncExternalStore(store.subscribe, () => store.snapshot);

  useEffect(() => {
    store.attachHistory();
    return () => store.dispose();
  }, [store]);

  return (
    <NavigatorContext.Provider value={store}>
      <GlobalStyles styles={transitionStyles} />
      <Box sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {snapshot.routes.map((route, index) => (
          <RouteLayer key={route.id} route={route} index={index} store={store} />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: { route: RouteView; index: number; store: NavigatorStore }): JSX.Element {
  const { route, index, store } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const animation = route.animation;
  const hidden = !route.top;
  return (
    <RouteContext.Provider value={route.id}>
      <Box
        data-veltra-route={route.id}
        data-veltra-top={route.top ? "true" : "false"}
        inert={hidden}
        aria-hidden={hidden ? true : undefined}
        sx={{
          position: "absolute",
          inset: 0,
          zIndex: index + 1,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          // Fixed-position pieces (dialogs, snack bars) stay inside the screen's own frame.
          contain: "layout paint",
          backgroundColor: "background.default",
          visibility: hidden ? "hidden" : "visible",
          animation:
            animation === null
              ? "none"
              : `veltra-${animation.name} ${animation.duration}ms ${routeEasing} both`,
        }}
      >
        <ScaffoldMessengerProvider>
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
            {route.page}
          </Box>
          <div ref={hostRef} />
          {route.dialogs.map((dialog) => (
            <DialogOutlet
              key={dialog.id}
              dialog={dialog}
              routeId={route.id}
              store={store}
              container={() => hostRef.current}
            />
          ))}
        </ScaffoldMessengerProvider>
      </Box>
    </RouteContext.Provider>
  );
}

function DialogOutlet(props: {
  dialog: RouteView["dialogs"][number];
  routeId: number;
  store: NavigatorStore;
  container: () => HTMLElement | null;
}): JSX.Element {
  const { dialog, routeId, store, container } = props;
  const close = (answer?: unknown) => store.closeDialog(routeId, dialog.id, answer);
  const gone = () => store.dialogGone(routeId, dialog.id);
  const content = dialog.build(close);
  if (dialog.kind === "dialog") {
    return (
      <Dialog
        open={dialog.open}
        onClose={() => close(undefined)}
        container={container}
        disableScrollLock
        slotProps={{ transition: { onExited: gone } }}
      >
        {content}
      </Dialog>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      variant={dialog.modal ? "temporary" : "persistent"}
      open={dialog.open}
      onClose={() => close(undefined)}
      container={container}
      ModalProps={{ disableScrollLock: true }}
      slotProps={{
        transition: { onExited: gone },
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            backgroundColor: "#FFFFFF",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            boxShadow: "0px -4px 16px rgba(58, 134, 255, 0.18)",
          },
        },
      }}
    >
      {content}
    </Drawer>
  );
}

function useStore(): NavigatorStore {
  const store = useContext(NavigatorContext);
  if (store === null) throw new Error("No NavigatorRoot around this component");
  return store;
}

/** The navigator, bound to the calling screen (its dialogs belong to that screen). */
export function useNavigator(): NavigatorApi {
  const store = useStore();
  const routeId = useContext(RouteContext);
  return useMemo<NavigatorApi>(
    () => ({
      push: <T,>(page: ReactNode, route: RouteKind = "standard") =>
        store.push(page, route) as Promise<T | undefined>,
      pop: (answer?: unknown) => store.pop(answer),
      pushAndRemoveAll: (page: ReactNode, route: RouteKind = "standard") =>
        store.pushAndRemoveAll(page, route),
      pushNamed: <T,>(name: string, route: RouteKind = "standard") =>
        store.pushNamed(name, route) as Promise<T | undefined>,
      showDialog: <T,>(build: (close: (answer?: T) => void) => ReactNode) =>
        store.showDialog(
          routeId,
          "dialog",
          true,
          build as (close: (answer?: unknown) => void) => ReactNode,
        ) as Promise<T | undefined>,
      showBottomSheet: <T,>(
        build: (close: (answer?: T) => void) => ReactNode,
        options?: BottomSheetOptions,
      ) =>
        store.showDialog(
          routeId,
          "sheet",
          options?.modal ?? true,
          build as (close: (answer?: unknown) => void) => ReactNode,
        ) as Promise<T | undefined>,
      closeDialog: (answer?: unknown) => store.closeDialog(routeId, null, answer),
    }),
    [store, routeId],
  );
}

/**
 * Takes over the system back action (the browser's Back) for the calling screen while enabled:
 * `onBack` resolving true pops the screen, false keeps it.
 */
export function useBackGuard(onBack: () => Promise<boolean>, enabled = true): void {
  const store = useStore();
  const routeId = useContext(RouteContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!enabled || routeId === null) return;
    return store.addGuard(routeId, () => latest.current());
  }, [store, routeId, enabled]);
}

/** Whether the calling screen is the one on top (true outside any navigator). */
export function useIsTopRoute(): boolean {
  const store = useContext(NavigatorContext);
  const routeId = useContext(RouteContext);
  const subscribe = store?.subscribe ?? noSubscription;
  return useSyncExternalStore(subscribe, () => store === null || routeId === null || store.isTop(routeId));
}

const noSubscription = () => () => {};

/**
 * A shared element: while its screen is on top it carries the view-transition name of its tag, so
 * that on a route change it flies to the element of the same tag on the next screen.
 */
export function Hero(props: { tag: string; children: ReactNode }): JSX.Element {
  const top = useIsTopRoute();
  return (
    <Box
      data-hero-tag={props.tag}
      sx={{ display: "inline-flex", maxWidth: "100%" }}
      style={{ viewTransitionName: top ? heroTransitionName(props.tag) : "none" }}
    >
      {props.children}
    </Box>
  );
}
