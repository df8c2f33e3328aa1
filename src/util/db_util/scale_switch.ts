import { isJsonObject, type JsonObject, type JsonValue, parseDecimal } from "../../platform/json";
import { type CareerTotals, careerAfterAdd, type SemesterTotals, semesterTotalsOf } from "./career_totals";
import { GpaConversion } from "./gpa_conversion";

// Moving the stored semesters to the other grade scale: every figure is computed again from the
// stored course rows with the same arithmetic and rounding that storing a semester uses, so the
// document reads as if each semester had been stored fresh on the new scale.

/** A course row whose letter the target scale does not have. */
export interface ScaleBlocker {
  /** Position of the semester in the stored list. */
  readonly semesterIndex: number;
  readonly semesterName: string | undefined;
  readonly course: string | undefined;
  readonly result: string;
}

/** The whole result history on the new scale. */
export interface RescoredResults extends CareerTotals {
  /** The stored semester objects with their three figures replaced, every other member as it was. */
  readonly semesters: JsonObject[];
}

/**
 * The caption of a grade scale, as the profile form and the CGPA card name it.
 * @example scaleCaption(0) === "4.0"; scaleCaption(1) === "4.2"
 */
export function scaleCaption(gpaType: number | undefined): string {
  return gpaType !== 0 ? "4.2" : "4.0";
}

function semesterObject(element: JsonValue, index: number): JsonObject {
  if (!isJsonObject(element)) throw new TypeError(`Stored semester ${index + 1} is not an object`);
  return element;
}

function rowsOf(semester: JsonObject, index: number): JsonObject[] {
  const list = semester.subjectList ?? [];
  if (!Array.isArray(list)) throw new TypeError(`The courses of stored semester ${index + 1} are not a list`);
  return list.map((row) => {
    if (!isJsonObject(row)) throw new TypeError(`A course of stored semester ${index + 1} is not an object`);
    return row;
  });
}

function textMember(row: JsonObject, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (key === "credit" && (typeof value === "number" || typeof value === "bigint")) return String(value);
  throw new TypeError(`A course's "${key}" is not a text`);
}

/**
 * Every course row that uses a letter the target scale lacks, in stored order; none means the switch may go ahead.
 * @example scaleBlockers([{ name: "S1", subjectList: [{ result: "E", credit: "3", course: "Art" }] }], 1)[0].course === "Art"
 */
export function scaleBlockers(semesters: readonly JsonValue[], gpaType: number): ScaleBlocker[] {
  const table = gpaType === 1 ? GpaConversion.gpa1 : GpaConversion.gpa0;
  const blockers: ScaleBlocker[] = [];
  semesters.forEach((element, semesterIndex) => {
    const semester = semesterObject(element, semesterIndex);
    const name = semester.name;
    for (const row of rowsOf(semester, semesterIndex)) {
      const result = textMember(row, "result") ?? "";
      // Also a row without credit: its letter would stay on a scale that cannot show it.
      if (table.has(result)) continue;
      blockers.push({
        semesterIndex,
        semesterName: typeof name === "string" ? name : undefined,
        course: textMember(row, "course"),
        result,
      });
    }
  });
  return blockers;
}

/**
 * A semester's SGPA, total credit and total result from its course rows on a scale, as storing it computes
 * them: the SGPA by `returnSgpa`, the credit as the sum of the credits, the result as SGPA × credit.
 * A blank credit counts in neither sum, as in the SGPA.
 * @example semesterFigures([{ result: "A+", credit: "3" }, { result: "C-", credit: "2" }], 1) → { sgpa: 3.12, totalCredit: 5, totalResult: 15.6 }
 */
export function semesterFigures(rows: readonly JsonObject[], gpaType: number): SemesterTotals {
  const totalResult = new Map<number, string[]>();
  const totalCredit = new Map<number, string>();
  rows.forEach((row, i) => {
    const credit = textMember(row, "credit") ?? "";
    totalResult.set(i, [textMember(row, "result") ?? "", credit]);
    totalCredit.set(i, credit);
  });
  const sgpa = GpaConversion.returnSgpa(totalResult, totalCredit, gpaType);
  let credit = 0.0;
  for (const text of totalCredit.values()) if (text.trim() !== "") credit += parseDecimal(text);
  return semesterTotalsOf(sgpa, credit);
}

/**
 * The stored semesters on another scale, with the career totals and the CGPA summed as storing them one
 * after another gives them (the first semester's CGPA is its rounded SGPA). Null when nothing is stored.
 * Throws when a semester or course row is damaged or uses a letter the scale lacks.
 * @example rescoreResults([{ hash: 1n, subjectList: [{ result: "A+", credit: "3" }] }], 1)?.cgpa === 4.2
 */
export function rescoreResults(semesters: readonly JsonValue[], gpaType: number): RescoredResults | null {
  let career: CareerTotals | null = null;
  const rescored: JsonObject[] = [];
  for (const [index, element] of semesters.entries()) {
    const semester = semesterObject(element, index);
    const figures = semesterFigures(rowsOf(semester, index), gpaType);
    career = careerAfterAdd(career, figures);
    // Members keep their places, so a semester stored by the app is written back in the same form.
    const copy: JsonObject = { ...semester };
    copy.sgpa = figures.sgpa;
    copy.totalCredit = figures.totalCredit;
    copy.totalResult = figures.totalResult;
    rescored.push(copy);
  }
  return career === null ? null : { ...career, semesters: rescored };
}
