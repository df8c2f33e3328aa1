import {
  createContext,
  Fragment,
  type JSX,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { palette } from "../../theme";
import { inlineSheet } from "../../util/ui_util/inline_sheet";
import { ModuleChunk } from "../module_chunk";
import { prefersReducedMotion } from "../motion";
import { ScaffoldMessengerProvider } from "../scaffold_messenger";
import { useScreenFocus } from "./focus";
import { HistoryBinding } from "./history";
import {
  type CloseDialog,
  NavigationStack,
  type Presenter,
  type RouteView,
  standardRouteDuration,
} from "./stack";

// Dialogs and sheets are drawn with the framework's, which the start-up screen never needs.
const dialogOutlet = new ModuleChunk(() => import("./dialog_outlet"));

/** What a dialog or sheet draws, given the action that closes it. */
export type DialogBuild = (close: CloseDialog) => ReactNode;

/** The stack of screens the view draws. */
export type ScreenStack = NavigationStack<ReactNode, DialogBuild>;

export type ScreenView = RouteView<ReactNode, DialogBuild>;

/** The stack of the nearest navigator. */
export const NavigatorContext = createContext<ScreenStack | null>(null);
/** The id of the screen a component is drawn in. */
export const RouteContext = createContext<number | null>(null);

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
 * Draws a route change: inside a view transition where the browser has one, else with the layers'
 * own animations. In a view transition the leaving screen goes at once and only a picture of it
 * moves away, while the arriving screen slides in live: a picture of the whole page would take every
 * tap until it had finished moving, and the arriving screen takes input from its first frame.
 */
function viewTransitionPresenter(): Presenter {
  let transitions = 0;
  return (direction, duration, change, publish) => {
    const viewTransition = canViewTransition();
    change(!viewTransition && !prefersReducedMotion());
    if (!viewTransition) {
      publish();
      return;
    }
    const root = document.documentElement;
    root.dataset.veltraNav = direction;
    root.style.setProperty("--veltra-route-duration", `${duration}ms`);
    const leaving = document.querySelector<HTMLElement>('[data-veltra-top="true"]');
    leaving?.style.setProperty("view-transition-name", leavingScreenName);
    const vt = document.startViewTransition(async () => {
      leaving?.style.removeProperty("view-transition-name");
      flushSync(() => publish());
      await imagesOfTopRouteReady();
    });
    // A transition refused or cut short by the next one still leaves the new screen drawn.
    vt.ready.catch(() => {});
    vt.updateCallbackDone.catch(() => {});
    const serial = ++transitions;
    vt.finished
      .catch(() => {})
      .finally(() => {
        // A later transition may have taken over the page: its direction must stay until it ends.
        if (transitions === serial) delete root.dataset.veltraNav;
      });
  };
}

const routeEasing = "cubic-bezier(0.2, 0, 0, 1)";

/** The view-transition name of the picture of the screen that leaves. */
const leavingScreenName = "veltra-leaving-screen";

// The page transition: the screens slide a little along the stack's axis while they cross-fade.
// The same keyframes drive the layers and, in a view transition, the arriving screen (live) and the
// picture of the leaving one; the pictures let taps through to the live page. The arriving screen's
// rule outweighs the layer's own (inline) animation, which is none in a view transition. A layer contains its
// layout and paint, so fixed-position pieces (dialogs, snack bars) stay inside the screen's own frame.
const transitionSheet = inlineSheet(
  "veltra-route-transitions",
  `
@keyframes veltra-enter-push { from { opacity: 0; transform: translateX(72px); } to { opacity: 1; transform: none; } }
@keyframes veltra-exit-push { from { opacity: 1; transform: none; visibility: visible; } to { opacity: 0; transform: translateX(-72px); visibility: hidden; } }
@keyframes veltra-enter-pop { from { opacity: 0; transform: translateX(-72px); } to { opacity: 1; transform: none; } }
@keyframes veltra-exit-pop { from { opacity: 1; transform: none; visibility: visible; } to { opacity: 0; transform: translateX(72px); visibility: hidden; } }
.veltra-route-layer { position: absolute; inset: 0; display: flex; flex-direction: column; overflow: hidden; contain: layout paint; background-color: ${palette.background}; }
::view-transition-group(*) { animation-duration: var(--veltra-route-duration, ${standardRouteDuration}ms); animation-timing-function: ${routeEasing}; }
:root { view-transition-name: none; }
::view-transition { pointer-events: none; }
html[data-veltra-nav="push"]::view-transition-old(${leavingScreenName}) { animation: veltra-exit-push var(--veltra-route-duration) ${routeEasing} both; }
html[data-veltra-nav="pop"]::view-transition-old(${leavingScreenName}) { animation: veltra-exit-pop var(--veltra-route-duration) ${routeEasing} both; }
html[data-veltra-nav="push"] [data-veltra-top="true"] { animation: veltra-enter-push var(--veltra-route-duration) ${routeEasing} both !important; }
html[data-veltra-nav="pop"] [data-veltra-top="true"] { animation: veltra-enter-pop var(--veltra-route-duration) ${routeEasing} both !important; }
`,
);

/**
 * The navigation stack of the app: draws every screen of the history as a layer (covered screens
 * stay mounted with their state, hidden and inert) and makes the browser's Back the system back action.
 */
export function NavigatorRoot(props: {
  home: ReactNode;
  routes?: Record<string, () => ReactNode>;
}): JSX.Element {
  const [stack] = useState(() => {
    const created: ScreenStack = new NavigationStack(props.home);
    created.presenter = viewTransitionPresenter();
    return created;
  });
  stack.namedRoutes = props.routes ?? {};
  const snapshot = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  // The screen the app opens with; it is shown as the page loads, without moving focus.
  const [firstRouteId] = useState(() => snapshot.routes[0]?.id ?? null);

  useEffect(() => {
    const history = new HistoryBinding(stack);
    history.attach();
    return () => {
      history.detach();
      stack.dispose();
    };
  }, [stack]);

  return (
    <NavigatorContext.Provider value={stack}>
      {transitionSheet}
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {snapshot.routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            index={index}
            stack={stack}
            first={route.id === firstRouteId}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** One screen of the history: on top it is shown and usable, covered it stays mounted, hidden and inert. */
function RouteLayer(props: {
  route: ScreenView;
  index: number;
  stack: ScreenStack;
  first: boolean;
}): JSX.Element {
  const { route, index, stack } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const animation = route.animation;
  const hidden = !route.top;
  useScreenFocus(layerRef, route.top, props.first);
  return (
    <RouteContext.Provider value={route.id}>
      <div
        ref={layerRef}
        data-veltra-route={route.id}
        data-veltra-top={route.top ? "true" : "false"}
        inert={hidden}
        aria-hidden={hidden ? true : undefined}
        className="veltra-route-layer"
        style={{
          zIndex: index + 1,
          visibility: hidden ? "hidden" : "visible",
          animation:
            animation === null
              ? "none"
              : `veltra-${animation.name} ${animation.duration}ms ${routeEasing} both`,
        }}
      >
        <ScaffoldMessengerProvider>
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
            {route.page}
          </div>
          <div ref={hostRef} />
          {route.dialogs.map((dialog) => (
            <Fragment key={dialog.id}>
              {dialogOutlet.draw(
                (m) => (
                  <m.DialogOutlet
                    dialog={dialog}
                    routeId={route.id}
                    stack={stack}
                    container={() => hostRef.current}
                  />
                ),
                null,
              )}
            </Fragment>
          ))}
        </ScaffoldMessengerProvider>
      </div>
    </RouteContext.Provider>
  );
}
