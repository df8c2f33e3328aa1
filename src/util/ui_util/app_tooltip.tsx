import {
  cloneElement,
  createContext,
  type JSX,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { palette } from "../../theme";

// One small tooltip bubble serves the whole app: a list of hundreds of cards cannot afford a
// tooltip component (and a positioning engine) per button. A button reports hovers, long presses
// and keyboard focus; the host draws the bubble next to it with a phone's usual delays.

/** Delays as a phone's tooltips have them (ms). */
const mouseEnterDelay = 100;
const touchEnterDelay = 700;
const touchLeaveDelay = 1500;
/** Room kept between the bubble, its button and the screen's edges (px). */
const gap = 8;

interface TooltipHostApi {
  enter(anchor: HTMLElement, title: string, delay: number): void;
  /** Hides the tooltip if `anchor`'s is the one shown or on its way: another button's leaving (a blur) never hides it. */
  leave(delay: number, anchor: HTMLElement): void;
}

const TooltipHostContext = createContext<TooltipHostApi | null>(null);

interface Shown {
  readonly anchor: HTMLElement;
  readonly title: string;
}

/** Below its button, or above when the button sits in the lower part of the screen; never off screen. */
function placeBubble(bubble: HTMLElement, anchor: HTMLElement): void {
  const a = anchor.getBoundingClientRect();
  const width = bubble.offsetWidth;
  const height = bubble.offsetHeight;
  const viewportWidth = document.documentElement.clientWidth || window.innerWidth;
  const below = a.bottom + gap + height <= window.innerHeight || a.top - gap - height < 0;
  const left = Math.min(
    Math.max(gap, a.left + a.width / 2 - width / 2),
    Math.max(gap, viewportWidth - gap - width),
  );
  bubble.style.left = `${left}px`;
  bubble.style.top = `${below ? a.bottom + gap : a.top - gap - height}px`;
}

function Bubble(props: Shown): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current !== null) placeBubble(ref.current, props.anchor);
  });
  return createPortal(
    <div
      ref={ref}
      role="tooltip"
      style={{
        position: "fixed",
        zIndex: 1500,
        maxWidth: `calc(100vw - ${2 * gap}px)`,
        padding: "6px 12px",
        borderRadius: 999,
        background: `color-mix(in srgb, ${palette.snackBar} 90%, transparent)`,
        color: palette.snackBarText,
        font: '500 0.8125rem/1.4 "Montserrat", sans-serif',
        pointerEvents: "none",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {props.title}
    </div>,
    document.body,
  );
}

/** Holds the app's one tooltip; every `AppTooltip` and `useTooltipTrigger` below it shows there. */
export function TooltipHost(props: { children?: ReactNode }): JSX.Element {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const owner = useRef<HTMLElement | null>(null);

  const api = useMemo<TooltipHostApi>(() => {
    const later = (ms: number, run: () => void) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(run, ms);
    };
    return {
      enter: (anchor, title, delay) => {
        owner.current = anchor;
        later(delay, () => setShown({ anchor, title }));
      },
      leave: (delay, anchor) => {
        if (owner.current !== anchor) return;
        later(delay, () => {
          owner.current = null;
          setShown(null);
        });
      },
    };
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  // A tooltip whose button has left the page (a card gone with its list) is not shown.
  return (
    <TooltipHostContext.Provider value={api}>
      {props.children}
      {shown?.anchor.isConnected === true && <Bubble anchor={shown.anchor} title={shown.title} />}
    </TooltipHostContext.Provider>
  );
}

/** The event handlers that make a button show `title` in the app's tooltip. */
export interface TooltipTrigger {
  onPointerEnter(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onFocus(event: { currentTarget: HTMLElement }): void;
  onBlur(): void;
  onContextMenu(event: { preventDefault(): void }): void;
  /** Whether the click is the button's to act on: false when it ends a long press, which only shows the tooltip. */
  onClick(): boolean;
}

const noTrigger: TooltipTrigger = {
  onPointerEnter: () => {},
  onPointerLeave: () => {},
  onPointerDown: () => {},
  onPointerUp: () => {},
  onPointerCancel: () => {},
  onFocus: () => {},
  onBlur: () => {},
  onContextMenu: () => {},
  onClick: () => true,
};

function focusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

/** Hover (mouse), long press (touch) and keyboard focus show the tooltip; leaving or pressing hides it. */
export function useTooltipTrigger(title: string): TooltipTrigger {
  const host = useContext(TooltipHostContext);
  return useMemo<TooltipTrigger>(() => {
    if (host === null) return noTrigger;
    // When the finger went down, and whether the press that ended last held long enough to show the tooltip.
    let pressedAt: number | null = null;
    let longPress = false;
    // The button this trigger last showed its tooltip for.
    let mine: HTMLElement | null = null;
    const enter = (anchor: HTMLElement, delay: number) => {
      mine = anchor;
      host.enter(anchor, title, delay);
    };
    const leave = (delay: number) => {
      if (mine !== null) host.leave(delay, mine);
    };
    const touchEnd = (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === "mouse") return;
      longPress = pressedAt !== null && Date.now() - pressedAt >= touchEnterDelay;
      pressedAt = null;
      leave(touchLeaveDelay);
    };
    return {
      onPointerEnter: (event) => {
        if (event.pointerType === "mouse") enter(event.currentTarget, mouseEnterDelay);
      },
      onPointerLeave: (event) => {
        if (event.pointerType === "mouse") leave(0);
      },
      onPointerDown: (event) => {
        if (event.pointerType === "mouse") return;
        pressedAt = Date.now();
        longPress = false;
        enter(event.currentTarget, touchEnterDelay);
      },
      onPointerUp: touchEnd,
      onPointerCancel: touchEnd,
      onFocus: (event) => {
        if (focusVisible(event.currentTarget)) enter(event.currentTarget, 0);
      },
      onBlur: () => leave(0),
      // A long press is for the tooltip: no menu of the page's own comes up over it.
      onContextMenu: (event) => {
        if (pressedAt !== null || longPress) event.preventDefault();
      },
      onClick: () => {
        if (longPress) {
          longPress = false;
          return false;
        }
        // The press opens something of its own; the tooltip must not hang over it.
        leave(0);
        return true;
      },
    };
  }, [host, title]);
}

type TriggerProps = Partial<Record<keyof TooltipTrigger, (event: never) => void>> & { "aria-label"?: string };

/** Gives one button the tooltip `title`, which is also the button's accessible name. */
export function AppTooltip(props: { title: string; children: ReactElement<TriggerProps> }): JSX.Element {
  const trigger = useTooltipTrigger(props.title);
  const own = props.children.props;
  const both =
    (name: keyof TooltipTrigger) =>
    (event: never): void => {
      (trigger[name] as (event: never) => void)(event);
      own[name]?.(event);
    };
  return cloneElement(props.children, {
    "aria-label": own["aria-label"] ?? props.title,
    onPointerEnter: both("onPointerEnter"),
    onPointerLeave: both("onPointerLeave"),
    onPointerDown: both("onPointerDown"),
    onPointerUp: both("onPointerUp"),
    onPointerCancel: both("onPointerCancel"),
    onFocus: both("onFocus"),
    onBlur: both("onBlur"),
    onContextMenu: both("onContextMenu"),
    onClick: (event: never): void => {
      if (trigger.onClick()) own.onClick?.(event);
    },
  });
}
