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

const slide = (fromPercent: number, toPercent: number) => keyframes`
  from { transform: translateY(${fromPercent}%); }
  to { transform: translateY(${toPercent}%); }
`;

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
    <Box sx={{ position: "relative", overflow: "hidden" }}>
      <Box
        key={shown.serial}
        data-switch="current"
        sx={{
          animation: shown.animate ? `${slide(offset, 0)} ${errorSwitchDuration}ms ease-out both` : "none",
        }}
      >
        {children}
      </Box>
      {leaving.map((l) => (
        <Box
          key={l.serial}
          data-switch="leaving"
          aria-hidden
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            pointerEvents: "none",
            animation: `${slide(0, offset)} ${errorSwitchDuration}ms ease-in both`,
          }}
        >
          {l.child}
        </Box>
      ))}
    </Box>
  );
}
