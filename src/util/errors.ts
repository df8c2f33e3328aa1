/** The store was unreachable, or reading, decoding, encoding or writing a document failed. */
export class CacheError extends Error {
  override name = "CacheError";
}

/**
 * The browser lets the app keep nothing: even reading its storage is refused (site data blocked, or a
 * private mode that allows none). A kind of CacheError, so every caller that knows only the two kinds
 * still reports a failure; the start-up screen tells it apart, as nothing stored can be at fault.
 */
export class StorageBlockedError extends CacheError {
  override name = "StorageBlockedError";
}

/** The requested document is not in the store (first launch, or no semester stored yet). */
export class CacheNotPresentError extends Error {
  override name = "CacheNotPresentError";
}

/**
 * The semester a screen stands for is no longer stored: deleted in another window, or never there.
 * A kind of CacheError, so that every caller that knows only the two kinds still reports a failure.
 */
export class SemesterNotStoredError extends CacheError {
  override name = "SemesterNotStoredError";
}

/** The stored semester is no longer the one the screen opened: another window changed it meanwhile. */
export class SemesterChangedError extends CacheError {
  override name = "SemesterChangedError";
}

/** The stored profile is no longer on the grade scale the screen computes with: changed in another window. */
export class ScaleChangedError extends CacheError {
  override name = "ScaleChangedError";
}
