/*
 * Drives the add, edit, delete, profile, settings and restore repositories against one in-memory
 * store and checks both the error raised and the text left behind. Each test seeds documents
 * straight into the backend's map, switches on a failure where it needs one, runs a repository
 * call, then reads the map again. The later groups cover stored semesters that share a hash, and a
 * screen holding a copy that no longer matches the store. Career totals are compared with a fresh
 * sum over the stored semesters, so a wrong subtraction shows up.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../platform/json";
import {
  CacheError,
  SemesterChangedError,
  SemesterNotStoredError,
  StorageBlockedError,
} from "../../util/errors";
import { Semester } from "../model/semester";
import { UserDetailsModel } from "../model/user_details_model";
import { UserResultModel } from "../model/user_result";
import { AddSemesterRepo } from "./add_semester_repo";
import { BackupRepo } from "./backup_repo";
import { EditSemesterRepo, semesterText } from "./edit_semester_repo";
import { HomeRepo } from "./home_repo";
import { ProfileRepo } from "./profile_repo";
import { installRepoHarness, resultDocument, semester } from "./repo_test_fixtures";
import { findStored, placesOf } from "./semester_place";
import { saveSettings, settingsKey } from "./settings_repo";
import { SplashFormRepo } from "./splash_form_repo";

const h = installRepoHarness();
/**
 * Reads the map on each call, so the same helper serves before and after a write; undefined means
 * no result document is stored.
 */
const stored = () => h.backend.data.get("user_results") as string | undefined;

/** The stored career totals next to a fresh sum over the stored semesters. */
function totalsAndSum(): { totals: [number, number]; sum: [number, number]; hashes: number[] } {
  // With nothing stored, the empty object stands in and the `??` defaults below turn missing
  // totals into 0 and missing semesters into an empty list.
  const record = UserResultModel.fromJson(decodeJson(stored() ?? "{}") as never);
  const semesters = (record.semesters ?? []).map((s) => Semester.fromJson(s as never));
  return {
    totals: [record.carrerResult ?? 0, record.carrerCredit ?? 0],
    sum: [
      semesters.reduce((n, s) => n + (s.totalResult ?? 0), 0),
      semesters.reduce((n, s) => n + (s.totalCredit ?? 0), 0),
    ],
    hashes: semesters.map((s) => s.hash ?? -1),
  };
}

/**
 * The totals agree with the list: 12 + 0 + 6 = 18 points over 3 + 0 + 3 = 6 credits, a CGPA of 3.
 * The two semesters with hash 1 carry different points, so a test can tell which of them a write
 * touched.
 */
const twins = () => resultDocument(3, 18, 6, [semester(1, 12, 3), semester(2, 0, 0), semester(1, 6, 3)]);

describe("a write the store drops without a word", () => {
  const profile = new UserDetailsModel("Ann", "Tech", 0);
  // The writes are wrapped in functions because this table is built before any test body runs;
  // each must start only after the store has been seeded and told to drop writes.
  it.each<[string, string | undefined, () => Promise<unknown>]>([
    ["the first add", undefined, () => new AddSemesterRepo().addSemesterLocally(semester(3, 8, 2))],
    ["a further add", twins(), () => new AddSemesterRepo().addSemesterLocally(semester(3, 8, 2))],
    ["a save", twins(), () => new EditSemesterRepo().editSemester(semester(2, 8, 2))],
    ["a delete", twins(), () => new HomeRepo().deleteSemester(semester(2, 0, 0))],
    [
      "the delete of the last semester",
      resultDocument(4, 12, 3, [semester(1, 12, 3)]),
      () => new HomeRepo().deleteSemester(semester(1, 12, 3)),
    ],
  ])("is reported as CacheError on %s", async (_, before, write) => {
    if (before !== undefined) h.backend.data.set("user_results", before);
    h.backend.dropWrites = true;
    await expect(write()).rejects.toBeInstanceOf(CacheError);
    // The error alone is not enough: the document must be the very text seeded, or still absent
    // for the first add.
    expect(stored()).toBe(before);
  });

  it("is reported as CacheError when the profile is stored", async () => {
    h.backend.dropWrites = true;
    await expect(new SplashFormRepo().insertUserDetails(profile)).rejects.toBeInstanceOf(CacheError);
    expect(h.backend.data.has("user_details")).toBe(false);
  });
});

