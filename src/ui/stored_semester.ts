import { Semester } from "../db/model/semester";
import { isJsonObject, type JsonValue } from "../platform/json";

/**
 * One element of the stored semester list as a record; throws for one that is no semester. Home,
 * its chart and the printed summary read the list by this one rule, so they leave out the same ones.
 * @example storedSemester({ hash: 1n, name: "S1" }).name === "S1"
 */
export function storedSemester(element: JsonValue | Semester): Semester {
  if (element instanceof Semester) return element;
  if (isJsonObject(element)) return Semester.fromJson(element);
  throw new TypeError("A stored semester is not an object");
}
