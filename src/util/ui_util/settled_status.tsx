import { type JSX, useEffect, useRef, useState } from "react";
import { inlineSheet } from "./inline_sheet";
import settledStatusCss from "./settled_status.css?inline";

/** How long a changing text must stay the same before it is read out (ms). */
const statusSettleDelay = 500;

/**
 * A polite status line, not drawn, that reads `text` out once typing pauses rather than on every
 * keystroke. The text a screen opens with is on screen already, so only changes are read out; an
 * empty `text` clears the line.
 */
export function SettledStatus(props: { text: string }): JSX.Element {
  const announced = useSettledText(props.text, statusSettleDelay);
  return (
    <>
      {statusSheet}
      <span role="status" className="veltra-visually-hidden">
        {announced ?? ""}
      </span>
    </>
  );
}

/** `text` once it has stayed the same for `delayMs`; null until it first changes. */
function useSettledText(text: string, delayMs: number): string | null {
  const [settled, setSettled] = useState<string | null>(null);
  const first = useRef(text);
  useEffect(() => {
    if (settled === null && text === first.current) return;
    const timer = setTimeout(() => setSettled(text), delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs, settled]);
  return settled;
}

const statusSheet = inlineSheet("veltra-settled-status", settledStatusCss);
