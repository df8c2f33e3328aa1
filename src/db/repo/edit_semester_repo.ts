import { encodeJson, isJsonObject, type JsonValue } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import { careerAfterEdit } from "../../util/db_util/career_totals";
import {
  present,
  Repo,
  readResultDocument,
  shown,
  storedSums,
  storedTotals,
  userResultsKey,
  withoutPassThrough,
  writeDocument,
} from "../../util/db_util/repo";
import { SemesterChangedError } from "../../util/errors";
import { Semester } from "../model/semester";
import { UserResultModel } from "../model/user_result";
import { requireStoredScale } from "./scale_guard";
import { findStored, notStored, type SemesterPlace } from "./semester_place";
import { countResultChange } from "./settings_repo";

/** What a save checks first: which stored semester it replaces, and the version the screen opened. */
export interface EditGuard {
  readonly place?: SemesterPlace;
  /** `semesterText` of the semester as the screen opened it; another stored version refuses the save. */
  readonly opened?: string;
  /** The scale the screen scored the semester on; a stored profile on another one refuses the save. */
  readonly gpaType?: number;
}

/**
 * A semester's content in one comparable text, whatever order a stored object lists its members in.
 * @example semesterText(Semester.fromJson(o)) === semesterText(o)
 */
export function semesterText(semester: Semester | JsonValue | undefined): string {
  if (semester instanceof Semester) return encodeJson(semester.toJson());
  if (!isJsonObject(semester)) return "";
  try {
    return encodeJson(Semester.fromJson(semester).toJson());
  } catch {
    // A damaged stored version is no version the screen can have opened.
    return "";
  }
}

/** Replaces a stored semester by its edited version. */
export class EditSemesterRepo extends Repo {
  /**
   * Puts `semester` in place of the stored one it edits (the first with its hash, or the one at the
   * guard's place); the career totals lose that stored version's totals and gain the new ones.
   * SemesterNotStoredError when it is not stored, SemesterChangedError when the stored version is not
   * the guard's opened one, ScaleChangedError when the stored profile is not on the guard's scale
   * (nothing is written then), CacheError for every other failure.
   */
  editSemester(semester: Semester, guard: EditGuard = {}): Promise<void> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      if (guard.gpaType !== undefined) requireStoredScale(prefs, guard.gpaType);
      const text = prefs.getString(userResultsKey);
      console.log("USER_RESULTS Cache Present");
      console.log(`Cache present ${shown(semester.hash)} edited`);
      // No document: its last semester was deleted (in another window, when a screen still shows it).
      if (text === null) throw notStored(semester);
      const stored = readResultDocument(text);
      const semesters = present(stored.semesters, "semesters");

      const i = findStored(semesters, semester.hash, guard.place, (hash) => console.log(shown(hash)));
      if (i < 0) throw notStored(semester);

      const old = semesters[i];
      if (guard.opened !== undefined && semesterText(old) !== guard.opened) {
        throw new SemesterChangedError(`The stored semester ${shown(semester.hash)} was changed meanwhile`);
      }
      const career = careerAfterEdit(storedSums(stored), storedTotals(old), {
        totalResult: present(semester.totalResult, "totalResult"),
        totalCredit: present(semester.totalCredit, "totalCredit"),
      });
      semesters[i] = semester;
      const record = new UserResultModel({ ...career, semesters });
      writeDocument(prefs, userResultsKey, encodeJson(record));
      await countResultChange();
    });
  }
}
