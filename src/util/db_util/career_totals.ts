import { GpaConversion } from "./gpa_conversion";

// The career totals arithmetic of storing, saving and deleting a semester, in one place: the
// repositories write what these return, and the screens' previews show the same figures.

/** What one semester adds to the career. */
export interface SemesterTotals {
  readonly sgpa: number;
  readonly totalResult: number;
  readonly totalCredit: number;
}

/** The two running career sums of the result document. */
export interface CareerSums {
  readonly carrerResult: number;
  readonly carrerCredit: number;
}

/** The career sums and the CGPA as the result document keeps them. */
export interface CareerTotals extends CareerSums {
  readonly cgpa: number;
}

/**
 * A semester's totals from its (already rounded) SGPA and its credit sum: the result is taken from
 * the rounded SGPA, as the stored semester carries it.
 * @example semesterTotalsOf(3.75, 4) deep-equals { sgpa: 3.75, totalCredit: 4, totalResult: 15 }
 */
export function semesterTotalsOf(sgpa: number, totalCredit: number): SemesterTotals {
  return { sgpa, totalCredit, totalResult: sgpa * totalCredit };
}

/**
 * The career after a semester is appended; `stored` is null for the first semester, whose CGPA is
 * its own SGPA rounded rather than a division.
 * @example careerAfterAdd({ carrerResult: 15, carrerCredit: 4 }, semesterTotalsOf(3, 3)).cgpa === 3.43
 */
export function careerAfterAdd(stored: CareerSums | null, semester: SemesterTotals): CareerTotals {
  if (stored === null) {
    return {
      cgpa: GpaConversion.roundThree(semester.sgpa),
      carrerResult: semester.totalResult,
      carrerCredit: semester.totalCredit,
    };
  }
  const carrerResult = stored.carrerResult + semester.totalResult;
  const carrerCredit = stored.carrerCredit + semester.totalCredit;
  // Rounded once more, as it always was: the second rounding leaves the value as it is.
  const cgpa = GpaConversion.roundThree(GpaConversion.returnCgpa(carrerResult, carrerCredit));
  return { cgpa, carrerResult, carrerCredit };
}

/**
 * The career after a stored semester (`old`, as stored) is replaced by `next`: each old total comes
 * off before the new one goes on.
 * @example careerAfterEdit({ carrerResult: 24, carrerCredit: 7 }, { totalResult: 9, totalCredit: 3 }, semesterTotalsOf(4, 3)).cgpa === 3.86
 */
export function careerAfterEdit(
  stored: CareerSums,
  old: Pick<SemesterTotals, "totalResult" | "totalCredit">,
  next: Pick<SemesterTotals, "totalResult" | "totalCredit">,
): CareerTotals {
  const carrerResult = stored.carrerResult - old.totalResult + next.totalResult;
  const carrerCredit = stored.carrerCredit - old.totalCredit + next.totalCredit;
  return { cgpa: GpaConversion.returnCgpa(carrerResult, carrerCredit), carrerResult, carrerCredit };
}

/**
 * The career after a semester that is not the last one is deleted.
 * @example careerAfterDelete({ carrerResult: 27, carrerCredit: 7 }, { totalResult: 15, totalCredit: 4 }).cgpa === 4
 */
export function careerAfterDelete(
  stored: CareerSums,
  removed: Pick<SemesterTotals, "totalResult" | "totalCredit">,
): CareerTotals {
  const carrerResult = stored.carrerResult - removed.totalResult;
  const carrerCredit = stored.carrerCredit - removed.totalCredit;
  return { cgpa: GpaConversion.returnCgpa(carrerResult, carrerCredit), carrerResult, carrerCredit };
}
