import ReplayRounded from "@mui/icons-material/ReplayRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { Component, type ErrorInfo, type JSX, type ReactNode, useRef } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { Log } from "../../nimbal_common/log";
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
    <Box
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

export interface ScreenErrorBoundaryProps {
  /** The profile, when the screen has one: the error screen then keeps the greeting bar. */
  userDetailsModel?: UserDetailsModel;
  /**
   * What the retry button does, for instance open a fresh home screen. Further taps are ignored until
   * the promise it returns settles (a pushed screen is popped); one that returns nothing runs once.
   */
  onRetry: (navigator: NavigatorApi) => unknown;
  children?: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

let boundaryLog: Log | undefined;

/** Drawing a screen failed (a stored record the screen cannot show, say): its error screen instead of a blank page. */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    boundaryLog ??= Log.of("ScreenErrorBoundary");
    boundaryLog.e(info.componentStack ?? "");
    boundaryLog.e(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenErrorFallback userDetailsModel={this.props.userDetailsModel} onRetry={this.props.onRetry} />
    );
  }
}

// A component of its own, so that the navigator is asked for only once something has failed.
function ScreenErrorFallback(props: Omit<ScreenErrorBoundaryProps, "children">): JSX.Element {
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
