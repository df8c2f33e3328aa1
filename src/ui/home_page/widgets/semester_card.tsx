import DeleteRounded from "@mui/icons-material/DeleteRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { type JSX, memo, useCallback, useRef } from "react";
import type { Semester } from "../../../db/model/semester";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { doubleToText } from "../../../platform/json";
import { useNavigator } from "../../../platform/navigator";
import { ProjectThemes, palette } from "../../../theme";
import { CustomAlertDialog } from "../../../util/ui_util/custom_alert_dialog";
import { EditSemesterProvider } from "../../edit_semester_page/edit_semester_provider";
import type { HomeBloc } from "../home_bloc";
import { DeleteSemesterEvent } from "../home_event";
import { SemesterCardIconButton } from "./semester_card_icon_button";

/**
 * The SGPA line of a semester card, in the shortest form that reads back as the same number.
 * @example sgpaText(4) === "SGPA 4.0"; sgpaText(3.75) === "SGPA 3.75"
 */
export function sgpaText(sgpa: number | undefined): string {
  return `SGPA ${sgpa === undefined ? "null" : doubleToText(sgpa)}`;
}

// Built once: every card shares the same decoration and icon.
const cardDecoration = ProjectThemes.semesterContainerDecoration();
const deleteIcon = <DeleteRounded />;

export interface SemesterCardProps {
  userDetailsModel: UserDetailsModel;
  semester: Semester;
  homeBloc: HomeBloc;
}

/** One stored semester: tap to edit it, or delete it after a confirmation. */
export const SemesterCard = memo(function SemesterCard(props: SemesterCardProps): JSX.Element {
  const { userDetailsModel, semester, homeBloc } = props;
  const navigator = useNavigator();
  // The edit screen opens once per tap burst; a second tap before it covers this one is ignored.
  const opening = useRef(false);
  // The deletion is asked for once, however often "OK" is pressed before the screen reloads.
  const deleteSent = useRef(false);

  const openEdit = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    void navigator
      .push(<EditSemesterProvider semester={semester} userDetailsModel={userDetailsModel} />)
      .finally(() => {
        opening.current = false;
      });
  }, [navigator, semester, userDetailsModel]);

  const confirmDelete = useCallback(() => {
    void navigator.showDialog<void>((close) => (
      <CustomAlertDialog
        onCancel={() => close()}
        onOk={() => {
          // The dialog stays until the deletion is done and the screen replaces itself.
          if (deleteSent.current) return;
          deleteSent.current = true;
          homeBloc.add(new DeleteSemesterEvent(semester));
        }}
      />
    ));
  }, [navigator, homeBloc, semester]);

  return (
    <Box
      data-testid="semester-card"
      sx={{
        ...cardDecoration,
        display: "flex",
        alignItems: "stretch",
        minHeight: 76,
        overflow: "hidden",
      }}
    >
      <Box sx={{ flex: "0 0 auto", width: 8, backgroundColor: palette.primaryBlue }} />
      <ButtonBase
        onClick={openEdit}
        sx={{
          flex: "1 1 auto",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          justifyContent: "center",
          gap: 0.5,
          px: 2,
          py: 1.5,
          textAlign: "left",
        }}
      >
        <Typography
          noWrap
          sx={{ width: "100%", color: palette.primaryBlue, fontWeight: 700, fontSize: 18, lineHeight: 1.25 }}
        >
          {semester.name ?? ""}
        </Typography>
        <Typography
          noWrap
          sx={{ width: "100%", color: palette.accentOrange, fontWeight: 700, fontSize: 14, lineHeight: 1.3 }}
        >
          {sgpaText(semester.sgpa)}
        </Typography>
      </ButtonBase>
      <SemesterCardIconButton
        icon={deleteIcon}
        iconColor={palette.highlightYellow}
        backgroundColor={palette.primaryBlue}
        borderRadius="0"
        tooltip="Delete Semester"
        onPressed={confirmDelete}
      />
    </Box>
  );
});
