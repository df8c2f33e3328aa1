import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { keyframes } from "@mui/material/styles";
import {
  type FocusEvent,
  type JSX,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { ThemeScope } from "../mui_theme";
import { fontFamily, palette, themeShadow } from "../theme";
import { cancelFrame, nextFrame } from "./frames";
import { mainActionAttribute } from "./main_action";
import { focusWithoutScroll, screenHeading } from "./navigator/focus";
import type { SnackBarRequest } from "./scaffold_messenger";

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(16px) scale(0.96); }
  to { opacity: 1; transform: none; }
`;

/** How long a notice takes to come in or go (ms). */
const snackBarMotionMs = 200;

interface SnackBarViewProps {
  bar: SnackBarRequest;
  /** How long it stays when nobody hides it (ms). */
  duration: number;
  hiding: boolean;
  onTimeout: () => void;
  onAction: () => void;
  onGone: () => void;
}

/** What keeps a notice from timing out while someone is at it: the pointer over it, focus in it. */
interface AttentionHandlers {
  onPointerEnter: () => void;
  onPointerLeave: () => void;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}

interface Attention {
  attended: boolean;
  handlers: AttentionHandlers;
  /** What had focus before it came into the notice: where it goes back when the notice goes. */
  focusCameFrom: RefObject<Element | null>;
}

/**
 * Whether the pointer is over the notice or focus is inside it: someone reading it, or about to press
 * its action, must not have it taken away.
 */
function useAttention(): Attention {
  const [pointerOver, setPointerOver] = useState(false);
  const [focusInside, setFocusInside] = useState(false);
  const focusCameFrom = useRef<Element | null>(null);
  const handlers: AttentionHandlers = {
    onPointerEnter: () => setPointerOver(true),
    onPointerLeave: () => setPointerOver(false),
    onFocus: (event) => {
      if (!event.currentTarget.contains(event.relatedTarget)) focusCameFrom.current = event.relatedTarget;
      setFocusInside(true);
    },
    // Focus moving between its own parts is still inside.
    onBlur: (event) => setFocusInside(event.currentTarget.contains(event.relatedTarget)),
  };
  return { attended: pointerOver || focusInside, handlers, focusCameFrom };
}

/**
 * A notice going with the focus in it must not drop the focus on the page: it goes back to what had
 * it before, or, where that is gone, to the heading of the notice's screen.
 */
function useFocusBackOnHide(
  notice: RefObject<HTMLElement | null>,
  hiding: boolean,
  cameFrom: RefObject<Element | null>,
): void {
  useEffect(() => {
    const element = notice.current;
    if (!hiding || element === null || !element.contains(document.activeElement)) return;
    const back = cameFrom.current;
    if (back instanceof HTMLElement && back.isConnected && back.closest("[inert]") === null) {
      back.focus({ preventScroll: true });
      if (document.activeElement === back) return;
    }
    const heading = screenHeading(element.closest(".veltra-route-layer") ?? document.body);
    if (heading !== null) focusWithoutScroll(heading);
  }, [notice, hiding, cameFrom]);
}

/**
 * One notice: it rises in, stays `duration` unless hidden, then fades out and reports it is gone.
 * While attended its time does not run; once left, it stays its whole `duration` again.
 */
export function SnackBarView(props: SnackBarViewProps): JSX.Element {
  const { duration, hiding } = props;
  const latest = useRef(props);
  latest.current = props;
  const { attended, handlers, focusCameFrom } = useAttention();
  const held = attended && !hiding;
  useEffect(() => {
    if (held) return;
    const timer = setTimeout(
      () => latest.current[hiding ? "onGone" : "onTimeout"](),
      hiding ? snackBarMotionMs : duration,
    );
    return () => clearTimeout(timer);
  }, [hiding, duration, held]);

  return (
    <ThemeScope>
      <SnackBar {...props} attention={handlers} focusCameFrom={focusCameFrom} />
    </ThemeScope>
  );
}

/** The room a notice keeps above the main button it rises over (px). */
const clearanceGap = 8;

/**
 * How far the notice must rise above its place at the foot of the screen to leave its screen's main
 * button uncovered (px); 0 when it covers none. Measured when it shows, when the window resizes (the
 * keyboard opening or closing), and in the frame after the screen under it changes or scrolls: a
 * notice can come while its screen is still loading, before the button is there. Measured from its
 * own height rather than its box, which the rise-in animation moves.
 */
function useMainActionClearance(notice: RefObject<HTMLElement | null>): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const element = notice.current;
    if (element === null) return;
    const layer = element.closest(".veltra-route-layer");
    let current = 0;
    const place = () => {
      const bottom = window.innerHeight - (Number.parseFloat(getComputedStyle(element).bottom) - current);
      const top = bottom - element.offsetHeight;
      let next = 0;
      // Above the highest of the main buttons it would cover (home's + and its empty view's button).
      for (const action of layer?.querySelectorAll(`[${mainActionAttribute}]`) ?? []) {
        const button = action.getBoundingClientRect();
        if (button.height > 0 && bottom > button.top && top < button.bottom) {
          next = Math.max(next, bottom - button.top + clearanceGap);
        }
      }
      // Never past the top of the screen: on a short one (the keyboard up) a long notice would rise
      // out of sight; it then covers the button, whose way back is CLEAR.
      next = Math.min(next, Math.max(0, top - clearanceGap));
      if (next !== current) {
        current = next;
        setLift(next);
      }
    };
    // Many changes or scroll steps in one frame are measured once, after them.
    let frame: number | undefined;
    const placeSoon = () => {
      if (frame === undefined) {
        frame = nextFrame(() => {
          frame = undefined;
          place();
        });
      }
    };
    place();
    window.addEventListener("resize", place);
    const changes = new MutationObserver(placeSoon);
    if (layer != null) {
      changes.observe(layer, { childList: true, subtree: true });
      layer.addEventListener("scroll", placeSoon, { capture: true, passive: true });
    }
    return () => {
      window.removeEventListener("resize", place);
      changes.disconnect();
      layer?.removeEventListener("scroll", placeSoon, { capture: true });
      if (frame !== undefined) cancelFrame(frame);
    };
  }, [notice]);
  return lift;
}

function SnackBar(
  props: SnackBarViewProps & { attention: AttentionHandlers; focusCameFrom: RefObject<Element | null> },
): JSX.Element {
  const { bar, hiding } = props;
  const notice = useRef<HTMLDivElement>(null);
  const lift = useMainActionClearance(notice);
  useFocusBackOnHide(notice, hiding, props.focusCameFrom);
  return (
    <Box
      ref={notice}
      role="alert"
      {...props.attention}
      style={{ bottom: `calc(12px + env(safe-area-inset-bottom, 0px) + ${lift}px)` }}
      sx={{
        position: "fixed",
        left: 12,
        right: 12,
        // Above the screen's own bars, under its dialogs and sheets (1300): a notice belongs to the
        // screen, so a dialog opened over the screen covers it too and keeps its buttons in reach.
        zIndex: 1250,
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
        // In the phone's high-contrast mode the fill goes: an edge keeps the notice apart from the screen.
        "@media (forced-colors: active)": { border: "1px solid CanvasText" },
        opacity: hiding ? 0 : 1,
        transition: `opacity ${snackBarMotionMs}ms ease-out`,
      }}
    >
      {/* A reason under the notice comes on a line of its own. */}
      <span style={{ flex: 1, padding: "8px 0", overflowWrap: "anywhere", whiteSpace: "pre-line" }}>
        {bar.message}
      </span>
      {bar.actionLabel !== undefined && (
        <Button
          size="small"
          onClick={props.onAction}
          sx={{
            color: palette.snackBarText,
            fontWeight: 700,
            letterSpacing: "0.06em",
            flexShrink: 0,
            // The app's focus ring is drawn for the page's background; on the notice it takes the
            // notice's text colour, which every look keeps readable on it.
            "&&.Mui-focusVisible": { outlineColor: palette.snackBarText },
          }}
        >
          {bar.actionLabel}
        </Button>
      )}
    </Box>
  );
}
