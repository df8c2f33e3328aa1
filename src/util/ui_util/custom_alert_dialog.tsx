import WarningRounded from "@mui/icons-material/WarningRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { whenShortViewport } from "../../platform/short_viewport";
import { palette } from "../../theme";

/** The one text style of the dialog's two buttons, each in its own colour. */
function _buttonTextStyle(color: string) {
  return { color, fontSize: "0.9375rem", fontWeight: 700, letterSpacing: "0.06em", minWidth: 72 } as const;
}

/** What the warning says; `question` null leaves its second line out. */
export interface AlertTexts {
  readonly title: string;
  readonly message: string;
  readonly question: string | null;
  readonly okLabel: string;
}

/** The warning about a semester's details, which every screen but one shows. */
export const semesterAlertTexts: AlertTexts = {
  title: "IMPORTANT!",
  message: "All the current details of this semester will be deleted!",
  question: "Do you want to continue?",
  okLabel: "OK",
};

/**
 * The warning before details are thrown away. It closes nothing itself: the caller's actions do,
 * e.g. `navigator.showDialog((close) => <CustomAlertDialog onCancel={() => close(false)} onOk={() => close(true)} />)`.
 */
export function CustomAlertDialog(props: {
  onCancel: () => void;
  onOk: () => void;
  texts?: AlertTexts;
}): JSX.Element {
  const texts = props.texts ?? semesterAlertTexts;
  return (
    <Box
      sx={{
        px: 3,
        pt: 3,
        pb: 1.5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        [whenShortViewport]: { pt: 2 },
      }}
    >
      {/* With the keyboard up the picture gives its room to the texts and the buttons. */}
      <WarningRounded
        aria-hidden
        sx={{ color: palette.errorPink, fontSize: "3.5rem", [whenShortViewport]: { display: "none" } }}
      />
      <Typography
        component="h2"
        sx={{
          mt: 1,
          [whenShortViewport]: { mt: 0 },
          textAlign: "center",
          color: palette.errorPink,
          fontSize: "1.25rem",
          fontWeight: 700,
          letterSpacing: "0.04em",
        }}
      >
        {texts.title}
      </Typography>
      <Typography sx={{ mt: 1.5, textAlign: "center", fontWeight: 500, color: palette.bodyText }}>
        {texts.message}
      </Typography>
      {texts.question !== null && (
        <Typography sx={{ mt: 1, textAlign: "center", fontWeight: 500, color: palette.bodyText }}>
          {texts.question}
        </Typography>
      )}
      <Box
        sx={{
          mt: 2.5,
          [whenShortViewport]: { mt: 1.5 },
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
          {texts.okLabel}
        </Button>
      </Box>
    </Box>
  );
}
