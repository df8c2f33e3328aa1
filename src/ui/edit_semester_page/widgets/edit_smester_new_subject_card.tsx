import { type JSX, memo, useEffect, useRef } from "react";
import type { RowMap } from "../../../db/model/subject";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import { CourseCard } from "../../../util/ui_util/course_card";
import { type CourseRowStart, draftRowStart, useEditCourseRow } from "./edit_course_row";

export interface EditSmesterNewSubjectCardProps {
  index: number;
  /** Where the row stands among the rows shown, from 1. */
  position: number;
  userDetailsModel: UserDetailsModel;
  onRemove: (index: number) => void;
  /** The row a kept draft brings back, in place of a new row. */
  start?: RowMap;
}

/**
 * A new row's values: no course yet, the scale's second result and a credit of 2.0. The row map
 * has no "course" until one is typed, which keeps the row incomplete.
 * @example newRowStart(0) → { course: "", result: "A", credit: "2.0", rowMap: { result: "A", credit: "2.0" } }
 */
export function newRowStart(gpaType: number): CourseRowStart & { rowMap: RowMap } {
  const result = GpaConversion.resultListFor(gpaType)[1] ?? "";
  return { course: "", result, credit: "2.0", rowMap: { result, credit: "2.0" } };
}

/** The card of a row added on the edit screen: it reports its row as soon as it appears. */
export const EditSmesterNewSubjectCard = memo(function EditSmesterNewSubjectCard(
  props: EditSmesterNewSubjectCardProps,
): JSX.Element {
  const { index, userDetailsModel, onRemove, start } = props;
  const gpaType = userDetailsModel.gpaType ?? 0;
  const row = useEditCourseRow(index, gpaType, () =>
    start !== undefined ? draftRowStart(start) : newRowStart(gpaType),
  );
  const { send } = row;
  const sent = useRef(false);

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    send();
  }, [send]);

  return (
    <CourseCard
      index={index}
      position={props.position}
      course={row.course}
      result={row.result}
      credit={row.credit}
      gpaType={gpaType}
      error={row.marked}
      onCourseChange={row.onCourseChange}
      onResultChange={row.onResultChange}
      onCreditChange={row.onCreditChange}
      onRemove={onRemove}
    />
  );
});
