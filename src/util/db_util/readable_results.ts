import { storedSemester } from "../../db/model/semester";
import { UserResultModel } from "../../db/model/user_result";
import type { JsonValue } from "../../platform/json";
import { type CareerTotals, careerAfterAdd, type SemesterTotals } from "./career_totals";
import { readList } from "./model";
import { decodeObject, present, readResultDocument } from "./repo";

/** What keeping the readable semesters of a damaged result document would store. */
export interface ReadableResults {
  /** The stored text this was worked out from. */
  readonly source: string;
  /** The document to store: the readable semesters as stored, in their order, with the career summed from them. */
  readonly record: UserResultModel;
  readonly kept: number;
  readonly dropped: number;
}

// A semester counts only with every figure it adds to the career: without them it could be shown but
// not summed, and the CGPA would disagree with the cards.
function readableFigures(element: JsonValue): SemesterTotals | null {
  try {
    const semester = storedSemester(element);
    return {
      sgpa: present(semester.sgpa, "sgpa"),
      totalResult: present(semester.totalResult, "totalResult"),
      totalCredit: present(semester.totalCredit, "totalCredit"),
    };
  } catch {
    return null;
  }
}

/**
 * Whether the app's own reader reads a stored result document whole.
 * @example readsWhole('{"cgpa":4.0,"semesters":[]}') === true; readsWhole("results") === false
 */
export function readsWhole(text: string): boolean {
  try {
    readResultDocument(text);
    return true;
  } catch {
    return false;
  }
}

function storedList(text: string): JsonValue[] | null {
  try {
    return readList(decodeObject(text), "semesters") ?? null;
  } catch {
    return null;
  }
}

/**
 * The readable part of a result document that cannot be read whole, with the career totals summed as
 * storing those semesters one after another gives them. Null when the document reads whole, or when
 * no semester of it can be read.
 * @example readableResults('{"semesters":[{"hash":1,"sgpa":4.0,"totalCredit":3.0,"totalResult":12.0},7]}')?.dropped === 1
 */
export function readableResults(text: string): ReadableResults | null {
  if (readsWhole(text)) return null;
  const list = storedList(text);
  if (list === null) return null;
  let career: CareerTotals | null = null;
  const semesters: JsonValue[] = [];
  for (const element of list) {
    const figures = readableFigures(element);
    if (figures === null) continue;
    career = careerAfterAdd(career, figures);
    // As stored: a semester the app wrote goes back in the same form.
    semesters.push(element);
  }
  if (career === null) return null;
  return {
    source: text,
    record: new UserResultModel({ ...career, semesters }),
    kept: semesters.length,
    dropped: list.length - semesters.length,
  };
}
