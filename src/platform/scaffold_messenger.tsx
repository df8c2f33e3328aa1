import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { keyframes } from "@mui/material/styles";
import {
  createContext,
  type JSX,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from "react";
import { fontFamily, palette, themeShadow } from "../theme";

/** One notice at the bottom of a screen. */
export interface SnackBarRequest {
  message: string;
  /** Drawn on the error colour instead of the snack-bar colour. */
  error?: boolean;
  actionLabel?: string;
  onAction?: () => void;
  /** How long it stays when nobody hides it (ms); `snackBarDuration` when not given. */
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
      {current !== undefined && (
        <SnackBarView
          key={current.id}
          bar={current}
          hiding={hiding}
          onTimeout={() => dispatch({ type: "hide", id: current.id })}
          onAction={() => onAction(current)}
          onGone={() => dispatch({ type: "exited", id: current.id })}
        />
      )}
    </MessengerContext.Provider>
  );
}

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(16px) scale(0.96); }
  to { opacity: 1; transform: none; }
`;

/** How long a notice takes to come in or go (ms). */
const snackBarMotionMs = 200;

/** One notice: it rises in, stays `snackBarDuration` unless hidden, then fades out and reports it is gone. */
function SnackBarView(props: {
  bar: QueuedBar;
  hiding: boolean;
  onTimeout: () => void;
  onAction: () => void;
  onGone: () => void;
}): JSX.Element {
  const { bar, hiding } = props;
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const timer = setTimeout(
      () => latest.current[hiding ? "onGone" : "onTimeout"](),
      hiding ? snackBarMotionMs : (bar.duration ?? snackBarDuration),
    );
    return () => clearTimeout(timer);
  }, [hiding, bar.duration]);

  return (
    <Box
      role="alert"
      sx={{
        position: "fixed",
        left: 12,
        right: 12,
        bottom: "calc(12px + env(safe-area-inset-bottom, 0px))",
        zIndex: 1400,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        minHeight: 48,
        padding: "6px 8px 6px 16px",
        borderRadius: "12px",
        backgroundColor: bar.error === true ? palette.errorPink : palette.snackBar,
        color: palette.snackBarText,
        font: `500 0.875rem/1.43 ${fontFamily}`,
        boxShadow: `${themeShadow("0px 3px 5px -1px", 20, palette.elevation)}, ${themeShadow("0px 6px 10px 0px", 14, palette.elevation)}`,
        // It rises in by an animation, so it counts as shown from its first frame; it fades out when hidden.
        animation: `${riseIn} ${snackBarMotionMs}ms ease-out`,
        opacity: hiding ? 0 : 1,
        transition: `opacity ${snackBarMotionMs}ms ease-out`,
      }}
    >
      <span style={{ flex: 1, padding: "8px 0", overflowWrap: "anywhere" }}>{bar.message}</span>
      {bar.actionLabel !== undefined && (
        <Button
          size="small"
          onClick={props.onAction}
          sx={{ color: palette.snackBarText, fontWeight: 700, letterSpacing: "0.06em", flexShrink: 0 }}
        >
          {bar.actionLabel}
        </Button>
      )}
    </Box>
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
