import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type JSX, useCallback } from "react";
import { palette } from "../../../theme";
import {
  SemesterNameButtons,
  SemesterNameErrorLine,
  SemesterNameField,
  useSemesterNameForm,
} from "../../../util/ui_util/semester_name_form";

export interface EditNameBottomSheetProps {
  /** The page's current name; the field starts with it. */
  semesterName: string;
  /** "SET NAME" with a name that passes the rule: the sheet is done and the page takes the name. */
  onSetName: (name: string) => void;
  /** "CANCEL": the sheet goes and nothing is reported. */
  onCancel: () => void;
}

/** The rename sheet of the edit screen: the same rule and looks as the name dialog of the home screen. */
export function EditNameBottomSheet(props: EditNameBottomSheetProps): JSX.Element {
  const { onSetName } = props;
  const form = useSemesterNameForm(props.semesterName);
  const { confirm } = form;
  const setName = useCallback(() => {
    const name = confirm();
    if (name !== null) onSetName(name);
  }, [confirm, onSetName]);

  return (
    <Box
      role="form"
      aria-label="Edit Semester Name"
      sx={{ px: 3, pt: 2.5, pb: 1.5, display: "flex", flexDirection: "column", minHeight: 210 }}
    >
      {/* A grip, so the sheet reads as a sheet. */}
      <Box
        aria-hidden
        sx={{ alignSelf: "center", width: 40, height: 4, borderRadius: 2, bgcolor: palette.grip, mb: 2 }}
      />
      <Typography component="h2" sx={{ color: palette.primaryBlue, fontWeight: 700, fontSize: "1.125rem" }}>
        Edit Semester Name
      </Typography>
      <Box sx={{ mt: 0.5, mb: 1 }}>
        <SemesterNameErrorLine error={form.error} />
      </Box>
      <SemesterNameField
        error={form.error}
        onTextChange={form.onTextChange}
        onEnter={setName}
        defaultValue={props.semesterName}
      />
      <Box sx={{ flex: 1, minHeight: 20 }} />
      <SemesterNameButtons onCancel={props.onCancel} onSetName={setName} />
    </Box>
  );
}
