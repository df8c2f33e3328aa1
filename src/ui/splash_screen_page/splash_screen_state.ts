import type { UserDetailsModel } from "../../db/model/user_details_model";

export interface SplashScreenFields {
  error: string;
  cacheNotPresent: boolean;
  storageBlocked?: boolean;
  loading: boolean;
  userDetailsModel?: UserDetailsModel;
}

/** What the start-up screen shows: busy, an error, or where to go next. */
export class SplashScreenState {
  /** Last error text to show; "" when none. */
  readonly error: string;
  /** No profile is stored: the screen goes to the profile form. */
  readonly cacheNotPresent: boolean;
  /** The browser refuses the app its storage: nothing can be read or kept on this phone. */
  readonly storageBlocked: boolean;
  readonly loading: boolean;
  /** The loaded profile: the screen goes to the home screen. */
  readonly userDetailsModel?: UserDetailsModel;

  constructor(fields: SplashScreenFields) {
    this.error = fields.error;
    this.cacheNotPresent = fields.cacheNotPresent;
    this.storageBlocked = fields.storageBlocked ?? false;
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
      storageBlocked: changes.storageBlocked ?? this.storageBlocked,
      loading: changes.loading ?? this.loading,
      userDetailsModel: changes.userDetailsModel ?? this.userDetailsModel,
    });
  }
}
