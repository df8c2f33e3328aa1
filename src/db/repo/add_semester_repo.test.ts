/*
 * Exercises adding a semester against a store kept in memory, checking the returned record, the
 * exact stored text and the printed lines. Tests seed or read the user_results key of the
 * harness's backend directly, and set its fault flags to make the store fail. No call passes a
 * gpaType, so the check against the stored profile's scale is skipped throughout. Failures must
 * surface as CacheError and leave the earlier document as it was.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../platform/json";
import { CacheError } from "../../util/errors";
import { Semester } from "../model/semester";
import { AddSemesterRepo } from "./add_semester_repo";
import { installRepoHarness, resultDocument, semester } from "./repo_test_fixtures";

const h = installRepoHarness();
const repo = new AddSemesterRepo();
/**
 * Reads the raw stored value at call time, so it shows the state after the latest write, or
 * undefined when nothing was stored.
 */
const stored = () => h.backend.data.get("user_results");

describe("AddSemesterRepo.addSemesterLocally", () => {
  it("creates the document with the first semester, its totals and its rounded SGPA", async () => {
    const first = new Semester({
      hash: 11,
      name: "S1",
      sgpa: 3.456,
      totalResult: 13.824,
      totalCredit: 4,
      subjectList: [{ result: "A", credit: "4" }],
    });
    // The career CGPA comes out as 3.456 rounded to 3.46, while the semester inside the list keeps
    // its unrounded 3.456.
    const record = await repo.addSemesterLocally(first);
    expect(h.lines()).toEqual(["Cache not present 11 added"]);
    expect(stored()).toBe(
      '{"cgpa":3.46,"carrerResult":13.824,"carrerCredit":4.0,"semesters":[{"hash":11,"name":"S1","sgpa":3.456,' +
        '"subjectList":[{"result":"A","credit":"4"}],"totalCredit":4.0,"totalResult":13.824}]}',
    );
    expect(record.cgpa).toBe(3.46);
    expect(record.carrerResult).toBe(13.824);
    expect(record.carrerCredit).toBe(4);
    // For a first semester the returned list holds the JSON form, not the Semester passed in.
    expect(record.semesters).toEqual([first.toJson()]);
  });

  it("appends a further semester and updates the totals and the CGPA", async () => {
    h.backend.data.set("user_results", resultDocument(3.75, 15, 4, [semester(1, 15, 4)]));
    const second = semester(2, 9, 3);
    // The sums are 15 + 9 = 24 and 4 + 3 = 7, and 24 / 7 = 3.428… is stored as 3.43.
    const record = await repo.addSemesterLocally(second);
    expect(h.lines()).toEqual(["USER_RESULTS Cache Present", "Cache present 2 added"]);
    expect(record.carrerResult).toBe(24);
    expect(record.carrerCredit).toBe(7);
    expect(record.cgpa).toBe(3.43);
    // On the append path the very object passed in ends the list; it becomes JSON when the record
    // is encoded.
    expect(record.semesters?.at(-1)).toBe(second);
    expect(stored()).toBe(resultDocument(3.43, 24, 7, [semester(1, 15, 4), second]));
  });

  // The hash is not used to detect duplicates, so both copies count: 12 + 12 = 24 over 3 + 3 = 6
  // gives 4.
  it("stores the same semester twice when asked twice", async () => {
    const s = semester(5, 12, 3);
    await repo.addSemesterLocally(s);
    await repo.addSemesterLocally(s);
    expect(stored()).toBe(resultDocument(4, 24, 6, [s, s]));
  });

  // A plain 0 / 0 would be NaN, which encoding refuses, so a career without credit needs a CGPA of
  // 0 to be storable at all.
  it("stores a semester with no credit on a career with no credit, with a CGPA of 0.0", async () => {
    await repo.addSemesterLocally(semester(1, 0, 0));
    const record = await repo.addSemesterLocally(semester(2, 0, 0));
    expect(record.cgpa).toBe(0);
    expect(stored()).toBe(resultDocument(0, 0, 0, [semester(1, 0, 0), semester(2, 0, 0)]));
  });

  it("reports CacheError and writes nothing for a first semester whose SGPA is not a number", async () => {
    const bad = new Semester({
      hash: 3,
      name: "S",
      sgpa: Number.NaN,
      totalResult: 0,
      totalCredit: 0,
      subjectList: [],
    });
    await expect(repo.addSemesterLocally(bad)).rejects.toBeInstanceOf(CacheError);
    // The "added" line is printed before encoding, so it appears even for a semester that is then
    // refused; the failure follows as a second line.
    expect(h.lines()).toEqual(["Cache not present 3 added", expect.stringMatching(/NaN/)]);
    expect(h.backend.data.has("user_results")).toBe(false);
  });

  // Infinity passes into the career total and is stopped at encoding, which comes before the
  // write, so the old text is still in place.
  it("reports CacheError and keeps the document when a total is not finite", async () => {
    const before = resultDocument(3.75, 15, 4, [semester(1, 15, 4)]);
    h.backend.data.set("user_results", before);
    await expect(repo.addSemesterLocally(semester(2, Number.POSITIVE_INFINITY, 3))).rejects.toBeInstanceOf(
      CacheError,
    );
    expect(stored()).toBe(before);
  });

  // Each case gives the stored content and, for store faults, a step that sets a flag on the
  // backend. The content is typed unknown because the last case stores the number 42 instead of
  // text.
  const fixed = resultDocument(3.75, 15, 4, [semester(1, 15, 4)]);
  it.each<[string, unknown, (() => void) | null]>([
    ["the store cannot be obtained", fixed, () => (h.backend.failObtain = true)],
    ["the browser refuses the write", fixed, () => (h.backend.failWrite = true)],
    ["the text is not JSON", "abc", null],
    ["the text is a JSON array", "[]", null],
    ["the cgpa is an integer", '{"cgpa":4,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[]}', null],
    [
      "a stored semester is no object",
      '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[123]}',
      null,
    ],
    ["the semesters member is missing", '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0}', null],
    ["the key holds a value that is not text", 42, null],
  ])("prints the failure, reports CacheError and keeps the document when %s", async (_, content, fault) => {
    h.backend.data.set("user_results", content);
    // The fault is switched on after seeding, so the document is already there when the store
    // starts to fail.
    fault?.();
    await expect(repo.addSemesterLocally(semester(2, 9, 3))).rejects.toBeInstanceOf(CacheError);
    expect(h.lines().at(-1)).toEqual(expect.any(String));
    // When the write is refused, the "Cache present" line has already been printed, so the last
    // line must be the failure and not that one.
    expect(h.lines().at(-1)).not.toMatch(/^Cache present/);
    expect(h.backend.data.get("user_results")).toBe(content);
  });

  it("reads back what it stored", async () => {
    await repo.addSemesterLocally(semester(1, 15, 4));
    await repo.addSemesterLocally(semester(2, 9, 3));
    const doc = decodeJson(String(stored()));
    expect(doc).toMatchObject({ cgpa: 3.43, carrerResult: 24, carrerCredit: 7 });
  });
});
