import { HomeRepo, type SemesterDeletion } from "../../db/repo/home_repo";
import { Log } from "../../nimbal_common/log";
import { Bloc } from "../../platform/bloc";
import { CacheError, CacheNotPresentError, SemesterNotStoredError } from "../../util/errors";
import { failureText, wait } from "../controller_support";
import {
  DeleteSemesterEvent,
  ErrorEvent,
  FirstInterfaceEvent,
  type HomeEvent,
  HomeInterfaceEvent,
  StoreChangedEvent,
} from "./home_event";
import { HomeState } from "./home_state";

/** Loads the stored results for the home screen and deletes semesters from it. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  static #log: Log | undefined;
  static #homeRepo: HomeRepo | undefined;

  static get log(): Log {
    HomeBloc.#log ??= Log.of("HomeBloc");
    return HomeBloc.#log;
  }

  /** @internal */
  static get _homeRepo(): HomeRepo {
    HomeBloc.#homeRepo ??= new HomeRepo();
    return HomeBloc.#homeRepo;
  }

  /**
   * The start-up load, run by the provider when it creates the controller. First use is reported
   * after 2 seconds, while the loading screen stays; results and failures at once.
   * @internal
   */
  async _initialize(): Promise<void> {
    // The start of the home load, for timing it against the drawn list ("veltra:home-drawn").
    performance.mark("veltra:home-load");
    try {
      const userResultModel = await HomeBloc._homeRepo.firstInterfaceCheck();
      this.add(new HomeInterfaceEvent(userResultModel));
    } catch (error) {
      if (error instanceof CacheNotPresentError) {
        await wait(2000);
        this.add(new FirstInterfaceEvent(true));
      } else if (error instanceof CacheError) {
        this.add(new ErrorEvent("Stroage Limit Exceed!"));
      } else {
        this.add(new ErrorEvent("Unexpected Error!"));
      }
    }
  }

  override onError(error: unknown, stackTrace: string): void {
    HomeBloc.log.e(stackTrace);
    HomeBloc.log.e(error);
    this._addErr(error);
    super.onError(error, stackTrace);
  }

  /** @internal */
  _addErr(error: unknown): void {
    const text = failureText(error);
    if (text !== null) this.add(new ErrorEvent(text));
  }

  protected async *mapEventToState(event: HomeEvent): AsyncGenerator<HomeState> {
    if (event instanceof ErrorEvent) {
      HomeBloc.log.e(`Error: ${event.error}`);
      // The empty text in between lets the screen show the same error twice in a row. The error
      // view takes over from the loading screen, so the error state ends the loading as well.
      yield this.state.clone({ error: "" });
      yield this.state.clone({ error: event.error, loading: false });
    } else if (event instanceof FirstInterfaceEvent) {
      yield this.state.clone({ loading: true });
      HomeBloc.log.e("First Interface Event");
      yield this.state.clone({ cacheNotPresent: event.cacheNotPresent, loading: false });
    } else if (event instanceof HomeInterfaceEvent) {
      yield this.state.clone({ loading: true });
      HomeBloc.log.e("Home Interface Event");
      yield this.state.clone({ userResultModel: event.userResultModel, loading: false });
    } else if (event instanceof DeleteSemesterEvent) {
      if (this.state.deleteSemester !== undefined) {
        // A second confirmation before the screen has reloaded: the semester is already gone.
        HomeBloc.log.e("Delete Semester Event ignored: a semester was already deleted");
        return;
      }
      // No loading screen: a refused delete leaves the list as it was, its place and focus kept.
      let deletion: SemesterDeletion | undefined;
      try {
        deletion = await HomeBloc._homeRepo.deleteSemester(event.semester, event.place);
      } catch (error) {
        // Deleted in another window already: the fresh screen shows the list without it.
        if (!(error instanceof SemesterNotStoredError)) {
          HomeBloc.log.e(error);
          // The stored results are as they were and still read: a notice, never the error view. Its
          // text is the one this failure always had, as the edit screen's delete still gives it.
          const notice = failureText(error);
          if (notice === null) return;
          yield this.state.clone({ notice: "" });
          yield this.state.clone({ notice });
          return;
        }
        HomeBloc.log.e("Delete Semester Event: the semester was already deleted elsewhere");
      }
      HomeBloc.log.e("Delete Semester Event called");
      yield this.state.clone({ deleteSemester: event.semester, deletion, loading: false });
    } else if (event instanceof StoreChangedEvent) {
      yield* this.#reload();
    }
  }

  /** Reads the results again after another window changed them, whatever the screen showed before. */
  async *#reload(): AsyncGenerator<HomeState> {
    // A deletion done here replaces the whole screen with a fresh one, which reads the document anyway.
    if (this.state.deleteSemester !== undefined) return;
    HomeBloc.log.e("Store Changed Event");
    const fresh = { error: "", loading: false, cacheNotPresent: false };
    try {
      const userResultModel = await HomeBloc._homeRepo.firstInterfaceCheck();
      yield new HomeState({ ...fresh, userResultModel });
    } catch (error) {
      if (error instanceof CacheNotPresentError) yield new HomeState({ ...fresh, cacheNotPresent: true });
      else
        this.add(new ErrorEvent(error instanceof CacheError ? "Stroage Limit Exceed!" : "Unexpected Error!"));
    }
  }
}
