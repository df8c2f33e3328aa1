import { Semester } from "../../db/model/semester";
import type { RowMap } from "../../db/model/subject";
import { AddSemesterRepo } from "../../db/repo/add_semester_repo";
import { Log } from "../../nimbal_common/log";
import { Bloc } from "../../platform/bloc";
import { semesterTotalsOf } from "../../util/db_util/career_totals";
import { failureText, storeFailureText } from "../controller_support";
import { changeRow, removedRowStates, someRowIncomplete, totalCreditOf } from "../course_rows";
import {
  type AddSemesterEvent,
  AddSubjectsEvent,
  ConfirmEvent,
  DeleteSubjectEvent,
  ErrorEvent,
  TotalErrorEvent,
} from "./add_semester_event";
import type { AddSemesterState } from "./add_semester_state";

/** Keeps the live SGPA and the completeness of the rows of a new semester, and stores it. */
export class AddSemesterBloc extends Bloc<AddSemesterEvent, AddSemesterState> {
  static #log: Log | undefined;
  static #addSemesterRepo: AddSemesterRepo | undefined;
  /** The grade scale the screen scores on; the store refuses once the stored profile is on another. */
  readonly #gpaType: number | undefined;

  constructor(initialState: AddSemesterState, gpaType?: number) {
    super(initialState);
    this.#gpaType = gpaType;
  }

  static get log(): Log {
    AddSemesterBloc.#log ??= Log.of("AddSemesterBloc");
    return AddSemesterBloc.#log;
  }

  /** @internal */
  static get _addSemesterRepo(): AddSemesterRepo {
    AddSemesterBloc.#addSemesterRepo ??= new AddSemesterRepo();
    return AddSemesterBloc.#addSemesterRepo;
  }

  override onError(error: unknown, stackTrace: string): void {
    AddSemesterBloc.log.e(stackTrace);
    AddSemesterBloc.log.e(error);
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

  /** The sum of the credit texts read as decimals ("2." reads as 2). @internal */
  _calculateTotalCredit(totalCredit: ReadonlyMap<number, string>): number {
    return totalCreditOf(totalCredit);
  }

  protected async *mapEventToState(event: AddSemesterEvent): AsyncGenerator<AddSemesterState> {
    if (event instanceof ErrorEvent) {
      AddSemesterBloc.log.e(`Error: ${event.error}`);
      // The empty text in between lets the screen show the same error twice in a row.
      yield this.state.clone({ error: "" });
      // Whatever failed, the page comes back with every row as typed, so the student can go on.
      yield this.state.clone({ error: event.error, loading: false });
    } else if (event instanceof AddSubjectsEvent) {
      yield* this.#changeRow(event);
    } else if (event instanceof DeleteSubjectEvent) {
      yield* this.#removeRow(event);
    } else if (event instanceof TotalErrorEvent) {
      if (this.state.emptySubjects.length > 0) {
        yield this.state.clone({ totalError: true, loading: false });
      } else {
        yield this.state.clone({ totalError: someRowIncomplete(this.state.subjects), loading: false });
      }
      AddSemesterBloc.log.e("Total Error Event called");
    } else if (event instanceof ConfirmEvent) {
      yield* this.#confirm(event);
    }
  }

  async *#changeRow(event: AddSubjectsEvent): AsyncGenerator<AddSemesterState> {
    yield this.state.clone({ loading: true });
    const { subjects } = this.state;
    const { emptySubjects, totalError, sgpa } = changeRow(this.state, event, AddSemesterBloc.log, {
      withRow: true,
    });
    yield this.state.clone({ subjects, emptySubjects, totalError, sgpa, loading: false });
  }

  async *#removeRow(event: DeleteSubjectEvent): AsyncGenerator<AddSemesterState> {
    yield* removedRowStates(() => this.state, event.index, event.gpaType, AddSemesterBloc.log);
    this.add(new TotalErrorEvent());
  }

  async *#confirm(event: ConfirmEvent): AsyncGenerator<AddSemesterState> {
    if (this.state.semester !== undefined) {
      // A second tap before the screen has left: storing again would count the semester twice.
      AddSemesterBloc.log.e("Confirm Event ignored: the semester is already stored");
      return;
    }
    yield this.state.clone({ loading: true });
    const sgpa = this.state.sgpa;
    const totalCredit = this._calculateTotalCredit(this.state.totalCredit);
    const { totalResult } = semesterTotalsOf(sgpa, totalCredit);
    const subjectList = this._returnSubjectList(this.state.subjects);
    const semester = new Semester({
      hash: Semester.identity(event.semesterName, sgpa, totalCredit, totalResult, subjectList),
      name: event.semesterName,
      sgpa,
      totalResult,
      totalCredit,
      subjectList,
    });
    try {
      await AddSemesterBloc._addSemesterRepo.addSemesterLocally(semester, this.#gpaType);
    } catch (error) {
      this.add(new ErrorEvent(storeFailureText(error)));
      return;
    }
    yield this.state.clone({ semester, loading: false });
  }
}
