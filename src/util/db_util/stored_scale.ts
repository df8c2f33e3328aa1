import { isJsonObject, type JsonValue } from "../../platform/json";
import { scaleBlockers, semesterFigures } from "./scale_switch";

// Both grade scales, as the profile stores them: 0 the 4.0 scale, 1 the 4.2 scale.
const scales = [0, 1] as const;

function sgpaAgrees(element: JsonValue, gpaType: number): boolean {
  if (!isJsonObject(element)) return false;
  const stored = element.sgpa;
  if (typeof stored !== "number") return false;
  const rows = Array.isArray(element.subjectList) ? element.subjectList.filter(isJsonObject) : [];
  return semesterFigures(rows, gpaType).sgpa === stored;
}

/**
 * The grade scale the stored semesters were recorded on, undefined when nothing tells: a letter only one
 * scale has decides it; failing that, the one scale under which every stored SGPA is what its courses give.
 * @example inferredScale([{ sgpa: 1.3, subjectList: [{ result: "D+", credit: "3" }] }]) === 0
 */
export function inferredScale(semesters: readonly JsonValue[]): number | undefined {
  if (semesters.length === 0) return undefined;
  try {
    const byLetters = scales.filter((gpaType) => scaleBlockers(semesters, gpaType).length === 0);
    // No scale has all the letters: the semesters are not ones this app stored, so nothing decides.
    if (byLetters.length === 0) return undefined;
    if (byLetters.length === 1) return byLetters[0];
    const bySgpa = scales.filter((gpaType) => semesters.every((semester) => sgpaAgrees(semester, gpaType)));
    return bySgpa.length === 1 ? bySgpa[0] : undefined;
  } catch {
    // A damaged course row tells nothing either; the screens that read the semesters report it.
    return undefined;
  }
}
