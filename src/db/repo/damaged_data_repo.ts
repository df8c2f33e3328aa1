import { encodeJson } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import { type ReadableResults, readableResults, readsWhole } from "../../util/db_util/readable_results";
import { Repo, userResultsKey, withoutPassThrough, writeDocument } from "../../util/db_util/repo";
import { countResultChange } from "./settings_repo";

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

  /**
   * Whether results are stored that the app cannot read: only then may a screen offer to copy, trim or
   * remove them. CacheError when the store is unreachable.
   */
  resultsUnreadable(): Promise<boolean> {
    return withoutPassThrough(async () => {
      const text = (await obtainPreferences()).getString(userResultsKey);
      return text !== null && !readsWhole(text);
    });
  }

  /**
   * What keeping the readable semesters of the stored results would keep and drop; null when they
   * read whole, hold no readable semester or are not stored. CacheError when the store is unreachable.
   */
  readableResults(): Promise<ReadableResults | null> {
    return withoutPassThrough(async () => {
      const text = (await obtainPreferences()).getString(userResultsKey);
      return text === null ? null : readableResults(text);
    });
  }

  /**
   * Stores only the readable semesters of `readable`. Writes nothing when the stored results are no
   * longer the text it was worked out from: the counts the student agreed to would not hold.
   * CacheError when the store refuses, the stored results unchanged.
   */
  keepReadableSemesters(readable: ReadableResults): Promise<void> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      if (prefs.getString(userResultsKey) !== readable.source) return;
      writeDocument(prefs, userResultsKey, encodeJson(readable.record));
      await countResultChange();
    });
  }
}
