/*
 * Checks the planner's written verdict and its spoken form without rendering anything. The answers
 * come from the real planCgpa, so a row fails if either the arithmetic or the wording changes.
 */
import { describe, expect, it } from "vitest";
import { planCgpa } from "../../../util/db_util/cgpa_planner";
import { spokenAnswer, verdictText } from "./planner_answer";

// 41.67 points over 13.5 credits: a stored CGPA of 3.09.
const career = { carrerResult: 41.67, carrerCredit: 13.5 };

// The ceiling over 5 credits is (41.67 + 20) / 18.5 = 3.33. The last two rows need more decimals:
// with two, ceilings of 3.0867 and 3.999988 would read 3.09 and 4.00, no lower than the targets
// they fall short of.
describe("verdictText", () => {
  it.each([
    ["3.5", "30", "Reachable"],
    ["0.5", "30", "Already there"],
    ["3.5", "5", "Not reachable with 5 credits — the most you can reach is 3.33"],
    ["3.5", "1", "Not reachable with 1 credit — the most you can reach is 3.15"],
    ["3.5", "1.0", "Not reachable with 1 credit — the most you can reach is 3.15"],
    ["3.5", "0.0001", "Not reachable with 0.0001 credits — the most you can reach is 3.09"],
    ["3.09", "0.0000001", "Not reachable with 0.0000001 credits — the most you can reach is 3.087"],
    ["3.99999", "999999", "Not reachable with 999999 credits — the most you can reach is 3.999988"],
  ])("target %s over %s credits: %s", (targetText, remainingText, text) => {
    expect(verdictText(planCgpa({ targetText, remainingText, career, gpaType: 0 }))).toBe(text);
  });
});

// (3.5 × 43.5 − 41.67) / 30 = 3.686…; (3.5 × 18.5 − 41.67) / 5 = 4.616…
describe("spokenAnswer", () => {
  // An empty target and one above the scale both read as an empty text, so there is nothing to
  // announce. When the target is already met, the needed average is left out.
  it.each([
    ["", "30", ""],
    ["5", "30", ""],
    ["0.5", "30", "Already there. Even no points at all over those credits keep your CGPA at the target."],
    [
      "3.5",
      "30",
      "Average SGPA needed over those credits 3.69. Reachable — an A- in every course gets you there.",
    ],
    [
      "3.5",
      "5",
      "Average SGPA needed over those credits 4.62. Not reachable with 5 credits — the most you can reach is 3.33.",
    ],
  ])("target %j over %s credits reads %j", (targetText, remainingText, text) => {
    expect(spokenAnswer(planCgpa({ targetText, remainingText, career, gpaType: 0 }))).toBe(text);
  });
});
