import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type JSX, memo } from "react";
import { type StateSource, useBlocSelector } from "../../platform/bloc_provider";
import { doubleToText } from "../../platform/json";
import { palette } from "../../theme";
import { ErrorAnimatedWidget } from "./error_animated_widget";

/** What the list pieces read of an add or edit controller's state. */
export interface CourseListState {
  readonly sgpa: number;
  readonly totalError: boolean;
  readonly emptySubjects: readonly number[];
}

/** The line shown above the rows while some row has a blank value. */
export const courseFieldsEmptyText = "Course Fields Cannot be Empty!";

/** The live SGPA in its shortest form ("4.0"); it watches the controller itself, so a keystroke redraws only this text. */
export const LiveSgpa = memo(function LiveSgpa(props: { bloc: StateSource<CourseListState> }): JSX.Element {
  const sgpa = useBlocSelector(props.bloc, selectSgpa);
  return (
    <Typography component="span" data-testid="sgpa-value" sx={sgpaSx}>
      {sgpaText(sgpa)}
    </Typography>
  );
});

/** "Courses - " and the number of rows shown. */
export const CoursesCount = memo(function CoursesCount(props: { count: number }): JSX.Element {
  return (
    <Typography component="h3" sx={countSx}>
      {`Courses - ${props.count}`}
    </Typography>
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
    <Box sx={lineSx}>
      <ErrorAnimatedWidget slideOffset={-1.0}>{blank ? errorLine : noErrorLine}</ErrorAnimatedWidget>
    </Box>
  );
});

/** "+ Add New Course" at the right; enabled only while every row is complete. */
export const AddNewCourseButton = memo(function AddNewCourseButton(props: {
  bloc: StateSource<CourseListState>;
  onPress: () => void;
}): JSX.Element {
  const totalError = useBlocSelector(props.bloc, selectTotalError);
  return (
    <Box sx={addRowSx}>
      <Button variant="outlined" disabled={totalError} onClick={props.onPress} sx={addButtonSx}>
        + Add New Course
      </Button>
    </Box>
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

const lineHeight = "22px";

const _erroTextStyle = {
  color: palette.errorPink,
  fontWeight: 700,
  fontSize: 14,
  lineHeight,
  textAlign: "center",
} as const;

const lineSx = { overflow: "hidden", py: "4px" } as const;

const emptyLineSx = { height: lineHeight } as const;

const sgpaSx = {
  color: palette.accentOrange,
  fontWeight: 700,
  fontSize: 30,
  lineHeight: 1.1,
  fontVariantNumeric: "tabular-nums",
} as const;

const countSx = {
  color: palette.primaryBlue,
  fontWeight: 700,
  fontSize: 16,
  margin: 0,
} as const;

const addRowSx = { display: "flex", justifyContent: "flex-end", pt: "2px", pb: "8px" } as const;

const addButtonSx = {
  color: palette.accentOrange,
  borderColor: palette.accentOrange,
  borderRadius: "20px",
  fontWeight: 700,
  px: 2,
  // Enabling and disabling switch the colours at once: a fade would repaint on every frame while typing.
  transitionProperty: "background-color, box-shadow",
  "&:hover": { borderColor: palette.accentOrange, backgroundColor: alpha(palette.accentOrange, 0.06) },
  "&.Mui-disabled": {
    color: alpha(palette.accentOrange, 0.38),
    borderColor: alpha(palette.accentOrange, 0.38),
  },
} as const;

// Made once: the same element every time lets React skip the line entirely when nothing switched.
const errorLine = (
  <Typography key="error" role="alert" sx={_erroTextStyle}>
    {courseFieldsEmptyText}
  </Typography>
);
const noErrorLine = <Box key="none" aria-hidden sx={emptyLineSx} />;
