import Button from "@mui/material/Button";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import {
  createContext,
  type JSX,
  type ReactNode,
  type SyntheticEvent,
  useContext,
  useMemo,
  useReducer,
  useRef,
} from "react";
import { palette } from "../theme";

/** One notice at the bottom of a screen. */
export interface SnackBarRequest {
  message: string;
  /** Drawn on the error colour instead of the snack-bar colour. */
  error?: boolean;
  actionLabel?: string;
  onAction?: () => void;
}

/** Shows and hides the notices of one screen. */
export interface ScaffoldMessenger {
  showSnackBar(bar: SnackBarRequest): void;
  hideCurrentSnackBar(): void;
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
    }),
    [],
  );

  const onClose = (_event: SyntheticEvent | Event | null, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the screen does not dismiss a notice.
    if (reason !== "clickaway") dispatch({ type: "hide" });
  };

  const onAction = (bar: QueuedBar) => {
    bar.onAction?.();
    // Pressing the action always dismisses its notice, whatever the action does.
    dispatch({ type: "hide", id: bar.id });
  };

  return (
    <MessengerContext.Provider value={messenger}>
      {props.children}
      {current !== undefined && (
        <Snackbar
          key={current.id}
          open={!hiding}
          autoHideDuration={snackBarDuration}
          onClose={onClose}
          message={current.message}
          action={
            current.actionLabel === undefined ? undefined : (
              <Button
                size="small"
                onClick={() => onAction(current)}
                sx={{ color: palette.background, fontWeight: 700, letterSpacing: "0.06em" }}
              >
                {current.actionLabel}
              </Button>
            )
          }
          slotProps={{
            transition: { onExited: () => dispatch({ type: "exited", id: current.id }) },
            content: {
              sx: {
                backgroundColor: current.error === true ? palette.errorPink : palette.snackBar,
                color: palette.background,
              },
            },
          }}
          sx={{
            left: 12,
            right: 12,
            bottom: "calc(12px + env(safe-area-inset-bottom, 0px))",
            "@media (min-width: 600px)": { left: 12, right: 12, transform: "none" },
          }}
        />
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
