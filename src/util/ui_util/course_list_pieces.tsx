import { type JSX, type MouseEvent, memo, useCallback } from "react";
import { flushSync } from "react-dom";
import { type StateSource, useBlocSelector } from "../../platform/bloc_provider";
import { doubleToText } from "../../platform/json";
import { focusLastCourse } from "./course_card";
// These pieces change on keystrokes: plain elements under one sheet redraw as a class or a text.
import courseListCss from "./course_list.css?inline";
import { ErrorAnimatedWidget } from "./error_animated_widget";
import { inlineSheet } from "./inline_sheet";
import { pressedByKeyboard } from "./keyboard_press";
import { SettledStatus } from "./settled_status";

/** What the list pieces read of an add or edit controller's state. */
export interface CourseListState {
  readonly sgpa: number;
  readonly totalError: boolean;
  readonly emptySubjects: readonly number[];
}

/** The line shown above the rows while some row has a blank value. */
export const courseFieldsEmptyText = "Course Fields Cannot be Empty!";

/**
 * The live SGPA in its shortest form ("4.0"); it watches the controller itself, so a keystroke redraws
 * only this text. A polite status line reads it out once typing pauses, not on every keystroke.
 */
export const LiveSgpa = memo(function LiveSgpa(props: { bloc: StateSource<CourseListState> }): JSX.Element {
  const text = sgpaText(useBlocSelector(props.bloc, selectSgpa));
  return (
    <>
      <span data-testid="sgpa-value" className="veltra-sgpa">
        {listSheet}
        {text}
      </span>
      <SettledStatus text={`SGPA ${text}`} />
    </>
  );
});

/** "Courses - " and the number of rows shown. */
export const CoursesCount = memo(function CoursesCount(props: { count: number }): JSX.Element {
  return (
    <h3 className="veltra-courses-count">
      {listSheet}
      {`Courses - ${props.count}`}
    </h3>
  );
});

/**
 * "Course Fields Cannot be Empty!" sliding in from above while a row is blank, else an empty line of
 * the same height, so the rows below never jump.
 */
export const CourseFieldsEmptyLine = memo(function CourseFieldsEmptyLine(props: {
  bloc: StateSource<CourseListState>;
}): JSX.Element {
  const blank = useBlocSelector(props.bloc, selectSomeRowBlank);
  return (
    <div className="veltra-empty-fields">
      {listSheet}
      <ErrorAnimatedWidget slideOffset={-1.0}>{blank ? errorLine : noErrorLine}</ErrorAnimatedWidget>
    </div>
  );
});

/**
 * "+ Add New Course" at the right; enabled only while every row is complete. It sits in the list of
 * rows, the element marked `data-course-list`.
 */
export const AddNewCourseButton = memo(function AddNewCourseButton(props: {
  bloc: StateSource<CourseListState>;
  onPress: () => void;
}): JSX.Element {
  const { onPress } = props;
  const totalError = useBlocSelector(props.bloc, selectTotalError);
  const onClick = useCallback(
    (event: MouseEvent<HTMLButtonElement>) => {
      const list = event.currentTarget.closest("[data-course-list]");
      if (!pressedByKeyboard(event) || list === null) {
        // A tap leaves the focus be: no on-screen keyboard comes up unasked.
        onPress();
        return;
      }
      // The new row is empty, so the button turns disabled and would drop the focus to the page:
      // from the keyboard, the student goes on typing in the new row.
      flushSync(onPress);
      focusLastCourse(list);
    },
    [onPress],
  );
  return (
    <div className="veltra-add-course-row">
      {listSheet}
      <button type="button" className="veltra-add-course" disabled={totalError} onClick={onClick}>
        + Add New Course
      </button>
    </div>
  );
});

/** The SGPA as the header shows it: `sgpaText(4)` → "4.0", `sgpaText(3.75)` → "3.75". */
export function sgpaText(sgpa: number): string {
  // A not-a-number SGPA (no credit at all) still has to be drawn rather than break the header.
  return Number.isFinite(sgpa) ? doubleToText(sgpa) : String(sgpa);
}

function selectSgpa(state: CourseListState): number {
  return state.sgpa;
}

function selectTotalError(state: CourseListState): boolean {
  return state.totalError;
}

function selectSomeRowBlank(state: CourseListState): boolean {
  return state.emptySubjects.length > 0;
}

const listSheet = inlineSheet("veltra-course-list", courseListCss);

/** The error text style of the line (bold, in the error colour), as a class of the sheet. */
const _erroTextStyle = "veltra-empty-fields-text";

// Made once: the same element every time lets React skip the line entirely when nothing switched.
const errorLine = (
  <p key="error" role="alert" className={_erroTextStyle}>
    {courseFieldsEmptyText}
  </p>
);
const noErrorLine = <div key="none" aria-hidden className="veltra-empty-fields-none" />;
