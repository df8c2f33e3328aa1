/*
 * Turns a read of the stored profile into the states that the start-up screen acts on.
 * `_initialize` asks the repository and adds a home, form or error event, and `mapEventToState`
 * answers each with clones of the current state. Errors reaching `onError` are logged and may
 * return as an error event through `_addErr`. The log and the repository are static, created on
 * first use and shared by all instances.
 */
import { SplashScreenRepo } from "../../db/repo/splash_screen_repo";
import { Log } from "../../nimbal_common/log";
import { Bloc } from "../../platform/bloc";
import { CacheError, CacheNotPresentError, StorageBlockedError } from "../../util/errors";
import { failureText, wait } from "../controller_support";
import {
  ErrorEvent,
  LoadHomeScreenEvent,
  SplashFormEvent,
  type SplashScreenEvent,
} from "./splash_screen_event";
import type { SplashScreenState } from "./splash_screen_state";

/** Looks for a stored profile at start-up and tells the screen where to go. */
export class SplashScreenBloc extends Bloc<SplashScreenEvent, SplashScreenState> {
  static #log: Log | undefined;
  static #splashScreenRepo: SplashScreenRepo | undefined;

  static get log(): Log {
    SplashScreenBloc.#log ??= Log.of("SplashScreenBloc");
    return SplashScreenBloc.#log;
  }

  /** @internal */
  static get _splashScreenRepo(): SplashScreenRepo {
    SplashScreenBloc.#splashScreenRepo ??= new SplashScreenRepo();
    return SplashScreenBloc.#splashScreenRepo;
  }

  /**
   * The start-up load, run by the provider when it creates the controller. The screen is shown for
   * 2 seconds after the store answers before it moves on; a store failure is reported at once.
   * @internal
   */
  async _initialize(): Promise<void> {
    try {
      const profile = await SplashScreenBloc._splashScreenRepo.autoChange();
      await wait(2000);
      this.add(new LoadHomeScreenEvent(profile));
    } catch (error) {
      // A missing profile is a normal outcome, so it gets the same 2 second wait as a found one.
      if (error instanceof CacheNotPresentError) {
        await wait(2000);
        this.add(new SplashFormEvent(true));
      } else if (error instanceof CacheError) {
        this.add(new ErrorEvent("Stroage Limit Exceed!", error instanceof StorageBlockedError));
      } else {
        this.add(new ErrorEvent("UNEXPECTED FATAL ERROR!"));
      }
    }
  }

  override onError(error: unknown, stackTrace: string): void {
    SplashScreenBloc.log.e(stackTrace);
    SplashScreenBloc.log.e(error);
    this._addErr(error);
    super.onError(error, stackTrace);
  }

  /** @internal */
  _addErr(error: unknown): void {
    const text = failureText(error);
    // A null text means there is nothing to show, so the error stays in the log only.
    if (text !== null) this.add(new ErrorEvent(text));
  }

  protected async *mapEventToState(event: SplashScreenEvent): AsyncGenerator<SplashScreenState> {
    if (event instanceof ErrorEvent) {
      SplashScreenBloc.log.e(`Error: ${event.error}`);
      // The event's flag defaults to false rather than undefined, so a later ordinary error resets
      // an earlier true one; `clone` would keep it on undefined.
      yield this.state.clone({ error: event.error, storageBlocked: event.storageBlocked });
    } else if (event instanceof SplashFormEvent) {
      yield this.state.clone({ loading: true });
      SplashScreenBloc.log.e(`Cache Not Present: ${event.cacheNotPresent}`);
      yield this.state.clone({ cacheNotPresent: event.cacheNotPresent, loading: false });
    } else if (event instanceof LoadHomeScreenEvent) {
      yield this.state.clone({ loading: true });
      SplashScreenBloc.log.e("Load Home Screen Event called");
      // The new profile enters with this second state only, so a listener comparing profile
      // objects fires once per event. An earlier error text is kept.
      yield this.state.clone({ userDetailsModel: event.userDetailsModel, loading: false });
    }
  }
}
