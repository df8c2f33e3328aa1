import type { ThemeChoice } from "../../db/repo/settings_repo";

/** Events of the settings screen. */
export abstract class SettingsEvent {}

/** New name and university texts, already trimmed as the profile form trims them. */
export class SaveProfileEvent extends SettingsEvent {
  constructor(
    readonly name: string,
    readonly uni: string,
  ) {
    super();
  }
}

/** The student picked a grade scale: work out what the change would do, writing nothing. */
export class PlanScaleEvent extends SettingsEvent {
  constructor(readonly gpaType: number) {
    super();
  }
}

/** The student confirmed the change of grade scale. */
export class SwitchScaleEvent extends SettingsEvent {
  constructor(readonly gpaType: number) {
    super();
  }
}

/** The student turned the change of grade scale down, or the notice about it is read. */
export class DropPlanEvent extends SettingsEvent {}

/** The student picked a theme. */
export class ThemeEvent extends SettingsEvent {
  constructor(readonly theme: ThemeChoice) {
    super();
  }
}

/** The stored theme, read when the screen opens. */
export class ThemeLoadedEvent extends SettingsEvent {
  constructor(readonly theme: ThemeChoice) {
    super();
  }
}

export class ErrorEvent extends SettingsEvent {
  constructor(readonly error: string) {
    super();
  }
}
