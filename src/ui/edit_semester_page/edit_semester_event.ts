import type { Semester } from "../../db/model/semester";
import type { RowMap } from "../../db/model/subject";
import type { SemesterPlace } from "../../db/repo/semester_place";

export abstract class EditSemesterEvent {}

/** A course card's value changed, or a new-row card appeared. */
export class EditSubjectsEvent extends EditSemesterEvent {
  constructor(
    readonly subject: RowMap,
    readonly index: number,
    readonly gpaType: number,
  ) {
    super();
  }
}

/** A course row was removed. */
export class DeleteEditSubjectEvent extends EditSemesterEvent {
  constructor(
    readonly index: number,
    readonly gpaType: number,
  ) {
    super();
  }
}

/**
 * What the student chose when another window had changed the semester ("overwrite": keep mine) or
 * deleted it ("addBack": store mine as a new semester).
 */
export type ConflictAnswer = "overwrite" | "addBack";

/** "Confirm" with every row complete: save the semester under the name as edited. */
export class EditConfirmEvent extends EditSemesterEvent {
  constructor(
    readonly name: string,
    readonly answer?: ConflictAnswer,
  ) {
    super();
  }
}

export class ErrorEvent extends EditSemesterEvent {
  constructor(readonly error: string) {
    super();
  }
}

/** The user confirmed deleting the semester the screen was opened with. */
export class DeleteEditeSemesterEvent extends EditSemesterEvent {
  constructor(
    readonly semester: Semester,
    /** Which stored semester it is; without one, the first with its hash. */
    readonly place?: SemesterPlace,
  ) {
    super();
  }
}

/**
 * The screen opened with a kept draft whose rows were typed over the stored version `opened`
 * (`semesterText`): a save must find that version stored, or ask.
 */
export class RestoredDraftEvent extends EditSemesterEvent {
  constructor(readonly opened: string) {
    super();
  }
}

/** Recheck whether some row is incomplete; the controller sends it itself after a row removal. */
export class TotalErrorEvent extends EditSemesterEvent {}
