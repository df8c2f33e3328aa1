import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { palette } from "../../../theme";
import { scaleCaption } from "../../../util/db_util/scale_switch";

export interface StoredScaleNoteProps {
  /** The scale the stored semesters were recorded on. */
  gpaType: number;
  id?: string;
}

/** Under the scale choice: semesters are still stored, and on which scale they were recorded. */
export function StoredScaleNote({ gpaType, id }: StoredScaleNoteProps): JSX.Element {
  return (
    <Typography
      id={id}
      sx={{ color: palette.bodyText, fontSize: "0.875rem", fontWeight: 500, lineHeight: 1.4, mt: 1, px: 0.5 }}
    >
      Your stored semesters were recorded on the {scaleCaption(gpaType)} scale.
    </Typography>
  );
}
