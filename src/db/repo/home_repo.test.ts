/*
 * Covers the three operations of HomeRepo on the results document: reading it, deleting a semester
 * and undoing that deletion. Deleting returns the stored text before and after, with null for a
 * document that is gone, and undoing uses that pair to restore the old text only if nothing
 * changed in between. The cases seed the backend directly, then check the printed lines, the error
 * type and the exact stored text. Fault flags are set just before the call that should fail, so
 * the steps leading up to it still work.
 */
import { describe, expect, it } from "vitest";
import { CacheError, CacheNotPresentError, SemesterNotStoredError } from "../../util/errors";
import { UserResultModel } from "../model/user_result";
import { AddSemesterRepo } from "./add_semester_repo";
import { HomeRepo } from "./home_repo";
import { installRepoHarness, resultDocument, semester } from "./repo_test_fixtures";

const h = installRepoHarness();
const repo = new HomeRepo();
const stored = () => h.backend.data.get("user_results");
const twoSemesters = () => resultDocument(3.43, 24, 7, [semester(1, 15, 4), semester(2, 9, 3)]);

describe("HomeRepo.firstInterfaceCheck", () => {
  it('prints "null" and reports CacheNotPresentError when nothing is stored', async () => {
    await expect(repo.firstInterfaceCheck()).rejects.toBeInstanceOf(CacheNotPresentError);
    // The absent document is printed as the word null and no failure line follows, unlike the
    // CacheError cases below.
    expect(h.lines()).toEqual(["null"]);
  });

  it("prints the stored text and returns the record", async () => {
    const text = twoSemesters();
    h.backend.data.set("user_results", text);
    const record = await repo.firstInterfaceCheck();
    expect(h.lines()).toEqual([text, "USER_RESULTS Cache Present"]);
    expect(record).toBeInstanceOf(UserResultModel);
    expect(record.cgpa).toBe(3.43);
    expect(record.semesters).toEqual([semester(1, 15, 4).toJson(), semester(2, 9, 3).toJson()]);
  });

  // An empty list is a valid document; the cases below show that a missing or null list is not.
  it("reads a document with no semesters", async () => {
    h.backend.data.set("user_results", '{"cgpa":0.0,"carrerResult":0.0,"carrerCredit":0.0,"semesters":[]}');
    expect((await repo.firstInterfaceCheck()).semesters).toEqual([]);
  });

  // One damaged semester fails the whole read, even when the others are intact. Number form
  // matters too: 4 for the cgpa and 9 for a total are refused where 4.0 and 9.0 would be accepted.
  it.each([
    ["text that is not JSON", "abc"],
    ["a JSON array", "[1]"],
    ["an integer cgpa", '{"cgpa":4,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[]}'],
    // A semester that cannot be read would be counted but not shown, and summed into a CGPA it hides.
    ["a semester that is no object", twoSemesters().replace('"semesters":[', '"semesters":[123,')],
    ["a semester with an integer total", twoSemesters().replace('"totalResult":9.0', '"totalResult":9')],
    ["a semester with a double hash", twoSemesters().replace('"hash":2', '"hash":2.5')],
    // Home would show an empty history that no save could ever add to.
    ["a document without its semesters", '{"cgpa":3.5,"carrerResult":35.0,"carrerCredit":10.0}'],
    [
      "a document whose semesters are null",
      '{"cgpa":3.5,"carrerResult":35.0,"carrerCredit":10.0,"semesters":null}',
    ],
  ])("prints the failure and reports CacheError on %s", async (_, text) => {
    h.backend.data.set("user_results", text);
    await expect(repo.firstInterfaceCheck()).rejects.toBeInstanceOf(CacheError);
    const lines = h.lines();
    // The text is printed before it is decoded, so the damaged content can be seen in the log
    // ahead of the failure line.
    expect(lines.slice(0, 2)).toEqual([text, "USER_RESULTS Cache Present"]);
    expect(lines).toHaveLength(3);
  });

  it.each<[string, () => void]>([
    ["the store cannot be obtained", () => (h.backend.failObtain = true)],
    ["the key holds a value that is not text", () => h.backend.data.set("user_results", 1)],
  ])("prints the failure and reports CacheError when %s", async (_, fault) => {
    fault();
    await expect(repo.firstInterfaceCheck()).rejects.toBeInstanceOf(CacheError);
    // Here no text was ever obtained, so the failure is the only line.
    expect(h.lines()).toEqual([expect.any(String)]);
  });
});

