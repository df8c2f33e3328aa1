import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type JSX, memo, useCallback, useEffect, useRef, useState } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useBlocInstance } from "../../../platform/bloc_provider";
import { scrollMotion } from "../../../platform/motion";
import { naturalWhenShortSx } from "../../../platform/short_viewport";
import { ProjectThemes, palette } from "../../../theme";
import { AssetImage } from "../../../util/ui_util/asset_image";
import {
  AddNewCourseButton,
  CourseFieldsEmptyLine,
  CoursesCount,
  LiveSgpa,
} from "../../../util/ui_util/course_list_pieces";
import { VeltraMainButton } from "../../../util/ui_util/veltra_main_button";
import { CgpaWhatIfLine } from "../../cgpa_what_if_line";
import { firstRowFault } from "../../course_rows";
import { AddSemesterBloc } from "../add_semester_bloc";
import { ConfirmEvent, DeleteSubjectEvent, ErrorEvent } from "../add_semester_event";
import { SubjectCard } from "../widgets/subject_card";
import { firstRows, type PageRows, type RowSlot, useAddSemesterDraft } from "./add_semester_draft";

export interface AddSemesterPageProps {
  semesterName: string;
  userDetailsModel: UserDetailsModel;
}

/**
 * The header with the live SGPA, the course rows, and the add and confirm controls. It reads no
 * controller state itself: the pieces that show state watch the controller on their own, so a
 * keystroke never redraws the page or the other rows.
 */
export const AddSemesterPage = memo(function AddSemesterPage(props: AddSemesterPageProps): JSX.Element {
  const { semesterName, userDetailsModel } = props;
  const gpaType = userDetailsModel.gpaType ?? 0;
  const bloc = useBlocInstance(AddSemesterBloc);
  // Handlers decide on the latest rows even before React has drawn them.
  const latest = useRef(firstRows);
  const draft = useAddSemesterDraft(bloc, semesterName, gpaType, latest);
  const [rows, setRows] = useState(() => {
    latest.current = draft?.rows ?? firstRows;
    return latest.current;
  });
  const commit = useCallback((next: PageRows) => {
    latest.current = next;
    setRows(next);
  }, []);

  const onRemove = useCallback(
    (index: number) => {
      const current = latest.current;
      if (current.courseCount < 2) {
        bloc.add(new ErrorEvent("Cannot delete since only one course left"));
        return;
      }
      if (current.slots[index]?.removed !== false) return;
      console.log(`${index} sRemoved from task list`);
      // The slot stays, empty: positions never shift, so every other card keeps its row index.
      const slots = current.slots.slice();
      slots[index] = { index, removed: true };
      commit({ ...current, courseCount: current.courseCount - 1, slots });
      bloc.add(new DeleteSubjectEvent(index, gpaType));
    },
    [bloc, commit, gpaType],
  );

  const onAddCourse = useCallback(() => {
    console.log(bloc.state.totalError);
    const current = latest.current;
    commit({
      courseCount: current.courseCount + 1,
      nextIndex: current.nextIndex + 1,
      slots: [...current.slots, { index: current.nextIndex, removed: false }],
    });
  }, [bloc, commit]);

  // A new row comes into view together with the add button under it, as on a phone list.
  const addRow = useRef<HTMLDivElement>(null);
  const lastAdded = rows.nextIndex - 1;
  useEffect(() => {
    if (lastAdded > 0) addRow.current?.scrollIntoView?.({ block: "nearest", behavior: scrollMotion() });
  }, [lastAdded]);

  const onConfirm = useCallback(() => {
    // A row the store cannot take says what is wrong with it, before anything is stored.
    const fault = firstRowFault(bloc.state.subjects, gpaType);
    if (fault !== null) bloc.add(new ErrorEvent(fault));
    else if (bloc.state.totalError) bloc.add(new ErrorEvent("Course fields are not complete!"));
    else bloc.add(new ConfirmEvent(semesterName));
  }, [bloc, semesterName, gpaType]);

  return (
    <Box sx={pageSx}>
      <Box sx={headerSx}>
        <Box sx={pictureSx}>
          <AssetImage src="graphics/person.svg" alt="" height={pictureSize} heroTag="Hero Tag 2" />
        </Box>
        <Box sx={summarySx}>
          <Typography component="h2" data-screen-heading sx={nameSx}>
            {semesterName}
          </Typography>
          <Box sx={sgpaRowSx}>
            <Typography component="span" sx={sgpaLabelSx}>
              SGPA
            </Typography>
            <LiveSgpa bloc={bloc} />
          </Box>
        </Box>
        <Box sx={whatIfSx}>
          <CgpaWhatIfLine bloc={bloc} change={addChange} />
        </Box>
      </Box>
      <Box sx={countRowSx}>
        <CoursesCount count={rows.courseCount} />
      </Box>
      <Box sx={listSx} data-course-list>
        <CourseFieldsEmptyLine bloc={bloc} />
        {rows.slots.map((slot, at) =>
          // A removed row leaves an empty slot behind, so no card ever changes position.
          slot.removed ? (
            <Box key={slot.index} data-removed-row={slot.index} sx={removedSx} />
          ) : (
            <SubjectCard
              key={slot.index}
              index={slot.index}
              position={shownBefore(rows.slots, at) + 1}
              onRemove={onRemove}
              userDetailsModel={userDetailsModel}
              start={draft?.starts.get(slot.index)}
            />
          ),
        )}
        <Box ref={addRow}>
          <AddNewCourseButton bloc={bloc} onPress={onAddCourse} />
        </Box>
      </Box>
      <Box sx={confirmSx}>
        <VeltraMainButton label="Confirm" onPress={onConfirm} />
      </Box>
    </Box>
  );
});

/** How many rows before slot `at` are still shown. */
function shownBefore(slots: readonly RowSlot[], at: number): number {
  let shown = 0;
  for (let i = 0; i < at; i++) if (slots[i]?.removed === false) shown++;
  return shown;
}

const pictureSize = 76;

const addChange = { kind: "add" } as const;

const pageSx = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  px: 2,
  pt: 1,
  pb: 2,
  ...naturalWhenShortSx,
} as const;

const headerSx = {
  ...ProjectThemes.containerDecoration(),
  display: "flex",
  alignItems: "center",
  flexWrap: "wrap",
  columnGap: 2,
  rowGap: 0,
  px: 2,
  py: 1.5,
  flexShrink: 0,
} as const;

/** The what-if line runs the header's full width, under the picture and the live SGPA. */
const whatIfSx = { flexBasis: "100%", minWidth: 0 } as const;

const pictureSx = {
  width: pictureSize,
  height: pictureSize,
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

// On a very narrow screen the name and the SGPA go under the picture rather than a letter or two a line.
const summarySx = {
  flex: "1 1 7.5rem",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: 0.5,
} as const;

/** A name too long for one line goes on to the next rather than being cut. */
const nameSx = {
  color: palette.primaryBlue,
  fontWeight: 700,
  fontSize: "1.25rem",
  lineHeight: 1.3,
  margin: 0,
  overflowWrap: "anywhere",
} as const;

const sgpaRowSx = { display: "flex", alignItems: "baseline", gap: 1 } as const;

const sgpaLabelSx = { color: palette.primaryBlue, fontWeight: 700, fontSize: "1rem" } as const;

const countRowSx = { pt: 2, pb: 0.5, flexShrink: 0 } as const;

const listSx = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
  mx: -2,
  px: 2,
  pt: 0.5,
  ...naturalWhenShortSx,
} as const;

const removedSx = { display: "none" } as const;

const confirmSx = { pt: 1.5, flexShrink: 0 } as const;
