import AddRounded from "@mui/icons-material/AddRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { type JSX, memo } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useNavigator } from "../../../platform/navigator";
import { palette } from "../../../theme";
import { AppTooltip } from "../../../util/ui_util/app_tooltip";
import { openSetSemesterNameDialog } from "./set_semester_name_dialog";

/** The floating button that starts a new semester with its name. */
export const FAB = memo(function FAB(props: { userDetailsModel: UserDetailsModel }): JSX.Element {
  const navigator = useNavigator();
  return (
    <AppTooltip title="Add Semester">
      <ButtonBase
        onClick={() => openSetSemesterNameDialog(navigator, props.userDetailsModel)}
        sx={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          backgroundColor: palette.accentOrange,
          color: palette.background,
          boxShadow: "0px 6px 16px rgba(251, 86, 7, 0.35)",
          "&:hover": { backgroundColor: palette.accentOrange },
          "&:active": { boxShadow: "0px 3px 8px rgba(251, 86, 7, 0.35)" },
          "& .MuiSvgIcon-root": { fontSize: 30 },
        }}
      >
        <AddRounded />
      </ButtonBase>
    </AppTooltip>
  );
});
