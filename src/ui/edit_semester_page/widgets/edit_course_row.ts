import { useCallback, useState } from "react";
import type { RowMap } from "../../../db/model/subject";
import { useBlocInstance, useBlocSelector } from "../../../platform/bloc_provider";
import { EditSemesterBloc } from "../edit_semester_bloc";
import { EditSubjectsEvent } from "../edit_semester_event";
import type { EditSemesterState } from "../edit_semester_state";

/** The three texts a card starts with. */
export interface CourseRowStart {
  course: string;
  result: string;
  credit: string;
}

/**
 * A card's start from a row a kept draft brings back.
 * @example draftRowStart({ result: "B", credit: "3" }) → { course: "", result: "B", credit: "3", rowMap: { result: "B", credit: "3" } }
 */
export function draftRowStart(row: RowMap): CourseRowStart & { rowMap: RowMap } {
  return { course: row.course ?? "", result: row.result ?? "", credit: row.credit ?? "", rowMap: { ...row } };
}

/**
 * One card's values and its row map, with the handlers that report each change to the controller.
 * `course` and `credit` are the texts the fields start with: the fields keep what is typed.
 */
export interface EditCourseRow {
  readonly course: string;
  readonly result: string;
  readonly credit: string;
  /** The row index is among the rows with a blank value. */
  readonly marked: boolean;
  /** The one row map of the card, changed in place and sent with every event. */
  readonly rowMap: RowMap;
  /** Sends the row map as it stands now. */
  send(): void;
  onCourseChange(index: number, text: string): void;
  onResultChange(index: number, result: string): void;
  onCreditChange(index: number, text: string): void;
}

/**
 * The state of one edit-screen card. The card draws on its own changes and on a change of its own
 * error mark only, never on the other rows' keystrokes.
 */
export function useEditCourseRow(
  index: number,
  gpaType: number,
  start: () => CourseRowStart & { rowMap: RowMap },
): EditCourseRow {
  const bloc = useBlocInstance(EditSemesterBloc);
  const [initial] = useState(start);
  const { rowMap } = initial;
  const { course, credit } = initial;
  const [result, setResult] = useState(initial.result);

  const isMarked = useCallback((state: EditSemesterState) => state.emptySubjects.includes(index), [index]);
  const marked = useBlocSelector(bloc, isMarked);

  const send = useCallback(
    () => bloc.add(new EditSubjectsEvent(rowMap, index, gpaType)),
    [bloc, rowMap, index, gpaType],
  );

  const onCourseChange = useCallback(
    (_index: number, text: string) => {
      rowMap.course = text;
      send();
    },
    [rowMap, send],
  );
  const onResultChange = useCallback(
    (_index: number, chosen: string) => {
      setResult(chosen);
      rowMap.result = chosen;
      send();
    },
    [rowMap, send],
  );
  const onCreditChange = useCallback(
    (_index: number, text: string) => {
      console.log(text);
      rowMap.credit = text;
      send();
    },
    [rowMap, send],
  );

  return { course, result, credit, marked, rowMap, send, onCourseChange, onResultChange, onCreditChange };
}
