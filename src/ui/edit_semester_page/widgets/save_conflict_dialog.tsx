import SyncProblemRounded from "@mui/icons-material/SyncProblemRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { palette } from "../../../theme";
import type { SaveConflict } from "../edit_semester_state";

/** "keep": save this screen's version anyway; "discard": drop it and see what is stored. */
export type ConflictChoice = "keep" | "discard";

const texts = {
  changed: {
    title: "This semester was changed in another window",
    body: "KEEP MINE saves your version over that change. DISCARD MINE drops your changes and shows the stored semester.",
    keep: "KEEP MINE",
  },
  deleted: {
    title: "This semester was deleted in another window",
    body: "ADD IT BACK saves your version as a new semester. DISCARD MINE drops it.",
    keep: "ADD IT BACK",
  },
} as const;

// A label never breaks inside: where the two do not fit side by side, they stack, the saving one on top.
const buttonSx = {
  fontWeight: 700,
  fontSize: "0.9375rem",
  letterSpacing: "0.06em",
  minWidth: 72,
  whiteSpace: "nowrap",
} as const;

const actionsSx = {
  mt: 2.5,
  alignSelf: "stretch",
  display: "flex",
  flexWrap: "wrap-reverse",
  justifyContent: "flex-end",
  gap: 1,
} as const;

/** Asks what to keep when a save found the semester changed or deleted by another window. */
export function SaveConflictDialog(props: {
  conflict: SaveConflict;
  onChoose: (choice: ConflictChoice) => void;
}): JSX.Element {
  const text = texts[props.conflict.kind];
  return (
    <Box sx={{ px: 3, pt: 3, pb: 1.5, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <SyncProblemRounded sx={{ color: palette.errorPink, fontSize: "2.75rem" }} />
      <Typography
        id="save-conflict-title"
        component="h2"
        sx={{ mt: 1, color: palette.errorPink, fontWeight: 700, fontSize: "1.125rem", textAlign: "center" }}
      >
        {text.title}
      </Typography>
      <Typography sx={{ mt: 1.5, textAlign: "center", fontWeight: 500, color: "text.primary" }}>
        {text.body}
      </Typography>
      <Box sx={actionsSx}>
        <Button onClick={() => props.onChoose("discard")} sx={{ ...buttonSx, color: palette.errorPink }}>
          DISCARD MINE
        </Button>
        <Button onClick={() => props.onChoose("keep")} sx={{ ...buttonSx, color: palette.primaryBlue }}>
          {text.keep}
        </Button>
      </Box>
    </Box>
  );
}
