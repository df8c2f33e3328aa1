import { Semester } from "../../db/model/semester";
import type { UserResultModel } from "../../db/model/user_result";
import { doubleToText, isJsonObject, type JsonValue } from "../../platform/json";

export const csvHeader = "semester,course,result,credit,semester_sgpa";

// A spreadsheet runs a cell that starts with one of these as a formula.
const formulaLead = /^[=+\-@]/;
const plainNumber = /^\d+(?:\.\d+)?$/;

/**
 * A text cell: quoted, inner quotes doubled, and a formula lead defused with an apostrophe.
 * @example csvText('Say "hi"') === '"Say ""hi"""'; csvText("=SUM(A1)") === "\"'=SUM(A1)\""
 */
export function csvText(value: string): string {
  const safe = formulaLead.test(value) ? `'${value}` : value;
  return `"${safe.replaceAll('"', '""')}"`;
}

/**
 * A number cell: bare when it is a plain number, otherwise (a hand-edited store) a text cell.
 * @example csvNumber("3") === "3"; csvNumber("-1") === "\"'-1\""
 */
export function csvNumber(value: string): string {
  return plainNumber.test(value) ? value : csvText(value);
}

function cellText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number") return doubleToText(value);
  if (typeof value === "bigint" || typeof value === "boolean") return String(value);
  return "";
}

function semesterOf(element: JsonValue | Semester): Semester | null {
  if (element instanceof Semester) return element;
  if (!isJsonObject(element)) return null;
  try {
    return Semester.fromJson(element);
  } catch {
    return null;
  }
}

/**
 * One line per course, semesters in stored order; a stored element that is no semester is left out.
 * Lines end in CRLF and the text starts with a byte-order mark, so spreadsheets read it as UTF-8.
 * @example resultsCsv(results) === "\uFEFFsemester,course,result,credit,semester_sgpa\r\n\"S1\",\"Maths\",\"A\",3,4.0\r\n"
 */
export function resultsCsv(results: UserResultModel | null): string {
  const lines = [csvHeader];
  for (const element of results?.semesters ?? []) {
    const semester = semesterOf(element);
    if (semester === null) continue;
    const sgpa = semester.sgpa === undefined ? "" : doubleToText(semester.sgpa);
    for (const row of semester.subjectList ?? []) {
      if (!isJsonObject(row)) continue;
      lines.push(
        [
          csvText(semester.name ?? ""),
          csvText(cellText(row.course)),
          csvText(cellText(row.result)),
          csvNumber(cellText(row.credit)),
          csvNumber(sgpa),
        ].join(","),
      );
    }
  }
  return `\uFEFF${lines.map((line) => `${line}\r\n`).join("")}`;
}
