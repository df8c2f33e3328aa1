import Box from "@mui/material/Box";
import type { JSX } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { BackupRepo } from "../../db/repo/backup_repo";
import { Log } from "../../nimbal_common/log";
import { BlocListener, useBlocInstance } from "../../platform/bloc_provider";
import { type NavigatorApi, useNavigator } from "../../platform/navigator";
import {
  type SnackBarRequest,
  undoSnackBarDuration,
  useScaffoldMessenger,
} from "../../platform/scaffold_messenger";
import { backupFileName, readStoredTexts, type StoredTexts } from "../../util/db_util/backup_codec";
import { ScreenAppBar } from "../../util/ui_util/screen_app_bar";
import { barScreenFrameSx } from "../../util/ui_util/screen_frame";
import { saveFailureNotice } from "../../util/ui_util/storage_blocked_text";
import { bringDraftsBack, type DraftsSetAside } from "../course_draft";
import { useRoutes } from "../route_context";
import type { AppRoutes } from "../routes";
import { BackupBloc } from "./backup_bloc";
import type { BackupState, Replacement } from "./backup_state";
import { BackupPage } from "./page/backup_page";
import { setAsideRestoredOverDrafts } from "./restore_drafts";

let viewLog: Log | undefined;

function log(): Log {
  viewLog ??= Log.of("BackupView");
  return viewLog;
}

export const replacedText = "Your data was replaced with the backup.";
export const replacedWithDraftsText = "Your data and unsaved changes were replaced with the backup.";
export const undoneText = "Your earlier data is back.";
export const undoFailedText = "Your earlier data could not be put back.";

const errorChanged = (previous: BackupState, next: BackupState) =>
  next.error !== previous.error && next.error !== "";
const replaced = (previous: BackupState, next: BackupState) => next.replacement !== previous.replacement;
// Once the screen has loaded, a new time of the last backup is an export that has just been made.
const exported = (previous: BackupState, next: BackupState) =>
  !previous.loading && next.lastBackupAt !== null && next.lastBackupAt !== previous.lastBackupAt;

const csvExported = (previous: BackupState, next: BackupState) =>
  next.csvMade !== undefined && next.csvMade !== previous.csvMade;

/**
 * What a made results file is told with, as a made backup is.
 * @example csvMadeText("veltra-results-2026-12-20.csv") === "CSV made: veltra-results-2026-12-20.csv"
 */
export function csvMadeText(fileName: string): string {
  return `CSV made: ${fileName}`;
}

/**
 * What a made backup is told with: the file's name, to look for among the downloads.
 * @example exportedText("2026-12-20T10:00:00.000Z") === "Backup made: veltra-backup-2026-12-20.json" (in UTC)
 */
export function exportedText(lastBackupAt: string): string {
  return `Backup made: ${backupFileName(new Date(lastBackupAt))}`;
}

/** Home with `texts`' profile; the start-up screen when there is none to read, which finds its own way. */
function freshStart(routes: AppRoutes, texts: StoredTexts, notice: SnackBarRequest): JSX.Element {
  let profile: UserDetailsModel | null = null;
  try {
    profile = readStoredTexts(texts).profile;
  } catch {
    profile = null;
  }
  return profile === null ? routes.splashScreen() : routes.home(profile, notice);
}

/**
 * The notice of a finished restore, whose "UNDO" puts back what it replaced, the unsaved changes it
 * set aside included, and opens a fresh home.
 */
function restoredNotice(
  routes: AppRoutes,
  navigator: NavigatorApi,
  replacement: Replacement,
  draftsAside: DraftsSetAside,
): SnackBarRequest {
  const undo = async () => {
    try {
      await new BackupRepo().replaceDocuments(replacement.replaced);
    } catch (error) {
      // Both documents are still the backup's, and the earlier ones are only here: UNDO stays, so it
      // can be tried again once the browser lets the app store.
      const failed = {
        message: saveFailureNotice(error, undoFailedText),
        error: true,
        actionLabel: "UNDO",
        onAction: () => void undo(),
        duration: undoSnackBarDuration,
      };
      navigator.pushAndRemoveAll(freshStart(routes, replacement.imported.texts, failed));
      return;
    }
    bringDraftsBack(draftsAside);
    navigator.pushAndRemoveAll(freshStart(routes, replacement.replaced, { message: undoneText }));
  };
  const message = draftsAside.size > 0 ? replacedWithDraftsText : replacedText;
  return { message, actionLabel: "UNDO", onAction: () => void undo(), duration: undoSnackBarDuration };
}

/** The backup screen frame: the bar with a way back, the panels, and the move to a fresh home. */
export function BackupView(props: { restoreOnly?: boolean }): JSX.Element {
  log().d("Loading Backup View");
  const bloc = useBlocInstance(BackupBloc);
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  const routes = useRoutes();

  const onReplaced = (_previous: BackupState, next: BackupState) => {
    const replacement = next.replacement;
    if (replacement === undefined) return;
    // Rows typed over a semester the backup replaced would come back over a version they never saw.
    const draftsAside = setAsideRestoredOverDrafts(replacement.replaced, replacement.imported);
    const notice = restoredNotice(routes, navigator, replacement, draftsAside);
    navigator.pushAndRemoveAll(freshStart(routes, replacement.imported.texts, notice));
  };

  return (
    <BlocListener
      bloc={bloc}
      listenWhen={errorChanged}
      listener={(_p, next) => messenger.showErrorNotice(next.error)}
    >
      <BlocListener bloc={bloc} listenWhen={replaced} listener={onReplaced}>
        {/* A made file is said out loud too: the line under the button may read "today" already. */}
        <BlocListener
          bloc={bloc}
          listenWhen={exported}
          listener={(_p, next) => messenger.showSnackBar({ message: exportedText(next.lastBackupAt ?? "") })}
        >
          <BlocListener
            bloc={bloc}
            listenWhen={csvExported}
            listener={(_p, next) =>
              messenger.showSnackBar({ message: csvMadeText(next.csvMade?.fileName ?? "") })
            }
          >
            <Box sx={barScreenFrameSx}>
              {/* Titled as the other screens of the menu are; from the first screen, restore only. */}
              <ScreenAppBar
                title={props.restoreOnly === true ? "Restore a backup" : "Backup & restore"}
                onBack={() => navigator.pop()}
              />
              <BackupPage restoreOnly={props.restoreOnly === true} />
            </Box>
          </BlocListener>
        </BlocListener>
      </BlocListener>
    </BlocListener>
  );
}
