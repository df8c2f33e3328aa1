/*
 * Checks that stored figures which disagree with the courses or semesters beneath them are
 * reported as sentences. Each test builds a small result document, mostly from one consistent
 * semester, changes a figure or leaves it alone, and compares the list that figureMismatches
 * returns for a given scale. An empty list means that nothing was found to report.
 */
import { describe, expect, it } from "vitest";
import { Semester } from "../../db/model/semester";
import { UserResultModel } from "../../db/model/user_result";
import type { JsonObject } from "../../platform/json";
import { figureMismatches } from "./figure_check";

/** Fall 2020 as the app stores it on the 4.0 scale: A- and B over 3 credits each give 3.35. */
const fall = (): JsonObject => ({
  hash: 11n,
  name: "Fall 2020",
  sgpa: 3.35,
  subjectList: [
    { result: "A-", credit: "3", course: "Maths" },
    { result: "B", credit: "3", course: "Art" },
  ],
  totalCredit: 6.0,
  totalResult: 20.1,
});

/**
 * Builds a document whose career figures follow from its semesters, then lets `career` override
 * single ones, as it is spread last. Pass at least one semester: with none, 0 / 0 would make the
 * CGPA NaN.
 */
function results(
  semesters: JsonObject[],
  career: Partial<Record<"cgpa" | "carrerResult" | "carrerCredit", number>> = {},
) {
  const carrerResult = semesters.reduce((sum, s) => sum + (s.totalResult as number), 0);
  const carrerCredit = semesters.reduce((sum, s) => sum + (s.totalCredit as number), 0);
  return new UserResultModel({
    cgpa: Number((carrerResult / carrerCredit).toPrecision(3)),
    carrerResult,
    carrerCredit,
    semesters,
    ...career,
  });
}

describe("figureMismatches", () => {
  it("finds nothing in figures the app stored, as JSON or as read semesters", () => {
    const spring: JsonObject = {
      ...fall(),
      hash: 12n,
      name: "Spring",
      sgpa: 4.0,
      totalResult: 24.0,
      subjectList: [{ result: "A", credit: "6" }],
    };
    expect(figureMismatches(results([fall(), spring]), 0)).toEqual([]);
    const read = results([fall()]);
    // The same semester is checked a second time as a Semester object, since the list may hold
    // either shape.
    read.semesters = read.semesters?.map((s) => Semester.fromJson(s as JsonObject));
    expect(figureMismatches(read, 0)).toEqual([]);
    expect(figureMismatches(null, 0)).toEqual([]);
    expect(figureMismatches(new UserResultModel({ semesters: [] }), 0)).toEqual([]);
  });

  // In the row with the changed letter, F counts 0 points, so the courses give (3.7 × 3 + 0) / 6 =
  // 1.85.
  it.each<[string, (s: JsonObject) => void, number, string]>([
    [
      "an SGPA edited by hand",
      (s) => (s.sgpa = 3.99),
      0,
      '"Fall 2020": SGPA 3.99 stored, 3.35 from its courses.',
    ],
    [
      "a credit sum edited by hand",
      (s) => (s.totalCredit = 9.0),
      0,
      '"Fall 2020": 9 credits stored, 6 from its courses.',
    ],
    [
      "a course's letter edited by hand",
      (s) => ((s.subjectList as JsonObject[])[1].result = "F"),
      0,
      '"Fall 2020": SGPA 3.35 stored, 1.85 from its courses.',
    ],
    // The same letters weigh otherwise on the 4.2 scale only where the tables differ: A- and B do not.
    [
      "a semester without a name",
      (s) => {
        // With no name to quote, the sentence falls back on the semester's position, counted from
        // 1.
        delete s.name;
        s.sgpa = 1.0;
      },
      0,
      "Semester 1: SGPA 1.00 stored, 3.35 from its courses.",
    ],
  ])("names %s", (_, edit, gpaType, sentence) => {
    const semester = fall();
    edit(semester);
    // The career figures are fixed at those of the unedited semester, so an edit does not carry
    // over into them. An edit may then cause further sentences, hence toContain.
    const document = results([semester], { cgpa: 3.35, carrerResult: 20.1, carrerCredit: 6.0 });
    expect(figureMismatches(document, gpaType)).toContain(sentence);
  });

  it("passes over a rounding step, where the same rows summed in another order can land", () => {
    const semester = fall();
    semester.sgpa = 3.36;
    // The stored 3.36 is one step of 0.01 from 3.35 and passes, while 3.37 is two steps away. The
    // career figures stay consistent, as results() does not read the SGPA.
    expect(figureMismatches(results([semester]), 0)).toEqual([]);
    semester.sgpa = 3.37;
    expect(figureMismatches(results([semester]), 0)).toHaveLength(1);
  });

  it.each<[string, Partial<Record<"cgpa" | "carrerResult" | "carrerCredit", number>>, string]>([
    ["a CGPA edited by hand", { cgpa: 3.9 }, "CGPA 3.90 stored, 3.35 from its semesters."],
    [
      "a career credit edited by hand",
      { carrerCredit: 9.0 },
      "The running totals behind the CGPA do not add up to its semesters.",
    ],
    [
      "a career result edited by hand",
      { carrerResult: 30.0 },
      "The running totals behind the CGPA do not add up to its semesters.",
    ],
  ])("names %s", (_, career, sentence) => {
    // Exact equality also shows that one wrong career figure yields one sentence, not a second one
    // about the CGPA.
    expect(figureMismatches(results([fall()], career), 0)).toEqual([sentence]);
  });

  it("passes over a semester whose letter the scale lacks, which the restore reads as it is", () => {
    const semester = fall();
    (semester.subjectList as JsonObject[])[0].result = "E";
    semester.sgpa = 0.5;
    semester.totalResult = 3.0;
    // Counting E as 0 would give 9 / 6 = 1.5 against the stored 0.5, so the empty list shows that
    // the semester is not recomputed.
    expect(figureMismatches(results([semester]), 1)).toEqual([]);
  });
});
