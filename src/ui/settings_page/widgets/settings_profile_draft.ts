import { keepInSession, keptInSession, keptObject } from "../../../platform/session_keep";

/** Where Settings keeps the name and university typed but not saved, for this tab. */
export const settingsProfileDraftKey = "veltra_draft:settings-profile";

/** Name and university as typed, and the stored texts they were typed over. */
export interface SettingsProfileDraft {
  readonly name: string;
  readonly uni: string;
  readonly over: { readonly name: string; readonly uni: string };
}

const isText = (v: unknown): v is string => typeof v === "string";

/**
 * What this tab kept of Settings' profile fields, if it was typed over the profile stored now: a
 * phone putting the tab away must not lose it, but a restore or another tab that changed the profile
 * since makes it stale. Anything unreadable counts as nothing kept.
 * @example keptSettingsProfile({ name: "Ann", uni: "Tech" }) // { name: "Anna", uni: "Tech", over: … } after "Anna" was typed and the page reloaded
 */
export function keptSettingsProfile(stored: { name: string; uni: string }): SettingsProfileDraft | null {
  const value = keptObject(keptInSession(settingsProfileDraftKey));
  if (value === null) return null;
  const { name, uni, over } = value;
  if (!isText(name) || !isText(uni) || typeof over !== "object" || over === null) return null;
  const typedOver = over as Record<string, unknown>;
  if (typedOver.name !== stored.name || typedOver.uni !== stored.uni) return null;
  return { name, uni, over: stored };
}

/** Keeps the typed texts; null drops them (saved, taken back, or the screen left). */
export function keepSettingsProfile(draft: SettingsProfileDraft | null): void {
  keepInSession(settingsProfileDraftKey, draft === null ? null : JSON.stringify(draft));
}
