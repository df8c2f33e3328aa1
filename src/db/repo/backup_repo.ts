import { obtainPreferences, type PreferenceStore } from "../../platform/preference_store";
import type { StoredTexts } from "../../util/db_util/backup_codec";
import { Repo, userDetailsKey, userResultsKey, withoutPassThrough } from "../../util/db_util/repo";

const documentKeys = [userDetailsKey, userResultsKey] as const;

function put(prefs: PreferenceStore, key: string, text: string | null): Promise<void> | void {
  return text === null ? prefs.remove(key) : prefs.setString(key, text);
}

/** Reads and replaces both stored documents whole, for backups. */
export class BackupRepo extends Repo {
  /** The two stored texts exactly as stored. CacheError when the store cannot be read. */
  storedTexts(): Promise<StoredTexts> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      return { user_details: prefs.getString(userDetailsKey), user_results: prefs.getString(userResultsKey) };
    });
  }

  /**
   * Puts both documents in place (null removes one) and returns what was stored before. Both change
   * or neither: when the second write is refused the first is put back, and CacheError is thrown.
   */
  replaceDocuments(texts: StoredTexts): Promise<StoredTexts> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const before: StoredTexts = {
        user_details: prefs.getString(userDetailsKey),
        user_results: prefs.getString(userResultsKey),
      };
      const written: (typeof documentKeys)[number][] = [];
      try {
        for (const key of documentKeys) {
          await put(prefs, key, texts[key]);
          written.push(key);
        }
      } catch (error) {
        for (const key of written.reverse()) await put(prefs, key, before[key]);
        throw error;
      }
      return before;
    });
  }
}
