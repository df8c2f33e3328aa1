/*
 * Runs DamagedDataRepo against the harness's backend, whose map holds the documents and whose
 * flags make obtaining or writing fail. Most cases put raw JSON text under the results key,
 * damaged in one chosen way, and check either the kept and dropped counts or the exact text stored
 * afterwards. Keeping semesters takes two steps: readableResults works out a result, and
 * keepReadableSemesters stores it only while the stored text is still the one it came from.
 * Several tests therefore change the backend between the two calls. Cases without a document set
 * nothing up, so they depend on starting with an empty store.
 */
import { describe, expect, it } from "vitest";
import { decodeObject } from "../../util/db_util/repo";
import { CacheError } from "../../util/errors";
import { Semester } from "../model/semester";
import { AddSemesterRepo } from "./add_semester_repo";
import { DamagedDataRepo } from "./damaged_data_repo";
import { HomeRepo } from "./home_repo";
import { installRepoHarness } from "./repo_test_fixtures";
import { settingsFromText, settingsKey } from "./settings_repo";

const h = installRepoHarness();
const repo = new DamagedDataRepo();
const stored = () => h.backend.data.get("user_results");
/**
 * An absent settings document is passed on as null, so this can be called before anything was
 * counted.
 */
const changesSinceBackup = () =>
  settingsFromText((h.backend.data.get(settingsKey) as string | undefined) ?? null).changesSinceBackup;

// Two semesters as the app stores them; the figures are the kind a sum in another order would change.
const fall =
  '{"hash":11,"name":"Fall","sgpa":3.7,"subjectList":[{"result":"A-","credit":"3"}],"totalCredit":3.0,"totalResult":11.100000000000001}';
/**
 * Together with the fall semester this sums to 21.0 over 6.0 credits, a CGPA of 3.5.
 */
const spring =
  '{"hash":12,"name":"Spring","sgpa":3.3,"subjectList":[{"result":"B+","credit":"3"}],"totalCredit":3.0,"totalResult":9.899999999999999}';
/**
 * Both arguments are raw JSON text, so a case can hold members and elements that encoding a model
 * would not give, such as a bare 7 or an integer cgpa.
 */
const results = (career: string, semesters: string[]) => `{${career},"semesters":[${semesters.join(",")}]}`;
/**
 * These totals match no sum of the semesters here, so a repository that carried the stored career
 * over instead of summing again would fail the exact comparisons.
 */
const wrongCareer = '"cgpa":9.9,"carrerResult":999.0,"carrerCredit":99.0';

/** What storing these semesters one after another through the add screen's repository gives. */
async function storedByAdding(semesterTexts: string[]): Promise<string> {
  h.backend.data.delete("user_results");
  for (const text of semesterTexts) {
    // Awaited one at a time, since the order of the additions decides the order of the list and of
    // the floating-point sums.
    await new AddSemesterRepo().addSemesterLocally(Semester.fromJson(decodeObject(text)));
  }
  const text = stored() as string;
  // Leaves no results behind, so the text returned is the only trace the caller compares with.
  h.backend.data.delete("user_results");
  return text;
}

describe("DamagedDataRepo.readableResults", () => {
  // The third row differs from a good semester only in 3 against 3.0: a total written without a
  // fraction counts as damaged. Its hash becomes 13 so that it does not also share one with the
  // fall semester.
  it.each([
    ["a double hash", '{"hash":1.5,"name":"Bad"}'],
    ["an element that is no object", "7"],
    [
      "an integer total",
      fall.replace('"hash":11', '"hash":13').replace('"totalCredit":3.0', '"totalCredit":3'),
    ],
  ])("counts a semester with %s among good ones as dropped", async (_, bad) => {
    h.backend.data.set("user_results", results(wrongCareer, [fall, bad, spring]));
    const readable = await repo.readableResults();
    expect(readable).toMatchObject({ kept: 2, dropped: 1 });
  });

  // The bare semester lacks totalCredit. The 7 beside it is what makes the results damaged for
  // certain, and both are counted as dropped, hence 2.
  it("drops a semester without a figure the career needs, once the results are damaged anyway", async () => {
    const bare = '{"hash":14,"name":"Bare","sgpa":4.0,"totalResult":12.0}';
    h.backend.data.set("user_results", results(wrongCareer, [fall, bare, "7"]));
    expect(await repo.readableResults()).toMatchObject({ kept: 1, dropped: 2 });
  });

  // Only the integer cgpa stops this document from reading whole, so dropped may be 0 while there
  // is still something to repair.
  it("keeps every semester, and drops none, when only the career totals are damaged", async () => {
    h.backend.data.set(
      "user_results",
      results('"cgpa":4,"carrerResult":21.0,"carrerCredit":6.0', [fall, spring]),
    );
    expect(await repo.readableResults()).toMatchObject({ kept: 2, dropped: 0 });
  });

  // Null covers two opposite situations: nothing can be rescued, or nothing needs rescuing, as in
  // the last row. In the first row the fall semester is intact, but the text around it is cut off
  // and no part of it is salvaged.
  it.each([
    ["text that is not JSON", `{"cgpa":3.5,"semesters":[${fall}`],
    ["a JSON array", `[${fall}]`],
    ["no semester that can be read", results(wrongCareer, ["7", '{"hash":1.5}', "null"])],
    ["an empty semester list under damaged totals", results('"cgpa":4', [])],
    ["a semester list that is no list", `{${wrongCareer},"semesters":${fall}}`],
    ["no semester list", `{${wrongCareer}}`],
    ["results that read whole", results('"cgpa":3.5,"carrerResult":21.0,"carrerCredit":6.0', [fall, spring])],
  ])("offers nothing for %s", async (_, text) => {
    h.backend.data.set("user_results", text);
    expect(await repo.readableResults()).toBeNull();
  });

  it("offers nothing when no results are stored", async () => {
    expect(await repo.readableResults()).toBeNull();
  });

  it("reports CacheError when the store cannot be obtained", async () => {
    h.backend.failObtain = true;
    await expect(repo.readableResults()).rejects.toBeInstanceOf(CacheError);
  });
});

