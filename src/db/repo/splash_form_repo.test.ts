/*
 * Checks both halves of the profile form's storage: writing the profile, and telling the scale of
 * semesters that are still stored. The two treat failure in opposite ways: a failed write is
 * printed and rejects with CacheError, while a failed scale lookup resolves to undefined. The
 * tests set documents directly in the backend's data and compare the exact stored text afterwards.
 */
import { describe, expect, it } from "vitest";
import { CacheError } from "../../util/errors";
import { UserDetailsModel } from "../model/user_details_model";
import { installRepoHarness } from "./repo_test_fixtures";
import { SplashFormRepo } from "./splash_form_repo";

const h = installRepoHarness();
const repo = new SplashFormRepo();

describe("SplashFormRepo.insertUserDetails", () => {
  it("stores the profile document in its compact form, printing nothing", async () => {
    await repo.insertUserDetails(new UserDetailsModel("Ann", "Tech", 1));
    expect(h.backend.data.get("user_details")).toBe('{"name":"Ann","uni":"Tech","gpaType":1}');
    expect(h.backend.data.has("user_results")).toBe(false);
    expect(h.lines()).toEqual([]);
  });

  it("replaces an earlier profile", async () => {
    h.backend.data.set("user_details", '{"name":"Old","uni":"X","gpaType":0}');
    await repo.insertUserDetails(new UserDetailsModel("Ann", "Tech", 0));
    expect(h.backend.data.get("user_details")).toBe('{"name":"Ann","uni":"Tech","gpaType":0}');
  });

  // The faults are functions because the harness creates a new backend before each test; the flag
  // has to be set on that one, inside the test.
  it.each([
    ["the store cannot be obtained", () => (h.backend.failObtain = true), /SecurityError/],
    ["the browser refuses the write", () => (h.backend.failWrite = true), /QuotaExceededError/],
  ])(
    "prints the failure, reports CacheError and keeps the old profile when %s",
    async (_, fault, printed) => {
      // Setting the data directly does not go through the preference store, so the old profile is
      // in place before the fault is switched on.
      h.backend.data.set("user_details", '{"name":"Old","uni":"X","gpaType":0}');
      fault();
      await expect(repo.insertUserDetails(new UserDetailsModel("Ann", "Tech", 1))).rejects.toBeInstanceOf(
        CacheError,
      );
      expect(h.lines()).toEqual([expect.stringMatching(printed)]);
      expect(h.backend.data.get("user_details")).toBe('{"name":"Old","uni":"X","gpaType":0}');
    },
  );

  it("reports CacheError and writes nothing when the profile cannot be encoded", async () => {
    // A gpaType of 0.5 fails while the text is being built, which comes before writeDocument, so
    // the key is never created.
    await expect(repo.insertUserDetails(new UserDetailsModel("Ann", "Tech", 0.5))).rejects.toBeInstanceOf(
      CacheError,
    );
    expect(h.lines()).toHaveLength(1);
    expect(h.backend.data.has("user_details")).toBe(false);
  });
});

describe("SplashFormRepo.storedSemestersScale", () => {
  const onFourZero =
    '{"cgpa":1.65,"carrerResult":6.6,"carrerCredit":4.0,"semesters":[{"hash":77,"name":"Old 1","sgpa":1.65,' +
    '"subjectList":[{"course":"Art","result":"D+","credit":"2.0"},{"course":"Bio","result":"C","credit":"2.0"}],' +
    '"totalCredit":4.0,"totalResult":6.6}]}';

  // The two courses carry 2.0 credits each, so the points for D+ and C add up to 6.6 / 2.0 = 3.3,
  // and 6.6 / 4.0 gives the sgpa of 1.65. The grades and totals together point to scale 0.
  it("tells the scale of the stored semesters, changing nothing stored", async () => {
    h.backend.data.set("user_results", onFourZero);
    expect(await repo.storedSemestersScale()).toBe(0);
    expect(h.backend.data.get("user_results")).toBe(onFourZero);
    // The scale is only reported; storing a profile is left to insertUserDetails.
    expect(h.backend.data.has("user_details")).toBe(false);
  });

  it.each([
    ["nothing is stored", () => {}],
    ["the results cannot be read", () => h.backend.data.set("user_results", "not json")],
    ["a semester cannot be read", () => h.backend.data.set("user_results", '{"semesters":[123]}')],
    ["the store cannot be obtained", () => (h.backend.failObtain = true)],
  ])("tells nothing, without failing, when %s", async (_, setUp) => {
    setUp();
    // Using resolves makes a rejection fail the test, so an error cannot pass for "nothing known".
    await expect(repo.storedSemestersScale()).resolves.toBeUndefined();
  });
});
