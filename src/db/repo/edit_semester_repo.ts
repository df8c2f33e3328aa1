import { encodeJson } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import { GpaConversion } from "../../util/db_util/gpa_conversion";
import {
  decodeObject,
  present,
  Repo,
  shown,
  storedHash,
  storedTotal,
  userResultsKey,
  withoutPassThrough,
} from "../../util/db_util/repo";
import { CacheNotPresentError } from "../../util/errors";
import type { Semester } from "../model/semester";
import { UserResultModel } from "../model/user_result";
import { countResultChange } from "./settings_repo";

/** Replaces a stored semester by its edited version. */
export class EditSemesterRepo extends Repo {
  /** Puts `semester` in place of the first stored one with its hash; CacheError when there is none. */
  editSemester(semester: Semester): Promise<void> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const text = prefs.getString(userResultsKey);
      console.log("USER_RESULTS Cache Present");
      console.log(`Cache present ${shown(semester.hash)} edited`);
      if (text === null) throw new CacheNotPresentError();
      const stored = UserResultModel.fromJson(decodeObject(text));
      const semesters = present(stored.semesters, "semesters");

      let i = -1;
      for (let k = 0; k < semesters.length; k++) {
        const hash = storedHash(semesters[k]);
        console.log(shown(hash));
        if (hash === semester.hash) {
          i = k;
          break;
        }
      }
      if (i < 0) throw new RangeError(`No stored semester has the hash ${shown(semester.hash)}`);

      const old = semesters[i];
      const result =
        present(stored.carrerResult, "carrerResult") -
        storedTotal(old, "totalResult") +
        present(semester.totalResult, "totalResult");
      const credit =
        present(stored.carrerCredit, "carrerCredit") -
        storedTotal(old, "totalCredit") +
        present(semester.totalCredit, "totalCredit");
      const cgpa = GpaConversion.returnCgpa(result, credit);
      semesters[i] = semester;
      const record = new UserResultModel({ cgpa, carrerResult: result, carrerCredit: credit, semesters });
      prefs.setString(userResultsKey, encodeJson(record));
      await countResultChange();
    });
  }
}