describe("a write the browser refuses", () => {
  const profileText = '{"name":"Ann","uni":"Tech","gpaType":0}';
  const saves: [string, () => Promise<unknown>][] = [
    ["the profile", () => new SplashFormRepo().insertUserDetails(new UserDetailsModel("Bo", "City", 1))],
    ["an add", () => new AddSemesterRepo().addSemesterLocally(semester(3, 8, 2))],
    ["an edit", () => new EditSemesterRepo().editSemester(semester(2, 8, 2))],
    ["a delete", () => new HomeRepo().deleteSemester(semester(2, 0, 0))],
    ["a new name", () => new ProfileRepo().saveNameAndUni("Bo", "City")],
    ["the settings", () => saveSettings({ theme: "dark" })],
    [
      "a restore",
      () =>
        new BackupRepo().replaceDocuments({
          user_details: '{"name":"Bo","uni":"City","gpaType":0}',
          user_results: resultDocument(4, 12, 3, [semester(1, 12, 3)]),
        }),
    ],
  ];
  // A full storage, a store that refuses every write outright, and a write failing on no browser's word.
  const kinds = [
    ["full", (b: typeof h.backend) => (b.failWrite = true), false],
    ["refusing", (b: typeof h.backend) => (b.refuseWrites = true), true],
    [
      "broken",
      (b: typeof h.backend) => {
        // Replaces `set` on this one map, so seeding has to come first. The plain TypeError must
        // reach the caller as a CacheError, but not as a StorageBlockedError.
        b.data.set = () => {
          throw new TypeError("Cannot write");
        };
      },
      false,
    ],
  ] as const;
  // Crosses every save with every kind of failure, 7 by 3, giving 21 cases. The two labels come
  // first in each tuple because the test title fills its placeholders in order.
  const cases = saves.flatMap(([save, write]) =>
    kinds.map(([kind, fail, blocked]) => [save, kind, write, fail, blocked] as const),
  );

  it.each(cases)(
    "%s in a %s store is a CacheError, a blocked store only when refused outright",
    async (_save, _kind, write, fail, blocked) => {
      h.backend.data.set("user_details", profileText);
      h.backend.data.set("user_results", twins());
      // Copies the entries out of the live map, so the later comparison covers both documents at
      // once. That matters most for the restore, which is handed two documents and must leave
      // neither replaced.
      const before = [...h.backend.data];
      fail(h.backend);
      // The write is started once and both expectations look at the same promise; calling it again
      // would test a second attempt instead.
      const failure = write();
      await expect(failure).rejects.toBeInstanceOf(CacheError);
      // Compares with `blocked` rather than just testing the class, so full and broken stores fail
      // here if they are reported as blocked.
      await expect(failure).rejects.toSatisfy((e) => e instanceof StorageBlockedError === blocked);
      expect([...h.backend.data]).toEqual(before);
      expect(h.backend.data.has(settingsKey)).toBe(false);
    },
  );
});

