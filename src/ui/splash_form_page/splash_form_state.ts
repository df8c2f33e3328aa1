import type { UserDetailsModel } from "../../db/model/user_details_model";

export interface SplashFormFields {
  error: string;
  formLoading: boolean;
  userDetailsModel?: UserDetailsModel;
  storedScale?: number;
}

/** What the profile form shows: saving, an error, or the saved profile to go home with. */
export class SplashFormState {
  /** Last error text to show; "" when none. */
  readonly error: string;
  /** The profile is being saved. */
  readonly formLoading: boolean;
  /** The saved profile: the screen goes to the home screen. */
  readonly userDetailsModel?: UserDetailsModel;
  /** The scale the semesters still stored were recorded on; undefined when none are stored or nothing tells. */
  readonly storedScale?: number;

  constructor(fields: SplashFormFields) {
    this.error = fields.error;
    this.formLoading = fields.formLoading;
    this.userDetailsModel = fields.userDetailsModel;
    this.storedScale = fields.storedScale;
  }

  static initialState(): SplashFormState {
    return new SplashFormState({ error: "", formLoading: false });
  }

  /** A new state; a value left out (or undefined) keeps the current one. */
  clone(changes: Partial<SplashFormFields> = {}): SplashFormState {
    return new SplashFormState({
      error: changes.error ?? this.error,
      formLoading: changes.formLoading ?? this.formLoading,
      userDetailsModel: changes.userDetailsModel ?? this.userDetailsModel,
      storedScale: changes.storedScale ?? this.storedScale,
    });
  }
}
