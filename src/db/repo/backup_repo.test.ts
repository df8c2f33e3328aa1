/*
 * Checks that a backup file restores the stored documents exactly, and that replacing them is all
 * or nothing. The first part generates random profiles and results, encodes them into a file and
 * imports it into an empty store. The second part uses short plain texts, which works because
 * replaceDocuments stores the texts without parsing them, and makes the store fail at chosen
 * moments to see what is left behind.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { encodeJson } from "../../platform/json";
import { encodeBackup, readBackup, type StoredTexts } from "../../util/db_util/backup_codec";
import { CacheError } from "../../util/errors";
import { Semester } from "../model/semester";
import { UserDetailsModel } from "../model/user_details_model";
import { UserResultModel } from "../model/user_result";
import { BackupRepo } from "./backup_repo";
import { installRepoHarness } from "./repo_test_fixtures";

const h = installRepoHarness();
const repo = new BackupRepo();
const at = new Date(Date.UTC(2026, 11, 20));

/**
 * The "binary" unit draws from all code points except lone surrogates, so control characters and
 * emoji are covered while every string still survives UTF-8 encoding.
 */
const text = fc.string({ unit: "binary", maxLength: 20 });
/**
 * NaN and the infinities are excluded because encodeJson refuses them, so no stored document could
 * contain them.
 */
const double = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Rows may lack some or all of the three keys, as a row that was never fully typed does.
 */
const rowArb = fc.dictionary(fc.constantFrom("course", "result", "credit"), text, { maxKeys: 3 });
/**
 * Hashes stay within the safe integer range.
 */
const semesterArb = fc
  .record({
    hash: fc.maxSafeNat(),
    name: text,
    sgpa: double,
    totalResult: double,
    totalCredit: double,
    subjectList: fc.array(rowArb, { maxLength: 4 }),
  })
  .map((fields) => new Semester(fields));
/**
 * Generated texts come from the models' own encoding, so they have the form that the repositories
 * write.
 */
const profileText = fc
  .tuple(text, text, fc.constantFrom(0, 1))
  .map(([name, uni, gpaType]) => encodeJson(new UserDetailsModel(name, uni, gpaType)));
const resultsText = fc
  .record({
    cgpa: double,
    carrerResult: double,
    carrerCredit: double,
    semesters: fc.array(semesterArb, { maxLength: 5 }),
  })
  .map((fields) => encodeJson(new UserResultModel(fields)));
/**
 * A profile is part of every generated backup, while null for user_results stands for a student
 * with no results yet.
 */
const textsArb: fc.Arbitrary<StoredTexts> = fc.record({
  user_details: profileText,
  user_results: fc.option(resultsText, { nil: null }),
});

describe("export then import", () => {
  it("puts byte-identical stored texts into an empty store", async () => {
    await fc.assert(
      fc.asyncProperty(textsArb, async (texts) => {
        // All 150 runs share one test, so the store is emptied here to keep one run's documents
        // out of the next.
        h.backend.data.clear();
        const file = encodeBackup(texts, at, "1.0.0");
        // Through the bytes of a file, as the browser writes and reads it.
        const bytes = new TextEncoder().encode(file);
        await repo.replaceDocuments(readBackup(new TextDecoder().decode(bytes)).texts);
        expect(h.backend.data.get("user_details")).toBe(texts.user_details);
        // A null must leave the key absent rather than hold an empty value, because a missing
        // document and a stored one are read differently.
        expect(h.backend.data.has("user_results")).toBe(texts.user_results !== null);
        if (texts.user_results !== null) expect(h.backend.data.get("user_results")).toBe(texts.user_results);
      }),
      { numRuns: 150 },
    );
  });
});

describe("replaceDocuments", () => {
  const old: StoredTexts = { user_details: "old profile", user_results: "old results" };

  it("returns what was stored, so the change can be undone", async () => {
    h.backend.data.set("user_details", old.user_details);
    h.backend.data.set("user_results", old.user_results);
    const before = await repo.replaceDocuments({ user_details: "new profile", user_results: null });
    expect(before).toEqual(old);
    // Comparing the whole map shows that null removed the old results key.
    expect([...h.backend.data]).toEqual([["user_details", "new profile"]]);
    // The returned texts have the same shape as the argument, so passing them back is the undo.
    await repo.replaceDocuments(before);
    expect(h.backend.data.get("user_details")).toBe("old profile");
    expect(h.backend.data.get("user_results")).toBe("old results");
  });

  it("puts the first document back when the second write is refused", async () => {
    h.backend.data.set("user_details", old.user_details);
    h.backend.data.set("user_results", old.user_results);
    const prefsWrite = h.backend.data.set.bind(h.backend.data);
    let writes = 0;
    // The store takes the first write and refuses the second, as a nearly full store does.
    h.backend.data.set = (key: string, value: unknown) => {
      writes += 1;
      // Just the second write throws. The third, which puts the old profile back, must succeed or
      // the rollback could not be observed.
      if (writes === 2) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return prefsWrite(key, value);
    };
    await expect(repo.replaceDocuments({ user_details: "new", user_results: "new too" })).rejects.toThrow(
      CacheError,
    );
    // The working set is put back before the checks, so later writes to this map are not counted
    // or refused.
    h.backend.data.set = prefsWrite;
    expect(h.backend.data.get("user_details")).toBe("old profile");
    expect(h.backend.data.get("user_results")).toBe("old results");
  });

  // With every write refused there is nothing to roll back, and the results key must not appear.
  it("changes nothing when the store refuses every write", async () => {
    h.backend.data.set("user_details", old.user_details);
    h.backend.failWrite = true;
    await expect(repo.replaceDocuments({ user_details: "new", user_results: "r" })).rejects.toThrow(
      CacheError,
    );
    expect([...h.backend.data]).toEqual([["user_details", "old profile"]]);
  });

  it("reports an unreachable store as CacheError", async () => {
    h.backend.failObtain = true;
    await expect(repo.storedTexts()).rejects.toThrow(CacheError);
  });
});
