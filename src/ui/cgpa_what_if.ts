import type { StoredCareer } from "../db/repo/career_repo";
import {
  type CareerTotals,
  careerAfterAdd,
  careerAfterEdit,
  semesterTotalsOf,
} from "../util/db_util/career_totals";
import { GpaConversion } from "../util/db_util/gpa_conversion";
import { totalCreditOf } from "./course_rows";

/** The change a course screen would make on "Confirm": a new semester, or a stored one saved again. */
export type SemesterChange =
  { readonly kind: "add" } | { readonly kind: "edit"; readonly hash: number | undefined };

/**
 * The career that "Confirm" would store, from the screen's live SGPA and credit texts, by the same
 * arithmetic the repositories write with. Null while a credit is not a number yet, or when the
 * edited semester is not stored.
 * @example careerAfterChange(null, { kind: "add" }, 3.75, new Map([[0, "4"]]))?.cgpa === 3.75
 */
export function careerAfterChange(
  stored: StoredCareer | null,
  change: SemesterChange,
  sgpa: number,
  totalCredit: ReadonlyMap<number, string>,
): CareerTotals | null {
  let credit: number;
  try {
    credit = totalCreditOf(totalCredit);
  } catch {
    return null;
  }
  const semester = semesterTotalsOf(sgpa, credit);
  if (change.kind === "add") return careerAfterAdd(stored === null ? null : stored.totals, semester);
  if (stored === null) return null;
  const old = stored.totalsOf(change.hash);
  return old === null ? null : careerAfterEdit(stored.totals, old, semester);
}

/**
 * The what-if line: the CGPA after "Confirm" and the stored one, both as home shows a CGPA.
 * @example whatIfText(3.62, 3.51) === "CGPA after this semester: 3.62 (now 3.51)"
 */
export function whatIfText(after: number | null, now: number | null): string {
  const afterText = after === null ? "–" : GpaConversion.threeDigitText(after);
  const nowText = now === null ? "" : ` (now ${GpaConversion.threeDigitText(now)})`;
  return `CGPA after this semester: ${afterText}${nowText}`;
}
