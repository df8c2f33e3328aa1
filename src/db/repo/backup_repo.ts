import { obtainPreferences } from "../../platform/preference_store";
import type { StoredTexts } from "../../util/db_util/backup_codec";
import { Repo, withoutPassThrough } from "../../util/db_util/repo";
import { readDocuments, type StoredDocuments, writeBoth } from "./profile_repo";

function texts(documents: StoredDocuments): StoredTexts {
  return { user_details: documents.userDetails, user_results: documents.userResults };
}

function documents(texts: StoredTexts): StoredDocuments {
  return { userDetails: texts.user_details, userResults: texts.user_results };
}

/** Reads and replaces both stored documents whole, for backups. */
export class BackupRepo extends Repo {
  /** The two stored texts exactly as stored. CacheError when the store cannot be read. */
  storedTexts(): Promise<StoredTexts> {
    return withoutPassThrough(async () => texts(readDocuments(await obtainPreferences())));
  }

  /**
   * Puts both documents in place (null removes one) and returns what was stored before. Both change
   * or neither: when a write is refused whatever was written is put back, and CacheError is thrown.
   */
  replaceDocuments(next: StoredTexts): Promise<StoredTexts> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const before = readDocuments(prefs);
      await writeBoth(prefs, documents(next), before);
      return texts(before);
    });
  }
}
