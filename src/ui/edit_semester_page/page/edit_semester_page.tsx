import EditRounded from "@mui/icons-material/EditRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { type JSX, memo, useCallback, useMemo, useRef, useState } from "react";
import type { Semester } from "../../../db/model/semester";
import { type RowMap, Subject } from "../../../db/model/subject";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { textForm } from "../../../nimbal_common/log";
import { useBlocInstance } from "../../../platform/bloc_provider";
import { isJsonObject, type JsonValue } from "../../../platform/json";
import { scrollMotion } from "../../../platform/motion";
import { useNavigator } from "../../../platform/navigator";
import { naturalWhenShortSx } from "../../../platform/short_viewport";
import { palette } from "../../../theme";
import { AppTooltip } from "../../../util/ui_util/app_tooltip";
import {
  AddNewCourseButton,
  CourseFieldsEmptyLine,
  CoursesCount,
  LiveSgpa,
} from "../../../util/ui_util/course_list_pieces";
import { VeltraMainButton } from "../../../util/ui_util/veltra_main_button";
import { CgpaWhatIfLine } from "../../cgpa_what_if_line";
import type { CourseDraft } from "../../course_draft";
import { firstRowFault } from "../../course_rows";
import { EditSemesterBloc } from "../edit_semester_bloc";
import { DeleteEditSubjectEvent, EditConfirmEvent, ErrorEvent } from "../edit_semester_event";
import { EditNameBottomSheet } from "../widgets/edit_name_bottom_sheet";
import { EditSemesterSubjectCard } from "../widgets/edit_semester_subject_card";
import { EditSmesterNewSubjectCard } from "../widgets/edit_smester_new_subject_card";
import { useEditSemesterDraft } from "./edit_semester_draft";

export interface EditSemesterPageProps {
  semester: Semester;
  userDetailsModel: UserDetailsModel;
}

/**
 * What a row slot holds. Slot i always belongs to row index i: a removed row leaves its slot
 * empty, so no card ever moves and none is rebuilt.
 */
export type RowSlot =
  | { readonly kind: "stored"; readonly subject: Subject; readonly start?: RowMap }
  | { readonly kind: "new"; readonly start?: RowMap }
  | { readonly kind: "removed" };

/**
 * The slots of a stored semester: one stored card per stored row, in stored order.
 * @example storedSlots(semester with 3 rows).length === 3
 */
export function storedSlots(semester: Semester): RowSlot[] {
  return (semester.subjectList ?? []).map((row) => ({ kind: "stored", subject: storedSubject(row) }));
}

/** A stored row as a course line; a credit that is not a number (a hand-edited store) shows as empty, to be typed again. */
function storedSubject(row: JsonValue): Subject {
  const o = isJsonObject(row) ? row : {};
  try {
    return Subject.fromJson(o);
  } catch (error) {
    console.log(textForm(error));
    const text = (key: string) => (typeof o[key] === "string" ? (o[key] as string) : undefined);
    return new Subject(text("course"), text("result"));
  }
}

/** The page's slots with a kept draft's rows in place of the stored ones. */
function slotsOfDraft(stored: readonly RowSlot[], restored: CourseDraft): RowSlot[] {
  return restored.slots.map((slot, index): RowSlot => {
    const was = stored[index];
    if (slot.kind === "removed") return { kind: "removed" };
    if (slot.kind === "stored" && was?.kind === "stored") return { ...was, start: slot.row };
    return { kind: "new", start: slot.row };
  });
}

function visibleCount(slots: readonly RowSlot[]): number {
  return slots.reduce((n, slot) => (slot.kind === "removed" ? n : n + 1), 0);
}

/** The edit form: the name, the live SGPA, one card per row, adding rows and "Confirm". */
// The theme's divider colour, drawn as plain rules.
const dividerLook = { my: 1, mx: 0, border: 0, borderTop: "1px solid", borderColor: "divider" } as const;
/**
 * The name group, with the upright rule between it and the SGPA drawn in the middle of the gap before
 * it. When large text sends the name to a line of its own, the rule falls left of the row, where
 * the row clips it (see `sgpaNameRowSx`), so no rule dangles at the end of the SGPA's line.
 */
