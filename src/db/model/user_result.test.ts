/*
 * Checks how the result history is written and read. The written text is compared whole, so member
 * order and the .0 on whole doubles are part of what is fixed here. Reading checks the types of
 * the top-level members but hands the semester list on undecoded, which is why a list may mix
 * stored JSON objects with Semester records.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../../platform/json";
import { Semester } from "./semester";
import { UserResultModel } from "./user_result";

const read = (text: string) => UserResultModel.fromJson(decodeJson(text) as JsonObject);

/**
 * Spelled exactly as Semester.toJson is encoded, members in order and doubles with .0, so the same
 * text serves as input and as expected output.
 */
const storedSemester =
  '{"hash":11,"name":"S1","sgpa":3.75,"subjectList":[{"result":"A","credit":"3"}],"totalCredit":4.0,"totalResult":15.0}';

describe("UserResultModel", () => {
  it("writes cgpa, carrerResult, carrerCredit, semesters in that order, whole doubles with .0", () => {
    const record = new UserResultModel({ semesters: [], carrerCredit: 4, carrerResult: 15, cgpa: 3.75 });
    expect(encodeJson(record)).toBe('{"cgpa":3.75,"carrerResult":15.0,"carrerCredit":4.0,"semesters":[]}');
  });

  it("writes a Semester record in its list through the record's own form, like a stored element", () => {
    const stored = decodeJson(storedSemester) as JsonObject;
    const added = new Semester({
      hash: 12,
      name: "S2",
      sgpa: 3,
      totalResult: 9,
      totalCredit: 3,
      subjectList: [{ result: "B", credit: "3" }],
    });
    // The totals are the sums of both semesters, 15 + 9 = 24 and 4 + 3 = 7, and 24 / 7 rounds to
    // 3.43; the model stores the figures as given and computes none of them.
    const record = new UserResultModel({
      cgpa: 3.43,
      carrerResult: 24,
      carrerCredit: 7,
      semesters: [stored, added],
    });
    const expected =
      `{"cgpa":3.43,"carrerResult":24.0,"carrerCredit":7.0,"semesters":[${storedSemester},` +
      '{"hash":12,"name":"S2","sgpa":3.0,"subjectList":[{"result":"B","credit":"3"}],"totalCredit":3.0,"totalResult":9.0}]}';
    // Encoding the record directly and encoding its toJson form must agree, which needs the added
    // Semester to be converted inside the list.
    expect(encodeJson(record)).toBe(expected);
    expect(encodeJson(record.toJson())).toBe(expected);
  });

  it("reads a document, leaving the semesters in their JSON form", () => {
    const record = read(
      `{"cgpa":3.75,"carrerResult":15.0,"carrerCredit":4.0,"semesters":[${storedSemester}]}`,
    );
    expect(record.cgpa).toBe(3.75);
    expect(record.carrerResult).toBe(15);
    expect(record.carrerCredit).toBe(4);
    expect(record.semesters).toEqual([decodeJson(storedSemester)]);
    // Elements stay plain objects; turning one into a Semester is left to whoever needs it.
    expect(record.semesters?.[0]).not.toBeInstanceOf(Semester);
  });

  it("reads a cgpa written as 4.0 and an empty semester list", () => {
    const record = read('{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[]}');
    expect(record.cgpa).toBe(4);
    expect(record.semesters).toEqual([]);
  });

  // A whole double has to be spelled with its point: 4.0 is accepted where 4 is a type failure.
  it.each([
    ["an integer cgpa", '{"cgpa":4,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[]}'],
    ["an integer carrerCredit", '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3,"semesters":[]}'],
    ["a text carrerResult", '{"cgpa":4.0,"carrerResult":"12","carrerCredit":3.0,"semesters":[]}'],
    ["semesters as an object", '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":{}}'],
  ])("fails with a type failure on %s", (_, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // The integer 1 arrives as the bigint 1n, and null is kept as an element, unlike a null member,
  // which counts as absent.
  it("does not look inside the list's elements", () => {
    expect(read('{"semesters":[1,"x",null]}').semesters).toEqual([1n, "x", null]);
  });

  it("leaves missing members absent", () => {
    const record = read('{"semesters":[]}');
    expect(record.cgpa).toBeUndefined();
    expect(record.carrerCredit).toBeUndefined();
    expect(encodeJson(record)).toBe('{"semesters":[]}');
  });

  // JSON has no spelling for NaN, so encoding throws before any text exists that could be stored.
  it("cannot be written with a cgpa that is not a number", () => {
    const record = new UserResultModel({ cgpa: Number.NaN, carrerResult: 0, carrerCredit: 0, semesters: [] });
    expect(() => encodeJson(record)).toThrow();
  });
});
