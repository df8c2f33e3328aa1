import { palette } from "../../theme";

// The frames screens stand in: a column kept clear of the phone's notch, rounded corners and bars.

/**
 * A whole-screen column inside every safe-area edge (the start-up screens). Plain CSS, as `sx` or as
 * a `style`: the start-up screen draws before the framework has come.
 */
export const fullScreenFrameSx = {
  flex: 1,
  minHeight: "100%",
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  backgroundColor: palette.background,
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
} as const;

/** A column under an app bar, open at the bottom so a list can scroll behind the home indicator. */
export const barScreenFrameSx = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  pt: "env(safe-area-inset-top, 0px)",
  pl: "env(safe-area-inset-left, 0px)",
  pr: "env(safe-area-inset-right, 0px)",
} as const;

/** The scrolling body of a screen under an app bar (settings, planner, backup, about). */
export const scrollingScreenBodySx = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  gap: 2,
  px: 2,
  pt: 1,
  pb: "calc(24px + env(safe-area-inset-bottom, 0px))",
} as const;

/** A card of such a body: the paper colour with a hairline edge. */
export const outlinedCardSx = {
  bgcolor: "background.paper",
  borderRadius: "16px",
  border: 1,
  borderColor: "divider",
  px: 2,
} as const;
