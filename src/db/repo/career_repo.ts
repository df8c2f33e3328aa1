import type { JsonValue } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import type { CareerTotals, SemesterTotals } from "../../util/db_util/career_totals";
import {
  present,
  Repo,
  readResultDocument,
  storedHash,
  storedSums,
  storedTotals,
  userResultsKey,
  withoutPassThrough,
} from "../../util/db_util/repo";
import type { Semester } from "../model/semester";

/** The stored career as the planner and the previews of a change read it. */
export interface StoredCareer {
  readonly totals: CareerTotals;
  readonly semesterCount: number;
  /** The totals of the first stored semester with `hash`, as saving it would take them off; null when none. */
  totalsOf(hash: number | undefined): Pick<SemesterTotals, "totalResult" | "totalCredit"> | null;
}

/** Reads the career totals without changing anything. */
export class CareerRepo extends Repo {
  /** The stored career, or null when no semester is stored; CacheError when the document cannot be read. */
  storedCareer(): Promise<StoredCareer | null> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const text = prefs.getString(userResultsKey);
      if (text === null) return null;
      const stored = readResultDocument(text);
      const semesters = present(stored.semesters, "semesters");
      const totals: CareerTotals = { cgpa: present(stored.cgpa, "cgpa"), ...storedSums(stored) };
      return { totals, semesterCount: semesters.length, totalsOf: (hash) => totalsOf(semesters, hash) };
    });
  }
}

function totalsOf(
  semesters: readonly (JsonValue | Semester)[],
  hash: number | undefined,
): Pick<SemesterTotals, "totalResult" | "totalCredit"> | null {
  try {
    // The first match, as saving takes it; a damaged element on the way makes saving fail too.
    const element = semesters.find((s) => storedHash(s) === hash);
    if (element === undefined) return null;
    return storedTotals(element);
  } catch {
    return null;
  }
}
