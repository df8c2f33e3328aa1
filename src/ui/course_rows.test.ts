import { describe, expect, it } from "vitest";
import type { RowMap } from "../db/model/subject";
import {
  checkRows,
  isBlank,
  type RowTables,
  removeRow,
  someRowIncomplete,
  totalCreditOf,
} from "./course_rows";

function tables(rows: RowMap[] = []): RowTables {
  return {
    subjects: new Map(rows.map((row, i) => [i, row])),
    totalResult: new Map(),
    totalCredit: new Map(),
  };
}

describe("course rows", () => {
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
    const check = checkRows(t, 1, { result: "B", credit: " ", course: "" });
    expect(check).toEqual({ emptySubjects: [1, 1], totalError: true });
    expect(checkRows(t, 1, { result: "B", credit: "2" })).toEqual({ emptySubjects: [], totalError: true });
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
        afterRow: () => seen.push("after"),
      },
    );
    expect(seen).toEqual(["before Maths", "after", "before Art", "after"]);
  });

  it("removes one listing of a removed row and its table entries", () => {
    const t = tables([
      { result: "A", credit: "", course: "" },
      { result: "B", credit: "2", course: "Art" },
    ]);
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
