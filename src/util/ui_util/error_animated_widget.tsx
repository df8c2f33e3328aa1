import {
  type CSSProperties,
  isValidElement,
  type JSX,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
// Plain classes under one small sheet: switching runs on pages where every keystroke may switch,
// and a class costs nothing to draw again where a style object is serialised each time.
import switchCss from "./error_animated_widget.css?inline";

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

interface Leaving {
  readonly serial: number;
  readonly child: ReactNode;
}

/**
 * Shows its child; when the child is switched for another (a message for its empty place or back),
 * the new one slides in from `slideOffset` times its height and the old one slides away the same way.
 */
export function ErrorAnimatedWidget(props: { slideOffset: number; children: ReactNode }): JSX.Element {
  const { slideOffset, children } = props;
  const identity = identityOf(children);
  const [shown, setShown] = useState({ identity, serial: 0, animate: false });
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const previousChild = useRef<ReactNode>(children);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  if (shown.identity !== identity) {
    // A new child: the one drawn until now leaves, the new one enters.
    const serial = shown.serial + 1;
    setLeaving((l) => [...l, { serial: shown.serial, child: previousChild.current }]);
    setShown({ identity, serial, animate: true });
  }

  useEffect(() => {
    previousChild.current = children;
  });

  useEffect(() => {
    if (leaving.length === 0) return;
    const done = leaving.map((l) => l.serial);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((l) => l.filter((x) => !done.includes(x.serial)));
    }, errorSwitchDuration);
    timers.current.add(timer);
  }, [leaving]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  return (
    <div className="veltra-switch" style={slideStyle(slideOffset)}>
      <style href="veltra-error-switch" precedence="default">
        {switchCss}
      </style>
      <div
        key={shown.serial}
        data-switch="current"
        className={shown.animate ? "veltra-switch-enter" : undefined}
      >
        {children}
      </div>
      {leaving.map((l) => (
        <div key={l.serial} data-switch="leaving" aria-hidden className="veltra-switch-leave">
          {l.child}
        </div>
      ))}
    </div>
  );
}

const slideStyles = new Map<number, CSSProperties>();

/** Where a new child starts, as the sheet's --veltra-slide: -1.1 → "-110%"; one object per offset. */
function slideStyle(slideOffset: number): CSSProperties {
  let style = slideStyles.get(slideOffset);
  if (style === undefined) {
    style = { "--veltra-slide": `${Math.round(slideOffset * 1000) / 10}%` } as CSSProperties;
    slideStyles.set(slideOffset, style);
  }
  return style;
}
