import type { Semester } from "../../db/model/semester";
import type { UserResultModel } from "../../db/model/user_result";
import type { SemesterPlace } from "../../db/repo/semester_place";

export abstract class HomeEvent {}

export class ErrorEvent extends HomeEvent {
  constructor(readonly error: string) {
    super();
  }
}

/** Nothing is stored yet. The flag is always true. */
export class FirstInterfaceEvent extends HomeEvent {
  constructor(readonly cacheNotPresent: boolean) {
    super();
  }
}

/** The result document was read. */
export class HomeInterfaceEvent extends HomeEvent {
  constructor(readonly userResultModel: UserResultModel) {
    super();
  }
}

/** The user confirmed deleting this semester. */
export class DeleteSemesterEvent extends HomeEvent {
  constructor(
    readonly semester: Semester,
    /** Which stored semester the card stands for; without one, the first with its hash. */
    readonly place?: SemesterPlace,
  ) {
    super();
  }
}

/** Another window of the app changed the stored results: read them again. */
export class StoreChangedEvent extends HomeEvent {}
