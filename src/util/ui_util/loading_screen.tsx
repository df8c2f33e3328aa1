import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type JSX, useEffect, useRef } from "react";
import { palette } from "../../theme";

/** One colour cycle of the indicator (ms): blue to pink, then again from blue. */
export const loadingCycleMs = 2000;

const from = [0x3a, 0x86, 0xff] as const;
const to = [0xff, 0x00, 0x6e] as const;

/** The indicator's colour after `elapsedMs` of its cycle: e.g. `loadingColorAt(1000)` → "rgb(157, 67, 183)". */
export function loadingColorAt(elapsedMs: number): string {
  const t = (((elapsedMs % loadingCycleMs) + loadingCycleMs) % loadingCycleMs) / loadingCycleMs;
  const [r, g, b] = from.map((start, i) => Math.round(start + ((to[i] ?? start) - start) * t));
  return `rgb(${r}, ${g}, ${b})`;
}

const nextFrame: (run: (now: number) => void) => number =
  typeof requestAnimationFrame === "function"
    ? (run) => requestAnimationFrame(run)
    : (run) => window.setTimeout(() => run(performance.now()), 16);
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === "function"
    ? (id) => cancelAnimationFrame(id)
    : (id) => window.clearTimeout(id);

/**
 * A centred indeterminate progress indicator whose colour runs from the primary blue to the error
 * pink every two seconds. It fills half the screen's height unless given a height of its own.
 */
export function LoadingScreen(props: { height?: number | string }): JSX.Element {
  const colourRef = useRef<HTMLSpanElement>(null);
  const height = props.height ?? "50dvh";
  const size = typeof height === "number" ? Math.max(16, Math.min(40, Math.round(height * 0.6))) : 40;

  // The colour is driven by the display's frame clock from the first frame on, and stops with the component.
  useEffect(() => {
    let start: number | null = null;
    let frame = nextFrame(function tick(now) {
      start ??= now;
      if (colourRef.current !== null) colourRef.current.style.color = loadingColorAt(now - start);
      frame = nextFrame(tick);
    });
    return () => cancelFrame(frame);
  }, []);

  return (
    <Box
      sx={{
        height,
        width: "100%",
        minWidth: typeof height === "number" ? height : undefined,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box ref={colourRef} component="span" sx={{ display: "inline-flex", color: palette.primaryBlue }}>
        <CircularProgress
          color="inherit"
          size={size}
          thickness={4}
          data-testid="circularProgressIndicator"
          aria-label="Loading"
        />
      </Box>
    </Box>
  );
}
