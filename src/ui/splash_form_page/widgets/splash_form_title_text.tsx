import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { palette } from "../../../theme";

export interface SplashFormTitleTextProps {
  text: string;
  /** For a control that takes its name from the heading. */
  id?: string;
}

/** The heading above one question of the profile form. */
export function SplashFormTitleText({ text, id }: SplashFormTitleTextProps): JSX.Element {
  return (
    <Typography
      component="h2"
      id={id}
      sx={{
        color: palette.primaryBlue,
        fontSize: "1rem",
        fontWeight: 700,
        lineHeight: 1.35,
        letterSpacing: "0.01em",
        mb: 1.25,
        px: 0.5,
      }}
    >
      {text}
    </Typography>
  );
}
