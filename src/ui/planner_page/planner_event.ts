import type { StoredCareer } from "../../db/repo/career_repo";

/** What the planner controller handles. */
export abstract class PlannerEvent {}

/** The stored career has been read: null when no semester is stored yet. */
export class CareerLoadedEvent extends PlannerEvent {
  constructor(readonly career: StoredCareer | null) {
    super();
  }
}

export class ErrorEvent extends PlannerEvent {
  constructor(readonly error: string) {
    super();
  }
}
