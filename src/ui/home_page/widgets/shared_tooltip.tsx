import Tooltip from "@mui/material/Tooltip";
import {
  createContext,
  type JSX,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";

// A list of hundreds of cards cannot afford a tooltip component per button. One tooltip per
// screen serves them all: a button reports hovers, long presses and keyboard focus, and the
// host shows the theme's tooltip next to it, with the platform's usual delays.

/** Delays as a phone's tooltips have them (ms). */
const mouseEnterDelay = 100;
const touchEnterDelay = 700;
const touchLeaveDelay = 1500;

interface TooltipHostApi {
  enter(anchor: HTMLElement, title: string, delay: number): void;
  leave(delay: number): void;
}

const TooltipHostContext = createContext<TooltipHostApi | null>(null);

interface Shown {
  readonly anchor: HTMLElement;
  readonly title: string;
  readonly open: boolean;
}

/** Holds the one tooltip of the screen below it. */
export function SharedTooltipHost(props: { children?: ReactNode }): JSX.Element {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const api = useMemo<TooltipHostApi>(() => {
    const later = (ms: number, run: () => void) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(run, ms);
    };
    return {
      enter: (anchor, title, delay) => later(delay, () => setShown({ anchor, title, open: true })),
      leave: (delay) => later(delay, () => setShown((s) => (s === null ? s : { ...s, open: false }))),
    };
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  // A tooltip whose button has left the page (a card gone with its list) is not shown.
  const open = shown?.open === true && shown.anchor.isConnected;
  return (
    <TooltipHostContext.Provider value={api}>
      {props.children}
      {shown !== null && (
        <Tooltip open={open} title={shown.title} slotProps={{ popper: { anchorEl: shown.anchor } }}>
          <span hidden />
        </Tooltip>
      )}
    </TooltipHostContext.Provider>
  );
}

/** The event handlers that make a button show `title` in its screen's shared tooltip. */
export interface TooltipTrigger {
  onPointerEnter(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onFocus(event: { currentTarget: HTMLElement }): void;
  onBlur(): void;
  onClick(): void;
}

const noTrigger: TooltipTrigger = {
  onPointerEnter: () => {},
  onPointerLeave: () => {},
  onPointerDown: () => {},
  onPointerUp: () => {},
  onPointerCancel: () => {},
  onFocus: () => {},
  onBlur: () => {},
  onClick: () => {},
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
    const touchEnd = (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== "mouse") host.leave(touchLeaveDelay);
    };
    return {
      onPointerEnter: (event) => {
        if (event.pointerType === "mouse") host.enter(event.currentTarget, title, mouseEnterDelay);
      },
      onPointerLeave: (event) => {
        if (event.pointerType === "mouse") host.leave(0);
      },
      onPointerDown: (event) => {
        if (event.pointerType !== "mouse") host.enter(event.currentTarget, title, touchEnterDelay);
      },
      onPointerUp: touchEnd,
      onPointerCancel: touchEnd,
      onFocus: (event) => {
        if (focusVisible(event.currentTarget)) host.enter(event.currentTarget, title, 0);
      },
      onBlur: () => host.leave(0),
      // The press opens something of its own; the tooltip must not hang over it.
      onClick: () => host.leave(0),
    };
  }, [host, title]);
}
