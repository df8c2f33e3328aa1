import WarningRounded from "@mui/icons-material/WarningRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { palette } from "../../theme";

/** The one text style of the dialog's two buttons, each in its own colour. */
function _buttonTextStyle(color: string) {
  return { color, fontSize: "0.9375rem", fontWeight: 700, letterSpacing: "0.06em", minWidth: 72 } as const;
}

/**
 * The warning before details are thrown away. It closes nothing itself: the caller's actions do,
 * e.g. `navigator.showDialog((close) => <CustomAlertDialog onCancel={() => close(false)} onOk={() => close(true)} />)`.
 */
export function CustomAlertDialog(props: { onCancel: () => void; onOk: () => void }): JSX.Element {
  return (
    <Box sx={{ px: 3, pt: 3, pb: 1.5, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <WarningRounded aria-hidden sx={{ color: palette.errorPink, fontSize: "3.5rem" }} />
      <Typography
        component="h2"
        sx={{
          mt: 1,
          color: palette.errorPink,
          fontSize: "1.25rem",
          fontWeight: 700,
          letterSpacing: "0.04em",
        }}
      >
        IMPORTANT!
      </Typography>
      <Typography sx={{ mt: 1.5, textAlign: "center", fontWeight: 500, color: palette.bodyText }}>
        All the current details of this semester will be deleted!
      </Typography>
      <Typography sx={{ mt: 1, textAlign: "center", fontWeight: 500, color: palette.bodyText }}>
        Do you want to continue?
      </Typography>
      <Box
        sx={{
          mt: 2.5,
          alignSelf: "stretch",
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "flex-end",
          gap: 1,
        }}
      >
        <Button onClick={() => props.onCancel()} sx={_buttonTextStyle(palette.primaryBlue)}>
          CANCEL
        </Button>
        <Button onClick={() => props.onOk()} sx={_buttonTextStyle(palette.errorPink)}>
          OK
        </Button>
      </Box>
    </Box>
  );
}
