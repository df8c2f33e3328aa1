import { createContext, type JSX, type ReactNode, useContext, useMemo, useReducer, useRef } from "react";
import { ModuleChunk } from "./module_chunk";

/** One notice at the bottom of a screen. */
export interface SnackBarRequest {
  message: string;
  /** Drawn on the error colour instead of the snack-bar colour. */
  error?: boolean;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * How long it stays when nobody hides it (ms); when not given, `snackBarDuration`, or
   * `reasonedSnackBarDuration` for a message with a line break.
   */
  duration?: number;
}

/** Shows and hides the notices of one screen. */
export interface ScaffoldMessenger {
  showSnackBar(bar: SnackBarRequest): void;
  hideCurrentSnackBar(): void;
  /** An error on the error colour with "CLEAR", which hides it: how every screen reports its errors. */
  showErrorNotice(text: string): void;
}

/** How long a notice stays when nobody hides it. */
export const snackBarDuration = 4000;

/** How long a notice with a reason on a line of its own stays: long enough to read the reason too. */
export const reasonedSnackBarDuration = 10000;

/**
 * How long a notice whose "UNDO" is the only way back to data held in memory stays: time to look at
 * the screen first, as long as a notice with a reason gets.
 */
export const undoSnackBarDuration = 10000;

function durationOf(bar: SnackBarRequest): number {
  return bar.duration ?? (bar.message.includes("\n") ? reasonedSnackBarDuration : snackBarDuration);
}

// A notice is drawn with the framework's button, which the start-up screen never needs.
const snackBarView = new ModuleChunk(() => import("./snack_bar_view"));

interface QueuedBar extends SnackBarRequest {
  readonly id: number;
}

interface BarsState {
  readonly queue: readonly QueuedBar[];
  /** The first bar of the queue is on its way out. */
  readonly hiding: boolean;
}

type BarsAction =
  { type: "show"; bar: QueuedBar } | { type: "hide"; id?: number } | { type: "exited"; id: number };

function reduceBars(state: BarsState, action: BarsAction): BarsState {
  switch (action.type) {
    case "show":
      return state.queue.length === 0
        ? { queue: [action.bar], hiding: false }
        : { ...state, queue: [...state.queue, action.bar] };
    case "hide":
      if (state.queue.length === 0 || state.hiding) return state;
      if (action.id !== undefined && state.queue[0]?.id !== action.id) return state;
      return { ...state, hiding: true };
    case "exited":
      if (state.queue[0]?.id !== action.id) return state;
      return { queue: state.queue.slice(1), hiding: false };
  }
}

const MessengerContext = createContext<ScaffoldMessenger | null>(null);

/**
 * The notices of one screen: one shows at a time, later ones wait for it to go, as on a phone.
 * Each route layer has its own, so a screen's notices go with the screen.
 */
export function ScaffoldMessengerProvider(props: { children?: ReactNode }): JSX.Element {
  const [{ queue, hiding }, dispatch] = useReducer(reduceBars, { queue: [], hiding: false });
  const nextId = useRef(1);
  const current = queue[0];

  const messenger = useMemo<ScaffoldMessenger>(
    () => ({
      showSnackBar: (bar) => dispatch({ type: "show", bar: { ...bar, id: nextId.current++ } }),
      hideCurrentSnackBar: () => dispatch({ type: "hide" }),
      showErrorNotice: (text) =>
        dispatch({
          type: "show",
          bar: { message: text, error: true, actionLabel: "CLEAR", id: nextId.current++ },
        }),
    }),
    [],
  );

  const onAction = (bar: QueuedBar) => {
    bar.onAction?.();
    // Pressing the action always dismisses its notice, whatever the action does.
    dispatch({ type: "hide", id: bar.id });
  };

  return (
    <MessengerContext.Provider value={messenger}>
      {props.children}
      {current !== undefined &&
        snackBarView.draw(
          (m) => (
            <m.SnackBarView
              key={current.id}
              bar={current}
              duration={durationOf(current)}
              hiding={hiding}
              onTimeout={() => dispatch({ type: "hide", id: current.id })}
              onAction={() => onAction(current)}
              onGone={() => dispatch({ type: "exited", id: current.id })}
            />
          ),
          null,
        )}
    </MessengerContext.Provider>
  );
}

/** The notices of the screen this component belongs to. */
export function useScaffoldMessenger(): ScaffoldMessenger {
  const messenger = useContext(MessengerContext);
  if (messenger === null) throw new Error("useScaffoldMessenger: no screen frame around this component");
  return messenger;
}

/** The notices of this component's screen, or null outside any screen (a part drawn on its own). */
export function useScaffoldMessengerIfAny(): ScaffoldMessenger | null {
  return useContext(MessengerContext);
}
