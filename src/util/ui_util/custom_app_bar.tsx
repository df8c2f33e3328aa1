import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import IconButton from "@mui/material/IconButton";
import type { JSX, ReactNode } from "react";
import { palette, standardToolbarHeight } from "../../theme";
import appBarCss from "./custom_app_bar.css?inline";
import { inlineSheet } from "./inline_sheet";

/** The room of the greeting line under the bar. */
export const greetingLineHeight = 33;

/** The full height of `CustomAppBar`: the standard bar plus the greeting line. */
export const customAppBarHeight = standardToolbarHeight + greetingLineHeight;

/** The app name as the bars draw it: "VEL" bold, then "TRA" in the normal weight. */
export function VeltraTitle(): JSX.Element {
  return (
    <h1 className="veltra-title">
      {appBarSheet}
      <span className="veltra-title-strong">VEL</span>TRA
    </h1>
  );
}

/**
 * A screen's two-line header: the app bar with the app name (and a back arrow with `onBack`, the
 * screen's own buttons at its end with `actions`), then the greeting.
 */
export function CustomAppBar(props: {
  userName: string;
  onBack?: () => void;
  actions?: ReactNode;
}): JSX.Element {
  const { onBack } = props;
  return (
    // The greeting belongs to the bar: both lines are the one banner, so no text sits outside a landmark.
    <header className="veltra-app-bar">
      {appBarSheet}
      <div className="veltra-app-bar-bar">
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
        {props.actions !== undefined && <div className="veltra-app-bar-actions">{props.actions}</div>}
      </div>
      <p className="veltra-app-bar-greeting">Welcome {props.userName}</p>
    </header>
  );
}

const appBarSheet = inlineSheet("veltra-app-bar", appBarCss);
