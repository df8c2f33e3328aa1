import { type JSX, useEffect, useSyncExternalStore } from "react";
import {
  currentSettings,
  loadSettings,
  reminderDue,
  saveSettings,
  subscribeSettings,
} from "../../../db/repo/settings_repo";
import { useNavigator } from "../../../platform/navigator";
import { inlineSheet } from "../../../util/ui_util/inline_sheet";
import { useRoutes } from "../../route_context";
import reminderCss from "./backup_reminder.css?inline";

const reminderSheet = inlineSheet("veltra-reminder", reminderCss);

/** "Back up your results", once three semesters were added, saved or deleted since the last export. */
export function BackupReminder(props: {
  /** How many semesters are stored: without any export, each was added once. */
  storedSemesters: number;
}): JSX.Element | null {
  const settings = useSyncExternalStore(subscribeSettings, currentSettings);
  const navigator = useNavigator();
  const routes = useRoutes();
  useEffect(() => {
    void loadSettings();
  }, []);
  if (!reminderDue(settings, props.storedSemesters)) return null;
  return (
    <div className="veltra-reminder">
      {reminderSheet}
      <button
        type="button"
        className="veltra-reminder-open"
        onClick={() => void navigator.push(routes.backup())}
      >
        Back up your results
      </button>
      <button
        type="button"
        className="veltra-reminder-dismiss"
        aria-label="Dismiss the backup reminder"
        // Until the next change; a refused write only means it shows again next time.
        onClick={() => void saveSettings({ reminderDismissed: true }).catch(() => {})}
      >
        ×
      </button>
    </div>
  );
}
