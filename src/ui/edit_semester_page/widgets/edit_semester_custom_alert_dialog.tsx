/*
 * Draws the warning that unsaved changes will be lost, with a CANCEL and an OK button. It keeps no
 * state and decides nothing: each button calls the matching callback from the props, and the
 * caller does the closing or leaving.
 */
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { palette } from "../../../theme";

export interface EditSemesterCustomAlertDialogProps {
  /**
   * Called by CANCEL, the answer that does not accept losing the changes.
   */
  onCancel: () => void;
  /**
   * Called by OK, which accepts the loss; its button has the warning's own colour.
   */
  onOk: () => void;
}

/**
 * Holds no colour, because each button spreads this style and adds its own.
 */
const buttonTextStyle = {
  fontWeight: 700,
  fontSize: "0.9375rem",
  letterSpacing: "0.06em",
  minWidth: 72,
} as const;

/**
 * The warning before leaving the edit screen without saving. Drawn inside the navigator's dialog
 * frame; it closes nothing itself, the caller's actions do.
 */
export function EditSemesterCustomAlertDialog(props: EditSemesterCustomAlertDialogProps): JSX.Element {
  // The column centres its children, but the button row stretches to the full width; otherwise
  // flex-end would have no spare room in which to push the buttons to the end. When the two do not
  // fit side by side, OK wraps below CANCEL.
  return (
    <Box
      sx={{
        px: 3,
        pt: 3,
        pb: 1.5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 280,
      }}
    >
      <WarningAmberRounded aria-hidden sx={{ color: palette.errorPink, fontSize: 44 }} />
      {/* The dialog is named by its heading, as every other warning is. */}
      <Typography
        component="h2"
        sx={{
          color: palette.errorPink,
          fontWeight: 700,
          fontSize: "1.125rem",
          mt: 1,
          letterSpacing: "0.04em",
        }}
      >
        IMPORTANT!
      </Typography>
      <Typography sx={{ textAlign: "center", mt: 1.5, fontWeight: 500, color: palette.bodyText }}>
        Changed details will not be saved!
      </Typography>
      <Typography sx={{ textAlign: "center", mt: 0.5, color: palette.bodyTextMuted }}>
        Do you want to continue?
      </Typography>
      <Box
        sx={{
          alignSelf: "stretch",
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "flex-end",
          gap: 1,
          mt: 2.5,
        }}
      >
        <Button onClick={props.onCancel} sx={{ ...buttonTextStyle, color: palette.primaryBlue }}>
          CANCEL
        </Button>
        <Button onClick={props.onOk} sx={{ ...buttonTextStyle, color: palette.errorPink }}>
          OK
        </Button>
      </Box>
    </Box>
  );
}
