import { StorageBlockedError } from "../errors";

// Said the same way where the start-up screen finds storage blocked and where a save is refused.
const refusal = "This browser is not letting VELTRA keep anything on this phone";
const remedy = "Allow this site to store data (private browsing may not)";

/** What the start-up screen says when the browser keeps nothing: no stored document is at fault. */
export const storageBlockedText = `${refusal}, so nothing could be saved here. ${remedy}, then tap TRY AGAIN.`;

/** Why a save failed when the browser keeps nothing: what was typed stays, so the same save can be tried again. */
export const saveBlockedText = `${refusal}, so this was not saved. ${remedy}, then try again.`;

/**
 * The notice of a save the browser refused outright: the storage notice as a quota error shows it, and
 * under it why, with what to do, as the start-up screen says when it finds storage blocked.
 */
export const STORAGE_BLOCKED_SAVE_TEXT = `Stroage Limit Exceed!\n${saveBlockedText}`;

/**
 * The screen's own `notice` of a failed save, unless the browser refused the store outright: then the
 * storage notice with its reason, which no screen's own text gives.
 * @example saveFailureNotice(new CacheError(), "x") === "x"; saveFailureNotice(new StorageBlockedError(), "x") === STORAGE_BLOCKED_SAVE_TEXT
 */
export function saveFailureNotice(error: unknown, notice: string): string {
  return error instanceof StorageBlockedError ? STORAGE_BLOCKED_SAVE_TEXT : notice;
}