describe("HomeRepo.deleteSemester", () => {
  it("removes the semester and takes the totals of the semester passed in off the career totals", async () => {
    h.backend.data.set("user_results", resultDocument(3.86, 27, 7, [semester(1, 15, 4), semester(2, 12, 3)]));
    await repo.deleteSemester(semester(1, 15, 4));
    // The two fixed lines are followed by one extra 1 and then the stored hashes in order, the
    // deleted one included.
    expect(h.lines()).toEqual(["USER_RESULTS Cache Present", "Cache present 1 removed", "1", "1", "2"]);
    // 27 - 15 = 12 over 7 - 4 = 3 credits gives 4.0.
    expect(stored()).toBe(resultDocument(4, 12, 3, [semester(2, 12, 3)]));
  });

  // The copy passed in says 10 where 15 is stored. Taking off the stored 15 leaves 9 over 3
  // credits, a CGPA of 3.0; taking off 10 would leave 14 and a career that no longer matches its
  // semesters.
  it("takes the stored version's totals off, not those of an older copy passed in", async () => {
    h.backend.data.set("user_results", twoSemesters());
    await repo.deleteSemester(semester(1, 10, 4));
    expect(stored()).toBe(resultDocument(3, 9, 3, [semester(2, 9, 3)]));
  });

  // The place tells apart semesters that share a hash. Position is the index in the stored list
  // and occurrence counts earlier semesters with the same hash, so the second card is position 2,
  // occurrence 1. Without a place the first match goes.
  it.each([
    ["no place: the first", undefined, [semester(2, 0, 0), semester(1, 12, 3)]],
    ["the first card", { position: 0, occurrence: 0 }, [semester(2, 0, 0), semester(1, 12, 3)]],
    ["the second card", { position: 2, occurrence: 1 }, [semester(1, 12, 3), semester(2, 0, 0)]],
  ])("removes only one of two semesters with one hash (%s)", async (_, place, left) => {
    h.backend.data.set(
      "user_results",
      resultDocument(4, 24, 6, [semester(1, 12, 3), semester(2, 0, 0), semester(1, 12, 3)]),
    );
    await repo.deleteSemester(semester(1, 12, 3), place);
    // The lines are the same for each place, so only the stored text shows which semester was
    // removed.
    expect(h.lines().slice(2)).toEqual(["1", "1", "2", "1"]);
    // Both candidates hold 12 over 3 credits, so the totals agree in each row and only the order
    // of what is left differs.
    expect(stored()).toBe(resultDocument(4, 12, 3, left));
  });

  it("removes the whole document with its last semester, after which nothing is stored", async () => {
    h.backend.data.set("user_results", resultDocument(4, 12, 3, [semester(1, 12, 3)]));
    await repo.deleteSemester(semester(1, 12, 3));
    // No hash lines are printed when the only semester goes.
    expect(h.lines()).toEqual(["USER_RESULTS Cache Present", "Cache present 1 removed"]);
    // The key itself is removed rather than an empty list stored, which is why the next read
    // reports that nothing is present instead of returning an empty record.
    expect(h.backend.data.has("user_results")).toBe(false);
    await expect(repo.firstInterfaceCheck()).rejects.toBeInstanceOf(CacheNotPresentError);
  });

  // The semester left has neither result nor credit, so the CGPA must be 0.0 and not the outcome
  // of dividing 0 by 0.
  it("gives a CGPA of 0.0 when only semesters without credit are left", async () => {
    h.backend.data.set("user_results", resultDocument(4, 12, 3, [semester(1, 12, 3), semester(2, 0, 0)]));
    await repo.deleteSemester(semester(1, 12, 3));
    expect(stored()).toBe(resultDocument(0, 0, 0, [semester(2, 0, 0)]));
  });

  // The second row guards the path that removes the whole document: having a single semester
  // stored is not enough, its hash must match as well.
  it.each([
    ["two stored semesters", twoSemesters()],
    ["one stored semester with another hash", resultDocument(4, 12, 3, [semester(1, 12, 3)])],
    ["no stored semester", resultDocument(0, 0, 0, [])],
  ])("reports CacheError and changes nothing for a hash that is not among %s", async (_, text) => {
    h.backend.data.set("user_results", text);
    await expect(repo.deleteSemester(semester(9, 12, 3))).rejects.toBeInstanceOf(SemesterNotStoredError);
    expect(h.lines().slice(0, 2)).toEqual(["USER_RESULTS Cache Present", "Cache present 9 removed"]);
    // The failure line has to name the hash that was not found.
    expect(h.lines().at(-1)).toEqual(expect.stringMatching(/9/));
    expect(stored()).toBe(text);
  });

  it("prints its two lines and reports CacheError when nothing is stored", async () => {
    await expect(repo.deleteSemester(semester(1, 12, 3))).rejects.toBeInstanceOf(CacheError);
    expect(h.lines()).toEqual(["USER_RESULTS Cache Present", "Cache present 1 removed", expect.any(String)]);
    expect(h.backend.data.has("user_results")).toBe(false);
  });

  // Deleting the last semester removes the key instead of writing it, so that row needs
  // failRemove; failWrite covers the row where a semester remains. In the text hash row the damage
  // sits in semester 2 while semester 1 is being deleted, and the delete must still fail.
  it.each<[string, unknown, (() => void) | null]>([
    ["the store cannot be obtained", twoSemesters(), () => (h.backend.failObtain = true)],
    ["the browser refuses the write", twoSemesters(), () => (h.backend.failWrite = true)],
    [
      "the removal of the last semester fails",
      resultDocument(3.75, 15, 4, [semester(1, 15, 4)]),
      () => (h.backend.failRemove = true),
    ],
    ["the text is not JSON", "abc", null],
    ["a stored hash is text", twoSemesters().replace('"hash":2', '"hash":"2"'), null],
    [
      "the career credit is an integer",
      twoSemesters().replace('"carrerCredit":7.0', '"carrerCredit":7'),
      null,
    ],
    ["the key holds a value that is not text", 3, null],
  ])("prints the failure, reports CacheError and keeps the document when %s", async (_, content, fault) => {
    h.backend.data.set("user_results", content);
    fault?.();
    await expect(repo.deleteSemester(semester(1, 15, 4))).rejects.toBeInstanceOf(CacheError);
    expect(h.lines().at(-1)).toEqual(expect.any(String));
    expect(h.backend.data.get("user_results")).toBe(content);
  });

  // The running totals go 15 over 4, 24 over 7, 9 over 3 and finally 17 over 5, which is 3.4. An
  // error left behind by the delete would show up in the last record.
  it("keeps the career totals consistent over add, delete and add again", async () => {
    const add = new AddSemesterRepo();
    await add.addSemesterLocally(semester(1, 15, 4));
    await add.addSemesterLocally(semester(2, 9, 3));
    await repo.deleteSemester(semester(1, 15, 4));
    const record = await add.addSemesterLocally(semester(3, 8, 2));
    expect(record).toMatchObject({ carrerResult: 17, carrerCredit: 5, cgpa: 3.4 });
  });
});

