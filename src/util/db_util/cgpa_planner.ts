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
  /**
   * The needed average lies above the scale's top; `best` is the CGPA with the top in every credit.
   * Its texts never read as reachable: `neededText` reads above the top, `bestText` below the target.
   */
  | {
      readonly kind: "unreachable";
      readonly needed: number;
      readonly neededText: string;
      readonly remaining: number;
      readonly remainingText: string;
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
  const letter = lowestLetterFor(needed, gpaType);
  if (letter !== null) return { kind: "reachable", needed, neededText: plainFigureText(needed), letter };
  const bestResult = career.carrerResult + top * remaining;
  const bestCredit = career.carrerCredit + remaining;
  const best = GpaConversion.returnCgpa(bestResult, bestCredit);
  return {
    kind: "unreachable",
    needed,
    neededText: neededAboveTopText(needed, top),
    remaining,
    remainingText: typedCreditsText(input.remainingText),
    best,
    // From the exact quotient: the stored rounding of a best just below the target reads as the target.
    bestText: bestBelowTargetText(bestResult / bestCredit, target),
  };
}

/**
 * A needed average above the scale's top: its three digits while they read above the top and need
 * no exponent, else said plainly.
 * @example neededAboveTopText(4.1, 4) === "4.10"; neededAboveTopText(4.000002, 4) === "More than 4.0"; neededAboveTopText(55800, 4) === "More than 4.0"
 */
export function neededAboveTopText(needed: number, top: number): string {
  const text = GpaConversion.threeDigitText(needed);
  return !text.includes("e") && Number(text) > top ? text : `More than ${doubleToText(top)}`;
}

/**
 * The best CGPA within reach of a target it misses, never reading as the target or above: its three
 * digits, or where those would tie with the target, the fewest more digits that read below it.
 * @example bestBelowTargetText(3.6, 3.65) === "3.60"; bestBelowTargetText(3.08667, 3.09) === "3.087"
 */
export function bestBelowTargetText(best: number, target: number): string {
  const text = plainFigureText(best);
  if (Number(text) < target) return text;
  for (let digits = 4; digits <= 17; digits++) {
    const longer = best.toPrecision(digits);
    if (!longer.includes("e") && Number(longer) < target) return longer;
  }
  // Only when the division itself lands on the target: cut to three digits, below it.
  const decimals = Math.max(0, 2 - Math.floor(Math.log10(best)));
  const unit = 10 ** decimals;
  let down = Math.floor(best * unit);
  while (down > 0 && down / unit >= target) down -= 1;
  return (down / unit).toFixed(decimals);
}

/**
 * Three significant digits in plain decimal notation: a figure too small for that reads as 0.00.
 * @example plainFigureText(3.456) === "3.46"; plainFigureText(2e-7) === "0.00"
 */
function plainFigureText(q: number): string {
  const text = GpaConversion.threeDigitText(q);
  return text.includes("e") ? q.toFixed(2) : text;
}

/**
 * Credits as the student typed them, without the zeros and the point that add nothing: a tiny
 * amount stays what it is rather than rounding to 0.
 * @example typedCreditsText("0.00010") === "0.0001"; typedCreditsText(" 30. ") === "30"
 */
export function typedCreditsText(text: string): string {
  const typed = text.trim();
  const plain = /^(\d*)(?:\.(\d*))?$/.exec(typed);
  if (plain === null) return typed;
  const whole = plain[1].replace(/^0+(?=\d)/, "") || "0";
  const fraction = (plain[2] ?? "").replace(/0+$/, "");
  return fraction === "" ? whole : `${whole}.${fraction}`;
}

/**
 * "1 credit", else "N credits".
 * @example creditsPhrase("1") === "1 credit"; creditsPhrase("0.5") === "0.5 credits"
 */
export function creditsPhrase(creditsText: string): string {
  return `${creditsText} ${creditsText === "1" ? "credit" : "credits"}`;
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
