import ArrowBackIosNewRounded from "@mui/icons-material/ArrowBackIosNewRounded";
import DeleteRounded from "@mui/icons-material/DeleteRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { type JSX, memo } from "react";
import { fontFamily, palette, standardToolbarHeight } from "../../../theme";
import { AppTooltip } from "../../../util/ui_util/app_tooltip";
import { VeltraTitle } from "../../../util/ui_util/custom_app_bar";

/** Room of the welcome line under the bar: three less than the home screen's bar keeps. */
const welcomeLineHeight = 30;

const barButtonSx = { color: palette.primaryBlue } as const;

/** The bar as the theme draws an app bar with a gutterless toolbar, from plain elements. */
const barSx = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  width: "100%",
  height: standardToolbarHeight,
  minHeight: standardToolbarHeight,
  px: 1,
  backgroundColor: palette.background,
  color: palette.primaryBlue,
  fontFamily,
} as const;

/** The full height of the edit screen's bar: the standard bar plus the welcome line. */
export const editSemesterAppBarHeight = standardToolbarHeight + welcomeLineHeight;

export interface EditSemesterAppBarProps {
  /** The profile's name, greeted under the bar. */
  userName: string;
  /** The semester the screen edits, named by the delete action. */
  semesterName: string;
  onBack: () => void;
  onDelete: () => void;
}

/** The edit screen's bar: back arrow, the app name, the delete action, and the welcome line below. */
export const EditSemesterAppBar = memo(function EditSemesterAppBar(
  props: EditSemesterAppBarProps,
): JSX.Element {
  return (
    // The bar row and the greeting under it are the one banner, as on the other screens.
    <Box component="header" sx={{ minHeight: editSemesterAppBarHeight, flexShrink: 0 }}>
      <Box sx={barSx}>
        <IconButton aria-label="Back" onClick={props.onBack} sx={barButtonSx}>
          <ArrowBackIosNewRounded fontSize="small" />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
          <VeltraTitle />
        </Box>
        <AppTooltip title="Delete Semester">
          <IconButton
            aria-label={`Delete semester ${props.semesterName}`}
            onClick={props.onDelete}
            sx={barButtonSx}
          >
            <DeleteRounded />
          </IconButton>
        </AppTooltip>
      </Box>
      <Typography
        sx={{
          minHeight: welcomeLineHeight,
          lineHeight: `${welcomeLineHeight}px`,
          // A long name goes on to a second line, then ends in an ellipsis, as on the other screens.
          overflowWrap: "anywhere",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
          px: 2,
          fontWeight: 700,
          fontSize: "1rem",
          color: palette.primaryBlue,
        }}
      >
        Welcome {props.userName}
      </Typography>
    </Box>
  );
});
