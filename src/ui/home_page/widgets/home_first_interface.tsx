/*
 * Draws the start view shown in place of the results: the university line, then a card with a
 * picture, a few friendly words and a button. It keeps no state and loads nothing. The profile
 * arrives as a prop, gives the university name (blank when unset), and goes on to the semester
 * name dialog together with the navigator when the button is pressed.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useNavigator } from "../../../platform/navigator";
import { ProjectThemes, palette } from "../../../theme";
import { AssetImage } from "../../../util/ui_util/asset_image";
import { VeltraMainButton } from "../../../util/ui_util/veltra_main_button";
import { openSetSemesterNameDialog } from "./set_semester_name_dialog";

/**
 * Pixels, since sx reads a size above 1 that way and 1 or less as a share of the parent. It sizes
 * the square box as well as the image, so the card keeps 150 by 150 free for it.
 */
const pictureSize = 150;

/** First use: nothing is stored yet, so a friendly start instead of the results. */
export function HomeFirstInterface(props: { userDetailsModel: UserDetailsModel }): JSX.Element {
  const { userDetailsModel } = props;
  const navigator = useNavigator();
  // Without "as const" the alignment would widen to string and sx would reject it. Each line
  // spreads this first, then adds its own weight and size.
  const text = { color: palette.primaryBlue, textAlign: "center" } as const;
  // The zero minHeight lets the box get shorter than its content inside a flex column, which is
  // what makes it scroll; its children are set not to shrink.
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        // A long university name wraps in full; the view scrolls rather than hiding the card under it.
        overflowY: "auto",
        px: 2,
        pt: 1,
        pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
        gap: 1.5,
      }}
    >
      <Typography
        sx={{
          flex: "0 0 auto",
          overflowWrap: "anywhere",
          color: palette.primaryBlue,
          fontWeight: 600,
          fontSize: "1rem",
        }}
      >
        {`From ${userDetailsModel.uni ?? ""}`}
      </Typography>
      <Box
        sx={{
          ...ProjectThemes.containerDecoration(),
          flex: "0 0 auto",
        }}
      >
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 2,
            px: 2.5,
            py: 3,
          }}
        >
          <Box sx={{ width: pictureSize, height: pictureSize, display: "flex", justifyContent: "center" }}>
            <AssetImage src="graphics/person.svg" alt="" height={pictureSize} heroTag="Hero Tag 2" />
          </Box>
          <Typography sx={{ ...text, fontWeight: 700, fontSize: "1.125rem", lineHeight: 1.35 }}>
            We know calculating your GPA is a tough task 😉.
          </Typography>
          <Typography sx={{ ...text, fontWeight: 500, fontSize: "0.9375rem", lineHeight: 1.4 }}>
            Don’t worry we are here to help you!
          </Typography>
          <Box sx={{ alignSelf: "stretch", mt: 1 }}>
            <VeltraMainButton
              label="Add Semester"
              onPress={() => openSetSemesterNameDialog(navigator, userDetailsModel)}
            />
          </Box>
          <Typography sx={{ ...text, fontWeight: 600, fontSize: "0.9375rem" }}>to Start 🤗</Typography>
        </Box>
      </Box>
    </Box>
  );
}
