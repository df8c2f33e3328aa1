/*
 * Checks how the grade scale is worked out from stored semesters alone. The first table holds
 * histories that settle on one scale, by a letter or by the SGPA, and the second those that must
 * stay undecided. Input is built as JSON text and decoded, because the decoder keeps 4.0 and 4
 * apart and the SGPA comparison depends on that.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonValue } from "../../platform/json";
import { inferredScale } from "./stored_scale";

/** A stored semester as the app writes it: the SGPA a double, each course a result and a credit text. */
const semester = (sgpa: string, ...courses: [string, string][]) =>
  `{"hash":1,"name":"S","sgpa":${sgpa},"subjectList":[${courses
    .map(([result, credit]) => `{"course":"C","result":"${result}","credit":"${credit}"}`)
    .join(",")}],"totalCredit":1.0,"totalResult":1.0}`;

const stored = (...semesters: string[]) => decodeJson(`[${semesters.join(",")}]`) as JsonValue[];

describe("inferredScale", () => {
  // Letters are tried before figures: A+ with E at 2.1 fits 4.2 * 2 / 4, yet E exists only on
  // scale 0, so 0 wins. With shared letters the SGPA decides: C- and A at one credit each give
  // (1.5 + 4) / 2 = 2.75 on scale 1 and 2.85 on scale 0. A lone B gives 3.0 on both and settles
  // nothing.
  it.each([
    ["a 4.0-only letter (D+)", [semester("1.65", ["D+", "2"], ["C", "2"])], 0],
    [
      "a 4.0-only letter (E) beside an A+ whose SGPA would say 4.2",
      [semester("2.1", ["A+", "2"], ["E", "2"])],
      0,
    ],
    [
      "the 4.0-only letter in a later semester",
      [semester("4.0", ["A", "3"]), semester("1.0", ["E", "1"], ["A-", "1"])],
      0,
    ],
    ["an A+ stored as 4.2", [semester("4.2", ["A+", "3"])], 1],
    ["an A+ stored as 4.0", [semester("4.0", ["A+", "3"])], 0],
    ["a C- stored as 1.5", [semester("2.75", ["C-", "1"], ["A", "1"])], 1],
    ["a C- stored as 1.7", [semester("2.85", ["C-", "1"], ["A", "1"])], 0],
    [
      "one telling semester among ones both scales give",
      [semester("3.0", ["B", "3"]), semester("4.2", ["A+", "1"])],
      1,
    ],
  ])("%s decides it", (_case, semesters, gpaType) => {
    expect(inferredScale(stored(...semesters))).toBe(gpaType);
  });

  // The SGPA check gives up both when the two scales fit and when neither does. A result of 4 and
  // the bare 7 make scaleBlockers throw, which inferredScale turns into undefined.
  it.each([
    ["no semesters", []],
    ["letters both scales have, SGPAs both give", [semester("3.5", ["A", "1"], ["B", "1"]), semester("0.0")]],
    ["semesters that disagree", [semester("4.2", ["A+", "3"]), semester("4.0", ["A+", "3"])]],
    ["an SGPA neither scale gives", [semester("3.9", ["A+", "3"])]],
    ["an SGPA stored as an integer", [semester("4", ["A+", "3"])]],
    ["a letter neither scale has", [semester("4.0", ["A*", "3"])]],
    ["a course result that is not a text", ['{"sgpa":4.2,"subjectList":[{"result":4,"credit":"3"}]}']],
    ["a semester that is not an object", ["7"]],
  ])("%s leaves it undecided", (_case, semesters) => {
    expect(inferredScale(stored(...semesters))).toBeUndefined();
  });
});
