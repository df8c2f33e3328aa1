import { encodeJson } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import { GpaConversion } from "../../util/db_util/gpa_conversion";
import {
  decodeObject,
  present,
  Repo,
  shown,
  storedHash,
  userResultsKey,
  withoutPassThrough,
  withPassThrough,
} from "../../util/db_util/repo";
import { CacheNotPresentError } from "../../util/errors";
import type { Semester } from "../model/semester";
import { UserResultModel } from "../model/user_result";
import { countResultChange } from "./settings_repo";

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
      return UserResultModel.fromJson(decodeObject(text));
    });
  }

  /**
   * Removes every stored semester with the given hash and takes its totals off the career totals;
   * the last one takes the whole document with it. CacheError when no stored semester has that hash.
   */
  deleteSemester(semester: Semester): Promise<void> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const text = prefs.getString(userResultsKey);
      console.log("USER_RESULTS Cache Present");
      console.log(`Cache present ${shown(semester.hash)} removed`);
      if (text === null) throw new CacheNotPresentError();
      const stored = UserResultModel.fromJson(decodeObject(text));
      const semesters = present(stored.semesters, "semesters");
      if (semesters.length === 0) throw notStored(semester);

      if (semesters.length === 1) {
        // Only the semester being deleted may take the document with it.
        if (storedHash(semesters[0]) !== semester.hash) throw notStored(semester);
        await prefs.remove(userResultsKey);
        await countResultChange();
        return;
      }

      console.log(shown(storedHash(semesters[0])));
      const kept = semesters.filter((element) => {
        const hash = storedHash(element);
        console.log(shown(hash));
        return hash !== semester.hash;
      });
      // Subtracting the totals of a semester that was never stored would corrupt the career totals.
      if (kept.length === semesters.length) throw notStored(semester);

      const result =
        present(stored.carrerResult, "carrerResult") - present(semester.totalResult, "totalResult");
      const credit =
        present(stored.carrerCredit, "carrerCredit") - present(semester.totalCredit, "totalCredit");
      const cgpa = GpaConversion.returnCgpa(result, credit);
      const record = new UserResultModel({
        cgpa,
        carrerResult: result,
        carrerCredit: credit,
        semesters: kept,
      });
      prefs.setString(userResultsKey, encodeJson(record));
      await countResultChange();
    });
  }
}

function notStored(semester: Semester): RangeError {
  return new RangeError(`No stored semester has the hash ${shown(semester.hash)}`);
}
