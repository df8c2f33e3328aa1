import type { UserDetailsModel } from "../../db/model/user_details_model";

export interface SplashScreenFields {
  error: string;
  cacheNotPresent: boolean;
  loading: boolean;
  userDetailsModel?: UserDetailsModel;
}

/** What the start-up screen shows: busy, an error, or where to go next. */
export class SplashScreenState {
  /** Last error text to show; "" when none. */
  readonly error: string;
  /** No profile is stored: the screen goes to the profile form. */
  readonly cacheNotPresent: boolean;
  readonly loading: boolean;
  /** The loaded profile: the screen goes to the home screen. */
  readonly userDetailsModel?: UserDetailsModel;

  constructor(fields: SplashScreenFields) {
    this.error = fields.error;
    this.cacheNotPresent = fields.cacheNotPresent;
    this.loading = fields.loading;
    this.userDetailsModel = fields.userDetailsModel;
  }

  static initialState(): SplashScreenState {
    return new SplashScreenState({ error: "", cacheNotPresent: false, loading: true });
  }

  /** A new state; a value left out (or undefined) keeps the current one. */
  clone(changes: Partial<SplashScreenFields> = {}): SplashScreenState {
    return new SplashScreenState({
      error: changes.error ?? this.error,
      cacheNotPresent: changes.cacheNotPresent ?? this.cacheNotPresent,
      loading: changes.loading ?? this.loading,
      userDetailsModel: changes.userDetailsModel ?? this.userDetailsModel,
    });
  }
}
