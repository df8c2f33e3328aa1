import type { StoredCareer } from "../../db/repo/career_repo";

export interface PlannerFields {
  error: string;
  loading: boolean;
  career: StoredCareer | null;
}

/** What the planner shows: the career it plans from, once read. */
export class PlannerState {
  /** Last error text to show; "" when none. */
  readonly error: string;
  /** The stored career is being read. */
  readonly loading: boolean;
  /** The stored career; null when no semester is stored (or while it is read). */
  readonly career: StoredCareer | null;

  constructor(fields: PlannerFields) {
    this.error = fields.error;
    this.loading = fields.loading;
    this.career = fields.career;
  }

  static initialState(): PlannerState {
    return new PlannerState({ error: "", loading: true, career: null });
  }

  /** A new state; a value left out (or undefined) keeps the current one. */
  clone(changes: Partial<PlannerFields> = {}): PlannerState {
    return new PlannerState({
      error: changes.error ?? this.error,
      loading: changes.loading ?? this.loading,
      career: changes.career === undefined ? this.career : changes.career,
    });
  }
}
