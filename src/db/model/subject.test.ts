/*
 * Pins the JSON form of a course line: the credit leaves as text and may come back as text or as a
 * double. Input goes through decodeJson first, which keeps integer and double literals apart, so
 * the spelling of a number decides whether it is accepted.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, FormatError, type JsonObject } from "../../platform/json";
import { Subject } from "./subject";

const read = (text: string) => Subject.fromJson(decodeJson(text) as JsonObject);

describe("Subject", () => {
  it("writes course, result and the credit as text", () => {
    expect(encodeJson(new Subject("Maths", "A", 3))).toBe('{"course":"Maths","result":"A","credit":"3.0"}');
    expect(new Subject("Maths", "A", 2.5).toJson()).toEqual({ course: "Maths", result: "A", credit: "2.5" });
  });

  it("reads its own credit text back as the same double", () => {
    expect(read(encodeJson(new Subject("Maths", "A", 3)))).toEqual(new Subject("Maths", "A", 3));
  });

  // Quoted credits go through parseDecimal, which allows outer blanks and a missing digit on one
  // side of the point; the unquoted ones go through readDouble.
  it.each([
    ['"2"', 2],
    ['" 2 "', 2],
    ['"3.0"', 3],
    ['"2."', 2],
    ['".5"', 0.5],
    ["2.5", 2.5],
    ["3.0", 3],
  ])("reads a credit of %s as %s", (credit, value) => {
    expect(read(`{"result":"A","credit":${credit}}`).credit).toBe(value);
  });

  it("reads a row map whose course was never typed", () => {
    const s = read('{"result":"B+","credit":"4"}');
    expect(s).toEqual(new Subject(undefined, "B+", 4));
  });

  // A bare 2 decodes as an integer and is a TypeError, although the text "2" is accepted;
  // FormatError is kept for text that does not parse.
  it.each([
    ["an integer credit", '{"credit":2}', TypeError],
    ["a credit that is not a number", '{"credit":"abc"}', FormatError],
    ["a credit with trailing letters", '{"credit":"2abc"}', FormatError],
    ["an empty credit", '{"credit":""}', FormatError],
    ["a boolean credit", '{"credit":true}', TypeError],
    ["a numeric result", '{"result":4.0}', TypeError],
  ])("fails on %s", (_, text, kind) => {
    expect(() => read(text)).toThrow(kind);
  });

  it("refuses to write a non-finite credit", () => {
    expect(() => new Subject("X", "A", Number.NaN).toJson()).toThrow(RangeError);
  });
});
