import { keepInSession, keptInSession, keptObject } from "../../../platform/session_keep";

/** Where the profile form keeps what is typed in it, for this tab. */
export const profileDraftKey = "veltra_draft:profile";

/** What the profile form holds: each text as typed, untrimmed, and the scale once picked. */
export interface ProfileDraft {
  readonly name?: string;
  readonly uni?: string;
  readonly gpaType?: number;
}

/**
 * What this tab kept of the profile form: a reload, or a phone putting the tab away while the student
 * looks up the school's name, must not empty it. Anything unreadable counts as nothing kept.
 * @example keptProfileDraft() // { name: "Ann" } after "Ann" was typed and the page reloaded
 */
export function keptProfileDraft(): ProfileDraft {
  const value = keptObject(keptInSession(profileDraftKey));
  if (value === null) return {};
  const { name, uni, gpaType } = value;
  return {
    ...(typeof name === "string" ? { name } : {}),
    ...(typeof uni === "string" ? { uni } : {}),
    ...(gpaType === 0 || gpaType === 1 ? { gpaType } : {}),
  };
}

/** Keeps what the form holds; null once the profile is sent, so nothing typed is offered again. */
export function keepProfileDraft(draft: ProfileDraft | null): void {
  keepInSession(profileDraftKey, draft === null ? null : JSON.stringify(draft));
}
