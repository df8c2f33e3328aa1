import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { palette, standardToolbarHeight } from "../../theme";

/** The room of the greeting line under the bar. */
export const greetingLineHeight = 33;

/** The full height of `CustomAppBar`: the standard bar plus the greeting line. */
export const customAppBarHeight = standardToolbarHeight + greetingLineHeight;

/** The app name as the bars draw it: "VEL" bold, then "TRA" in the normal weight. */
export function VeltraTitle(): JSX.Element {
  return (
    <Typography component="h1" sx={{ fontSize: 22, fontWeight: 400, letterSpacing: "0.08em", lineHeight: 1 }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        VEL
      </Box>
      TRA
    </Typography>
  );
}

/** A screen's two-line header: the app bar with the app name (and a back arrow with `onBack`), then the greeting. */
export function CustomAppBar(props: { userName: string; onBack?: () => void }): JSX.Element {
  const { onBack } = props;
  return (
    <Box sx={{ height: customAppBarHeight, flexShrink: 0, backgroundColor: palette.background }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ height: standardToolbarHeight, px: 2 }}>
          {onBack !== undefined && (
            <IconButton
              edge="start"
              aria-label="Back"
              onClick={() => onBack()}
              sx={{ color: palette.primaryBlue, mr: 1 }}
            >
              <ArrowBackRounded />
            </IconButton>
          )}
          <VeltraTitle />
        </Toolbar>
      </AppBar>
      <Typography
        sx={{
          height: greetingLineHeight,
          lineHeight: `${greetingLineHeight}px`,
          px: 2,
          color: palette.primaryBlue,
          fontWeight: 700,
          fontSize: 16,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        Welcome {props.userName}
      </Typography>
    </Box>
  );
}
