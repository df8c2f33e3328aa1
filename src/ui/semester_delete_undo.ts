import type { UserDetailsModel } from "../db/model/user_details_model";
import type { SemesterDeletion } from "../db/repo/home_repo";
import type { NavigatorApi } from "../platform/navigator";
import { type SnackBarRequest, undoSnackBarDuration } from "../platform/scaffold_messenger";
import { saveFailureNotice } from "../util/ui_util/storage_blocked_text";
import type { AppRoutes } from "./routes";

/** What the fresh home says when the results changed between a delete and its UNDO. */
export const deleteUndoRefusedText = "Your results changed since: nothing was undone";

/**
 * How a deleted semester is told on the fresh home, with an "UNDO" that puts the result document back
 * exactly as it was, unless something changed it since: one slip must not lose a semester. None
 * without a `deletion`: another window had deleted the semester already, and there is nothing to undo.
 * @example deletedSemesterNotice({ name: "Fall 2022", … })?.message === '"Fall 2022" deleted'
 */
export function deletedSemesterNotice(deleted: {
  name: string;
  deletion: SemesterDeletion | undefined;
  undo: (deletion: SemesterDeletion) => Promise<boolean>;
  profile: UserDetailsModel;
  navigator: NavigatorApi;
  routes: AppRoutes;
}): SnackBarRequest | undefined {
  const { name, deletion, navigator, routes, profile } = deleted;
  if (deletion === undefined) return undefined;
  const homeSaying = (notice: SnackBarRequest) =>
    navigator.pushAndRemoveAll(routes.home(profile, notice, { keepPlace: true }));
  const undo = () =>
    deleted.undo(deletion).then(
      (done) => homeSaying({ message: done ? `"${name}" is back` : deleteUndoRefusedText }),
      // The document is still as the delete left it.
      (error: unknown) =>
        homeSaying({
          message: saveFailureNotice(error, "Stroage Limit Exceed!"),
          error: true,
          actionLabel: "CLEAR",
        }),
    );
  return {
    message: `"${name}" deleted`,
    actionLabel: "UNDO",
    onAction: () => void undo(),
    duration: undoSnackBarDuration,
  };
}
