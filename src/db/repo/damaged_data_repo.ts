import { obtainPreferences } from "../../platform/preference_store";
import { Repo, withoutPassThrough } from "../../util/db_util/repo";

/** Reads and removes a stored document that the app cannot read, so the student is never stuck. */
export class DamagedDataRepo extends Repo {
  /** The text under `key` exactly as stored, null when there is none. CacheError when the store is unreachable. */
  rawText(key: string): Promise<string | null> {
    return withoutPassThrough(async () => (await obtainPreferences()).getString(key));
  }

  /** Removes the document under `key`. CacheError when the store refuses. */
  removeDocument(key: string): Promise<void> {
    return withoutPassThrough(async () => (await obtainPreferences()).remove(key));
  }
}
