import { obtainSessionPreferences } from "./preference_store";

/**
 * Keeps `text` under `key` for this tab's session (null removes it): typed work that outlives a reload
 * or a discarded tab. It is a convenience, so a blocked or full session store only means nothing is kept.
 * @example keepInSession("veltra_draft:profile", '{"name":"Ann"}')
 */
export function keepInSession(key: string, text: string | null): void {
  try {
    const session = obtainSessionPreferences();
    if (text === null) void session.remove(key);
    else session.setString(key, text);
  } catch {
    // Nothing is kept: the screen works as it would without a session store.
  }
}

/** The text kept under `key` in this tab's session; null when there is none or the store cannot be read. */
export function keptInSession(key: string): string | null {
  try {
    return obtainSessionPreferences().getString(key);
  } catch {
    return null;
  }
}

/**
 * A kept text read back as the object it was written from; null for no text, for text that is not
 * JSON, and for any other JSON value. What a screen kept is a convenience: damage means nothing kept.
 * @example keptObject('{"name":"Ann"}')?.name === "Ann"; keptObject("[1]") === null
 */
export function keptObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
