import { Semester } from "../../db/model/semester";
import type { RowMap } from "../../db/model/subject";
import { AddSemesterRepo } from "../../db/repo/add_semester_repo";
import { EditSemesterRepo, semesterText } from "../../db/repo/edit_semester_repo";
import { HomeRepo, type SemesterDeletion } from "../../db/repo/home_repo";
import type { SemesterPlace } from "../../db/repo/semester_place";
import { Log } from "../../nimbal_common/log";
import { Bloc } from "../../platform/bloc";
import { semesterTotalsOf } from "../../util/db_util/career_totals";
import { SemesterChangedError, SemesterNotStoredError } from "../../util/errors";
import { failureText, storeFailureText } from "../controller_support";
import { changeRow, removedRowStates, someRowIncomplete, totalCreditOf } from "../course_rows";
import {
  DeleteEditeSemesterEvent,
  DeleteEditSubjectEvent,
  EditConfirmEvent,
  type EditSemesterEvent,
  EditSubjectsEvent,
  ErrorEvent,
  RestoredDraftEvent,
  TotalErrorEvent,
} from "./edit_semester_event";
import type { EditSemesterState } from "./edit_semester_state";

/** Keeps the live SGPA and the completeness of the rows of a stored semester; saves or deletes it. */
export class EditSemesterBloc extends Bloc<EditSemesterEvent, EditSemesterState> {
  static #log: Log | undefined;
  static #editSemesterRepo: EditSemesterRepo | undefined;
  static #homeRepo: HomeRepo | undefined;
  static #addSemesterRepo: AddSemesterRepo | undefined;
  /** Which stored semester the screen stands for. */
  readonly #place: SemesterPlace | undefined;
  /**
   * The stored version the rows were typed over: the semester as it was opened, before any typing
   * changes its row maps in place, or the older one a restored draft was typed over.
   */
  #opened: string;
  /** The grade scale the screen scores on; the save refuses once the stored profile is on another. */
  readonly #gpaType: number | undefined;

  constructor(initialState: EditSemesterState, place?: SemesterPlace, gpaType?: number) {
    super(initialState);
    this.#place = place;
    this.#gpaType = gpaType;
    this.#opened = semesterText(initialState.semester);
  }

  static get log(): Log {
    EditSemesterBloc.#log ??= Log.of("EditSemesterBloc");
    return EditSemesterBloc.#log;
  }

  /** @internal */
  static get _editSemesterRepo(): EditSemesterRepo {
    EditSemesterBloc.#editSemesterRepo ??= new EditSemesterRepo();
    return EditSemesterBloc.#editSemesterRepo;
  }

  /** @internal */
  static get _homeRepo(): HomeRepo {
    EditSemesterBloc.#homeRepo ??= new HomeRepo();
    return EditSemesterBloc.#homeRepo;
  }

  /** @internal */
  static get _addSemesterRepo(): AddSemesterRepo {
    EditSemesterBloc.#addSemesterRepo ??= new AddSemesterRepo();
    return EditSemesterBloc.#addSemesterRepo;
  }

  override onError(error: unknown, stackTrace: string): void {
    EditSemesterBloc.log.e(stackTrace);
    EditSemesterBloc.log.e(error);
    this._addErr(error);
    super.onError(error, stackTrace);
  }

  /** @internal */
  _addErr(error: unknown): void {
    const text = failureText(error);
    if (text !== null) this.add(new ErrorEvent(text));
  }

  /** The row maps in row order, the same objects the state holds. @internal */
  _returnSubjectList(subjects: ReadonlyMap<number, RowMap>): RowMap[] {
    return [...subjects.values()];
  }

  /** The sum of the credit texts read as decimals. @internal */
  _calculateTotalCredit(totalCredit: ReadonlyMap<number, string>): number {
    return totalCreditOf(totalCredit);
  }

