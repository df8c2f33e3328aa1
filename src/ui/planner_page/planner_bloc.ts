import { CareerRepo } from "../../db/repo/career_repo";
import { Log } from "../../nimbal_common/log";
import { Bloc } from "../../platform/bloc";
import { CacheError } from "../../util/errors";
import { failureText } from "../controller_support";
import { CareerLoadedEvent, ErrorEvent, type PlannerEvent } from "./planner_event";
import type { PlannerState } from "./planner_state";

/** Reads the stored career the planner works from; the answers themselves are pure arithmetic. */
export class PlannerBloc extends Bloc<PlannerEvent, PlannerState> {
  static #log: Log | undefined;
  static #careerRepo: CareerRepo | undefined;

  static get log(): Log {
    PlannerBloc.#log ??= Log.of("PlannerBloc");
    return PlannerBloc.#log;
  }

  /** @internal */
  static get _careerRepo(): CareerRepo {
    PlannerBloc.#careerRepo ??= new CareerRepo();
    return PlannerBloc.#careerRepo;
  }

  /** Reads the stored career once, when the screen opens. */
  async _initialize(): Promise<void> {
    let career: Awaited<ReturnType<CareerRepo["storedCareer"]>>;
    try {
      career = await PlannerBloc._careerRepo.storedCareer();
    } catch (error) {
      this.add(new ErrorEvent(error instanceof CacheError ? "Stroage Limit Exceed!" : "Unexpected Error!"));
      return;
    }
    this.add(new CareerLoadedEvent(career));
  }

  override onError(error: unknown, stackTrace: string): void {
    PlannerBloc.log.e(stackTrace);
    PlannerBloc.log.e(error);
    this._addErr(error);
    super.onError(error, stackTrace);
  }

  /** @internal */
  _addErr(error: unknown): void {
    const text = failureText(error);
    if (text !== null) this.add(new ErrorEvent(text));
  }

  protected async *mapEventToState(event: PlannerEvent): AsyncGenerator<PlannerState> {
    if (event instanceof ErrorEvent) {
      PlannerBloc.log.e(`Error: ${event.error}`);
      // The empty text in between lets the screen show the same error twice in a row.
      yield this.state.clone({ error: "" });
      yield this.state.clone({ error: event.error, loading: false });
    } else if (event instanceof CareerLoadedEvent) {
      PlannerBloc.log.e("Career Loaded Event");
      yield this.state.clone({ career: event.career, loading: false });
    }
  }
}
