/*
 * Checks the row bookkeeping against small hand-built tables, mostly by passing them through
 * `checkRows` and reading back what it left in them. Because `checkRows` and `removeRow` change
 * the maps they are given, successive calls on one set of tables build on each other, and several
 * cases rely on that. The console trace is tested twice: against lines written by hand, and
 * against a plain reference over random runs of changes and removals.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { RowMap } from "../db/model/subject";
import { textForm } from "../nimbal_common/log";
import {
  checkRows,
  isBlank,
  type RowTables,
  removeRow,
  rowWalkTrace,
  someRowIncomplete,
  totalCreditOf,
} from "./course_rows";

/**
 * Fills only `subjects`, keyed by array position; the other two maps start empty, so whatever a
 * test finds there was put there by a walk.
 */
function tables(rows: RowMap[] = []): RowTables {
  return {
    subjects: new Map(rows.map((row, i) => [i, row])),
    totalResult: new Map(),
    totalCredit: new Map(),
  };
}

describe("course rows", () => {
  // Blankness is judged on the trimmed text, not on truthiness, so a typed zero counts as filled
  // in.
  it.each([
    ["", true],
    ["   ", true],
    ["0", false],
    ["0.0", false],
    [" A ", false],
  ])("isBlank(%j) is %s", (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });

  it("takes a value that is not text as a broken row", () => {
    expect(() => isBlank(3)).toThrow(TypeError);
  });

  it("lists a row once per blank value and flags a row without its course name", () => {
    const t = tables([{ result: "A", credit: "3", course: "Maths" }]);
    // Row 1 holds two blanks, " " and "", hence its two listings; row 0 is complete and adds none.
    const check = checkRows(t, 1, { result: "B", credit: " ", course: "" });
    expect(check).toEqual({ emptySubjects: [1, 1], totalError: true });
    // Replaces row 1 in the same tables: two entries instead of three set `totalError`, but with
    // no blank value nothing is listed.
    expect(checkRows(t, 1, { result: "B", credit: "2" })).toEqual({ emptySubjects: [], totalError: true });
    // Row 0 is filled in too, although only row 1 was passed. Key 1 enters this map first, as its
    // pair is reset before the walk; `toEqual` ignores the order of map entries.
    expect(t.totalResult).toEqual(
      new Map([
        [0, ["A", "3"]],
        [1, ["B", "2"]],
      ]),
    );
    expect(t.totalCredit).toEqual(
      new Map([
        [0, "3"],
        [1, "2"],
      ]),
    );
  });

  it("calls the hooks around every row, in row order", () => {
    const seen: string[] = [];
    const t = tables([{ result: "A", credit: "3", course: "Maths" }]);
    checkRows(
      t,
      1,
      { result: "B", credit: "2", course: "Art" },
      {
        beforeRow: (row) => seen.push(`before ${row.course}`),
        afterRow: (i) => seen.push(`after ${i}`),
      },
    );
    expect(seen).toEqual(["before Maths", "after 0", "before Art", "after 1"]);
  });

  it("traces a walk: the row and a cross before it, both tables and a rule after it", () => {
    const t = tables();
    checkRows(t, 0, { result: "A", credit: "3", course: "Maths" });
    const trace = rowWalkTrace(t, { rows: true });
    checkRows(t, 1, { result: "B", credit: "2" }, trace.hooks);
    // After row 0 the results already show `1: [, ]`, since the changed row's pair is reset before
    // the walk, while the credits gain key 1 only once row 1 is walked.
    expect(trace.lines).toEqual([
      "{result: A, credit: 3, course: Maths}",
      "xxxxxxxxxx",
      "{0: [A, 3], 1: [, ]}",
      "{0: 3}",
      "=====",
      "{result: B, credit: 2}",
      "xxxxxxxxxx",
      "{0: [A, 3], 1: [B, 2]}",
      "{0: 3, 1: 2}",
      "=====",
    ]);
  });

  // The trace keeps the tables' text one entry at a time; it must read as the tables written out
  // whole after every row, whatever rows came, went and changed before.
  it("traces the tables exactly as written out whole after every row, over any run of changes", () => {
    const value = fc.constantFrom("", " ", "A", "B+", "2", "0.5");
    // `course` may be absent, so rows with two entries occur as well as full ones.
    const row = fc.record(
      { result: value, credit: value, course: value },
      { requiredKeys: ["result", "credit"] },
    );
    // Indexes run from 0 to 6, few enough that runs often change a row again, remove an absent one
    // or bring a removed one back at the end of the maps.
    const step = fc.oneof(fc.record({ change: fc.nat(6), row }), fc.record({ remove: fc.nat(6) }));
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        const t = tables();
        // Stays empty throughout, so `removeRow` affects only the tables here.
        const emptySubjects: number[] = [];
        for (const s of steps) {
          if ("remove" in s) {
            removeRow(t, emptySubjects, s.remove);
            continue;
          }
          // The reference walks a copy of the same tables and writes them out whole after every row.
          const copy: RowTables = {
            subjects: new Map(t.subjects),
            totalResult: new Map([...t.totalResult].map(([k, v]) => [k, [...v]])),
            totalCredit: new Map(t.totalCredit),
          };
          const expectedLines: string[] = [];
          checkRows(
            copy,
            s.change,
            { ...s.row },
            {
              afterRow: () =>
                expectedLines.push(textForm(copy.totalResult), textForm(copy.totalCredit), "====="),
            },
          );
          // The reference walked a copy, so `t` still stands as it did before this step and both
          // walks start from equal tables.
          const trace = rowWalkTrace(t, { rows: false });
          checkRows(t, s.change, { ...s.row }, trace.hooks);
          expect(trace.lines).toEqual(expectedLines);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("removes one listing of a removed row and its table entries", () => {
    const t = tables([
      { result: "A", credit: "", course: "" },
      { result: "B", credit: "2", course: "Art" },
    ]);
    // The two blanks list row 0 as [0, 0]; removing the row takes out one, leaving [0].
    const { emptySubjects } = checkRows(t, 0, { result: "A", credit: "", course: "" });
    removeRow(t, emptySubjects, 0);
    expect(emptySubjects).toEqual([0]);
    expect([...t.subjects.keys()]).toEqual([1]);
    expect([...t.totalCredit.keys()]).toEqual([1]);
    expect([...t.totalResult.keys()]).toEqual([1]);
    expect(someRowIncomplete(t.subjects)).toBe(false);
  });

  it.each([
    [["3", "1.5"], 4.5],
    [["2.", "0"], 2],
    [[], 0],
  ])("adds the credits %j to %s", (credits, total) => {
    expect(totalCreditOf(new Map(credits.map((c, i) => [i, c])))).toBe(total);
  });
});
