import { Semester, storedSemester } from "../../db/model/semester";
import { UserResultModel } from "../../db/model/user_result";
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from "../../platform/json";
import { obtainPreferences, type PreferenceStore } from "../../platform/preference_store";
import {
  CacheError,
  CacheNotPresentError,
  ScaleChangedError,
  SemesterChangedError,
  SemesterNotStoredError,
  StorageBlockedError,
} from "../errors";
import type { CareerSums, SemesterTotals } from "./career_totals";
import { Model, readDouble, readInteger } from "./model";

/** Base of every repository; repositories hold no state. */
export abstract class Repo {}

export const userDetailsKey = "user_details";
export const userResultsKey = "user_results";

/**
 * Console form of a value that may be absent.
 * @example shown(undefined) === "null"; shown(42) === "42"
 */
export function shown(value: unknown): string {
  return value === undefined ? "null" : String(value);
}

/**
 * A field the operation cannot do without; its absence fails the operation.
 * @example present(3, "totalCredit") === 3; present(undefined, "totalCredit") throws TypeError
 */
export function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`"${what}" is missing`);
  return value;
}

/**
 * Decodes a stored document, which must be a JSON object.
 * @example decodeObject('{"a":1}') deep-equals { a: 1n }; decodeObject("[]") throws TypeError
 */
export function decodeObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new TypeError("The stored document is not a JSON object");
  return value;
}

/**
 * Reads a stored result document as every screen shows it: each element of its semester list must
 * read as a semester, so what is counted is always what is shown and summed. The elements stay in
 * their JSON form.
 * @example readResultDocument('{"cgpa":4.0,"semesters":[]}').cgpa === 4; readResultDocument('{"semesters":[1]}') throws TypeError
 */
export function readResultDocument(text: string): UserResultModel {
  const record = UserResultModel.fromJson(decodeObject(text));
  // The app never stores results without their list (the last delete removes the document): one
  // without it is damaged, and read as such rather than as an empty history no save could add to.
  for (const element of present(record.semesters, "semesters")) storedSemester(element);
  return record;
}

/**
 * The semester list of a result document, each element in its JSON form (as the stored text holds it).
 * @example semestersAsJson(readResultDocument(text)) // [{ hash: 7n, name: "Fall", ... }]
 */
export function semestersAsJson(record: UserResultModel): JsonValue[] {
  return present(record.semesters, "semesters").map((s) => (s instanceof Model ? s.toJson() : s));
}

function figures(element: JsonValue | Semester | undefined): Semester | JsonObject {
  if (element instanceof Semester || isJsonObject(element)) return element;
  throw new TypeError(`A stored semester is not an object: ${shown(element)}`);
}

/**
 * The "hash" of a stored semester, whether still in JSON form or already a record.
 * @example storedHash({ hash: 7n }) === 7
 */
export function storedHash(element: JsonValue | Semester | undefined): number | undefined {
  const f = figures(element);
  return isJsonObject(f) ? readInteger(f, "hash") : f.hash;
}

/**
 * A total ("totalResult" or "totalCredit") of a stored semester; it must be there.
 * @example storedTotal({ totalCredit: 3 }, "totalCredit") === 3
 */
export function storedTotal(
  element: JsonValue | Semester | undefined,
  key: "totalResult" | "totalCredit",
): number {
  const f = figures(element);
  return present(isJsonObject(f) ? readDouble(f, key) : f[key], key);
}

/**
 * Both totals of a stored semester, as a change takes them off the career.
 * @example storedTotals({ totalResult: 9, totalCredit: 3 }) deep-equals { totalResult: 9, totalCredit: 3 }
 */
export function storedTotals(
  element: JsonValue | Semester | undefined,
): Pick<SemesterTotals, "totalResult" | "totalCredit"> {
  return {
    totalResult: storedTotal(element, "totalResult"),
    totalCredit: storedTotal(element, "totalCredit"),
  };
}

/** The two career sums of a stored result document; a missing one fails. */
export function storedSums(stored: UserResultModel): CareerSums {
  return {
    carrerResult: present(stored.carrerResult, "carrerResult"),
    carrerCredit: present(stored.carrerCredit, "carrerCredit"),
  };
}

/**
 * The browser refused the store itself rather than ran out of room: a write refused with anything
 * but a quota error (an older private mode throws a SecurityError or InvalidStateError).
 */
function refusedByBrowser(e: unknown): boolean {
  // Older Firefox names its quota error differently; both mean a full storage.
  return (
    e instanceof DOMException && e.name !== "QuotaExceededError" && e.name !== "NS_ERROR_DOM_QUOTA_REACHED"
  );
}

/** Prints a repository failure and gives the CacheError the screens report for it. */
function reportedFailure(e: unknown): CacheError {
  console.log(String(e));
  // Still CacheErrors, but the screens tell the student that the semester itself has gone or changed,
  // or that the browser keeps nothing at all.
  if (e instanceof SemesterNotStoredError) return new SemesterNotStoredError();
  if (e instanceof SemesterChangedError) return new SemesterChangedError();
  if (e instanceof ScaleChangedError) return new ScaleChangedError();
  if (e instanceof StorageBlockedError || refusedByBrowser(e)) return new StorageBlockedError();
  return new CacheError();
}

/**
 * Runs a repository operation; any failure is printed and becomes a CacheError.
 * @example await withoutPassThrough(async () => { throw new Error("x"); }) // prints "Error: x", throws CacheError
 */
export async function withoutPassThrough<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    throw reportedFailure(e);
  }
}

/**
 * Like withoutPassThrough, but an absent document stays a CacheNotPresentError and prints nothing.
 * @example await withPassThrough(async () => { throw new CacheNotPresentError(); }) // throws CacheNotPresentError
 */
export async function withPassThrough<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    if (e instanceof CacheNotPresentError) throw new CacheNotPresentError();
    throw reportedFailure(e);
  }
}

/**
 * Reads the text under `key`; a store that refuses even to be read (site data blocked) is a
 * StorageBlockedError, which names the browser's refusal in its message.
 * @example await readOrBlocked(userDetailsKey) // null on first launch
 */
export async function readOrBlocked(key: string): Promise<string | null> {
  try {
    return (await obtainPreferences()).getString(key);
  } catch (e) {
    // The browser refuses with a DOMException (SecurityError); anything else is a stored value at fault.
    if (e instanceof DOMException) throw new StorageBlockedError(String(e));
    throw e;
  }
}

/**
 * Writes a document and reads it back: a browser may take a write without a word and keep something
 * else (or nothing), and that must never pass for a stored change.
 * @example writeDocument(prefs, "user_results", text) // throws when the store then holds another text
 */
export function writeDocument(prefs: PreferenceStore, key: string, text: string): void {
  prefs.setString(key, text);
  if (prefs.getString(key) !== text)
    throw new Error(`The store did not keep the text written under "${key}"`);
}

/**
 * Removes a document and checks that it is gone.
 * @example await removeDocument(prefs, "user_results")
 */
export async function removeDocument(prefs: PreferenceStore, key: string): Promise<void> {
  await prefs.remove(key);
  if (prefs.getString(key) !== null)
    throw new Error(`The store kept the text under "${key}" after its removal`);
}
