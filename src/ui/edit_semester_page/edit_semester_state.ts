import type { Semester } from "../../db/model/semester";
import type { RowMap } from "../../db/model/subject";
import type { SemesterDeletion } from "../../db/repo/home_repo";
import { isJsonObject } from "../../platform/json";

/**
 * A save that did not happen because another window changed or deleted the semester meanwhile; a new
 * object each time, so the screen asks again on every such save.
 */
export interface SaveConflict {
  readonly kind: "changed" | "deleted";
  /** The name the stopped save carried, for the save the student may then choose. */
  readonly name: string;
}

export interface EditSemesterFields {
  loading: boolean;
  error: string;
  name: string;
  subjects: Map<number, RowMap>;
  emptySubjects: number[];
  totalError: boolean;
  totalResult: Map<number, string[]>;
  totalCredit: Map<number, string>;
  sgpa: number;
  deleteSemester?: Semester;
  deletion?: SemesterDeletion;
  loaded: boolean;
  semester: Semester;
  conflict?: SaveConflict;
}

/** The changes clone takes; the load-time name and the two per-row SGPA maps are always carried over. */
export type EditSemesterChanges = Partial<Omit<EditSemesterFields, "name" | "totalResult" | "totalCredit">>;

/**
 * The edit-semester screen's state. The states of one controller share the same row maps, which its
 * handlers change in place before emitting the next state.
 */
export class EditSemesterState {
  /** The screen shows the loading screen instead of the page. */
  readonly loading: boolean;
  /** Last error text to show; "" when none. */
  readonly error: string;
  /** The semester name at load time; the page keeps the edited name itself. */
  readonly name: string;
  /** Row index → row map, in insertion order. */
  readonly subjects: Map<number, RowMap>;
  /** Rows with a blank value at the last row change, once per blank value. */
  readonly emptySubjects: number[];
  /** Some row is incomplete: "Confirm" is refused. */
  readonly totalError: boolean;
  /** Row index → [result, credit text]. */
  readonly totalResult: Map<number, string[]>;
  /** Row index → credit text. */
  readonly totalCredit: Map<number, string>;
  readonly sgpa: number;
  /** The deleted semester, set once after a successful delete. */
  readonly deleteSemester?: Semester;
  /** What the delete changed, for its UNDO; none when another window had deleted the semester already. */
  readonly deletion?: SemesterDeletion;
  /** The edited semester has been saved. */
  readonly loaded: boolean;
  /** The semester being edited; after a save, the saved one. */
  readonly semester: Semester;
  /** The last save that another window's change stopped; the screen asks the student what to keep. */
  readonly conflict?: SaveConflict;

  constructor(fields: EditSemesterFields) {
    this.loading = fields.loading;
    this.error = fields.error;
    this.name = fields.name;
    this.subjects = fields.subjects;
    this.emptySubjects = fields.emptySubjects;
    this.totalError = fields.totalError;
    this.totalResult = fields.totalResult;
    this.totalCredit = fields.totalCredit;
    this.sgpa = fields.sgpa;
    this.deleteSemester = fields.deleteSemester;
    this.deletion = fields.deletion;
    this.loaded = fields.loaded;
    this.semester = fields.semester;
    this.conflict = fields.conflict;
  }

  /**
   * The rows of a stored semester under the indices 0, 1, 2 … in stored order; each row map is the
   * stored object itself. The stored SGPA is taken as it is.
   */
  static initialState(semester: Semester): EditSemesterState {
    const subjects = new Map<number, RowMap>();
    const totalCredit = new Map<number, string>();
    const totalResult = new Map<number, string[]>();
    (semester.subjectList ?? []).forEach((element, i) => {
      if (!isJsonObject(element))
        throw new TypeError(`Course row ${i} of "${semester.name}" is not a row map`);
      // Values stay as stored: one that is not text is caught by the first row check.
      const row = element as RowMap;
      // A member a hand-edited document lacks reads as blank, so the row counts as incomplete.
      const credit = row.credit ?? "";
      subjects.set(i, row);
      totalCredit.set(i, credit);
      totalResult.set(i, [row.result ?? "", credit]);
    });
    return new EditSemesterState({
      loading: false,
      error: "",
      name: semester.name ?? "",
      subjects,
      emptySubjects: [],
      totalError: false,
      totalResult,
      totalCredit,
      sgpa: semester.sgpa ?? 0.0,
      loaded: false,
      semester,
    });
  }

  /** A new state sharing this one's maps; a value left out (or undefined) keeps the current one. */
  clone(changes: EditSemesterChanges = {}): EditSemesterState {
    return new EditSemesterState({
      loading: changes.loading ?? this.loading,
      error: changes.error ?? this.error,
      name: this.name,
      subjects: changes.subjects ?? this.subjects,
      emptySubjects: changes.emptySubjects ?? this.emptySubjects,
      totalError: changes.totalError ?? this.totalError,
      totalResult: this.totalResult,
      totalCredit: this.totalCredit,
      sgpa: changes.sgpa ?? this.sgpa,
      deleteSemester: changes.deleteSemester ?? this.deleteSemester,
      deletion: changes.deletion ?? this.deletion,
      loaded: changes.loaded ?? this.loaded,
      semester: changes.semester ?? this.semester,
      conflict: changes.conflict ?? this.conflict,
    });
  }
}
