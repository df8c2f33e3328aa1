import ReplayRounded from "@mui/icons-material/ReplayRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { type JSX, type ReactNode, useRef } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { ThemeScope } from "../../mui_theme";
import { type NavigatorApi, useNavigator } from "../../platform/navigator";
import { palette, themeShadow } from "../../theme";
import { CustomAppBar } from "./custom_app_bar";
import { barScreenFrameSx } from "./screen_frame";

/** The text a screen shows when drawing it failed. */
export const unexpectedErrorText = "Unexpected Error!";

export interface ScreenErrorViewProps {
  error: string;
  onRetry: () => void;
  /** More ways out, drawn under the retry button. */
  children?: ReactNode;
}

/** The error look of the home screen: "OOPS! 👾", what went wrong, and a round replay button. */
export function ScreenErrorView(props: ScreenErrorViewProps): JSX.Element {
  return (
    // The screen's content under its bar: the main landmark, so none of it sits outside one.
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        // On a short screen the look scrolls from its top instead of spilling under the app bar.
        justifyContent: "safe center",
        gap: 1.5,
        px: 3,
        py: 4,
        color: palette.primaryBlue,
        textAlign: "center",
      }}
    >
      <Typography
        component="h2"
        sx={{ color: "inherit", fontWeight: 700, fontSize: "2.5rem", lineHeight: 1.2 }}
      >
        {"OOPS! 👾".toUpperCase()}
      </Typography>
      <Typography sx={{ color: "inherit", fontWeight: 600, fontSize: "1.125rem", overflowWrap: "anywhere" }}>
        {props.error}
      </Typography>
      <Typography sx={{ color: "inherit", fontWeight: 500, fontSize: "0.8125rem", letterSpacing: "0.08em" }}>
        {"please try again!".toUpperCase()}
      </Typography>
      <IconButton
        aria-label="Retry"
        onClick={() => props.onRetry()}
        sx={{
          mt: 1.5,
          width: 64,
          height: 64,
          backgroundColor: palette.primaryBlue,
          color: palette.onPrimary,
          boxShadow: themeShadow("0px 6px 16px", 35),
          "&:hover": { backgroundColor: palette.primaryBlue },
          "& .MuiSvgIcon-root": { fontSize: 34 },
        }}
      >
        <ReplayRounded />
      </IconButton>
      {props.children !== undefined && <Box sx={{ mt: 3 }}>{props.children}</Box>}
    </Box>
  );
}

/** What the failed screen offers: its greeting bar when it has a profile, and what its retry does. */
export interface ScreenErrorFallbackProps {
  userDetailsModel?: UserDetailsModel;
  onRetry: (navigator: NavigatorApi) => unknown;
}

// Drawn only once something has failed, so the navigator is asked for only then.
export function ScreenErrorFallback(props: ScreenErrorFallbackProps): JSX.Element {
  return (
    <ThemeScope>
      <Fallback {...props} />
    </ThemeScope>
  );
}

function Fallback(props: ScreenErrorFallbackProps): JSX.Element {
  const navigator = useNavigator();
  const { userDetailsModel, onRetry } = props;
  // A double tap must not open two fresh screens.
  const retrying = useRef(false);
  const retry = () => {
    if (retrying.current) return;
    retrying.current = true;
    const done = onRetry(navigator);
    if (done instanceof Promise) {
      void done.finally(() => {
        retrying.current = false;
      });
    }
  };
  return (
    <Box sx={barScreenFrameSx}>
      {userDetailsModel !== undefined && <CustomAppBar userName={userDetailsModel.name ?? ""} />}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
        <ScreenErrorView error={unexpectedErrorText} onRetry={retry} />
      </Box>
    </Box>
  );
}
