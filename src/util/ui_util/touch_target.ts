/** The smallest square a finger press must reach on any control (CSS px). */
export const touchTargetSize = 48;

/**
 * Widens where a small control takes presses to at least 48×48, centred on it, without changing
 * how it is drawn: an invisible box beyond its edges still belongs to it when the page is hit. The
 * theme gives it to every button; a control of its own spreads it into its style.
 * @example <Box component="button" sx={{ ...touchTargetSx, position: "relative" }} />
 */
export const touchTargetSx = {
  "&::after": {
    content: '""',
    position: "absolute",
    top: "50%",
    left: "50%",
    width: `max(100%, ${touchTargetSize}px)`,
    height: `max(100%, ${touchTargetSize}px)`,
    transform: "translate(-50%, -50%)",
  },
} as const;
