import { encodeJson } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import { GpaConversion } from "../../util/db_util/gpa_conversion";
import {
  decodeObject,
  present,
  Repo,
  shown,
  userResultsKey,
  withoutPassThrough,
} from "../../util/db_util/repo";
import type { Semester } from "../model/semester";
import { UserResultModel } from "../model/user_result";
import { countResultChange } from "./settings_repo";

/** Appends a new semester to the result document, creating the document for the first one. */
export class AddSemesterRepo extends Repo {
  /** The record as written, the new semester last; CacheError when it cannot be stored. */
  addSemesterLocally(semester: Semester): Promise<UserResultModel> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const text = prefs.getString(userResultsKey);
      const totalResult = () => present(semester.totalResult, "totalResult");
      const totalCredit = () => present(semester.totalCredit, "totalCredit");
      let record: UserResultModel;

      if (text === null) {
        console.log(`Cache not present ${shown(semester.hash)} added`);
        record = new UserResultModel({
          cgpa: GpaConversion.roundThree(present(semester.sgpa, "sgpa")),
          carrerResult: totalResult(),
          carrerCredit: totalCredit(),
          semesters: [semester.toJson()],
        });
      } else {
        console.log("USER_RESULTS Cache Present");
        console.log(`Cache present ${shown(semester.hash)} added`);
        const stored = UserResultModel.fromJson(decodeObject(text));
        const semesters = present(stored.semesters, "semesters");
        semesters.push(semester);
        const result = present(stored.carrerResult, "carrerResult") + totalResult();
        const credit = present(stored.carrerCredit, "carrerCredit") + totalCredit();
        const cgpa = GpaConversion.roundThree(GpaConversion.returnCgpa(result, credit));
        record = new UserResultModel({ cgpa, carrerResult: result, carrerCredit: credit, semesters });
      }

      // Encoding refuses a figure that is not finite, so nothing is written for it.
      prefs.setString(userResultsKey, encodeJson(record));
      await countResultChange();
      return record;
    });
  }
}
