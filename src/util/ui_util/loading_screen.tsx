import { type JSX, useContext, useEffect, useRef } from "react";
// Plain classes under a small sheet: the indicator is the first thing nearly every screen draws.
import { cancelFrame, nextFrame } from "../../platform/frames";
import { ActiveThemeContext } from "../../theme";
import { themePalettes } from "../../theme_palettes";
import { inlineSheet } from "./inline_sheet";
import loadingCss from "./loading_screen.css?inline";

const loadingSheet = inlineSheet("veltra-loading", loadingCss);

/** One colour cycle of the indicator (ms): blue to pink, then again from blue. */
export const loadingCycleMs = 2000;

/** "#3A86FF" → [58, 134, 255]. */
function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
}

/**
 * The indicator's colour after `elapsedMs` of its cycle, from the primary colour to the error colour
 * of a theme (the default look's unless given): e.g. `loadingColorAt(1000)` → "rgb(157, 67, 183)".
 */
export function loadingColorAt(
  elapsedMs: number,
  fromHex: string = themePalettes.light.primaryBlue,
  toHex: string = themePalettes.light.errorPink,
): string {
  const t = (((elapsedMs % loadingCycleMs) + loadingCycleMs) % loadingCycleMs) / loadingCycleMs;
  const from = channels(fromHex);
  const to = channels(toHex);
  const [r, g, b] = from.map((start, i) => Math.round(start + ((to[i] ?? start) - start) * t));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * A centred indeterminate progress indicator whose colour runs from the primary blue to the error
 * pink every two seconds. It fills half the screen's height unless given a height of its own.
 */
export function LoadingScreen(props: { height?: number | string }): JSX.Element {
  const colourRef = useRef<HTMLSpanElement>(null);
  const { primaryBlue, errorPink } = themePalettes[useContext(ActiveThemeContext)];
  const height = props.height ?? "50dvh";
  const size = typeof height === "number" ? Math.max(16, Math.min(40, Math.round(height * 0.6))) : 40;

  // The colour is driven by the display's frame clock from the first frame on, and stops with the component.
  useEffect(() => {
    let start: number | null = null;
    let frame = nextFrame(function tick(now) {
      start ??= now;
      if (colourRef.current !== null) {
        colourRef.current.style.color = loadingColorAt(now - start, primaryBlue, errorPink);
      }
      frame = nextFrame(tick);
    });
    return () => cancelFrame(frame);
  }, [primaryBlue, errorPink]);

  return (
    <div
      className="veltra-loading"
      style={{ height, minWidth: typeof height === "number" ? height : undefined }}
    >
      {loadingSheet}
      <span ref={colourRef} className="veltra-loading-colour">
        <span
          className="veltra-loading-ring"
          role="progressbar"
          aria-label="Loading"
          data-testid="circularProgressIndicator"
          style={{ width: size, height: size }}
        >
          <svg
            viewBox={`${ringBox / 2} ${ringBox / 2} ${ringBox} ${ringBox}`}
            width={size}
            height={size}
            aria-hidden="true"
          >
            <circle
              cx={ringBox}
              cy={ringBox}
              r={(ringBox - ringThickness) / 2}
              fill="none"
              strokeWidth={ringThickness}
            />
          </svg>
        </span>
      </span>
    </div>
  );
}

/** The ring's drawing box and stroke, in the units of the theme's circular indicator. */
const ringBox = 44;
const ringThickness = 4;
