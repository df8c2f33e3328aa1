import { ProfileRepo } from "../../db/repo/profile_repo";
import { loadSettings, saveSettings } from "../../db/repo/settings_repo";
import { Log } from "../../nimbal_common/log";
import { Bloc } from "../../platform/bloc";
import { CacheError } from "../../util/errors";
import { saveFailureNotice } from "../../util/ui_util/storage_blocked_text";
import { failureText } from "../controller_support";
import {
  DropPlanEvent,
  ErrorEvent,
  PlanScaleEvent,
  SaveProfileEvent,
  type SettingsEvent,
  SwitchScaleEvent,
  ThemeEvent,
  ThemeLoadedEvent,
} from "./settings_event";
import type { SettingsState } from "./settings_state";

/** The text of a failed read or write: the store's own, or the one for anything else. */
function storeFailureText(error: unknown): string {
  return saveFailureNotice(
    error,
    error instanceof CacheError ? "Stroage Limit Exceed!" : "Unexpected Error!",
  );
}

/** Changes the profile, the grade scale and the theme after the first launch. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  static #log: Log | undefined;
  static #profileRepo: ProfileRepo | undefined;

  static get log(): Log {
    SettingsBloc.#log ??= Log.of("SettingsBloc");
    return SettingsBloc.#log;
  }

  /** @internal */
  static get _profileRepo(): ProfileRepo {
    SettingsBloc.#profileRepo ??= new ProfileRepo();
    return SettingsBloc.#profileRepo;
  }

  /** Reads the stored theme; the screen shows the last known one until then. */
  async _initialize(): Promise<void> {
    const settings = await loadSettings();
    this.add(new ThemeLoadedEvent(settings.theme));
  }

  override onError(error: unknown, stackTrace: string): void {
    SettingsBloc.log.e(stackTrace);
    SettingsBloc.log.e(error);
    this._addErr(error);
    super.onError(error, stackTrace);
  }

  /** @internal */
  _addErr(error: unknown): void {
    const text = failureText(error);
    if (text !== null) this.add(new ErrorEvent(text));
  }

  protected async *mapEventToState(event: SettingsEvent): AsyncGenerator<SettingsState> {
    if (event instanceof ErrorEvent) {
      SettingsBloc.log.e(`Error: ${event.error}`);
      // The empty text in between lets the screen show the same error twice in a row.
      yield this.state.clone({ error: "" });
      yield this.state.clone({ error: event.error, loading: false });
    } else if (this.state.saved !== undefined || this.state.switched !== undefined) {
      // Written already and the screen is on its way home: a second tap must not write again.
      return;
    } else if (event instanceof SaveProfileEvent) {
      yield this.state.clone({ loading: true });
      try {
        const saved = await SettingsBloc._profileRepo.saveNameAndUni(event.name, event.uni);
        yield this.state.clone({ saved, userDetailsModel: saved, loading: false });
      } catch (error) {
        this.add(new ErrorEvent(storeFailureText(error)));
      }
    } else if (event instanceof PlanScaleEvent) {
      yield this.state.clone({ loading: true, plan: null });
      try {
        const plan = await SettingsBloc._profileRepo.planScaleSwitch(event.gpaType);
        yield this.state.clone({ plan, userDetailsModel: plan.profile, loading: false });
      } catch (error) {
        this.add(new ErrorEvent(storeFailureText(error)));
      }
    } else if (event instanceof SwitchScaleEvent) {
      yield this.state.clone({ loading: true });
      try {
        const outcome = await SettingsBloc._profileRepo.switchScale(event.gpaType);
        if (outcome.kind === "switched") {
          yield this.state.clone({
            switched: outcome,
            userDetailsModel: outcome.profile,
            plan: null,
            loading: false,
          });
        } else {
          // Something changed since the plan was shown (another window): show what holds now.
          yield this.state.clone({ plan: outcome, userDetailsModel: outcome.profile, loading: false });
        }
      } catch (error) {
        yield this.state.clone({ plan: null });
        this.add(new ErrorEvent(storeFailureText(error)));
      }
    } else if (event instanceof DropPlanEvent) {
      yield this.state.clone({ plan: null });
    } else if (event instanceof ThemeLoadedEvent) {
      yield this.state.clone({ theme: event.theme });
    } else if (event instanceof ThemeEvent) {
      const previous = this.state.theme;
      // The choice shows at once; a refused write takes it back.
      yield this.state.clone({ theme: event.theme });
      try {
        await saveSettings({ theme: event.theme });
      } catch (error) {
        yield this.state.clone({ theme: previous });
        this.add(new ErrorEvent(storeFailureText(error)));
      }
    }
  }
}
