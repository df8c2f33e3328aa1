import { encodeJson } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import { careerAfterAdd } from "../../util/db_util/career_totals";
import {
  present,
  Repo,
  readResultDocument,
  shown,
  storedSums,
  userResultsKey,
  withoutPassThrough,
  writeDocument,
} from "../../util/db_util/repo";
import type { Semester } from "../model/semester";
import { UserResultModel } from "../model/user_result";
import { requireStoredScale } from "./scale_guard";
import { countResultChange } from "./settings_repo";

/** Appends a new semester to the result document, creating the document for the first one. */
export class AddSemesterRepo extends Repo {
  /**
   * The record as written, the new semester last; CacheError when it cannot be stored.
   * With `gpaType`, the scale the semester was scored on: ScaleChangedError, writing nothing, when the
   * stored profile is no longer on it.
   */
  addSemesterLocally(semester: Semester, gpaType?: number): Promise<UserResultModel> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      if (gpaType !== undefined) requireStoredScale(prefs, gpaType);
      const text = prefs.getString(userResultsKey);
      const added = {
        sgpa: present(semester.sgpa, "sgpa"),
        totalResult: present(semester.totalResult, "totalResult"),
        totalCredit: present(semester.totalCredit, "totalCredit"),
      };
      let record: UserResultModel;

      if (text === null) {
        console.log(`Cache not present ${shown(semester.hash)} added`);
        const career = careerAfterAdd(null, added);
        record = new UserResultModel({ ...career, semesters: [semester.toJson()] });
      } else {
        console.log("USER_RESULTS Cache Present");
        console.log(`Cache present ${shown(semester.hash)} added`);
        const stored = readResultDocument(text);
        const semesters = present(stored.semesters, "semesters");
        semesters.push(semester);
        const career = careerAfterAdd(storedSums(stored), added);
        record = new UserResultModel({ ...career, semesters });
      }

      // Encoding refuses a figure that is not finite, so nothing is written for it.
      writeDocument(prefs, userResultsKey, encodeJson(record));
      await countResultChange();
      return record;
    });
  }
}
