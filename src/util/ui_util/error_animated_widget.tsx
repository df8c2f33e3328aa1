import {
  type CSSProperties,
  isValidElement,
  type JSX,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
// Plain classes under one small sheet: switching runs on pages where every keystroke may switch,
// and a class costs nothing to draw again where a style object is serialised each time.
import switchCss from "./error_animated_widget.css?inline";
import { inlineSheet } from "./inline_sheet";

const switchSheet = inlineSheet("veltra-error-switch", switchCss);

/** How long a switch between a message and its empty place takes (ms); the sheet's animations match. */
export const errorSwitchDuration = 200;

/** Which child this is: a change of element type or key counts as a new child, new text in the same one does not. */
function identityOf(child: ReactNode): string {
  if (!isValidElement(child))
    return child === null || child === undefined || child === false ? "empty" : "text";
  const type = child.type;
  const name =
    typeof type === "string" ? type : typeof type === "function" ? type.name || "component" : "element";
  return `${name}:${String(child.key)}`;
}

interface Shown {
  readonly identity: string;
  readonly serial: number;
  readonly animate: boolean;
  /** When this child came in (ms, the page's clock). */
  readonly at: number;
  /** The child drawn before the last switch, sliding away; it stays, hidden, until the next switch. */
  readonly leaving: { readonly serial: number; readonly child: ReactNode } | null;
}

/**
 * Shows its child; when the child is switched for another (a message for its empty place or back),
 * the new one slides in from `slideOffset` times its height and the old one slides away the same way.
 * The old copy ends its slide hidden by the sheet and is dropped at the next switch: no timer, and no
 * second draw after each switch. A switch within `errorSwitchDuration` of the last one does not slide.
 */
export function ErrorAnimatedWidget(props: { slideOffset: number; children: ReactNode }): JSX.Element {
  const { slideOffset, children } = props;
  const identity = identityOf(children);
  const [shown, setShown] = useState<Shown>({
    identity,
    serial: 0,
    animate: false,
    at: -errorSwitchDuration,
    leaving: null,
  });
  const drawn = useRef<ReactNode>(children);

  let current = shown;
  if (shown.identity !== identity) {
    // A new child: the one drawn until now leaves, the new one enters. A switch that comes while the
    // last one still slides is drawn at once: restarted slides only jitter, and on a slow phone they
    // take the frames of the keystrokes that cause them.
    const at = performance.now();
    const animate = at - shown.at >= errorSwitchDuration;
    current = {
      identity,
      serial: shown.serial + 1,
      animate,
      at,
      leaving: animate ? { serial: shown.serial, child: drawn.current } : null,
    };
    setShown(current);
  }

  useLayoutEffect(() => {
    drawn.current = children;
  });

  const { leaving } = current;
  return (
    <div className="veltra-switch" style={slideStyle(slideOffset)}>
      {switchSheet}
      <div
        key={current.serial}
        data-switch="current"
        className={current.animate ? "veltra-switch-enter" : undefined}
      >
        {children}
      </div>
      {leaving !== null && (
        <div key={leaving.serial} data-switch="leaving" aria-hidden className="veltra-switch-leave">
          {leaving.child}
        </div>
      )}
    </div>
  );
}

/** Where a new child starts, as the sheet's --veltra-slide: -1.1 → "-110%". */
function slideStyle(slideOffset: number): CSSProperties {
  return { "--veltra-slide": `${Math.round(slideOffset * 1000) / 10}%` } as CSSProperties;
}
