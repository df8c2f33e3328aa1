import type { UserDetailsModel } from "../../db/model/user_details_model";

/** Events of the start-up screen; all of them come from the controller's own start routine. */
export abstract class SplashScreenEvent {}

/** A profile is stored: go to the home screen with it. */
export class LoadHomeScreenEvent extends SplashScreenEvent {
  constructor(readonly userDetailsModel: UserDetailsModel) {
    super();
  }
}

/** No profile is stored: go to the profile form. The flag is always true. */
export class SplashFormEvent extends SplashScreenEvent {
  constructor(readonly cacheNotPresent: boolean) {
    super();
  }
}

export class ErrorEvent extends SplashScreenEvent {
  /** `storageBlocked`: the browser refuses the app its storage, so nothing stored is at fault. */
  constructor(
    readonly error: string,
    readonly storageBlocked = false,
  ) {
    super();
  }
}
