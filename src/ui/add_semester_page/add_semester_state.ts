import type { Semester } from "../../db/model/semester";
import type { RowMap } from "../../db/model/subject";

export interface AddSemesterFields {
  loading: boolean;
  error: string;
  subjects: Map<number, RowMap>;
  emptySubjects: number[];
  totalError: boolean;
  totalResult: Map<number, string[]>;
  totalCredit: Map<number, string>;
  sgpa: number;
  semester?: Semester;
}

/** The changes clone takes; the two per-row SGPA maps are always carried over. */
export type AddSemesterChanges = Partial<Omit<AddSemesterFields, "totalResult" | "totalCredit">>;

/**
 * The add-semester screen's state. The states of one controller share the same row maps, which its
 * handlers change in place before emitting the next state.
 */
export class AddSemesterState {
  /** The screen shows the loading screen instead of the page. */
  readonly loading: boolean;
  /** Last error text to show; "" when none. */
  readonly error: string;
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
  /** The stored semester, set once after a successful store. */
  readonly semester?: Semester;

  constructor(fields: AddSemesterFields) {
    this.loading = fields.loading;
    this.error = fields.error;
    this.subjects = fields.subjects;
    this.emptySubjects = fields.emptySubjects;
    this.totalError = fields.totalError;
    this.totalResult = fields.totalResult;
    this.totalCredit = fields.totalCredit;
    this.sgpa = fields.sgpa;
    this.semester = fields.semester;
  }

  /** A fresh state with new empty maps; a screen without a complete row cannot be confirmed. */
  static initialState(): AddSemesterState {
    return new AddSemesterState({
      loading: false,
      error: "",
      subjects: new Map(),
      emptySubjects: [],
      totalError: true,
      totalResult: new Map(),
      totalCredit: new Map(),
      sgpa: 0.0,
    });
  }

  /** A new state sharing this one's maps; a value left out (or undefined) keeps the current one. */
  clone(changes: AddSemesterChanges = {}): AddSemesterState {
    return new AddSemesterState({
      loading: changes.loading ?? this.loading,
      error: changes.error ?? this.error,
      subjects: changes.subjects ?? this.subjects,
      emptySubjects: changes.emptySubjects ?? this.emptySubjects,
      totalError: changes.totalError ?? this.totalError,
      totalResult: this.totalResult,
      totalCredit: this.totalCredit,
      sgpa: changes.sgpa ?? this.sgpa,
      semester: changes.semester ?? this.semester,
    });
  }
}
