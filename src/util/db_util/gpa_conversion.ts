import { parseDecimal } from "../../platform/json";

/** A grade table that cannot be changed after it is built, whatever a caller casts it to. */
class FixedTable implements ReadonlyMap<string, number> {
  readonly #entries: Map<string, number>;

  constructor(entries: readonly (readonly [string, number])[]) {
    this.#entries = new Map(entries);
  }

  get size(): number {
    return this.#entries.size;
  }

  get(key: string): number | undefined {
    return this.#entries.get(key);
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  forEach(callback: (value: number, key: string, map: ReadonlyMap<string, number>) => void): void {
    for (const [key, value] of this.#entries) callback(value, key, this);
  }

  entries(): MapIterator<[string, number]> {
    return this.#entries.entries();
  }

  keys(): MapIterator<string> {
    return this.#entries.keys();
  }

  values(): MapIterator<number> {
    return this.#entries.values();
  }

  [Symbol.iterator](): MapIterator<[string, number]> {
    return this.#entries.entries();
  }
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

// Far below any credit or result a person's rows give, far above the rounding left by thousands of additions.
const residue = 1e-9;

/** Grade tables, result lists and the SGPA/CGPA arithmetic. */
// biome-ignore lint/complexity/noStaticOnlyClass: every caller reads these as GpaConversion.<name>.
export class GpaConversion {
  /** The 4.0 scale. */
  static readonly gpa0: ReadonlyMap<string, number> = new FixedTable([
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

  /** The 4.2 scale. */
  static readonly gpa1: ReadonlyMap<string, number> = new FixedTable([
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

  /** Result choices of a row on the 4.0 scale ("C" before "C+", unlike the table). */
  static readonly resultList0: readonly string[] = Object.freeze([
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

  /** Result choices of a row on the 4.2 scale. */
  static readonly resultList1: readonly string[] = Object.freeze([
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

  /**
   * The quotient written with three significant digits, as the home screen shows it.
   * @example GpaConversion.threeDigitText(4) === "4.00"; GpaConversion.threeDigitText(1 / 3) === "0.333"
   */
  static threeDigitText(q: number): string {
    return q.toPrecision(3);
  }

  /**
   * The three-significant-digit rounding: the text form read back ("NaN" and the infinities read as themselves).
   * @example GpaConversion.roundThree(3.456) === 3.46; GpaConversion.roundThree(3.995) === 4
   */
  static roundThree(q: number): number {
    return Number(GpaConversion.threeDigitText(q));
  }

  /**
   * Table the screens show for a scale: anything but 0 is the 4.2 scale.
   * @example GpaConversion.tableFor(0) === GpaConversion.gpa0
   */
  static tableFor(gpaType: number): ReadonlyMap<string, number> {
    return gpaType !== 0 ? GpaConversion.gpa1 : GpaConversion.gpa0;
  }

  /**
   * Result choices the screens offer for a scale: anything but 0 is the 4.2 scale.
   * @example GpaConversion.resultListFor(1) === GpaConversion.resultList1
   */
  static resultListFor(gpaType: number): readonly string[] {
    return gpaType !== 0 ? GpaConversion.resultList1 : GpaConversion.resultList0;
  }

  /**
   * Semester average from rows keyed by row index: [result, credit text] and credit texts; blank credits are skipped.
   * @example GpaConversion.returnSgpa(new Map([[0, ["A", "3"]], [1, ["B", "1"]]]), new Map([[0, "3"], [1, "1"]]), 0) === 3.75
   */
  static returnSgpa(
    totalResult: ReadonlyMap<number, readonly unknown[]>,
    totalCredit: ReadonlyMap<number, unknown>,
    gpaType: number,
  ): number {
    const table = gpaType === 1 ? GpaConversion.gpa1 : GpaConversion.gpa0;
    let creditSum = 0.0;
    for (const credit of totalCredit.values()) {
      const text = textOf(credit);
      if (text.trim() === "") continue;
      creditSum += parseDecimal(text);
    }
    if (creditSum === 0) return 0.0;

    let weighted = 0.0;
    for (const row of totalResult.values()) {
      const creditText = textOf(row[1]);
      if (creditText.trim() === "") continue;
      const result = textOf(row[0]);
      const points = table.get(result);
      // An unknown letter must never count as zero points.
      if (points === undefined) throw new RangeError(`"${result}" is not a result on this grade scale`);
      weighted += points * parseDecimal(creditText);
    }
    return GpaConversion.roundThree(weighted / creditSum);
  }

  /**
   * Career average from the career totals; no credit or result at all (or only rounding residue) gives 0.0, as for a semester.
   * @example GpaConversion.returnCgpa(15.0, 4.0) === 3.75; GpaConversion.returnCgpa(0.0, 0.0) === 0.0
   */
  static returnCgpa(carrerResult: number, carrerCredit: number): number {
    // The career totals are kept by adding and subtracting doubles, so taking a semester off can leave a
    // residue such as 2.8e-17 instead of 0: over a residue credit the CGPA would be made up, and a residue
    // result would show as a CGPA like -1.44e-14.
    if (Math.abs(carrerCredit) < residue || Math.abs(carrerResult) < residue) return 0.0;
    return GpaConversion.roundThree(carrerResult / carrerCredit);
  }
}
