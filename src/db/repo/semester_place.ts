import type { JsonValue } from "../../platform/json";
import { shown, storedHash } from "../../util/db_util/repo";
import { SemesterNotStoredError } from "../../util/errors";
import type { Semester } from "../model/semester";

/**
 * Which stored semester a card stands for. A hash alone cannot say it when a hand-edited or imported
 * document holds one hash twice: the card also knows its position in the stored list and which of
 * the semesters with its hash it is (0 for the first).
 */
export interface SemesterPlace {
  readonly position: number;
  readonly occurrence: number;
}

/**
 * The places of a stored list, in stored order.
 * @example placesOf([{ hash: 1n }, { hash: 1n }]) deep-equals [{ position: 0, occurrence: 0 }, { position: 1, occurrence: 1 }]
 */
export function placesOf(semesters: readonly (JsonValue | Semester)[]): SemesterPlace[] {
  const seen = new Map<number | undefined, number>();
  return semesters.map((element, position) => {
    let hash: number | undefined;
    try {
      hash = storedHash(element);
    } catch {
      hash = undefined;
    }
    const occurrence = seen.get(hash) ?? 0;
    seen.set(hash, occurrence + 1);
    return { position, occurrence };
  });
}

/**
 * The position of the one stored semester meant: the one at the card's position when it still has the
 * hash there, else the card's occurrence of the hash (another window added or removed semesters before
 * it), else -1. Without a place, the first semester with the hash.
 * @example findStored([{ hash: 1n }, { hash: 1n }], 1, { position: 1, occurrence: 1 }) === 1
 */
export function findStored(
  semesters: readonly (JsonValue | Semester)[],
  hash: number | undefined,
  place?: SemesterPlace,
  /** Called with each hash as it is compared, in stored order. */
  tested: (hash: number | undefined) => void = () => {},
): number {
  if (place !== undefined) {
    const at = semesters[place.position];
    if (at !== undefined && storedHash(at) === hash) {
      tested(hash);
      return place.position;
    }
  }
  const wanted = place?.occurrence ?? 0;
  let seen = 0;
  for (let k = 0; k < semesters.length; k++) {
    const current = storedHash(semesters[k]);
    tested(current);
    if (current !== hash) continue;
    if (seen === wanted) return k;
    seen += 1;
  }
  return -1;
}

/** The error of a change to a semester that is no longer stored. */
export function notStored(semester: Semester): SemesterNotStoredError {
  return new SemesterNotStoredError(`No stored semester has the hash ${shown(semester.hash)}`);
}
