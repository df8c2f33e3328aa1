/*
 * Draws a bordered panel with a title, a text and the caller's children stacked in a column below;
 * it keeps no state, so what a button does is up to the caller.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { JSX, ReactNode } from "react";

/** One panel of the backup screen: a heading, what it does, and its buttons. */
export function BackupSection(props: { title: string; text: string; children?: ReactNode }): JSX.Element {
  return (
    <Box component="section" sx={sectionSx}>
      <Typography component="h3" sx={{ color: "primary.main", fontWeight: 700, fontSize: "1.0625rem" }}>
        {props.title}
      </Typography>
      <Typography sx={{ mt: 0.5, color: "text.secondary", fontSize: "0.875rem", fontWeight: 500 }}>
        {props.text}
      </Typography>
      <Box sx={{ mt: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>{props.children}</Box>
    </Box>
  );
}

/**
 * The radius is a string because MUI multiplies a bare number here by the theme's own radius.
 */
const sectionSx = {
  bgcolor: "background.paper",
  border: "2px solid",
  borderColor: "primary.main",
  borderRadius: "16px",
  px: 2,
  py: 1.75,
} as const;
