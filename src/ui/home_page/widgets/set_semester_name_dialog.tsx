import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type JSX, useCallback, useRef } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { type NavigatorApi, useNavigator } from "../../../platform/navigator";
import { palette } from "../../../theme";
import {
  SemesterNameButtons,
  SemesterNameErrorLine,
  SemesterNameField,
  useSemesterNameForm,
} from "../../../util/ui_util/semester_name_form";
import { useRoutes } from "../../route_context";

export interface SetSemesterNameDialogProps {
  userDetailsModel: UserDetailsModel;
  /** Closes this dialog (the close action its opener was given). */
  close: () => void;
}

/** Asks for a new semester's name, then opens the add-semester screen with it. */
export function SetSemesterNameDialog(props: SetSemesterNameDialogProps): JSX.Element {
  const { userDetailsModel, close } = props;
  const navigator = useNavigator();
  const routes = useRoutes();
  const form = useSemesterNameForm();
  const { confirm } = form;
  // A double tap on "SET NAME" must not open two add screens.
  const done = useRef(false);

  const onSetName = useCallback(() => {
    if (done.current) return;
    const name = confirm();
    if (name === null) return;
    done.current = true;
    close();
    void navigator.push(routes.addSemester(userDetailsModel, name));
  }, [confirm, close, navigator, routes, userDetailsModel]);

  return (
    <Box
      sx={{
        width: "min(340px, calc(100vw - 64px))",
        boxSizing: "border-box",
        px: 2.5,
        pt: 2.75,
        pb: 1.25,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "left",
      }}
    >
      <Typography
        component="h2"
        sx={{ color: palette.primaryBlue, fontWeight: 700, fontSize: "1.25rem", lineHeight: 1.3, mb: 1 }}
      >
        Set Semester Name
      </Typography>
      <SemesterNameErrorLine error={form.error} />
      <Box sx={{ mt: 1 }}>
        <SemesterNameField error={form.error} onTextChange={form.onTextChange} onEnter={onSetName} />
      </Box>
      <Box sx={{ flex: "1 0 auto", minHeight: 20 }} />
      <SemesterNameButtons onCancel={close} onSetName={onSetName} />
    </Box>
  );
}

/**
 * Opens the semester-name dialog over the calling screen.
 * @example openSetSemesterNameDialog(useNavigator(), userDetailsModel)
 */
export function openSetSemesterNameDialog(navigator: NavigatorApi, userDetailsModel: UserDetailsModel): void {
  void navigator.showDialog<void>((close) => (
    <SetSemesterNameDialog userDetailsModel={userDetailsModel} close={() => close()} />
  ));
}
