/*
 * Draws a header from the title and back action it is given, and keeps no state of its own: what
 * going back means is left to the caller's `onBack`.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { standardToolbarHeight } from "../../theme";

/** The bar of a screen opened from a menu: a back arrow and the screen's title as its heading. */
export function ScreenAppBar(props: { title: string; onBack: () => void }): JSX.Element {
  // `flexShrink: 0` keeps the bar at its height when a long body fills the column. The arrow and
  // the title inherit their colour from the box, so `color` here sets both.
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: 1,
        minHeight: standardToolbarHeight,
        px: 1,
        bgcolor: "background.default",
        color: "primary.main",
      }}
    >
      <IconButton aria-label="Back" onClick={() => props.onBack()} sx={{ color: "inherit" }}>
        <ArrowBackRounded />
      </IconButton>
      <Typography
        component="h1"
        sx={{ color: "inherit", fontSize: "1.25rem", fontWeight: 700, letterSpacing: "0.04em" }}
      >
        {props.title}
      </Typography>
    </Box>
  );
}
