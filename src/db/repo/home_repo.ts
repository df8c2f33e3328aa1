import { encodeJson } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import { careerAfterDelete } from "../../util/db_util/career_totals";
import {
  present,
  Repo,
  readResultDocument,
  removeDocument,
  shown,
  storedHash,
  storedSums,
  storedTotals,
  userResultsKey,
  withoutPassThrough,
  withPassThrough,
  writeDocument,
} from "../../util/db_util/repo";
import { CacheNotPresentError } from "../../util/errors";
import type { Semester } from "../model/semester";
import { UserResultModel } from "../model/user_result";
import { findStored, notStored, type SemesterPlace } from "./semester_place";
import { countResultChange } from "./settings_repo";

/** The result document's text before and after a delete: what its UNDO writes back, and when it may. */
export interface SemesterDeletion {
  readonly before: string;
  /** Null when the last semester took the document with it. */
  readonly after: string | null;
}

/** Loads the result document for the home screen and deletes semesters from it. */
export class HomeRepo extends Repo {
  /** The stored results; CacheNotPresentError when no semester was ever stored, CacheError otherwise. */
  firstInterfaceCheck(): Promise<UserResultModel> {
    return withPassThrough(async () => {
      const prefs = await obtainPreferences();
      const text = prefs.getString(userResultsKey);
      console.log(shown(text));
      if (text === null) throw new CacheNotPresentError();
      console.log("USER_RESULTS Cache Present");
      return readResultDocument(text);
    });
  }

  /**
   * Removes the one stored semester the card stands for (the first with the hash, or the one at
   * `place`) and takes that stored version's totals off the career totals: the screen's copy may be
   * older than what another window stored since. The last one takes the whole document with it.
   * SemesterNotStoredError when it is not stored, CacheError for every other failure.
   */
  deleteSemester(semester: Semester, place?: SemesterPlace): Promise<SemesterDeletion> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const text = prefs.getString(userResultsKey);
      console.log("USER_RESULTS Cache Present");
      console.log(`Cache present ${shown(semester.hash)} removed`);
      // No document: its last semester was deleted (in another window, when a screen still shows it).
      if (text === null) throw notStored(semester);
      const stored = readResultDocument(text);
      const semesters = present(stored.semesters, "semesters");
      const i = findStored(semesters, semester.hash, place);
      if (i < 0) throw notStored(semester);

      if (semesters.length === 1) {
        await removeDocument(prefs, userResultsKey);
        await countResultChange();
        return { before: text, after: null };
      }

      console.log(shown(storedHash(semesters[0])));
      for (const element of semesters) console.log(shown(storedHash(element)));
      const [old] = semesters.splice(i, 1);
      // The stored version's totals: the screen's copy may be older than what another window stored.
      const career = careerAfterDelete(storedSums(stored), storedTotals(old));
      const record = new UserResultModel({ ...career, semesters });
      const after = encodeJson(record);
      writeDocument(prefs, userResultsKey, after);
      await countResultChange();
      return { before: text, after };
    });
  }

  /**
   * Puts back the result document as it was before `deletion`, exactly, if nothing changed it since
   * (another window, a later save); false, and nothing written, when something did. CacheError when
   * the store refuses the write.
   */
  undoDelete(deletion: SemesterDeletion): Promise<boolean> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      if (prefs.getString(userResultsKey) !== deletion.after) return false;
      writeDocument(prefs, userResultsKey, deletion.before);
      await countResultChange();
      return true;
    });
  }
}