describe("two stored semesters with one hash", () => {
  it.each([
    ["the first card", { position: 0, occurrence: 0 }, [99, 2, 1]],
    ["the second card", { position: 2, occurrence: 1 }, [1, 2, 99]],
  ])("a save of %s replaces that one only, totals following", async (_, place, names) => {
    h.backend.data.set("user_results", twins());
    // Keeps hash 1 and changes the name, so S99 marks the replaced slot. Replacing the first twin
    // gives 18 - 12 + 4 = 10 points, the second 18 - 6 + 4 = 16; both leave 6 - 3 + 1 = 4 credits.
    const edited = semester(1, 4, 1, "S99");
    await new EditSemesterRepo().editSemester(edited, { place });
    const { totals, sum } = totalsAndSum();
    expect(totals).toEqual(sum);
    const record = UserResultModel.fromJson(decodeJson(stored() ?? "") as never);
    expect(record.semesters?.map((s) => Semester.fromJson(s as never).name)).toEqual(
      names.map((n) => `S${n}`),
    );
  });

  it.each([
    ["the first card", { position: 0, occurrence: 0 }, [2, 1], [6, 3]],
    ["the second card", { position: 2, occurrence: 1 }, [1, 2], [12, 3]],
  ])("a delete of %s removes that one only", async (_, place, hashes, totals) => {
    h.backend.data.set("user_results", twins());
    // The semester passed in carries zero totals on purpose: the amounts taken off must come from
    // the stored entry at that place. Deleting the first twin leaves 18 - 12 = 6 points, the
    // second 18 - 6 = 12.
    await new HomeRepo().deleteSemester(semester(1, 0, 0), place);
    expect(totalsAndSum()).toEqual({ totals, sum: totals, hashes });
  });

  it("finds a card by its occurrence once another window has moved it", () => {
    const list = [semester(2, 0, 0), semester(1, 12, 3), semester(1, 6, 3)];
    // The card was the second "1" at position 3, before a semester in front of it went.
    expect(findStored(list, 1, { position: 3, occurrence: 1 })).toBe(2);
    // Only two entries have hash 1, so a third occurrence gives -1 and does not fall back to
    // another twin.
    expect(findStored(list, 1, { position: 3, occurrence: 2 })).toBe(-1);
    // Occurrences count from 0 separately for each hash, which is why the entry at position 1
    // still has occurrence 0.
    expect(placesOf(list)).toEqual([
      { position: 0, occurrence: 0 },
      { position: 1, occurrence: 0 },
      { position: 2, occurrence: 1 },
    ]);
  });
});

describe("a screen's copy that another window has changed or deleted since", () => {
  const fall = semester(1, 9, 3);
  const changedFall = semester(1, 25, 5);
  // Totals follow the changed version, not the screen's copy: 25 + 6 = 31 points over 5 + 2 = 7
  // credits, about 4.43.
  const document = () => resultDocument(4.43, 31, 7, [changedFall, semester(2, 6, 2)]);

  it("a save of the opened version is refused and nothing is written", async () => {
    h.backend.data.set("user_results", document());
    // The hash still matches a stored semester, so only the text of the opened version can reveal
    // the change.
    const save = new EditSemesterRepo().editSemester(semester(1, 8, 2), { opened: semesterText(fall) });
    await expect(save).rejects.toBeInstanceOf(SemesterChangedError);
    expect(stored()).toBe(document());
  });

  it("a save without that check replaces the stored version's totals, not the copy's", async () => {
    h.backend.data.set("user_results", document());
    await new EditSemesterRepo().editSemester(semester(1, 8, 2));
    // 31 - 25 + 8 = 14 points and 7 - 5 + 2 = 4 credits. Subtracting the copy's 9 and 3 would
    // leave 30 and 6.
    expect(totalsAndSum()).toEqual({ totals: [14, 4], sum: [14, 4], hashes: [1, 2] });
  });

  it("a save or delete of a semester deleted elsewhere says so, and nothing is written", async () => {
    h.backend.data.set("user_results", resultDocument(3, 6, 2, [semester(2, 6, 2)]));
    // Position 0 is now held by the semester with hash 2, so a place must not be accepted without
    // its hash matching.
    const place = { position: 0, occurrence: 0 };
    await expect(new EditSemesterRepo().editSemester(fall, { place })).rejects.toBeInstanceOf(
      SemesterNotStoredError,
    );
    await expect(new HomeRepo().deleteSemester(fall, place)).rejects.toBeInstanceOf(SemesterNotStoredError);
    expect(stored()).toBe(resultDocument(3, 6, 2, [semester(2, 6, 2)]));
  });

  it("the opened version compares equal whatever order the stored members are in", () => {
    // Holds the same values as `fall`, with the members in another order and the numbers written
    // as decimals.
    const o = decodeJson(
      '{"totalResult":9.0,"name":"S1","hash":1,"totalCredit":3.0,"sgpa":3.0,"subjectList":[{"result":"A","credit":"3"}]}',
    );
    expect(semesterText(o as never)).toBe(semesterText(fall));
  });
});
