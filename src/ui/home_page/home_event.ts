import type { Semester } from "../../db/model/semester";
import type { UserResultModel } from "../../db/model/user_result";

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
  constructor(readonly semester: Semester) {
    super();
  }
}
