import type { ScaleSwitch } from "../../db/repo/profile_repo";
import type { NavigatorApi } from "../../platform/navigator";
import { type SnackBarRequest, undoSnackBarDuration } from "../../platform/scaffold_messenger";
import { scaleCaption } from "../../util/db_util/scale_switch";
import { saveFailureNotice } from "../../util/ui_util/storage_blocked_text";
import type { AppRoutes } from "../routes";
import { SettingsBloc } from "./settings_bloc";

/**
 * The notice home shows after a change of grade scale, with its "UNDO": both documents go back to
 * the texts they had, and a fresh home shows them.
 */
export function scaleSwitchNotice(
  change: ScaleSwitch,
  navigator: NavigatorApi,
  routes: AppRoutes,
): SnackBarRequest {
  const undo = () =>
    SettingsBloc._profileRepo.undoScaleSwitch(change).then(
      (profile) =>
        navigator.pushAndRemoveAll(
          profile === null
            ? routes.home(change.profile, { message: "Your results changed since: nothing was undone" })
            : routes.home(profile, { message: `Grade scale back to ${scaleCaption(profile.gpaType)}` }),
        ),
      // Both documents are still as the change left them.
      (error: unknown) =>
        navigator.pushAndRemoveAll(
          routes.home(change.profile, {
            message: saveFailureNotice(error, "Stroage Limit Exceed!"),
            error: true,
            actionLabel: "CLEAR",
          }),
        ),
    );
  return {
    message: `Grade scale now ${scaleCaption(change.profile.gpaType)}`,
    actionLabel: "UNDO",
    onAction: () => void undo(),
    duration: undoSnackBarDuration,
  };
}
