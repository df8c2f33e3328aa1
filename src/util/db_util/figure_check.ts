import type { UserResultModel } from "../../db/model/user_result";
import { isJsonObject, type JsonObject } from "../../platform/json";
import { GpaConversion } from "./gpa_conversion";
import { Model } from "./model";
import { semesterFigures } from "./scale_switch";

// The app trusts the figures it stored, so a result document edited by hand (a backup file opened in
// an editor) can carry an SGPA, credit sum or CGPA its courses do not give. Read only: nothing here
// changes a figure; it says where the stored ones disagree, before they are restored.

/** More than one step of the three-digit rounding: the same rows summed in another order stay within it. */
const roundingStep = 0.01 + 1e-9;
/** Sums of doubles kept by adding and subtracting drift by far less than this. */
const sumDrift = 1e-6;

const differ = (a: number | undefined, b: number, tolerance: number) =>
  a === undefined || !Number.isFinite(a) || Math.abs(a - b) > tolerance;

const figure = (x: number | undefined) =>
  x === undefined || !Number.isFinite(x) ? "none" : GpaConversion.threeDigitText(x);

function numberMember(semester: JsonObject, key: string): number | undefined {
  const value = semester[key];
  return typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : undefined;
}

function rowsOf(semester: JsonObject): JsonObject[] | null {
  const list = semester.subjectList ?? [];
  return Array.isArray(list) && list.every(isJsonObject) ? list : null;
}

/**
 * Each place where the stored figures disagree with the courses they were worked out from, as a
 * sentence for the student; none for every document the app writes itself. A semester whose courses
 * cannot be scored on the scale (a letter the scale lacks) is passed over.
 * @example figureMismatches(results, 0) // ['"Fall 2020": SGPA 3.99 stored, 1.94 from its courses.']
 */
export function figureMismatches(results: UserResultModel | null, gpaType: number): string[] {
  const semesters = (results?.semesters ?? []).map((s) => (s instanceof Model ? s.toJson() : s));
  if (results === null || semesters.length === 0) return [];
  const found: string[] = [];
  let storedResult = 0;
  let storedCredit = 0;
  semesters.forEach((element, index) => {
    const semester: JsonObject = isJsonObject(element) ? element : {};
    const name = typeof semester.name === "string" ? `"${semester.name}"` : `Semester ${index + 1}`;
    const sgpa = numberMember(semester, "sgpa");
    const totalCredit = numberMember(semester, "totalCredit");
    storedResult += numberMember(semester, "totalResult") ?? 0;
    storedCredit += totalCredit ?? 0;
    const rows = rowsOf(semester);
    let computed: ReturnType<typeof semesterFigures>;
    try {
      if (rows === null) return;
      computed = semesterFigures(rows, gpaType);
    } catch {
      return;
    }
    if (differ(sgpa, computed.sgpa, roundingStep)) {
      found.push(`${name}: SGPA ${figure(sgpa)} stored, ${figure(computed.sgpa)} from its courses.`);
    }
    if (differ(totalCredit, computed.totalCredit, sumDrift)) {
      found.push(`${name}: ${totalCredit ?? "no"} credits stored, ${computed.totalCredit} from its courses.`);
    }
  });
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
