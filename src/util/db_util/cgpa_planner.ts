import { doubleToText, parseDecimal } from "../../platform/json";
import type { CareerSums } from "./career_totals";
import { GpaConversion } from "./gpa_conversion";

// What a student needs over the credits still to take to reach a target CGPA.

/** What the two planner fields hold, as typed, with the stored career and the profile's scale. */
export interface PlanInput {
  readonly targetText: string;
  readonly remainingText: string;
  readonly career: CareerSums;
  readonly gpaType: number;
}

/** The planner's answer for one pair of typed values. */
export type PlanAnswer =
  /** A field is still blank: nothing to answer yet. */
  | { readonly kind: "incomplete" }
  /** A typed value is refused; the text belongs under its field. */
  | { readonly kind: "invalid"; readonly targetError: string | null; readonly remainingError: string | null }
  /** Even no points at all over the remaining credits keep the CGPA at the target. */
  | { readonly kind: "already"; readonly needed: number }
  /** The needed average lies within the scale; `letter` is the lowest result that reaches it. */
  | {
      readonly kind: "reachable";
      readonly needed: number;
      readonly neededText: string;
      readonly letter: string;
    }
  /** The needed average lies above the scale's top; `best` is the CGPA with the top in every credit. */
  | {
      readonly kind: "unreachable";
      readonly needed: number;
      readonly neededText: string;
      readonly remaining: number;
      readonly best: number;
      readonly bestText: string;
    };

// Far below anything a typed value or a stored total can differ by, far above the error of one division.
const slack = 1e-9;

/**
 * The top of a scale as the screens use it: anything but 0 is the 4.2 scale.
 * @example scaleTop(0) === 4; scaleTop(1) === 4.2
 */
export function scaleTop(gpaType: number): number {
  return Math.max(...GpaConversion.tableFor(gpaType).values());
}

/**
 * The average needed over `remaining` credits for the career to reach `target`.
 * @example neededAverage(3.5, 30, { carrerResult: 96, carrerCredit: 30 }) === 3.8
 */
export function neededAverage(target: number, remaining: number, career: CareerSums): number {
  return (target * (career.carrerCredit + remaining) - career.carrerResult) / remaining;
}

/**
 * The lowest result of the scale worth at least `needed` points; of two results worth the same,
 * the plainer one ("A" rather than "A+" on the 4.0 scale). Null when no result reaches it.
 * @example lowestLetterFor(3.6, 0) === "A-"; lowestLetterFor(4.1, 0) === null
 */
export function lowestLetterFor(needed: number, gpaType: number): string | null {
  let letter: string | null = null;
  let points = Number.POSITIVE_INFINITY;
  for (const [result, value] of GpaConversion.tableFor(gpaType)) {
    if (value >= needed - slack && value <= points) {
      letter = result;
      points = value;
    }
  }
  return letter;
}

/**
 * The letter with its article, as a sentence starts: "an A-", "a B+".
 * @example withArticle("A-") === "an A-"; withArticle("B") === "a B"
 */
export function withArticle(letter: string): string {
  // Said aloud, A, E, F and I start with a vowel sound.
  return `${/^[AEFI]/.test(letter) ? "an" : "a"} ${letter}`;
}

/**
 * The planner's answer for the typed target and remaining credits.
 * @example planCgpa({ targetText: "3.5", remainingText: "30", career: { carrerResult: 96, carrerCredit: 30 }, gpaType: 0 }).kind === "reachable"
 */
export function planCgpa(input: PlanInput): PlanAnswer {
  const { career, gpaType } = input;
  const top = scaleTop(gpaType);
  const target = typedValue(input.targetText);
  const remaining = typedValue(input.remainingText);

  const targetError =
    target !== null && (Number.isNaN(target) || target < 0 || target > top)
      ? `The target must lie between 0 and ${doubleToText(top)}`
      : null;
  const remainingError =
    remaining !== null && (Number.isNaN(remaining) || remaining <= 0)
      ? "Credits still to take must be more than 0"
      : null;
  if (targetError !== null || remainingError !== null)
    return { kind: "invalid", targetError, remainingError };
  if (target === null || remaining === null) return { kind: "incomplete" };

  const needed = neededAverage(target, remaining, career);
  if (needed <= slack) return { kind: "already", needed };
  const neededText = GpaConversion.threeDigitText(needed);
  const letter = lowestLetterFor(needed, gpaType);
  if (letter !== null) return { kind: "reachable", needed, neededText, letter };
  const best = GpaConversion.returnCgpa(
    career.carrerResult + top * remaining,
    career.carrerCredit + remaining,
  );
  return {
    kind: "unreachable",
    needed,
    neededText,
    remaining,
    best,
    bestText: GpaConversion.threeDigitText(best),
  };
}

/**
 * A number of credits as a person writes it: no trailing ".0".
 * @example creditsText(12) === "12"; creditsText(2.5) === "2.5"
 */
export function creditsText(credits: number): string {
  // Career credits are kept by adding and subtracting doubles: 6.999999999999999 is 7 to a person.
  return String(Number(credits.toFixed(2)));
}

/** A typed value: null while blank, NaN for a text that is no decimal number. */
function typedValue(text: string): number | null {
  if (text.trim() === "") return null;
  try {
    return parseDecimal(text);
  } catch {
    return Number.NaN;
  }
}
