import Button from "@mui/material/Button";
import { alpha, darken } from "@mui/material/styles";
import type { JSX } from "react";
import { palette } from "../../theme";

/** The main filled button of a screen: full width, highlight yellow, its label in capitals. */
export function VeltraMainButton(props: { label: string; onPress: () => void }): JSX.Element {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={() => props.onPress()}
      sx={{
        minHeight: 52,
        borderRadius: "14px",
        backgroundColor: palette.highlightYellow,
        color: palette.primaryBlue,
        fontSize: 16,
        fontWeight: 700,
        letterSpacing: "0.08em",
        boxShadow: `0px 6px 16px ${alpha(palette.highlightYellow, 0.35)}`,
        "&:hover": { backgroundColor: darken(palette.highlightYellow, 0.06), boxShadow: "none" },
        "&:active": { boxShadow: `0px 2px 6px ${alpha(palette.highlightYellow, 0.35)}` },
      }}
    >
      {props.label.toUpperCase()}
    </Button>
  );
}
