import { BlocClosedError } from "../platform/bloc";

/** The error text shown when a failure has no message of its own. */
export const DEFAULT_FAILURE_TEXT = "Something went wrong. Please try again !";

/**
 * The text a controller reports for a failure that reached its error hook, or null for the refusal of a
 * closed controller (reporting that one would only be refused again).
 * @example failureText("Disk full") === "Disk full"; failureText(new CacheError()) === "Something went wrong. Please try again !"
 */
export function failureText(error: unknown): string | null {
  if (error instanceof BlocClosedError) return null;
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
