import type { JsonObject, JsonValue } from "../../platform/json";

/** Marks a storable record: one that can be written as a JSON object. */
export abstract class Model {
  abstract toJson(): JsonObject;
}

// A missing member, or one explicitly null, leaves the field absent.
function member(o: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(o, key) ? (o[key] ?? undefined) : undefined;
}

function kindOf(v: JsonValue): string {
  if (Array.isArray(v)) return "list";
  if (typeof v === "bigint") return "integer";
  if (typeof v === "number") return "double";
  return typeof v;
}

function typeFailure(key: string, wanted: string, found: JsonValue): TypeError {
  return new TypeError(`"${key}" must be ${wanted}, found ${kindOf(found)}`);
}

/**
 * Reads a text member.
 * @example readText({ name: "Ann" }, "name") === "Ann"
 */
export function readText(o: JsonObject, key: string): string | undefined {
  const v = member(o, key);
  if (v === undefined || typeof v === "string") return v;
  throw typeFailure(key, "a text", v);
}

/**
 * Reads an integer member as a safe JS integer; a double or an out-of-range integer is a type failure.
 * @example readInteger({ gpaType: 1n }, "gpaType") === 1
 */
export function readInteger(o: JsonObject, key: string): number | undefined {
  const v = member(o, key);
  if (v === undefined) return undefined;
  if (typeof v === "bigint") {
    const n = Number(v);
    if (Number.isSafeInteger(n)) return n;
    throw new TypeError(`"${key}" holds ${v}, which is out of range`);
  }
  throw typeFailure(key, "an integer", v);
}

/**
 * Reads a double member; an integer literal is a type failure.
 * @example readDouble({ cgpa: 4 }, "cgpa") === 4 (decoded from "4.0"); readDouble({ cgpa: 4n }, "cgpa") throws
 */
export function readDouble(o: JsonObject, key: string): number | undefined {
  const v = member(o, key);
  if (v === undefined || typeof v === "number") return v;
  throw typeFailure(key, "a double", v);
}

/**
 * Reads a list member without looking at its elements.
 * @example readList({ semesters: [] }, "semesters") deep-equals []
 */
export function readList(o: JsonObject, key: string): JsonValue[] | undefined {
  const v = member(o, key);
  if (v === undefined || Array.isArray(v)) return v;
  throw typeFailure(key, "a list", v);
}

/**
 * Builds a JSON object from ordered members, leaving out the absent ones.
 * @example jsonObject([["a", 1n], ["b", undefined]]) deep-equals { a: 1n }
 */
export function jsonObject(members: readonly (readonly [string, JsonValue | undefined])[]): JsonObject {
  const o: JsonObject = {};
  for (const [key, value] of members) {
    if (value !== undefined) o[key] = value;
  }
  return o;
}

/**
 * An integer field in its JSON kind.
 * @example jsonInteger(3) === 3n; jsonInteger(undefined) === undefined
 */
export function jsonInteger(n: number | undefined): bigint | undefined {
  return n === undefined ? undefined : BigInt(n);
}
