import { UserDetailsModel } from "../../db/model/user_details_model";
import { SplashFormRepo } from "../../db/repo/splash_form_repo";
import { Log } from "../../nimbal_common/log";
import { Bloc } from "../../platform/bloc";
import { failureText } from "../controller_support";
import { ErrorEvent, type SplashFormEvent, StoredScaleEvent, UserDetailsAddEvent } from "./splash_form_event";
import type { SplashFormState } from "./splash_form_state";

/** Saves the profile entered on the profile form. */
export class SplashFormBloc extends Bloc<SplashFormEvent, SplashFormState> {
  static #log: Log | undefined;
  static #splashFormRepo: SplashFormRepo | undefined;

  static get log(): Log {
    SplashFormBloc.#log ??= Log.of("SplashFormBloc");
    return SplashFormBloc.#log;
  }

  /** @internal */
  static get _splashFormRepo(): SplashFormRepo {
    SplashFormBloc.#splashFormRepo ??= new SplashFormRepo();
    return SplashFormBloc.#splashFormRepo;
  }

  /**
   * Looks for semesters still stored (the profile alone was cleared), run by the provider when it
   * creates the controller: the form then starts on the scale they were recorded on.
   * @internal
   */
  async _initialize(): Promise<void> {
    const gpaType = await SplashFormBloc._splashFormRepo.storedSemestersScale();
    if (gpaType !== undefined) this.add(new StoredScaleEvent(gpaType));
  }

  override onError(error: unknown, stackTrace: string): void {
    SplashFormBloc.log.e(stackTrace);
    SplashFormBloc.log.e(error);
    this._addErr(error);
    super.onError(error, stackTrace);
  }

  /** @internal */
  _addErr(error: unknown): void {
    const text = failureText(error);
    if (text !== null) this.add(new ErrorEvent(text));
  }

  protected async *mapEventToState(event: SplashFormEvent): AsyncGenerator<SplashFormState> {
    if (event instanceof ErrorEvent) {
      SplashFormBloc.log.e(`Error: ${event.error}`);
      // The empty text in between lets the screen show the same error twice in a row.
      yield this.state.clone({ error: "" });
      yield this.state.clone({ error: event.error });
    } else if (event instanceof StoredScaleEvent) {
      yield this.state.clone({ storedScale: event.gpaType });
    } else if (event instanceof UserDetailsAddEvent) {
      yield this.state.clone({ formLoading: true });
      const model = new UserDetailsModel(event.name, event.uni, event.gpaType);
      // A failed save is left to the error hook: the form stays in its saving state and may try again.
      await SplashFormBloc._splashFormRepo.insertUserDetails(model);
      yield this.state.clone({ userDetailsModel: model, formLoading: false });
    }
  }
}
