import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { isValidElement, type JSX, type ReactNode, useEffect, useRef, useState } from "react";

/** How long a switch between a message and its empty place takes (ms). */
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

const slides = new Map<string, ReturnType<typeof keyframes>>();

/** One keyframes rule per pair of offsets, made once: a fresh one per draw costs a serialisation each time. */
function slide(fromPercent: number, toPercent: number): ReturnType<typeof keyframes> {
  const key = `${fromPercent}:${toPercent}`;
  let rule = slides.get(key);
  if (rule === undefined) {
    rule = keyframes`
  from { transform: translateY(${fromPercent}%); }
  to { transform: translateY(${toPercent}%); }
`;
    slides.set(key, rule);
  }
  return rule;
}

const enteringSx = new Map<number, object>();
const leavingSx = new Map<number, object>();

/** The style of the child sliding in from `offset` percent, kept per offset. */
function enteringStyle(offset: number): object {
  let sx = enteringSx.get(offset);
  if (sx === undefined) {
    sx = { animation: `${slide(offset, 0)} ${errorSwitchDuration}ms ease-out both` };
    enteringSx.set(offset, sx);
  }
  return sx;
}

/** The style of the child sliding away to `offset` percent, kept per offset. */
function leavingStyle(offset: number): object {
  let sx = leavingSx.get(offset);
  if (sx === undefined) {
    sx = { ...leavingBaseSx, animation: `${slide(0, offset)} ${errorSwitchDuration}ms ease-in both` };
    leavingSx.set(offset, sx);
  }
  return sx;
}

const frameStyle = { position: "relative", overflow: "hidden" } as const;

const stillSx = { animation: "none" } as const;

const leavingBaseSx = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  pointerEvents: "none",
} as const;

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

  const offset = Math.round(slideOffset * 1000) / 10;
  return (
    <div style={frameStyle}>
      <Box key={shown.serial} data-switch="current" sx={shown.animate ? enteringStyle(offset) : stillSx}>
        {children}
      </Box>
      {leaving.map((l) => (
        <Box key={l.serial} data-switch="leaving" aria-hidden sx={leavingStyle(offset)}>
          {l.child}
        </Box>
      ))}
    </div>
  );
}
