import { type JSX, memo, useCallback, useEffect, useRef, useState } from "react";
import type { RowMap } from "../../../db/model/subject";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useBlocInstance, useBlocSelector } from "../../../platform/bloc_provider";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import { CourseCard } from "../../../util/ui_util/course_card";
import { AddSemesterBloc } from "../add_semester_bloc";
import { AddSubjectsEvent } from "../add_semester_event";
import type { AddSemesterState } from "../add_semester_state";

export interface SubjectCardProps {
  /** The row index, given by the page and never reused on this screen. */
  index: number;
  /** Where the row stands among the rows shown, from 1. */
  position: number;
  /** The page's remove action. */
  onRemove: (index: number) => void;
  userDetailsModel: UserDetailsModel;
  /** The row a kept draft brings back, in place of a new row. */
  start?: RowMap;
}

/** The texts the card's fields start with; the fields keep what is typed after that. */
interface CardStart {
  readonly course: string;
  readonly result: string;
  readonly credit: string;
}

/**
 * One new course row. Its typed values and its row map belong to the card for the life of the
 * screen; every change is stored in the row map and reported to the controller at once.
 */
export const SubjectCard = memo(function SubjectCard(props: SubjectCardProps): JSX.Element {
  const { index, onRemove } = props;
  const gpaType = props.userDetailsModel.gpaType ?? 0;
  const bloc = useBlocInstance(AddSemesterBloc);
  const { start } = props;
  const [first] = useState<CardStart>(() => ({
    course: start?.course ?? "",
    result: start?.result ?? GpaConversion.resultListFor(gpaType)[1] ?? "",
    credit: start?.credit ?? "2",
  }));
  const [result, setResult] = useState(first.result);
  // One map for the whole life of the row: "course" joins it on the first course keystroke.
  const row = useRef<RowMap | null>(null);
  row.current ??= start !== undefined ? { ...start } : { result: first.result, credit: first.credit };
  const rowMap = row.current;

  const report = useCallback(
    () => bloc.add(new AddSubjectsEvent(rowMap, index, gpaType)),
    [bloc, rowMap, index, gpaType],
  );

  // The row exists for the controller as soon as its card is on screen, and only once.
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    report();
  }, [report]);

  const blank = useBlocSelector(
    bloc,
    useCallback((state: AddSemesterState) => state.emptySubjects.includes(index), [index]),
  );

  const onCourseChange = useCallback(
    (_index: number, text: string) => {
      rowMap.course = text;
      report();
    },
    [rowMap, report],
  );
  const onResultChange = useCallback(
    (_index: number, result: string) => {
      setResult(result);
      rowMap.result = result;
      report();
    },
    [rowMap, report],
  );
  const onCreditChange = useCallback(
    (_index: number, text: string) => {
      console.log(text);
      rowMap.credit = text;
      report();
    },
    [rowMap, report],
  );

  return (
    <CourseCard
      index={index}
      position={props.position}
      course={first.course}
      result={result}
      credit={first.credit}
      gpaType={gpaType}
      error={blank}
      onCourseChange={onCourseChange}
      onResultChange={onResultChange}
      onCreditChange={onCreditChange}
      onRemove={onRemove}
    />
  );
});
