import ReplayRounded from "@mui/icons-material/ReplayRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useNavigator } from "../../../platform/navigator";
import { palette } from "../../../theme";
import { HomeProvider } from "../home_provider";

export interface HomeErrorWidgetProps {
  error: string;
  userDetailsModel: UserDetailsModel;
}

/** The store failed: what went wrong, and a button that opens a fresh home screen on top. */
export function HomeErrorWidget(props: HomeErrorWidgetProps): JSX.Element {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        px: 3,
        py: 4,
        color: palette.primaryBlue,
        textAlign: "center",
      }}
    >
      <Typography component="h2" sx={{ color: "inherit", fontWeight: 700, fontSize: 40, lineHeight: 1.2 }}>
        {"OOPS! 👾".toUpperCase()}
      </Typography>
      <Typography sx={{ color: "inherit", fontWeight: 600, fontSize: 18, overflowWrap: "anywhere" }}>
        {props.error}
      </Typography>
      <Typography sx={{ color: "inherit", fontWeight: 500, fontSize: 13, letterSpacing: "0.08em" }}>
        {"please try again!".toUpperCase()}
      </Typography>
      <IconButton
        aria-label="Retry"
        onClick={() => void navigator.push(<HomeProvider userDetailsModel={props.userDetailsModel} />)}
        sx={{
          mt: 1.5,
          width: 64,
          height: 64,
          backgroundColor: palette.primaryBlue,
          color: palette.background,
          boxShadow: "0px 6px 16px rgba(58, 134, 255, 0.35)",
          "&:hover": { backgroundColor: palette.primaryBlue },
          "& .MuiSvgIcon-root": { fontSize: 34 },
        }}
      >
        <ReplayRounded />
      </IconButton>
    </Box>
  );
}
