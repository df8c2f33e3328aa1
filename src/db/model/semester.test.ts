/*
 * Fixes the stored JSON form of a semester and the hash that identifies it. For the identity, the
 * name, figures, rows and a local time stamp are joined into one text, and that text is hashed to
 * an integer. The tests compare literal strings, so a change of key order, number form or stamp
 * format shows up here. The stored form tells doubles from integers by their text, 4.0 against 4,
 * and reading is as strict about that as writing.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../../platform/json";
import { localMicroStamp, rowsText, Semester, stringHash } from "./semester";
import type { RowMap } from "./subject";

/**
 * Goes through `decodeJson` because `JSON.parse` would turn 4.0 and 4 into the same number and
 * lose the difference the type failures below depend on.
 */
const read = (text: string) => Semester.fromJson(decodeJson(text) as JsonObject);

/**
 * The second row has no course, which shows that an absent key is left out of the text and not
 * written as null.
 */
const rows: RowMap[] = [
  { result: "A", credit: "3", course: "Maths" },
  { result: "B", credit: "1" },
];

describe("Semester JSON form", () => {
  it('writes "subjectList" before the two totals, rows as held, whole doubles with .0', () => {
    const s = new Semester({
      hash: 42,
      name: "S1",
      sgpa: 3.75,
      totalResult: 15,
      totalCredit: 4,
      subjectList: rows,
    });
    // The totals are passed in the other order above, so the key order comes from the class and
    // not from the caller. The double 15 is written as 15.0, while the integer hash stays 42.
    expect(encodeJson(s)).toBe(
      '{"hash":42,"name":"S1","sgpa":3.75,"subjectList":[{"result":"A","credit":"3","course":"Maths"},' +
        '{"result":"B","credit":"1"}],"totalCredit":4.0,"totalResult":15.0}',
    );
  });

  it("reads back what it writes", () => {
    const s = new Semester({
      hash: 7,
      name: "S",
      sgpa: 4,
      totalResult: 12,
      totalCredit: 3,
      subjectList: rows,
    });
    expect(read(encodeJson(s))).toEqual(s);
  });

  it("reads a semester object without a name, leaving the name absent", () => {
    const s = read('{"hash":1,"sgpa":4.0,"subjectList":[],"totalCredit":3.0,"totalResult":12.0}');
    expect(s.name).toBeUndefined();
    expect(s.hash).toBe(1);
    expect(s.subjectList).toEqual([]);
  });

  // Number kinds are checked both ways: the hash refuses 1.0, and the figures refuse a bare 4, 3
  // or 12.
  it.each([
    ["a double hash", '{"hash":1.0}'],
    ["a text hash", '{"hash":"1"}'],
    ["an integer sgpa", '{"sgpa":4}'],
    ["an integer totalCredit", '{"totalCredit":3}'],
    ["an integer totalResult", '{"totalResult":12}'],
    ["a text subjectList", '{"subjectList":"[]"}'],
  ])("fails with a type failure on %s", (_, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("refuses to write a hash that is not an integer", () => {
    expect(() => encodeJson(new Semester({ hash: 1.5 }))).toThrow();
  });
});

describe("stringHash", () => {
  // Near misses on purpose: swapped letters, a trailing space, a letter outside ASCII, an empty
  // text and a very long one.
  const texts = ["", "a", "b", "ab", "ba", "S14.0", "S14.0 ", "é", "x".repeat(10_000)];

  it.each(texts)("gives a stable non-negative safe integer for %j", (text) => {
    const h = stringHash(text);
    expect(stringHash(text)).toBe(h);
    expect(Number.isSafeInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(2 ** 52);
  });

  it("tells these texts apart", () => {
    expect(new Set(texts.map(stringHash)).size).toBe(texts.length);
  });
});

describe("semester identity", () => {
  it("formats the local date and time to the microsecond", () => {
    // Months count from zero, so 11 is December. The date is built from local parts, so the
    // expected text does not depend on the machine's time zone. The 123 ms and the added 456
    // microseconds make up .123456.
    const millis = new Date(2026, 11, 20, 14, 3, 7, 123).getTime();
    expect(localMicroStamp(millis * 1000 + 456)).toBe("2026-12-20 14:03:07.123456");
    // 6 ms and 7 microseconds must each be padded to three digits, giving .006007.
    expect(localMicroStamp(new Date(2027, 0, 2, 3, 4, 5, 6).getTime() * 1000 + 7)).toBe(
      "2027-01-02 03:04:05.006007",
    );
  });

  it("renders rows in a stable text form", () => {
    expect(rowsText(rows)).toBe("[{result: A, credit: 3, course: Maths}, {result: B, credit: 1}]");
    expect(rowsText([])).toBe("[]");
  });

  it("joins name, figures, rows and time with no separators", () => {
    // Reads as S1, 3.75, 4.0, 15.0: credit comes before result, and whole figures get .0 as in the
    // stored form.
    expect(Semester.identityText("S1", 3.75, 4, 15, rows, "2026-12-20 14:03:07.123456")).toBe(
      "S13.754.015.0[{result: A, credit: 3, course: Maths}, {result: B, credit: 1}]2026-12-20 14:03:07.123456",
    );
  });

  it("hashes that text with the given time", () => {
    const now = new Date(2099, 5, 1, 12, 0, 0, 250);
    const expected = stringHash(
      Semester.identityText("S1", 3.75, 4, 15, rows, localMicroStamp(now.getTime() * 1000)),
    );
    expect(Semester.identity("S1", 3.75, 4, 15, rows, now)).toBe(expected);
  });

  it("differs for the same content at the same instant", () => {
    const now = new Date(2099, 5, 1, 12, 0, 0, 250);
    // All 50 calls have equal arguments, so the hash cannot depend on them alone; something must
    // change from one call to the next.
    const hashes = Array.from({ length: 50 }, () => Semester.identity("S1", 3.75, 4, 15, rows, now));
    expect(new Set(hashes).size).toBe(50);
  });

  it("differs for the same content added twice from the clock", () => {
    const a = Semester.identity("S1", 3.75, 4, 15, rows);
    const b = Semester.identity("S1", 3.75, 4, 15, rows);
    expect(a).not.toBe(b);
    expect(Number.isSafeInteger(a) && a >= 0).toBe(true);
  });

  it("does not fail on a figure the store would refuse", () => {
    // NaN and Infinity keep their plain names without .0, while zero becomes 0.0. The identity
    // needs only a text to hash, so these figures must not throw here.
    expect(Semester.identityText("S", Number.NaN, 0, Number.POSITIVE_INFINITY, [], "t")).toBe(
      "SNaN0.0Infinity[]t",
    );
    expect(Number.isSafeInteger(Semester.identity("S", Number.NaN, 0, 0, []))).toBe(true);
  });
});
