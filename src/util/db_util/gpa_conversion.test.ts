/*
 * Pins the grade arithmetic to exact figures: the three-digit rounding, the two grade tables with
 * their choice lists, the semester average and the career average. Semester cases given as rows
 * pass through a small helper that builds the two maps returnSgpa takes; cases where those maps
 * must disagree, or hold numbers instead of text, build them by hand. Both averages end in the
 * same rounding, so the expected values are already rounded and are compared with toBe, without
 * any tolerance.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../platform/json";
import { GpaConversion } from "./gpa_conversion";

type Row = readonly [string, string];

/**
 * Puts each row's credit into both maps under the same index, so the divisor and the weighted sum
 * come from the same credits. Rows (A, 3) and (B, 1) become results 0: [A, 3], 1: [B, 1] and
 * credits 0: 3, 1: 1.
 */
function sgpa(rows: readonly Row[], gpaType: number): number {
  const results = new Map<number, readonly unknown[]>(rows.map((r, i) => [i, [r[0], r[1]]]));
  const credits = new Map<number, unknown>(rows.map((r, i) => [i, r[1]]));
  return GpaConversion.returnSgpa(results, credits, gpaType);
}

describe("three-significant-digit rounding", () => {
  it.each([
    [3.456, "3.46", 3.46],
    [1 / 3, "0.333", 0.333],
    [4, "4.00", 4],
    [0, "0.00", 0],
    [3.75, "3.75", 3.75],
    // binary value just above the tie
    [3.995, "4.00", 4],
    // an exact tie goes to the larger magnitude
    [3.125, "3.13", 3.13],
    [0.125, "0.125", 0.125],
    [0.0625, "0.0625", 0.0625],
    [2.5625, "2.56", 2.56],
    // binary value just below the tie
    [3.135, "3.13", 3.13],
    [1.005, "1.00", 1],
    [0.05, "0.0500", 0.05],
    [4 / 3, "1.33", 1.33],
    [3.8571428571428572, "3.86", 3.86],
    [24 / 7, "3.43", 3.43],
    [-1.555, "-1.55", -1.55],
    [999.5, "1.00e+3", 1000],
    [123.4, "123", 123],
    [1e-7, "1.00e-7", 1e-7],
    [0.000001234, "0.00000123", 0.00000123],
  ])("%s → %s", (q, text, value) => {
    // Three significant digits are not three decimals: leading zeros do not count, so 0.0625 stays
    // whole while 2.5625 is cut to 2.56. 999.5 rounds up to a fourth integer digit, where
    // toPrecision switches to the exponent form.
    expect(GpaConversion.threeDigitText(q)).toBe(text);
    // The number is read back from that text, so the exponent form must survive the trip:
    // "1.00e+3" gives 1000.
    expect(GpaConversion.roundThree(q)).toBe(value);
  });

  it.each([
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("reads %s back as itself without failing", (q, text) => {
    expect(GpaConversion.threeDigitText(q)).toBe(text);
    // Object.is counts NaN as equal to itself, which === would not.
    expect(Object.is(GpaConversion.roundThree(q), q)).toBe(true);
  });

  // A stored average is already rounded and is formatted again when a mismatch is reported, so a
  // second pass must not move it: 24 / 7 gives 3.43, and 3.43 gives 3.43 again.
  it("leaves a rounded value unchanged when rounded again", () => {
    for (const q of [3.456, 1 / 3, 3.995, 3.125, 24 / 7]) {
      const once = GpaConversion.roundThree(q);
      expect(GpaConversion.roundThree(once)).toBe(once);
    }
  });
});

describe("grade tables and result lists", () => {
  it("hold the 4.0 scale in its order", () => {
    // Spreading the table runs its own iterator, while the 4.2 test below calls entries(), so both
    // ways of walking a table are held to the same order.
    expect([...GpaConversion.gpa0]).toEqual([
      ["A+", 4.0],
      ["A", 4.0],
      ["A-", 3.7],
      ["B+", 3.3],
      ["B", 3.0],
      ["B-", 2.7],
      ["C+", 2.3],
      ["C", 2.0],
      ["C-", 1.7],
      ["D+", 1.3],
      ["D", 1.0],
      ["E", 0.0],
      ["I-we", 0.0],
      ["F", 0.0],
    ]);
  });

  it("hold the 4.2 scale in its order", () => {
    expect([...GpaConversion.gpa1.entries()]).toEqual([
      ["A+", 4.2],
      ["A", 4.0],
      ["A-", 3.7],
      ["B+", 3.3],
      ["B", 3.0],
      ["B-", 2.7],
      ["C+", 2.3],
      ["C", 2.0],
      ["C-", 1.5],
      ["D", 1.0],
      ["I-we", 0.0],
      ["F", 0.0],
    ]);
  });

  it("list the result choices with C before C+", () => {
    expect(GpaConversion.resultList0).toEqual([
      "A+",
      "A",
      "A-",
      "B+",
      "B",
      "B-",
      "C",
      "C+",
      "C-",
      "D+",
      "D",
      "E",
      "I-we",
      "F",
    ]);
    expect(GpaConversion.resultList1).toEqual([
      "A+",
      "A",
      "A-",
      "B+",
      "B",
      "B-",
      "C",
      "C+",
      "C-",
      "D",
      "I-we",
      "F",
    ]);
  });

  it.each([
    [GpaConversion.gpa0, GpaConversion.resultList0],
    [GpaConversion.gpa1, GpaConversion.resultList1],
  ])("each list holds exactly the keys of its table", (table, list) => {
    // The lists are frozen and sort works in place, so each is copied first. Sorting also removes
    // the one difference in order, C before C+, and leaves only the question of whether the same
    // letters are present.
    expect([...list].sort()).toEqual([...table.keys()].sort());
    expect(list[1]).toBe("A");
  });

  it("cannot be changed", () => {
    // ReadonlyMap forbids changes only at compile time. A plain Map behind that type would still
    // have set and clear at run time, so the test looks for the methods on the object itself.
    expect("set" in GpaConversion.gpa0).toBe(false);
    expect("clear" in GpaConversion.gpa1).toBe(false);
    // The cast gets past the readonly type; it is the freeze that makes push throw. The length
    // check after it shows that nothing was added before the failure.
    expect(() => (GpaConversion.resultList0 as string[]).push("Z")).toThrow(TypeError);
    expect(GpaConversion.resultList0).toHaveLength(14);
  });

  it.each([
    [0, GpaConversion.gpa0, GpaConversion.resultList0],
    [1, GpaConversion.gpa1, GpaConversion.resultList1],
    [2, GpaConversion.gpa1, GpaConversion.resultList1],
  ])("the screens use for gpaType %s the right scale", (gpaType, table, list) => {
    // toBe compares identity here: callers receive the shared table and list, not copies of them.
    expect(GpaConversion.tableFor(gpaType)).toBe(table);
    expect(GpaConversion.resultListFor(gpaType)).toBe(list);
  });
});

describe("returnSgpa", () => {
  it.each<[string, Row[], number, number]>([
    ["no rows", [], 0, 0.0],
    [
      "every credit blank",
      [
        ["A", ""],
        ["B", "  "],
      ],
      0,
      0.0,
    ],
    [
      "every credit 0",
      [
        ["A", "0"],
        ["F", "0.0"],
      ],
      1,
      0.0,
    ],
    [
      "4.0 scale (A,3) (B,1)",
      [
        ["A", "3"],
        ["B", "1"],
      ],
      0,
      3.75,
    ],
    [
      "4.2 scale (A+,3) (C-,2)",
      [
        ["A+", "3"],
        ["C-", "2"],
      ],
      1,
      3.12,
    ],
    [
      "4.0 scale (A+,3) (C-,2)",
      [
        ["A+", "3"],
        ["C-", "2"],
      ],
      0,
      3.08,
    ],
    [
      "4/3",
      [
        ["A", "1"],
        ["F", "2"],
      ],
      0,
      1.33,
    ],
    [
      "1/3",
      [
        ["D", "1"],
        ["F", "2"],
      ],
      0,
      0.333,
    ],
    [
      "E on the 4.0 scale",
      [
        ["E", "2"],
        ["A", "2"],
      ],
      0,
      2.0,
    ],
    ["D+ on the 4.0 scale", [["D+", "1"]], 0, 1.3],
    [
      "a blank credit counts in neither sum",
      [
        ["A", "3"],
        ["F", ""],
      ],
      0,
      4.0,
    ],
    [
      "a zero credit adds to neither sum",
      [
        ["A", "3"],
        ["F", "0"],
      ],
      0,
      4.0,
    ],
    [
      "credit with spaces around",
      [
        ["A", " 2 "],
        ["C", "2"],
      ],
      0,
      3.0,
    ],
    [
      "decimal credits",
      [
        ["A", "2.5"],
        ["B", ".5"],
      ],
      0,
      3.83,
    ],
    [
      "I-we scores zero",
      [
        ["I-we", "1"],
        ["A", "1"],
      ],
      1,
      2.0,
    ],
    [
      "gpaType 2 computes on the 4.0 table",
      [
        ["A+", "1"],
        ["C-", "1"],
      ],
      2,
      2.85,
    ],
  ])("%s", (_, rows, gpaType, expected) => {
    // The expected value is the sum of points times credit over the sum of credits. On the 4.2
    // scale (A+, 3) and (C-, 2) give (12.6 + 3.0) / 5 = 3.12; on the 4.0 scale the same rows give
    // (12.0 + 3.4) / 5 = 3.08. With credits 2.5 and .5 the sum is (10 + 1.5) / 3, rounded to 3.83.
    expect(sgpa(rows, gpaType)).toBe(expected);
  });

  // The second credit has no result row, so the divisor is 2 + 2 = 4 while the weighted sum is
  // only 4.0 * 2 = 8, which gives 2.0. A divisor taken from the result rows would give 4.0.
  it("takes the divisor from the credit map alone and the weighted sum from the result map alone", () => {
    const results = new Map<number, readonly unknown[]>([[0, ["A", "2"]]]);
    const credits = new Map<number, unknown>([
      [0, "2"],
      [1, "2"],
    ]);
    expect(GpaConversion.returnSgpa(results, credits, 0)).toBe(2.0);
  });

  // Both the letter Z and the credit abc would throw if they were read. The early return on a zero
  // credit sum comes before the result loop, so neither is.
  it("does not look at the results when the credit sum is 0", () => {
    const results = new Map<number, readonly unknown[]>([[0, ["Z", "abc"]]]);
    expect(GpaConversion.returnSgpa(results, new Map([[0, "0"]]), 0)).toBe(0.0);
  });

  // Each value is turned into text before it is parsed, so the number 3 and the text "3" take the
  // same path.
  it("accepts values that are already numbers", () => {
    const results = new Map<number, readonly unknown[]>([
      [0, ["A", 3]],
      [1, ["B", 1]],
    ]);
    expect(
      GpaConversion.returnSgpa(
        results,
        new Map<number, unknown>([
          [0, 3],
          [1, 1],
        ]),
        0,
      ),
    ).toBe(3.75);
  });

  // E and D+ exist only in the 4.0 table, so their lookup on the 4.2 scale finds nothing. The
  // credit has to be nonzero, since a zero sum returns before any letter is looked up.
  it.each<[string, Row[], number]>([
    ["E on the 4.2 scale", [["E", "1"]], 1],
    ["D+ on the 4.2 scale", [["D+", "1"]], 1],
    ["an unknown letter", [["Z", "1"]], 0],
  ])("fails on %s instead of scoring zero", (_, rows, gpaType) => {
    expect(() => sgpa(rows, gpaType)).toThrow(RangeError);
  });

  // The credit loop runs first, so the failure comes from there, before the letter is scored.
  // Number() would take "0x10" as 16 and accept "Infinity", so a parser built on it alone would
  // let both through.
  it.each(["abc", "2abc", "1,5", "0x10", "Infinity"])(
    "fails with a format error on the credit %j",
    (credit) => {
      expect(() => sgpa([["A", credit]], 0)).toThrow(FormatError);
    },
  );
});

describe("returnCgpa", () => {
  it.each([
    [15.0, 4.0, 3.75],
    [10.0, 3.0, 3.33],
    [24.0, 7.0, 3.43],
    [27.0, 7.0, 3.86],
    [12.0, 3.0, 4.0],
    [0.0, 5.0, 0.0],
    // no career credit: the same rule as a semester whose credits sum to 0
    [0.0, 0.0, 0.0],
    [3.0, 0.0, 0.0],
    [0.0, -0.0, 0.0],
    // what is left after adding 0.1 and 0.2 credits (all A) and subtracting them again
    [0.4 + 0.8 - 0.4 - 0.8, 0.1 + 0.2 - 0.1 - 0.2, 0.0],
    [2.2e-16, -2.8e-17, 0.0],
    // 16.42 taken as 16 + 0.42, then both taken off again, over a credit that is really there
    [16 + 0.42 - 16 - 0.42, 0.1, 0.0],
    // a tiny credit that someone really typed still counts
    [4e-6, 1e-6, 4.0],
  ])("(%s, %s) → %s", (result, credit, expected) => {
    // Either total below 1e-9 in magnitude gives 0.0 before the division, so 3.0 over 0.0 does not
    // become Infinity. A credit of 1e-6 lies above that limit, so 4e-6 / 1e-6 still gives 4. toBe
    // tells 0 from -0, so the zero must also be a positive one.
    expect(GpaConversion.returnCgpa(result, credit)).toBe(expected);
  });
});
