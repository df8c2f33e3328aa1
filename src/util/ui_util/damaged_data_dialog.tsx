import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";

export interface DamagedDataDialogProps {
  /** The question, e.g. "START OVER?". */
  title: string;
  /** What the action does, one paragraph each. */
  lines: readonly string[];
  confirmLabel: string;
  /** "error" for an action that only removes, "primary" for one that keeps what it can. */
  tone: "error" | "primary";
  onCancel: () => void;
  onConfirm: () => void;
}

/** The confirmation before a way out of unreadable stored data changes what is stored. */
export function DamagedDataDialog(props: DamagedDataDialogProps): JSX.Element {
  return (
    <Box sx={{ px: 3, pt: 3, pb: 1.5 }}>
      <Typography component="h2" sx={{ color: `${props.tone}.main`, fontSize: "1.25rem", fontWeight: 700 }}>
        {props.title}
      </Typography>
      {props.lines.map((line, i) => (
        <Typography key={line} sx={{ mt: i === 0 ? 1.5 : 1, fontWeight: 500, color: "text.primary" }}>
          {line}
        </Typography>
      ))}
      <Box sx={{ mt: 2.5, display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button onClick={() => props.onCancel()} sx={{ fontWeight: 700 }}>
          CANCEL
        </Button>
        <Button color={props.tone} onClick={() => props.onConfirm()} sx={{ fontWeight: 700 }}>
          {props.confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}

const semesters = (n: number) => `${n} ${n === 1 ? "semester" : "semesters"}`;

/**
 * What keeping the readable semesters says it keeps and drops.
 * @example keepReadableLines(2, 1)[0] === "2 semesters can be read and will be kept. Your CGPA is worked out again from them."
 */
export function keepReadableLines(kept: number, dropped: number): string[] {
  return [
    `${semesters(kept)} can be read and will be kept. Your CGPA is worked out again from them.`,
    dropped === 0
      ? "No semester is dropped: only the totals that could not be read are replaced."
      : `${semesters(dropped)} cannot be read and will be dropped from this phone.`,
    "Tap SAVE A COPY first if you may want what is stored now.",
  ];
}
