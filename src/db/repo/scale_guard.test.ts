/*
 * Checks that adding and editing a semester are both refused once the stored profile's scale
 * differs from the scale the caller scored on. Each case puts a profile and a results document
 * straight into the in-memory store, starts one write, and compares the stored texts afterwards. A
 * refused write must leave both documents exactly as they were.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "../../platform/json";
import { ScaleChangedError } from "../../util/errors";
import { UserDetailsModel } from "../model/user_details_model";
import { AddSemesterRepo } from "./add_semester_repo";
import { EditSemesterRepo, semesterText } from "./edit_semester_repo";
import { installRepoHarness, resultDocument, semester } from "./repo_test_fixtures";

const h = installRepoHarness();
const profileText = (gpaType: number) => encodeJson(new UserDetailsModel("Ann", "Uni", gpaType).toJson());
const stored = [semester(1, 15, 4)];
const resultsText = resultDocument(3.75, 15, 4, stored);

/**
 * Functions, not promises: a write must start after the test has filled the store that the harness
 * replaces before each test.
 */
const writes = {
  add: (gpaType: number) => new AddSemesterRepo().addSemesterLocally(semester(2, 9, 3), gpaType),
  edit: (gpaType: number) =>
    new EditSemesterRepo().editSemester(semester(1, 12, 4), { opened: semesterText(stored[0]), gpaType }),
};

describe.each(Object.keys(writes) as (keyof typeof writes)[])("the %s write on a screen's scale", (kind) => {
  it.each([
    ["the stored scale", 0, 0, true],
    ["the other scale", 1, 0, false],
    ["the other scale, the other way", 0, 1, false],
    ["a stored scale the profile lacks", undefined, 0, false],
  ] as const)(
    "with %s (stored %s, screen %s) writes: %s",
    async (_name, storedScale, screenScale, allowed) => {
      // The third form of profile has no gpaType at all, so the guard compares undefined with 0
      // and refuses.
      const details = storedScale === undefined ? '{"name":"Ann","uni":"Uni"}' : profileText(storedScale);
      h.backend.data.set("user_details", details);
      h.backend.data.set("user_results", resultsText);
      const write = writes[kind](screenScale);
      if (allowed) {
        await write;
        expect(h.backend.data.get("user_results")).not.toBe(resultsText);
      } else {
        await expect(write).rejects.toBeInstanceOf(ScaleChangedError);
        expect(h.backend.data.get("user_results")).toBe(resultsText);
      }
      expect(h.backend.data.get("user_details")).toBe(details);
    },
  );

  it("refuses when the profile is gone, writing no result document", async () => {
    await expect(writes[kind](0)).rejects.toBeInstanceOf(ScaleChangedError);
    // No keys at all: the refused write has not created a profile either.
    expect([...h.backend.data.keys()]).toEqual([]);
  });
});
