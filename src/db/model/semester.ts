import { doubleToText, isJsonObject, type JsonObject, type JsonValue } from "../../platform/json";
import {
  jsonInteger,
  jsonObject,
  Model,
  readDouble,
  readInteger,
  readList,
  readText,
} from "../../util/db_util/model";
import type { RowMap } from "./subject";

export interface SemesterFields {
  hash?: number;
  name?: string;
  sgpa?: number;
  totalResult?: number;
  totalCredit?: number;
  subjectList?: JsonValue[];
}

/**
 * Deterministic 52-bit string hash (cyrb53 with the top bit dropped), a non-negative safe integer.
 * @example stringHash("abc") === stringHash("abc"); stringHash("") >= 0
 */
export function stringHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 0x100000000 * (h2 & 0xfffff) + (h1 >>> 0);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/**
 * Local date and time of an instant given in microseconds since the epoch.
 * @example localMicroStamp(Date.UTC(2026, 11, 20, 14, 3, 7, 123) * 1000 + 456) === "2026-12-20 14:03:07.123456" (in UTC)
 */
export function localMicroStamp(epochMicros: number): string {
  const millis = Math.floor(epochMicros / 1000);
  const micros = epochMicros - millis * 1000;
  const d = new Date(millis);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
    `${pad(d.getMilliseconds(), 3)}${pad(micros, 3)}`
  );
}

/**
 * A stable text form of course rows.
 * @example rowsText([{ result: "A", credit: "3" }]) === "[{result: A, credit: 3}]"
 */
export function rowsText(rows: readonly RowMap[]): string {
  const row = (r: RowMap) =>
    `{${Object.entries(r)
      .map(([k, v]) => `${k}: ${v}`)
      .join(", ")}}`;
  return `[${rows.map(row).join(", ")}]`;
}

// A hash must not fail on a figure that the store would later refuse; it only has to be stable.
function figureText(x: number): string {
  return Number.isFinite(x) ? doubleToText(x) : String(x);
}

let lastStampMicros = 0;

// The clock gives milliseconds; the sub-millisecond part of the monotonic clock fills the microseconds,
// and a later stamp is never allowed to equal or precede an earlier one.
function nextStampMicros(now: Date | undefined): number {
  const subMillis = now === undefined ? Math.floor((performance.now() % 1) * 1000) : 0;
  let micros = (now ?? new Date()).getTime() * 1000 + subMillis;
  if (micros <= lastStampMicros) micros = lastStampMicros + 1;
  lastStampMicros = micros;
  return micros;
}

/** One stored semester; `subjectList` holds row maps. */
export class Semester extends Model {
  hash?: number;
  name?: string;
  sgpa?: number;
  totalResult?: number;
  totalCredit?: number;
  subjectList?: JsonValue[];

  constructor(fields: SemesterFields = {}) {
    super();
    this.hash = fields.hash;
    this.name = fields.name;
    this.sgpa = fields.sgpa;
    this.totalResult = fields.totalResult;
    this.totalCredit = fields.totalCredit;
    this.subjectList = fields.subjectList;
  }

  /**
   * The text that a new semester's identity is hashed from.
   * @example Semester.identityText("S1", 4, 3, 12, [], "2026-12-20 14:03:07.123456") === "S14.03.012.0[]2026-12-20 14:03:07.123456"
   */
  static identityText(
    name: string,
    sgpa: number,
    totalCredit: number,
    totalResult: number,
    rows: readonly RowMap[],
    stamp: string,
  ): string {
    return `${name}${figureText(sgpa)}${figureText(totalCredit)}${figureText(totalResult)}${rowsText(rows)}${stamp}`;
  }

  /**
   * Identity of a new semester: its content and the local time to the microsecond; never equal for two calls.
   * @example Semester.identity("S1", 4, 3, 12, rows) !== Semester.identity("S1", 4, 3, 12, rows)
   */
  static identity(
    name: string,
    sgpa: number,
    totalCredit: number,
    totalResult: number,
    rows: readonly RowMap[],
    now?: Date,
  ): number {
    const stamp = localMicroStamp(nextStampMicros(now));
    return stringHash(Semester.identityText(name, sgpa, totalCredit, totalResult, rows, stamp));
  }

  static fromJson(o: JsonObject): Semester {
    return new Semester({
      hash: readInteger(o, "hash"),
      name: readText(o, "name"),
      sgpa: readDouble(o, "sgpa"),
      totalResult: readDouble(o, "totalResult"),
      totalCredit: readDouble(o, "totalCredit"),
      subjectList: readList(o, "subjectList"),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ["hash", jsonInteger(this.hash)],
      ["name", this.name],
      ["sgpa", this.sgpa],
      ["subjectList", this.subjectList && [...this.subjectList]],
      ["totalCredit", this.totalCredit],
      ["totalResult", this.totalResult],
    ]);
  }
}

/**
 * One element of a stored semester list as a record; throws for one that is no semester. Every reader
 * of the list (the result document's reader, home, its chart, the printed summary) goes by this one rule.
 * @example storedSemester({ hash: 1n, name: "S1" }).name === "S1"
 */
export function storedSemester(element: JsonValue | Semester): Semester {
  if (element instanceof Semester) return element;
  if (isJsonObject(element)) return Semester.fromJson(element);
  throw new TypeError("A stored semester is not an object");
}
