import type { Semester } from "../../db/model/semester";
import type { UserResultModel } from "../../db/model/user_result";
import type { SemesterDeletion } from "../../db/repo/home_repo";

export interface HomeFields {
  error: string;
  notice?: string;
  loading: boolean;
  cacheNotPresent: boolean;
  deleteSemester?: Semester;
  deletion?: SemesterDeletion;
  userResultModel?: UserResultModel;
}

/** What the home screen shows: loading, the results, first use, or an error; and a failure notice. */
export class HomeState {
  /** Error text to show; "" when none. */
  readonly error: string;
  /** A failure to tell in a notice while the list stays, as a refused delete; "" when none. */
  readonly notice: string;
  readonly loading: boolean;
  /** No result document is stored: the screen shows its first-use view. */
  readonly cacheNotPresent: boolean;
  /** The semester deleted last; its change tells the screen to reload. */
  readonly deleteSemester?: Semester;
  /** What the delete changed, for its UNDO; none when another window had deleted the semester already. */
  readonly deletion?: SemesterDeletion;
  readonly userResultModel?: UserResultModel;

  constructor(fields: HomeFields) {
    this.error = fields.error;
    this.notice = fields.notice ?? "";
    this.loading = fields.loading;
    this.cacheNotPresent = fields.cacheNotPresent;
    this.deleteSemester = fields.deleteSemester;
    this.deletion = fields.deletion;
    this.userResultModel = fields.userResultModel;
  }

  static initialState(): HomeState {
    return new HomeState({ error: "", loading: true, cacheNotPresent: false });
  }

  /** A new state; a value left out (or undefined) keeps the current one. */
  clone(changes: Partial<HomeFields> = {}): HomeState {
    return new HomeState({
      error: changes.error ?? this.error,
      notice: changes.notice ?? this.notice,
      loading: changes.loading ?? this.loading,
      cacheNotPresent: changes.cacheNotPresent ?? this.cacheNotPresent,
      deleteSemester: changes.deleteSemester ?? this.deleteSemester,
      deletion: changes.deletion ?? this.deletion,
      userResultModel: changes.userResultModel ?? this.userResultModel,
    });
  }
}
