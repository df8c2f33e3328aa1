import type { UserDetailsModel } from "../../db/model/user_details_model";
import type { ScaleSwitch, ScaleSwitchPlan } from "../../db/repo/profile_repo";
import type { ThemeChoice } from "../../db/repo/settings_repo";

export interface SettingsFields {
  error: string;
  loading: boolean;
  userDetailsModel: UserDetailsModel;
  theme: ThemeChoice;
  plan: ScaleSwitchPlan | null;
  saved?: UserDetailsModel;
  switched?: ScaleSwitch;
}

/** What the settings screen shows: the profile, the theme, a planned scale change, and what was written. */
export class SettingsState {
  /** Last error text to show; "" when none. */
  readonly error: string;
  /** A read or a write is under way. */
  readonly loading: boolean;
  /** The profile as the screen knows it. */
  readonly userDetailsModel: UserDetailsModel;
  readonly theme: ThemeChoice;
  /** The grade-scale change being asked about, or null when none is. */
  readonly plan: ScaleSwitchPlan | null;
  /** The profile after a successful save of name and university: the screen goes home. */
  readonly saved?: UserDetailsModel;
  /** The grade-scale change that was written: the screen goes home with its undo. */
  readonly switched?: ScaleSwitch;

  constructor(fields: SettingsFields) {
    this.error = fields.error;
    this.loading = fields.loading;
    this.userDetailsModel = fields.userDetailsModel;
    this.theme = fields.theme;
    this.plan = fields.plan;
    this.saved = fields.saved;
    this.switched = fields.switched;
  }

  static initialState(userDetailsModel: UserDetailsModel, theme: ThemeChoice): SettingsState {
    return new SettingsState({ error: "", loading: false, userDetailsModel, theme, plan: null });
  }

  /** A new state; a value left out (or undefined) keeps the current one; `plan` is cleared with null. */
  clone(changes: Partial<SettingsFields> = {}): SettingsState {
    return new SettingsState({
      error: changes.error ?? this.error,
      loading: changes.loading ?? this.loading,
      userDetailsModel: changes.userDetailsModel ?? this.userDetailsModel,
      theme: changes.theme ?? this.theme,
      plan: changes.plan === undefined ? this.plan : changes.plan,
      saved: changes.saved ?? this.saved,
      switched: changes.switched ?? this.switched,
    });
  }
}
