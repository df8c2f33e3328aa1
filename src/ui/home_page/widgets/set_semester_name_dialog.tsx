import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type JSX, useCallback, useRef, useState } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { type NavigatorApi, useNavigator } from "../../../platform/navigator";
import { palette } from "../../../theme";
import {
  passesNameRule,
  SemesterNameButtons,
  SemesterNameErrorLine,
  SemesterNameField,
  useSemesterNameForm,
} from "../../../util/ui_util/semester_name_form";
import { addDraftKey, keptDraft, typedOnScale } from "../../course_draft";
import { useRoutes } from "../../route_context";

export interface SetSemesterNameDialogProps {
  userDetailsModel: UserDetailsModel;
  /** Closes this dialog (the close action its opener was given). */
  close: () => void;
}

/**
 * The name of the semester whose typed courses this tab keeps unsaved (a reload came before CONFIRM),
 * or "" when there is none; courses typed on the other grade scale cannot come back, and say so.
 */
function unsavedSemester(gpaType: number): { name: string; otherScale: boolean } {
  const draft = keptDraft(addDraftKey);
  if (draft === null || !passesNameRule(draft.name)) return { name: "", otherScale: false };
  return typedOnScale(draft, gpaType)
    ? { name: draft.name, otherScale: false }
    : { name: "", otherScale: true };
}

export const otherScaleNote =
  "Your unsaved courses were typed on the other grade scale and cannot come back.";

/**
 * What the dialog says while a semester's courses wait unsaved: its name brings them back, another
 * name's courses take their place.
 * @example unsavedNote("Fall", "Fall") === "SET NAME brings back your unsaved courses."
 */
function unsavedNote(unsaved: string, text: string): string {
  return text === unsaved
    ? "SET NAME brings back your unsaved courses."
    : `Courses typed under a new name replace your unsaved "${unsaved}".`;
}

/**
 * Asks for a new semester's name, then opens the add-semester screen with it. When this tab keeps a
 * semester's courses unsaved, the field starts with that semester's name.
 */
export function SetSemesterNameDialog(props: SetSemesterNameDialogProps): JSX.Element {
  const { userDetailsModel, close } = props;
  const navigator = useNavigator();
  const routes = useRoutes();
  const [{ name: unsaved, otherScale }] = useState(() => unsavedSemester(userDetailsModel.gpaType ?? 0));
  const [text, setText] = useState(unsaved);
  const form = useSemesterNameForm(unsaved);
  const { confirm, onTextChange: formTextChange } = form;
  const onTextChange = useCallback(
    (next: string) => {
      setText(next);
      formTextChange(next);
    },
    [formTextChange],
  );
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
        <SemesterNameField
          error={form.error}
          onTextChange={onTextChange}
          onEnter={onSetName}
          defaultValue={unsaved}
          selectDefault
        />
      </Box>
      {(unsaved !== "" || otherScale) && (
        <Typography
          data-testid="unsaved-semester-note"
          sx={{ mt: 1.5, px: 0.5, color: palette.bodyText, fontWeight: 500, fontSize: "0.875rem" }}
        >
          {otherScale ? otherScaleNote : unsavedNote(unsaved, text)}
        </Typography>
      )}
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
