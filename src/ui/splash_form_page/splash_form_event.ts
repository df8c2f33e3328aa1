/** Events of the profile form (unrelated to the start-up screen's event of the same name). */
export abstract class SplashFormEvent {}

/** The profile as entered on the form, its texts already trimmed. */
export class UserDetailsAddEvent extends SplashFormEvent {
  constructor(
    readonly name: string,
    readonly uni: string,
    readonly gpaType: number,
  ) {
    super();
  }
}

/** The scale the semesters still stored were recorded on, as found when the form opened. */
export class StoredScaleEvent extends SplashFormEvent {
  constructor(readonly gpaType: number) {
    super();
  }
}

export class ErrorEvent extends SplashFormEvent {
  constructor(readonly error: string) {
    super();
  }
}
