import { decodeJson, encodeJson, isJsonObject, type JsonObject } from "../../platform/json";
import { obtainPreferences, onKeyChangedElsewhere } from "../../platform/preference_store";
import { withoutPassThrough } from "../../util/db_util/repo";

/** The look the student picked; "system" follows the phone's dark and contrast settings. */
export type ThemeChoice = "system" | "light" | "dark" | "high-contrast";

export const themeChoices: readonly ThemeChoice[] = ["system", "light", "dark", "high-contrast"];

/** The app's own settings; kept apart from the two result documents, whose form never changes. */
export interface VeltraSettings {
  readonly theme: ThemeChoice;
  /** ISO time of the last export, or null when the student never exported. */
  readonly lastBackupAt: string | null;
  /** Semesters added, saved or deleted since the last export. */
  readonly changesSinceBackup: number;
  /** The backup reminder was dismissed; the next change shows it again. */
  readonly reminderDismissed: boolean;
}

export const settingsKey = "veltra_settings";

export const defaultSettings: VeltraSettings = {
  theme: "system",
  lastBackupAt: null,
  changesSinceBackup: 0,
  reminderDismissed: false,
};

/**
 * Reads the settings text leniently: a missing, damaged or foreign field falls back to its default,
 * because a bad settings text must never keep the student from their results.
 * @example settingsFromText('{"theme":"dark"}').theme === "dark"; settingsFromText("x").theme === "system"
 */
export function settingsFromText(text: string | null): VeltraSettings {
  if (text === null) return defaultSettings;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return defaultSettings;
  }
  if (!isJsonObject(value)) return defaultSettings;
  const o: JsonObject = value;
  const theme = themeChoices.find((choice) => choice === o.theme) ?? defaultSettings.theme;
  const changes = typeof o.changesSinceBackup === "bigint" ? Number(o.changesSinceBackup) : Number.NaN;
  return {
    theme,
    lastBackupAt: typeof o.lastBackupAt === "string" ? o.lastBackupAt : null,
    changesSinceBackup: Number.isSafeInteger(changes) && changes >= 0 ? changes : 0,
    reminderDismissed: o.reminderDismissed === true,
  };
}

/**
 * The stored form of the settings.
 * @example settingsToText(defaultSettings) === '{"theme":"system","lastBackupAt":null,"changesSinceBackup":0,"reminderDismissed":false}'
 */
export function settingsToText(settings: VeltraSettings): string {
  return encodeJson({
    theme: settings.theme,
    lastBackupAt: settings.lastBackupAt,
    changesSinceBackup: BigInt(settings.changesSinceBackup),
    reminderDismissed: settings.reminderDismissed,
  });
}

type Listener = (settings: VeltraSettings) => void;

let current: VeltraSettings = defaultSettings;
const listeners = new Set<Listener>();
let stopFollowingStore: (() => void) | null = null;

function publish(next: VeltraSettings): void {
  current = next;
  for (const listener of listeners) listener(next);
}

/** The settings last loaded or saved in this window; the defaults before the first load. */
export function currentSettings(): VeltraSettings {
  return current;
}

/**
 * Calls `listener` after every load or save in this window, and after another window has changed the
 * settings (a theme picked there shows here at once); returns the unsubscribe.
 */
export function subscribeSettings(listener: Listener): () => void {
  listeners.add(listener);
  stopFollowingStore ??= onKeyChangedElsewhere(settingsKey, () => void loadSettings());
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopFollowingStore?.();
      stopFollowingStore = null;
    }
  };
}

/** Reads the stored settings; an unreachable store gives the defaults, as on a first launch. */
export async function loadSettings(): Promise<VeltraSettings> {
  let text: string | null = null;
  try {
    text = (await obtainPreferences()).getString(settingsKey);
  } catch {
    text = null;
  }
  const settings = settingsFromText(text);
  publish(settings);
  return settings;
}

/**
 * Writes the stored settings with `patch` applied over what is stored now, so a change made in
 * another window to another field is kept. CacheError when the store refuses the write.
 */
export async function saveSettings(patch: Partial<VeltraSettings>): Promise<VeltraSettings> {
  const next = await withoutPassThrough(async () => {
    const prefs = await obtainPreferences();
    const merged = { ...settingsFromText(prefs.getString(settingsKey)), ...patch };
    prefs.setString(settingsKey, settingsToText(merged));
    return merged;
  });
  publish(next);
  return next;
}

/** Changes since the last export from which home reminds the student to back up. */
export const backupReminderThreshold = 3;

/**
 * Whether home shows the backup reminder. With no export ever made, every stored semester was
 * added once, also those stored before the app counted changes.
 * @example reminderDue({ ...defaultSettings, changesSinceBackup: 3 }) === true; reminderDue(defaultSettings, 4) === true
 */
export function reminderDue(settings: VeltraSettings, storedSemesters = 0): boolean {
  const changes =
    settings.lastBackupAt === null
      ? Math.max(settings.changesSinceBackup, storedSemesters)
      : settings.changesSinceBackup;
  return changes >= backupReminderThreshold && !settings.reminderDismissed;
}

/**
 * Counts one semester added, saved or deleted; a dismissed reminder comes back with it. Never fails:
 * the semester is stored already, and a count the store refuses must not report it as lost.
 */
export async function countResultChange(): Promise<void> {
  try {
    const stored = settingsFromText((await obtainPreferences()).getString(settingsKey));
    await saveSettings({ changesSinceBackup: stored.changesSinceBackup + 1, reminderDismissed: false });
  } catch {
    // saveSettings has printed why.
  }
}

/** An export was made at `at`: the count starts again. CacheError when the store refuses. */
export function recordBackup(at: Date): Promise<VeltraSettings> {
  return saveSettings({ lastBackupAt: at.toISOString(), changesSinceBackup: 0, reminderDismissed: false });
}
