/*
 * Checks the planner that tells a student which average the credits still to take must reach for a
 * target CGPA. Typed texts go in with a stored career and a scale number, and the answer's kind,
 * wording and letter are compared with figures worked out by hand. Tables of cases cover ordinary
 * input, refusals, blank fields and rounding edges, while one randomised property guards the
 * wording of unreachable targets. The helpers for letters, credits and scale tops are then tested
 * directly. The shared careers are never changed, so no test depends on another.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  creditsPhrase,
  creditsText,
  lowestLetterFor,
  type PlanAnswer,
  planCgpa,
  scaleTop,
  typedCreditsText,
  withArticle,
} from "./cgpa_planner";

// 30 credits with 96 points: a CGPA of 3.2.
const career = { carrerResult: 96, carrerCredit: 30 };

function plan(targetText: string, remainingText: string, gpaType: number): PlanAnswer {
  return planCgpa({ targetText, remainingText, career, gpaType });
}

describe("planCgpa", () => {
  it.each([
    // (3.4 × 60 − 96) / 30 = 3.6: an A- (3.7) is the lowest result at or above it.
    ["reachable on 4.0", "3.4", "30", 0, { kind: "reachable", neededText: "3.60", letter: "A-" }],
    // Exactly the top of the scale is still reachable.
    ["reachable at the very top", "3.6", "30", 0, { kind: "reachable", neededText: "4.00", letter: "A" }],
    ["a trailing point reads as the number", "3.4", "30.", 0, { kind: "reachable", neededText: "3.60" }],
    // (3.65 × 60 − 96) / 30 = 4.1: above 4.0, the best is (96 + 4.0 × 30) / 60 = 3.6.
    [
      "unreachable on 4.0",
      "3.65",
      "30",
      0,
      { kind: "unreachable", neededText: "4.10", remaining: 30, bestText: "3.60" },
    ],
    [
      "the same target reachable on 4.2",
      "3.65",
      "30",
      1,
      { kind: "reachable", neededText: "4.10", letter: "A+" },
    ],
    // (1.5 × 60 − 96) / 30 < 0: no points at all still keep the CGPA at 1.5 or more.
    ["already there", "1.5", "30", 0, { kind: "already" }],
    ["already there with a target of 0", "0", "2.5", 1, { kind: "already" }],
  ])("%s", (_name, target, remaining, gpaType, expected) => {
    // Only the fields a row lists are compared, so the raw doubles such as `needed` can be left
    // out and no row depends on their last binary digits.
    expect(plan(target, remaining, gpaType)).toMatchObject(expected);
  });

  // The last row fixes an order inside planCgpa: refusals are decided before blanks, so a bad
  // credits field is reported even while the target is still empty.
  it.each([
    ["zero credits", "3.0", "0", 0, null, "Credits still to take must be more than 0"],
    ["zero credits written as 0.0", "3.0", "0.0", 1, null, "Credits still to take must be more than 0"],
    ["a target above 4.0", "4.1", "12", 0, "The target must lie between 0 and 4.0", null],
    ["a target above 4.2", "4.25", "12", 1, "The target must lie between 0 and 4.2", null],
    ["a text that is no number", "4..", "12", 0, "The target must lie between 0 and 4.0", null],
    [
      "both refused at once",
      "5",
      "0",
      0,
      "The target must lie between 0 and 4.0",
      "Credits still to take must be more than 0",
    ],
    [
      "zero credits with the target still blank",
      "",
      "0",
      0,
      null,
      "Credits still to take must be more than 0",
    ],
  ])("refuses %s", (_name, target, remaining, gpaType, targetError, remainingError) => {
    // Unlike the table above, this compares the whole answer: a null error is part of the
    // expectation, so a message under the wrong field fails.
    expect(plan(target, remaining, gpaType)).toEqual({ kind: "invalid", targetError, remainingError });
  });

  it("accepts the top of each scale as a target", () => {
    // The career already averages the target, so the needed average equals it: (4.0 × 60 − 120) /
    // 30 = 4.0, and with 126 points on the other scale (4.2 × 60 − 126) / 30 = 4.2.
    const atTop = (carrerResult: number, targetText: string, gpaType: number) =>
      planCgpa({ targetText, remainingText: "30", career: { carrerResult, carrerCredit: 30 }, gpaType });
    expect(atTop(120, "4.0", 0)).toMatchObject({ kind: "reachable", neededText: "4.00", letter: "A" });
    expect(atTop(126, "4.2", 1)).toMatchObject({ kind: "reachable", neededText: "4.20", letter: "A+" });
    // From a CGPA of 3.2 the top is out of reach: (96 + 4.2 × 30) / 60 = 3.7.
    expect(plan("4.2", "30", 1)).toMatchObject({ kind: "unreachable", bestText: "3.70" });
  });

  it.each([
    ["", "", "both blank"],
    ["3.5", "", "credits blank"],
    ["", "12", "target blank"],
    ["  ", "12", "target only spaces"],
  ])("gives no answer while a field is blank (%j, %j: %s)", (target, remaining) => {
    expect(plan(target, remaining, 0)).toEqual({ kind: "incomplete" });
  });

  it("does not mistake the rounding of a division for a needed average above the top", () => {
    // 0.1-step figures: (4.0 × 3.3 − 9.2) / 1 is 4.0 up to binary rounding.
    const answer = planCgpa({
      targetText: "4.0",
      remainingText: "1",
      career: { carrerResult: 9.2, carrerCredit: 2.3 },
      gpaType: 0,
    });
    // lowestLetterFor accepts a result up to 1e-9 below the needed average. Without that slack, a
    // quotient a hair above 4.0 would find no letter and the answer would turn unreachable.
    expect(answer).toMatchObject({ kind: "reachable", letter: "A" });
  });
});

describe("planCgpa's texts at the edges", () => {
  // 41.67 points over 13.5 credits: a stored CGPA of 3.09, exactly 3.0867 before rounding.
  const edge = { carrerResult: 41.67, carrerCredit: 13.5 };
  const planEdge = (targetText: string, remainingText: string, gpaType = 0) =>
    planCgpa({ targetText, remainingText, career: edge, gpaType });

  // Rows without a kind still demand the unreachable answer, as no other kind carries `bestText`.
  // For the target 3.99999 the best is tried with ever more digits: 4.000 and 4.0000 read above
  // it, 3.99999 ties, and 3.999988 is the first to read below.
  it.each([
    // Ordinary figures keep their three digits.
    ["3.5", "30", 0, { kind: "reachable", neededText: "3.69", letter: "A-" }],
    ["3", "10", 0, { kind: "reachable", neededText: "2.88", letter: "B" }],
    ["4", "10", 0, { kind: "unreachable", neededText: "5.23", remainingText: "10", bestText: "3.48" }],
    ["3.10", "0.1", 0, { kind: "unreachable", neededText: "4.90", remainingText: "0.1", bestText: "3.09" }],
    // A tiny remainder needs an average far above the scale: said plainly, never as 5.58e+4.
    ["3.5", "0.0001", 0, { neededText: "More than 4.0", remainingText: "0.0001", bestText: "3.09" }],
    ["3.5", "0.004", 0, { neededText: "More than 4.0", remainingText: "0.004", bestText: "3.09" }],
    ["3.5", "0.004", 1, { neededText: "More than 4.2", remainingText: "0.004", bestText: "3.09" }],
    // The best rounds to the target itself: more digits show it falls short.
    ["3.09", "0.0000001", 0, { neededText: "More than 4.0", remainingText: "0.0000001", bestText: "3.087" }],
    // Needed 4.0000023 would read 4.00, the best 3.9999877 would read 4.00 too.
    ["3.99999", "999999", 0, { neededText: "More than 4.0", remainingText: "999999", bestText: "3.999988" }],
    // Credits as typed, without zeros that add nothing.
    ["4", "001.50", 0, { kind: "unreachable", remainingText: "1.5" }],
  ])("target %s over %s credits on scale %d", (target, remaining, gpaType, expected) => {
    expect(planEdge(target, remaining, gpaType)).toMatchObject(expected);
  });

  // The needed 2e-7 is above the 1e-9 slack, so the answer is not "already", and F with its 0
  // points falls short, which leaves D.
  it("writes a tiny needed average in plain notation", () => {
    // (1.6000001 × 60 − 96) / 30 = 2e-7.
    expect(plan("1.6000001", "30", 0)).toMatchObject({ kind: "reachable", neededText: "0.00", letter: "D" });
  });

  it("on the 4.2 scale keeps its figures", () => {
    const career42 = { carrerResult: 15.6, carrerCredit: 5 };
    // Needed is (4.2 × 15 − 15.6) / 10 = 4.74, and the best is (15.6 + 4.2 × 10) / 15 = 3.84.
    expect(planCgpa({ targetText: "4.2", remainingText: "10", career: career42, gpaType: 1 })).toMatchObject({
      kind: "unreachable",
      neededText: "4.74",
      bestText: "3.84",
    });
  });

  it("never words an unreachable target as within reach", () => {
    // Fixed notation gives plain digits, as typed in a field. A very small draw becomes
    // "0.0000000", which as credits is refused and so passes through the property unasserted.
    const decimal = (max: number) =>
      fc.double({ min: 0, max, noNaN: true, noDefaultInfinity: true }).map((x) => x.toFixed(7));
    // The credit ranges press on different edges: amounts up to 0.01 push the needed average far
    // above the scale, while amounts up to 2,000,000 bring the best CGPA close to the top, where
    // rounding could make it read as the target.
    fc.assert(
      fc.property(
        fc.double({ min: 0.5, max: 500, noNaN: true }),
        fc.double({ min: 0, max: 4.2, noNaN: true }),
        decimal(4.2),
        fc.oneof(decimal(0.01), decimal(10), decimal(2_000_000)),
        fc.constantFrom(0, 1),
        (credit, average, targetText, remainingText, gpaType) => {
          const top = scaleTop(gpaType);
          // The average is capped at the top of the drawn scale, since a career above it could not
          // have been earned there.
          const career = { carrerResult: credit * Math.min(average, top), carrerCredit: credit };
          const answer = planCgpa({ targetText, remainingText, career, gpaType });
          // Other kinds make no claim here, so those runs count as passed; the 2000 runs therefore
          // include some that assert nothing.
          if (answer.kind !== "unreachable") return;
          expect(answer.neededText).toMatch(/^(\d+\.\d+|\d+|More than \d\.\d)$/);
          // The text is read back as a number because rounding happens in the text: a needed
          // 4.0000023 is above the top, yet "4.00" would not be.
          if (!answer.neededText.startsWith("More than"))
            expect(Number(answer.neededText)).toBeGreaterThan(top);
          expect(answer.bestText).toMatch(/^\d+\.\d+$/);
          expect(Number(answer.bestText)).toBeLessThan(Number(targetText));
          expect(answer.remainingText).not.toBe("0");
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe("lowestLetterFor", () => {
  // A+ and A are worth the same on the 4.0 scale, so the 3.9 row also checks that a tie goes to
  // the plainer letter.
  it.each([
    [3.6, 0, "A-"],
    [3.9, 0, "A"],
    [4.1, 1, "A+"],
    [1.2, 0, "D+"],
    // No D+ on the 4.2 scale, and C- is worth 1.5 there.
    [1.2, 1, "C-"],
    [0.4, 0, "D"],
    [4.1, 0, null],
  ])("needed %d on scale %d: %s", (needed, gpaType, letter) => {
    expect(lowestLetterFor(needed, gpaType)).toBe(letter);
  });
});

describe("the small texts", () => {
  it.each([
    ["A-", "an A-"],
    ["A+", "an A+"],
    ["B+", "a B+"],
    ["C", "a C"],
    ["D", "a D"],
  ])("withArticle(%s)", (letter, text) => {
    expect(withArticle(letter)).toBe(text);
  });

  it.each([
    [12, "12"],
    [2.5, "2.5"],
    [6.999999999999999, "7"],
  ])("creditsText(%d)", (credits, text) => {
    // Rounding to two decimals gives "7.00" for the last row, and the trip back through a number
    // drops the zeros.
    expect(creditsText(credits)).toBe(text);
  });

  // The work is done on the text, never through a number: the twenty nines would otherwise come
  // back as a 1 followed by twenty zeros. "00.5" shows that one zero must stay before the point.
  it.each([
    ["0.0001", "0.0001"],
    ["0.00010", "0.0001"],
    ["030.", "30"],
    [" 12 ", "12"],
    ["2.50", "2.5"],
    ["00.5", "0.5"],
    ["99999999999999999999", "99999999999999999999"],
  ])("typedCreditsText(%j)", (typed, text) => {
    expect(typedCreditsText(typed)).toBe(text);
  });

  it.each([
    ["1", "1 credit"],
    ["0.5", "0.5 credits"],
    ["10", "10 credits"],
    ["1.5", "1.5 credits"],
  ])("creditsPhrase(%j)", (credits, text) => {
    // The singular depends on the exact text "1", so typed credits such as "1.0" have to pass
    // through typedCreditsText first.
    expect(creditsPhrase(credits)).toBe(text);
  });

  it("reads the top of each scale from its table", () => {
    expect([scaleTop(0), scaleTop(1), scaleTop(2)]).toEqual([4, 4.2, 4.2]);
  });
});
