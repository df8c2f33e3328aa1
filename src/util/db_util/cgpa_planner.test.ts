import { describe, expect, it } from "vitest";
import {
  creditsText,
  lowestLetterFor,
  type PlanAnswer,
  planCgpa,
  scaleTop,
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
    expect(plan(target, remaining, gpaType)).toMatchObject(expected);
  });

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
    expect(plan(target, remaining, gpaType)).toEqual({ kind: "invalid", targetError, remainingError });
  });

  it("accepts the top of each scale as a target", () => {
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
    expect(answer).toMatchObject({ kind: "reachable", letter: "A" });
  });
});

describe("lowestLetterFor", () => {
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
    expect(creditsText(credits)).toBe(text);
  });

  it("reads the top of each scale from its table", () => {
    expect([scaleTop(0), scaleTop(1), scaleTop(2)]).toEqual([4, 4.2, 4.2]);
  });
});
