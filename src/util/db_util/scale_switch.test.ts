/*
 * Checks the recomputation of stored semesters on another grade scale, from the figures of one
 * semester, through the search for letters the target scale lacks, to the rewritten history with
 * its career totals. Expected values are worked out by hand from letter and credit pairs, and the
 * same letters appear on both scales where their points differ.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../platform/json";
import { rescoreResults, scaleBlockers, semesterFigures } from "./scale_switch";

const rows = (...pairs: [string, string][]): JsonObject[] =>
  pairs.map(([result, credit]) => ({ result, credit }));

describe("semesterFigures", () => {
  // On scale 1, A+ is 4.2 and C- is 1.5, so (12.6 + 3) / 5 = 3.12; on scale 0 they are 4.0 and
  // 1.7, giving 15.4 / 5 = 3.08. The total result is the rounded SGPA times the credit, hence
  // 0.333 * 3 and not 1. A blank credit counts in neither sum, and zero credit must give 0, not
  // NaN.
  it.each([
    { rows: rows(["A", "3"], ["B", "1"]), gpaType: 0, sgpa: 3.75, credit: 4, result: 15 },
    { rows: rows(["A+", "3"], ["C-", "2"]), gpaType: 1, sgpa: 3.12, credit: 5, result: 3.12 * 5 },
    { rows: rows(["A+", "3"], ["C-", "2"]), gpaType: 0, sgpa: 3.08, credit: 5, result: 3.08 * 5 },
    { rows: rows(["D", "1"], ["F", "2"]), gpaType: 0, sgpa: 0.333, credit: 3, result: 0.333 * 3 },
    { rows: rows(["A", " 2 "], ["F", ""]), gpaType: 1, sgpa: 4.0, credit: 2, result: 8 },
    { rows: rows(["A", "0"]), gpaType: 0, sgpa: 0, credit: 0, result: 0 },
    { rows: [], gpaType: 1, sgpa: 0, credit: 0, result: 0 },
  ])("$rows.length rows on scale $gpaType: SGPA $sgpa over $credit credits", (c) => {
    expect(semesterFigures(c.rows, c.gpaType)).toEqual({
      sgpa: c.sgpa,
      totalCredit: c.credit,
      totalResult: c.result,
    });
  });

  it("reads a credit stored as a number as the SGPA does", () => {
    expect(semesterFigures([{ result: "A", credit: 2.5 }], 0)).toEqual({
      sgpa: 4,
      totalCredit: 2.5,
      totalResult: 10,
    });
  });
});

describe("scaleBlockers", () => {
  const semesters: JsonObject[] = [
    {
      name: "Fall",
      subjectList: [
        { result: "D+", credit: "2", course: "Art" },
        { result: "A", credit: "1" },
      ],
    },
    { subjectList: [{ result: "E", credit: "" }] },
  ];

  it("lists every row whose letter the 4.2 scale lacks, blank credit or not, and none for 4.0", () => {
    expect(scaleBlockers(semesters, 1)).toEqual([
      { semesterIndex: 0, semesterName: "Fall", course: "Art", result: "D+" },
      { semesterIndex: 1, semesterName: undefined, course: undefined, result: "E" },
    ]);
    expect(scaleBlockers(semesters, 0)).toEqual([]);
  });

  // Each case stops in a different helper: semesterObject, rowsOf, then textMember, which accepts
  // a bigint for a credit but not for a result.
  it.each([
    { what: "a semester that is no object", semesters: [3n] },
    { what: "a course list that is no list", semesters: [{ subjectList: "x" }] },
    { what: "a result that is no text", semesters: [{ subjectList: [{ result: 4n, credit: "1" }] }] },
  ])("refuses $what", ({ semesters }) => {
    expect(() => scaleBlockers(semesters, 1)).toThrow(TypeError);
  });
});

describe("rescoreResults", () => {
  it("sums the totals in stored order and keeps every other member in its place", () => {
    // The first semester gives (16.8 + 4) / 5 = 4.16 and the second (9.9 + 1.5) / 4 = 2.85, so the
    // CGPA is 32.2 / 9, rounded to 3.58. The stored figures of 1.0 must not leak into any of
    // these.
    const out = rescoreResults(
      [
        {
          hash: 1n,
          name: "A",
          sgpa: 1.0,
          subjectList: rows(["A+", "4"], ["A", "1"]),
          totalCredit: 1.0,
          totalResult: 1.0,
          extra: true,
        },
        {
          hash: 2n,
          name: "B",
          sgpa: 1.0,
          subjectList: rows(["B+", "3"], ["C-", "1"]),
          totalCredit: 1.0,
          totalResult: 1.0,
        },
      ],
      1,
    );
    expect(out?.cgpa).toBe(3.58);
    expect(out?.carrerCredit).toBe(9);
    expect(out?.carrerResult).toBe(4.16 * 5 + 2.85 * 4);
    // Assigning to a key that the copied object already has leaves its position alone, so the
    // order must match the input, with the unknown member still last.
    expect(Object.keys(out?.semesters[0] ?? {})).toEqual([
      "hash",
      "name",
      "sgpa",
      "subjectList",
      "totalCredit",
      "totalResult",
      "extra",
    ]);
    expect(out?.semesters.map((s) => s.sgpa)).toEqual([4.16, 2.85]);
  });

  // The loop never runs, so the career totals stay null and so does the result.
  it("gives nothing to write for an empty list", () => {
    expect(rescoreResults([], 1)).toBeNull();
  });
});
