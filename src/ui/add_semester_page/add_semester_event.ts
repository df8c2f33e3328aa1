import type { RowMap } from "../../db/model/subject";

export abstract class AddSemesterEvent {}

/** A course row appeared or one of its values changed. */
export class AddSubjectsEvent extends AddSemesterEvent {
  constructor(
    readonly subject: RowMap,
    readonly index: number,
    readonly gpaType: number,
  ) {
    super();
  }
}

/** A course row was removed. */
export class DeleteSubjectEvent extends AddSemesterEvent {
  constructor(
    readonly index: number,
    readonly gpaType: number,
  ) {
    super();
  }
}

/** "Confirm" with every row complete: store the semester under this name. */
export class ConfirmEvent extends AddSemesterEvent {
  constructor(readonly semesterName: string) {
    super();
  }
}

export class ErrorEvent extends AddSemesterEvent {
  constructor(readonly error: string) {
    super();
  }
}

/** Recheck whether some row is incomplete; the controller sends it itself after a row removal. */
export class TotalErrorEvent extends AddSemesterEvent {}
