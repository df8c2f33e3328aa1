/*
 * Checks how EditSemesterRepo swaps one stored semester for its edited version and adjusts the
 * career totals. Each case seeds the results document, saves an edited semester without a guard,
 * and compares the stored text and often the printed lines. The new totals are the stored career
 * less the stored semester's totals plus the edited ones, so expected figures can be worked out by
 * hand. Failures must surface as CacheError with the document as it was.
 */
import { describe, expect, it } from "vitest";
import { CacheError } from "../../util/errors";
import { EditSemesterRepo } from "./edit_semester_repo";
import { installRepoHarness, resultDocument, semester } from "./repo_test_fixtures";

const h = installRepoHarness();
const repo = new EditSemesterRepo();
const stored = () => h.backend.data.get("user_results");
/**
 * The sums are 15 + 9 = 24 and 4 + 3 = 7, and 24 / 7 is written rounded to 3.43.
 */
const twoSemesters = () => resultDocument(3.43, 24, 7, [semester(1, 15, 4), semester(2, 9, 3)]);

describe("EditSemesterRepo.editSemester", () => {
  it("replaces the semester with the same hash, keeping the order, and recomputes the totals", async () => {
    h.backend.data.set("user_results", twoSemesters());
    const edited = semester(2, 12, 3, "Renamed");
    await repo.editSemester(edited);
    // After the two fixed lines comes the hash of each semester the search visits, up to and
    // including the match.
    expect(h.lines()).toEqual(["USER_RESULTS Cache Present", "Cache present 2 edited", "1", "2"]);
    // 24 - 9 + 12 = 27 over 7 - 3 + 3 = 7 gives 3.86.
    expect(stored()).toBe(resultDocument(3.86, 27, 7, [semester(1, 15, 4), edited]));
  });

  it("stops at the first match and leaves later ones alone", async () => {
    h.backend.data.set(
      "user_results",
      resultDocument(4, 24, 6, [semester(1, 12, 3), semester(1, 12, 3), semester(2, 0, 0)]),
    );
    await repo.editSemester(semester(1, 6, 3));
    // A single hash line shows that the search ended at the first semester with hash 1.
    expect(h.lines()).toEqual(["USER_RESULTS Cache Present", "Cache present 1 edited", "1"]);
    // 24 - 12 + 6 = 18 over 6 credits gives 3.0; the second semester with hash 1 keeps its 12.
    expect(stored()).toBe(
      resultDocument(3, 18, 6, [semester(1, 6, 3), semester(1, 12, 3), semester(2, 0, 0)]),
    );
  });

  it("takes the old totals from the stored semester, not from the edited one", async () => {
    h.backend.data.set("user_results", twoSemesters());
    await repo.editSemester(semester(1, 8, 2));
    // (24 - 15 + 8) / (7 - 4 + 2)
    expect(stored()).toBe(resultDocument(3.4, 17, 5, [semester(1, 8, 2), semester(2, 9, 3)]));
  });

  // 12 - 12 + 0 and 3 - 3 + 0 leave 0 over 0, which has to be stored as 0.0 because NaN has no
  // JSON form.
  it("gives a CGPA of 0.0 when the edit leaves no career credit", async () => {
    h.backend.data.set("user_results", resultDocument(4, 12, 3, [semester(1, 12, 3)]));
    await repo.editSemester(semester(1, 0, 0));
    expect(stored()).toBe(resultDocument(0, 0, 0, [semester(1, 0, 0)]));
  });

  it("reports CacheError and leaves the document unchanged for a hash that is not stored", async () => {
    h.backend.data.set("user_results", twoSemesters());
    await expect(repo.editSemester(semester(3, 12, 3))).rejects.toBeInstanceOf(CacheError);
    expect(h.lines().slice(0, 4)).toEqual(["USER_RESULTS Cache Present", "Cache present 3 edited", "1", "2"]);
    // The fifth line is the failure itself, printed after the search has visited both hashes.
    expect(h.lines()).toHaveLength(5);
    expect(stored()).toBe(twoSemesters());
  });

  it("reports CacheError when no document is stored, after its two lines", async () => {
    await expect(repo.editSemester(semester(1, 12, 3))).rejects.toBeInstanceOf(CacheError);
    // Both lines are printed before the missing text is noticed, so they appear even though there
    // is no cache.
    expect(h.lines().slice(0, 2)).toEqual(["USER_RESULTS Cache Present", "Cache present 1 edited"]);
    expect(h.backend.data.has("user_results")).toBe(false);
  });

  // The third column switches on a backend fault, or is null where the content alone causes the
  // failure. The 123 stands after the semester being edited and the double hash before it, so
  // damage on either side must stop the save.
  it.each<[string, unknown, (() => void) | null]>([
    ["the store cannot be obtained", twoSemesters(), () => (h.backend.failObtain = true)],
    ["the browser refuses the write", twoSemesters(), () => (h.backend.failWrite = true)],
    ["the text is not JSON", "abc", null],
    ["the text is a JSON object list", "[{}]", null],
    ["a stored total is an integer", twoSemesters().replace('"totalResult":9.0', '"totalResult":9'), null],
    ["a semester stored after it is no object", twoSemesters().replace(/]}$/, ",123]}"), null],
    ["a stored hash is a double", twoSemesters().replace('"hash":1', '"hash":1.0'), null],
    ["the key holds a value that is not text", true, null],
  ])("prints the failure, reports CacheError and keeps the document when %s", async (_, content, fault) => {
    h.backend.data.set("user_results", content);
    fault?.();
    await expect(repo.editSemester(semester(2, 12, 3))).rejects.toBeInstanceOf(CacheError);
    expect(h.lines().at(-1)).toEqual(expect.any(String));
    expect(h.backend.data.get("user_results")).toBe(content);
  });
});
