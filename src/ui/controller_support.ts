import { BlocClosedError } from "../platform/bloc";
import { CacheError, ScaleChangedError, StorageBlockedError } from "../util/errors";
import { STORAGE_BLOCKED_SAVE_TEXT, saveFailureNotice } from "../util/ui_util/storage_blocked_text";

/** The error text shown when a failure has no message of its own. */
export const DEFAULT_FAILURE_TEXT = "Something went wrong. Please try again !";

/** The notice of a store or save refused because another window moved the profile to another grade scale. */
export const SCALE_CHANGED_TEXT =
  "The grade scale was changed in another window. Go back to home and enter this semester again.";

/**
 * The notice of a failed store or save of a semester.
 * @example storeFailureText(new CacheError()) === "Stroage Limit Exceed!"
 */
export function storeFailureText(error: unknown): string {
  if (error instanceof ScaleChangedError) return SCALE_CHANGED_TEXT;
  return saveFailureNotice(
    error,
    error instanceof CacheError ? "Stroage Limit Exceed!" : "UNEXPECTED FATAL ERROR!",
  );
}

/**
 * The text a controller reports for a failure that reached its error hook, or null for the refusal of a
 * closed controller (reporting that one would only be refused again).
 * @example failureText("Disk full") === "Disk full"; failureText(new CacheError()) === "Something went wrong. Please try again !"
 */
export function failureText(error: unknown): string | null {
  if (error instanceof BlocClosedError) return null;
  if (error instanceof StorageBlockedError) return STORAGE_BLOCKED_SAVE_TEXT;
  if (typeof error === "string") return error;
  if (typeof error !== "object" || error === null || !("message" in error)) return DEFAULT_FAILURE_TEXT;
  const { message } = error;
  // Our store failures carry the empty message: that is no message to show.
  return typeof message === "string" && message !== "" ? message : DEFAULT_FAILURE_TEXT;
}

/**
 * Resolves after `ms` milliseconds.
 * @example await wait(2000)
 */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
