/*
 * Draws a wide, filled button that puts its label in capitals and reports each click to its
 * caller. It holds no state, so guarding against repeated presses is up to the caller.
 */
import Button from "@mui/material/Button";
import type { JSX } from "react";
import { mainActionAttribute } from "../../platform/main_action";
import { palette, themeShadow } from "../../theme";

/** The main filled button of a screen: full width, highlight yellow, its label in capitals. */
export function VeltraMainButton(props: { label: string; onPress: () => void }): JSX.Element {
  // The marker attribute's name is held in a constant, so it goes in through a spread with a
  // computed key.
  return (
    <Button
      {...{ [mainActionAttribute]: true }}
      variant="contained"
      fullWidth
      onClick={() => props.onPress()}
      sx={{
        minHeight: 52,
        borderRadius: "14px",
        backgroundColor: palette.mainButtonFill,
        color: palette.mainButtonText,
        fontSize: "1rem",
        fontWeight: 700,
        letterSpacing: "0.08em",
        boxShadow: themeShadow("0px 6px 16px", 35, palette.mainButtonFill),
        "&:hover": { backgroundColor: palette.mainButtonHover, boxShadow: "none" },
        "&:active": { boxShadow: themeShadow("0px 2px 6px", 35, palette.mainButtonFill) },
      }}
    >
      {props.label.toUpperCase()}
    </Button>
  );
}
