import { type JSX, memo, useEffect, useRef } from "react";
import type { RowMap, Subject } from "../../../db/model/subject";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { textForm } from "../../../nimbal_common/log";
import { doubleToText } from "../../../platform/json";
import { CourseCard } from "../../../util/ui_util/course_card";
import { type CourseRowStart, draftRowStart, useEditCourseRow } from "./edit_course_row";

export interface EditSemesterSubjectCardProps {
  index: number;
  /** Where the row stands among the rows shown, from 1. */
  position: number;
  /** The stored row as a course line. */
  subject: Subject;
  userDetailsModel: UserDetailsModel;
  onRemove: (index: number) => void;
  /** The row a kept draft brings back: the card starts from it and reports it at once. */
  start?: RowMap;
}

/**
 * The stored row's values and row map: the map is the course line's JSON form, so the credit is
 * written as a double (3 → "3.0") once the row is changed and sent.
 * @example storedRowStart(new Subject("Maths", "A", 3)) → { course: "Maths", result: "A", credit: "3.0", rowMap: { course: "Maths", result: "A", credit: "3.0" } }
 */
export function storedRowStart(subject: Subject): CourseRowStart & { rowMap: RowMap } {
  const rowMap: RowMap = {};
  for (const [key, value] of Object.entries(subject.toJson())) {
    if (typeof value === "string") rowMap[key] = value;
  }
  return {
    course: subject.course ?? "",
    result: subject.result ?? "",
    credit: subject.credit === undefined ? "" : doubleToText(subject.credit),
    rowMap,
  };
}

/** The card of a row stored with the semester: starts from the stored values and sends nothing until changed. */
export const EditSemesterSubjectCard = memo(function EditSemesterSubjectCard(
  props: EditSemesterSubjectCardProps,
): JSX.Element {
  const { index, subject, userDetailsModel, onRemove, start } = props;
  const gpaType = userDetailsModel.gpaType ?? 0;
  const row = useEditCourseRow(index, gpaType, () =>
    start !== undefined ? draftRowStart(start) : storedRowStart(subject),
  );
  const { rowMap, send } = row;
  const restoredOnce = useRef(start !== undefined);
  useEffect(() => {
    if (!restoredOnce.current) return;
    restoredOnce.current = false;
    send();
  }, [send]);

  useEffect(() => {
    console.log(textForm(rowMap));
  }, [rowMap]);

  return (
    <CourseCard
      index={index}
      position={props.position}
      course={row.course}
      result={row.result}
      credit={row.credit}
      gpaType={gpaType}
      error={row.marked}
      creditClipboard
      onCourseChange={row.onCourseChange}
      onResultChange={row.onResultChange}
      onCreditChange={row.onCreditChange}
      onRemove={onRemove}
    />
  );
});
