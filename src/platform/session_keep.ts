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
