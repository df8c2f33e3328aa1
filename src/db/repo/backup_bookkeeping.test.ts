/*
 * Follows the count of result changes made since the last backup, which is kept in the settings
 * document beside the results. Adding, editing and deleting each raise it, an export sets it back
 * to zero, and the reminder is decided from the count and the dismissed flag. The tests run the
 * real repositories against the in-memory store and read the settings back from their stored text.
 */
import { describe, expect, it, vi } from "vitest";
import { AddSemesterRepo } from "./add_semester_repo";
import { EditSemesterRepo } from "./edit_semester_repo";
import { HomeRepo } from "./home_repo";
import { installRepoHarness, resultDocument, semester } from "./repo_test_fixtures";
import {
  countResultChange,
  defaultSettings,
  recordBackup,
  reminderDue,
  settingsFromText,
  settingsKey,
} from "./settings_repo";

const h = installRepoHarness();
/**
 * Parses the stored text afresh at each call; an absent key is passed on as null.
 */
const settings = () => settingsFromText((h.backend.data.get(settingsKey) as string | undefined) ?? null);

describe("changes since the last backup", () => {
  it("counts every add, save and delete, the last delete included", async () => {
    await new AddSemesterRepo().addSemesterLocally(semester(1, 12, 3));
    await new AddSemesterRepo().addSemesterLocally(semester(2, 9, 3));
    await new EditSemesterRepo().editSemester(semester(2, 6, 3));
    expect(settings().changesSinceBackup).toBe(3);
    // Deleting the last semester removes the whole result document, yet it must still count: three
    // changes before, two deletes, five in total.
    await new HomeRepo().deleteSemester(semester(1, 12, 3));
    await new HomeRepo().deleteSemester(semester(2, 6, 3));
    expect(h.backend.data.has("user_results")).toBe(false);
    expect(settings().changesSinceBackup).toBe(5);
  });

  it("counts nothing for a change the store refused", async () => {
    h.backend.data.set("user_results", resultDocument(4.0, 12.0, 3.0, [semester(1, 12, 3)]));
    // Hash 99 is not in the document, so the edit rejects and the settings key is never created.
    await expect(new EditSemesterRepo().editSemester(semester(99, 6, 3))).rejects.toThrow();
    expect(h.backend.data.has(settingsKey)).toBe(false);
  });

  it("brings a dismissed reminder back with the next change", async () => {
    h.backend.data.set(settingsKey, '{"changesSinceBackup":3,"reminderDismissed":true}');
    await countResultChange();
    expect(settings()).toMatchObject({ changesSinceBackup: 4, reminderDismissed: false });
  });

  // In addSemesterLocally the count runs after the document is written, so a rejection here would
  // report a semester as not stored although it was. The fake write throws for the settings key
  // alone.
  it("never fails the stored change when the count cannot be written", async () => {
    const write = vi.spyOn(h.backend.data, "set");
    write.mockImplementation((key) => {
      if (key === settingsKey) throw new DOMException("full", "QuotaExceededError");
      return h.backend.data;
    });
    await expect(countResultChange()).resolves.toBeUndefined();
  });

  it("starts again at an export, which it records", async () => {
    h.backend.data.set(settingsKey, '{"theme":"dark","changesSinceBackup":7,"reminderDismissed":true}');
    const at = new Date(Date.UTC(2026, 11, 20, 8));
    await recordBackup(at);
    // The whole object is compared: the theme survives, while the count, the flag and the backup
    // time are all replaced.
    expect(settings()).toEqual({
      theme: "dark",
      lastBackupAt: "2026-12-20T08:00:00.000Z",
      changesSinceBackup: 0,
      reminderDismissed: false,
    });
  });

  // The reminder starts at three changes and stays on above that; a dismissal hides it even when
  // the count is high enough.
  it.each([
    [0, false, false],
    [2, false, false],
    [3, false, true],
    [9, false, true],
    [3, true, false],
  ])(
    "with %i changes and dismissed %s the reminder shows: %s",
    (changesSinceBackup, reminderDismissed, due) => {
      expect(reminderDue({ ...defaultSettings, changesSinceBackup, reminderDismissed })).toBe(due);
    },
  );
});