const nameGroupSx = {
  position: "relative",
  display: "flex",
  alignItems: "baseline",
  gap: 0.75,
  flex: "1 1 5.5rem",
  minWidth: 0,
  "&::before": {
    content: '""',
    position: "absolute",
    top: 4,
    bottom: 4,
    left: -8.5,
    borderLeft: "1px solid",
    borderColor: "divider",
  },
} as const;

/** The SGPA and its figure; the room at its end is the first half of the rule's gap, on its line alone. */
const sgpaGroupSx = { display: "flex", alignItems: "baseline", gap: 1, flexShrink: 0, pr: 1 } as const;

/** The SGPA, the name and its pencil; clipped on the left edge only, so the pencil's focus ring stays whole. */
const sgpaNameRowSx = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: 1,
  minHeight: 44,
  clipPath: "inset(-16px -16px -16px 0)",
} as const;

export const EditSemesterPage = memo(function EditSemesterPage(props: EditSemesterPageProps): JSX.Element {
  const { semester, userDetailsModel } = props;
  const bloc = useBlocInstance(EditSemesterBloc);
  const navigator = useNavigator();
  const gpaType = userDetailsModel.gpaType ?? 0;
  const whatIfChange = useMemo(() => ({ kind: "edit", hash: semester.hash }) as const, [semester.hash]);

  // The values the controls act on: two taps before the next draw must see each other.
  const [opened] = useState(() => ({
    name: semester.name ?? "",
    slots: storedSlots(semester),
    sheetOpen: false,
  }));
  const latest = useRef(opened);
  const draft = useEditSemesterDraft(bloc, semester, gpaType, latest);
  const saveDraft = draft.save;
  const [name, setName] = useState(() => {
    if (draft.restored !== null) latest.current.name = draft.restored.name;
    return latest.current.name;
  });
  const [slots, setSlots] = useState(() => {
    if (draft.restored !== null) latest.current.slots = slotsOfDraft(latest.current.slots, draft.restored);
    return latest.current.slots;
  });
  const list = useRef<HTMLDivElement>(null);

  const changeSlots = useCallback((next: RowSlot[]) => {
    latest.current.slots = next;
    setSlots(next);
  }, []);

  const onRemove = useCallback(
    (index: number) => {
      const current = latest.current.slots;
      if (current[index] === undefined || current[index].kind === "removed") return;
      if (visibleCount(current) < 2) {
        bloc.add(new ErrorEvent("Cannot delete since only one course left"));
        return;
      }
      console.log(`${index} sRemoved from task list`);
      const next = current.slice();
      next[index] = { kind: "removed" };
      changeSlots(next);
      bloc.add(new DeleteEditSubjectEvent(index, gpaType));
    },
    [bloc, gpaType, changeSlots],
  );

  const onAddCourse = useCallback(() => {
    console.log(textForm(bloc.state.totalError));
    // The next row index is the next slot: indices are never reused while the screen lives.
    changeSlots([...latest.current.slots, { kind: "new" }]);
    // The new row lands below the others: once it is drawn, bring it and the add button into view,
    // in the list or, with the keyboard up, in the screen's one column.
    requestAnimationFrame(() => {
      list.current?.lastElementChild?.scrollIntoView?.({ block: "nearest", behavior: scrollMotion() });
    });
  }, [bloc, changeSlots]);

  const onConfirm = useCallback(() => {
    // A row the store cannot take says what is wrong with it, before anything is stored.
    const fault = firstRowFault(bloc.state.subjects, gpaType);
    if (fault !== null) bloc.add(new ErrorEvent(fault));
    else if (bloc.state.totalError) bloc.add(new ErrorEvent("Course fields are not complete!"));
    else bloc.add(new EditConfirmEvent(latest.current.name));
  }, [bloc, gpaType]);

  const onEditName = useCallback(() => {
    if (latest.current.sheetOpen) return;
    latest.current.sheetOpen = true;
    const startName = latest.current.name;
    const takeName = (newName: string) => {
      latest.current.name = newName;
      setName(newName);
      saveDraft();
    };
    void navigator
      .showBottomSheet<string>(
        (close) => (
          <EditNameBottomSheet
            semesterName={startName}
            onSetName={(newName) => {
              takeName(newName);
              close(newName);
            }}
            onCancel={() => close()}
          />
        ),
        // The page stays usable under the sheet.
        { modal: false },
      )
      .finally(() => {
        latest.current.sheetOpen = false;
      });
  }, [navigator, saveDraft]);

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        px: 2,
        pb: 2,
        ...naturalWhenShortSx,
      }}
    >
      <Typography
        component="h2"
        data-screen-heading
        sx={{
          color: palette.primaryBlue,
          fontWeight: 700,
          fontSize: "0.875rem",
          pt: 0.5,
          overflowWrap: "anywhere",
        }}
      >
        Edit {name}
      </Typography>
      <Box component="hr" sx={dividerLook} />
      {/* With large text on a small phone the name goes under the SGPA rather than shrinking to a letter a line. */}
      <Box sx={sgpaNameRowSx}>
        <Box sx={sgpaGroupSx}>
          <Typography sx={{ color: palette.primaryBlue, fontWeight: 700, fontSize: "0.9375rem" }}>
            SGPA
          </Typography>
          <LiveSgpa bloc={bloc} />
        </Box>
        <Box data-testid="name-group" sx={nameGroupSx}>
          <Typography
            sx={{ color: palette.primaryBlue, fontWeight: 700, fontSize: "0.9375rem", flexShrink: 0 }}
          >
            Name
          </Typography>
          <Typography
            data-testid="semester-name"
            sx={{
              color: palette.accentOrange,
              fontWeight: 700,
              fontSize: "1rem",
              minWidth: 0,
              // Wrapped rather than cut, so a zoomed-in page still shows the whole name.
              overflowWrap: "anywhere",
            }}
          >
            {name}
          </Typography>
        </Box>
        <AppTooltip title="Edit Name">
          <IconButton
            aria-label={`Edit name of ${name}`}
            edge="end"
            onClick={onEditName}
            sx={{ color: palette.primaryBlue }}
          >
            <EditRounded />
          </IconButton>
        </AppTooltip>
      </Box>
      <CgpaWhatIfLine bloc={bloc} change={whatIfChange} />
      <Box component="hr" sx={dividerLook} />
      <CoursesCount count={visibleCount(slots)} />
      <Box
        ref={list}
        data-course-list
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", mx: -2, px: 2, pb: 1, ...naturalWhenShortSx }}
      >
        <CourseFieldsEmptyLine bloc={bloc} />
        {slots.map((slot, index) => {
          // Slot position is the row index, for the life of the screen.
          const key = index;
          const position = visibleCount(slots.slice(0, index)) + 1;
          if (slot.kind === "stored") {
            return (
              <EditSemesterSubjectCard
                key={key}
                index={index}
                position={position}
                subject={slot.subject}
                userDetailsModel={userDetailsModel}
                onRemove={onRemove}
                start={slot.start}
              />
            );
          }
          if (slot.kind === "new") {
            return (
              <EditSmesterNewSubjectCard
                key={key}
                index={index}
                position={position}
                userDetailsModel={userDetailsModel}
                onRemove={onRemove}
                start={slot.start}
              />
            );
          }
          return <Box key={key} data-testid="removed-row" sx={{ display: "none" }} />;
        })}
        <AddNewCourseButton bloc={bloc} onPress={onAddCourse} />
      </Box>
      <Box sx={{ pt: 1.5 }}>
        <VeltraMainButton label="Confirm" onPress={onConfirm} />
      </Box>
    </Box>
  );
});