describe("DamagedDataRepo.keepReadableSemesters", () => {
  it("stores the readable semesters as stored, in order, with the career summed from them alone", async () => {
    h.backend.data.set("user_results", results(wrongCareer, [fall, "7", spring, '{"hash":1.5}']));
    const readable = await repo.readableResults();
    if (readable === null) throw new Error("nothing readable");
    await repo.keepReadableSemesters(readable);
    // Compared as text, so the semesters must keep their digits and member order. The career is
    // 11.100000000000001 + 9.899999999999999 = 21.0, 3.0 + 3.0 = 6.0 and 21 / 6 = 3.5.
    expect(stored()).toBe(results('"cgpa":3.5,"carrerResult":21.0,"carrerCredit":6.0', [fall, spring]));
    // Home reads it whole again.
    expect((await new HomeRepo().firstInterfaceCheck()).semesters).toHaveLength(2);
    // One repair counts as one change, however many semesters it dropped.
    expect(changesSinceBackup()).toBe(1);
  });

  // The second row puts spring first, so the sums run in the opposite order to the test above and
  // must still equal those of adding in that order.
  it.each([
    ["one semester", [fall]],
    ["two semesters", [spring, fall]],
  ])("gives the career that adding the kept %s one after another gives", async (_, kept) => {
    const added = await storedByAdding(kept);
    h.backend.data.set("user_results", results(wrongCareer, ["7", ...kept]));
    const readable = await repo.readableResults();
    if (readable === null) throw new Error("nothing readable");
    await repo.keepReadableSemesters(readable);
    expect(stored()).toBe(added);
  });

  it("writes nothing, and reports CacheError, when the store refuses the write", async () => {
    const damaged = results(wrongCareer, [fall, "7"]);
    h.backend.data.set("user_results", damaged);
    const readable = await repo.readableResults();
    if (readable === null) throw new Error("nothing readable");
    // Set only after the counts were read, so that the refusal hits the write under test.
    h.backend.failWrite = true;
    await expect(repo.keepReadableSemesters(readable)).rejects.toBeInstanceOf(CacheError);
    expect(stored()).toBe(damaged);
    // The change is counted after the results are written, so a refused write must not leave a
    // settings document behind.
    expect(h.backend.data.has(settingsKey)).toBe(false);
  });

  it("writes nothing over results that changed since the counts were worked out", async () => {
    h.backend.data.set("user_results", results(wrongCareer, [fall, "7"]));
    const readable = await repo.readableResults();
    if (readable === null) throw new Error("nothing readable");
    // Also one good semester and one damaged element, so the counts would be the same as before.
    // Only comparing the source text can tell the two apart.
    const elsewhere = results(wrongCareer, [spring, "8"]);
    h.backend.data.set("user_results", elsewhere);
    // Resolves without an error although nothing was written; a caller cannot tell this case from
    // a successful one by the promise.
    await repo.keepReadableSemesters(readable);
    expect(stored()).toBe(elsewhere);
  });
});

describe("DamagedDataRepo.resultsUnreadable", () => {
  // A null text means that no document is set. That gives false, because missing results are not
  // unreadable ones.
  it.each([
    [
      "results that read whole",
      results('"cgpa":3.5,"carrerResult":21.0,"carrerCredit":6.0', [fall, spring]),
      false,
    ],
    ["no stored results", null, false],
    ["results that are not JSON", "results", true],
    ["a semester with a double hash", results(wrongCareer, [fall, '{"hash":1.5,"name":"Bad"}']), true],
  ])("%s", async (_, text, unreadable) => {
    if (text !== null) h.backend.data.set("user_results", text);
    expect(await repo.resultsUnreadable()).toBe(unreadable);
  });

  it("fails with CacheError when the store is unreachable", async () => {
    h.backend.failObtain = true;
    await expect(repo.resultsUnreadable()).rejects.toBeInstanceOf(CacheError);
  });
});