  protected async *mapEventToState(event: EditSemesterEvent): AsyncGenerator<EditSemesterState> {
    if (event instanceof ErrorEvent) {
      EditSemesterBloc.log.e(`Error: ${event.error}`);
      // The empty text in between lets the screen show the same error twice in a row.
      yield this.state.clone({ error: "" });
      // Whatever failed, the page comes back with every row as typed, so the student can go on.
      yield this.state.clone({ error: event.error, loading: false });
    } else if (event instanceof EditSubjectsEvent) {
      yield* this.#changeRow(event);
    } else if (event instanceof DeleteEditSubjectEvent) {
      yield* this.#removeRow(event);
    } else if (event instanceof TotalErrorEvent) {
      if (this.state.emptySubjects.length > 0) {
        yield this.state.clone({ totalError: true, loading: false });
      } else {
        yield this.state.clone({ totalError: someRowIncomplete(this.state.subjects), loading: false });
      }
      EditSemesterBloc.log.e("Total Error Event called");
    } else if (event instanceof DeleteEditeSemesterEvent) {
      yield* this.#delete(event);
    } else if (event instanceof EditConfirmEvent) {
      yield* this.#confirm(event);
    } else if (event instanceof RestoredDraftEvent) {
      this.#opened = event.opened;
    }
  }

  async *#changeRow(event: EditSubjectsEvent): AsyncGenerator<EditSemesterState> {
    yield this.state.clone({ loading: true });
    const { subjects } = this.state;
    const { emptySubjects, totalError, sgpa } = changeRow(this.state, event, EditSemesterBloc.log, {
      withRow: false,
    });
    yield this.state.clone({ subjects, emptySubjects, totalError, sgpa, loading: false });
  }

  async *#removeRow(event: DeleteEditSubjectEvent): AsyncGenerator<EditSemesterState> {
    yield* removedRowStates(() => this.state, event.index, event.gpaType, EditSemesterBloc.log);
    this.add(new TotalErrorEvent());
  }

  async *#delete(event: DeleteEditeSemesterEvent): AsyncGenerator<EditSemesterState> {
    if (this.state.deleteSemester !== undefined) {
      // A second tap on "OK" before the screen has left: the semester is already gone.
      EditSemesterBloc.log.e("Delete Semester Event ignored: the semester is already deleted");
      return;
    }
    yield this.state.clone({ loading: true });
    let deletion: SemesterDeletion | undefined;
    try {
      deletion = await EditSemesterBloc._homeRepo.deleteSemester(event.semester, event.place ?? this.#place);
    } catch (error) {
      // Deleted in another window already: what the student asked for holds, nothing to undo.
      if (!(error instanceof SemesterNotStoredError)) throw error;
      EditSemesterBloc.log.e("Delete Semester Event: the semester was already deleted elsewhere");
    }
    EditSemesterBloc.log.e("Delete Semester Event called");
    yield this.state.clone({ deleteSemester: event.semester, deletion, loading: false });
  }

  async *#confirm(event: EditConfirmEvent): AsyncGenerator<EditSemesterState> {
    if (this.state.loaded) {
      // A second tap before the screen has left: the semester is already saved.
      EditSemesterBloc.log.e("Edit Confirm Event ignored: the semester is already saved");
      return;
    }
    yield this.state.clone({ loading: true });
    const sgpa = this.state.sgpa;
    const totalCredit = this._calculateTotalCredit(this.state.totalCredit);
    const { totalResult } = semesterTotalsOf(sgpa, totalCredit);
    const subjectList = this._returnSubjectList(this.state.subjects);
    // The same hash, so that the store replaces the semester instead of adding one.
    let saved = new Semester({
      hash: this.state.semester.hash,
      name: event.name,
      sgpa,
      totalCredit,
      totalResult,
      subjectList,
    });
    try {
      if (event.answer === "addBack") {
        // Deleted in another window: the student's version comes back as a semester of its own.
        saved = new Semester({
          ...saved,
          hash: Semester.identity(event.name, sgpa, totalCredit, totalResult, subjectList),
        });
        await EditSemesterBloc._addSemesterRepo.addSemesterLocally(saved, this.#gpaType);
      } else {
        // Unless the student chose to keep this version, another window's change stops the save.
        const opened = event.answer === "overwrite" ? undefined : this.#opened;
        await EditSemesterBloc._editSemesterRepo.editSemester(saved, {
          place: this.#place,
          opened,
          gpaType: this.#gpaType,
        });
      }
    } catch (error) {
      if (error instanceof SemesterChangedError || error instanceof SemesterNotStoredError) {
        const kind = error instanceof SemesterChangedError ? "changed" : "deleted";
        EditSemesterBloc.log.e(`Edit Confirm Event: the semester was ${kind} in another window`);
        yield this.state.clone({ loading: false, conflict: { kind, name: event.name } });
        return;
      }
      this.add(new ErrorEvent(storeFailureText(error)));
      return;
    }
    yield this.state.clone({ semester: saved, loading: false, loaded: true });
  }
}
