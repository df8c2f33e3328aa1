/*
 * Draws the card that the settings groups share: a heading with the group's controls stacked below
 * it. The section is labelled by its own heading, so assistive technology announces it by its
 * title.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { JSX, ReactNode } from "react";
import { outlinedCardSx } from "../../../util/ui_util/screen_frame";

/** One titled group of the settings screen, on a card. */
export function SettingsSection(props: {
  title: string;
  /**
   * Becomes the heading's id, so it must be unique on the page; callers also pass it to their
   * ChoiceGroup as its label.
   */
  titleId: string;
  children?: ReactNode;
}): JSX.Element {
  return (
    <Box
      component="section"
      aria-labelledby={props.titleId}
      sx={{
        ...outlinedCardSx,
        py: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Typography
        id={props.titleId}
        component="h2"
        sx={{ color: "primary.main", fontWeight: 700, fontSize: "1.0625rem" }}
      >
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}
