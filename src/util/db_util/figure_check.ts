import { type Semester, storedSemester } from "../../db/model/semester";
import type { UserResultModel } from "../../db/model/user_result";
import type { JsonObject } from "../../platform/json";
import { GpaConversion } from "./gpa_conversion";
import { semesterFigures } from "./scale_switch";

// The app trusts the figures it stored, so a result document edited by hand (a backup file opened in
// an editor) can carry an SGPA, credit sum or CGPA its courses do not give. Read only: nothing here
// changes a figure; it says where the stored ones disagree, before they are restored.

/** More than one step of the three-digit rounding: the same rows summed in another order stay within it. */
const roundingStep = 0.01 + 1e-9;
/** Sums of doubles kept by adding and subtracting drift by far less than this. */
const sumDrift = 1e-6;

const differ = (a: number | undefined, b: number, tolerance: number) =>
  a === undefined || !(Math.abs(a - b) <= tolerance);

const figure = (x: number | undefined) => (x === undefined ? "none" : GpaConversion.threeDigitText(x));

/**
 * Each place where the stored figures disagree with the courses they were worked out from, as a
 * sentence for the student; none for every document the app writes itself. A semester that cannot
 * be read, or whose courses cannot be scored on the scale (a letter the scale lacks), is passed over.
 * @example figureMismatches(results, 0) // ['"Fall 2020": SGPA 3.99 stored, 1.94 from its courses.']
 */
export function figureMismatches(results: UserResultModel | null, gpaType: number): string[] {
  if (results === null || !results.semesters?.length) return [];
  const found: string[] = [];
  let storedResult = 0;
  let storedCredit = 0;
  for (const [index, element] of results.semesters.entries()) {
    let semester: Semester;
    let computed: ReturnType<typeof semesterFigures>;
    try {
      semester = storedSemester(element);
      storedResult += semester.totalResult ?? 0;
      storedCredit += semester.totalCredit ?? 0;
      computed = semesterFigures((semester.subjectList ?? []) as JsonObject[], gpaType);
    } catch {
      continue;
    }
    const name = semester.name === undefined ? `Semester ${index + 1}` : `"${semester.name}"`;
    if (differ(semester.sgpa, computed.sgpa, roundingStep)) {
      found.push(`${name}: SGPA ${figure(semester.sgpa)} stored, ${figure(computed.sgpa)} from its courses.`);
    }
    if (differ(semester.totalCredit, computed.totalCredit, sumDrift)) {
      found.push(
        `${name}: ${semester.totalCredit ?? "no"} credits stored, ${computed.totalCredit} from its courses.`,
      );
    }
  }
  const cgpa = GpaConversion.returnCgpa(storedResult, storedCredit);
  if (differ(results.cgpa, cgpa, roundingStep)) {
    found.push(`CGPA ${figure(results.cgpa)} stored, ${figure(cgpa)} from its semesters.`);
  } else if (
    differ(results.carrerCredit, storedCredit, sumDrift) ||
    differ(results.carrerResult, storedResult, sumDrift)
  ) {
    found.push("The running totals behind the CGPA do not add up to its semesters.");
  }
  return found;
}