describe("HomeRepo.undoDelete", () => {
  it.each([
    ["a semester among others", twoSemesters(), 1],
    [
      "the last semester, which took the document with it",
      resultDocument(3.75, 15, 4, [semester(1, 15, 4)]),
      1,
    ],
    ["the second of two", twoSemesters(), 2],
  ])("puts back the exact text stored before deleting %s", async (_, text, hash) => {
    h.backend.data.set("user_results", text);
    // Picks the result and credit stored for the chosen hash: 15 and 4 for semester 1, 9 and 3 for
    // semester 2.
    const deletion = await repo.deleteSemester(semester(hash, hash === 1 ? 15 : 9, hash === 1 ? 4 : 3));
    expect(deletion.before).toBe(text);
    // The map gives undefined for a missing key, while the deletion records a removed document as
    // null.
    expect(h.backend.data.get("user_results") ?? null).toBe(deletion.after);
    expect(await repo.undoDelete(deletion)).toBe(true);
    // Undo restores the text itself, so rounding cannot creep in as it could by adding the totals
    // back.
    expect(stored()).toBe(text);
  });

  // Both changes make the stored state differ from what the deletion left. Writing the old text
  // anyway would overwrite the later change, so undo answers false instead of throwing.
  it.each<[string, () => void]>([
    [
      "another semester was deleted since",
      () => h.backend.data.set("user_results", resultDocument(3.0, 9, 3, [])),
    ],
    ["the document was removed since", () => h.backend.data.delete("user_results")],
  ])("writes nothing and says so when %s", async (_, change) => {
    h.backend.data.set("user_results", twoSemesters());
    const deletion = await repo.deleteSemester(semester(1, 15, 4));
    change();
    // Undefined in the row where the document was removed, so the last check also proves that undo
    // did not create it again.
    const now = h.backend.data.get("user_results");
    expect(await repo.undoDelete(deletion)).toBe(false);
    expect(h.backend.data.get("user_results")).toBe(now);
  });

  it("reports CacheError and keeps the document as the delete left it when the write is refused", async () => {
    h.backend.data.set("user_results", twoSemesters());
    const deletion = await repo.deleteSemester(semester(1, 15, 4));
    // Switched on only after the delete, which needs a working write of its own.
    h.backend.failWrite = true;
    await expect(repo.undoDelete(deletion)).rejects.toBeInstanceOf(CacheError);
    expect(stored()).toBe(deletion.after);
  });
});
