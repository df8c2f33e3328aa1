/*
 * Tests the backup screen through its rendered interface, over an in-memory store: restoring and
 * undoing, how long the notices last, the preview's warnings and the export notices. The helpers
 * build on each other: one opens the screen, one picks a backup, and one carries a restore through
 * to the fresh home, where the UNDO tests begin. The store is shared through a variable that is
 * renewed before each test, and tests switch its write faults on and off or read its data
 * directly. Export tests pass in their own clock and file saver, so no real file is made.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../nimbal_common/log";
import type { FileSaveOutcome } from "../../platform/file_save";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { snackBarDuration, undoSnackBarDuration } from "../../platform/scaffold_messenger";
import { encodeBackup } from "../../util/db_util/backup_codec";
import { STORAGE_BLOCKED_SAVE_TEXT } from "../../util/ui_util/storage_blocked_text";
import { expectNoticeLasts, fakeClockMovedByRealWaits, noticeSaying } from "../fresh_home_test_kit";
import { openOverScreenBelow } from "../screen_below_test_kit";
import type { BackupOutside } from "./backup_bloc";
import { BackupProvider } from "./backup_provider";
import { replacedText, undoFailedText, undoneText } from "./backup_view";

// The fresh home shows only the notice it was opened with, and its one action.
vi.mock("../home_page/home_provider", async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, which are not
  // ready to be used there.
  const { FreshHomeStandIn } = await import("../fresh_home_test_kit");
  return { HomeProvider: FreshHomeStandIn };
});

/**
 * Kept as literal text because the UNDO test compares the stored strings exactly.
 */
const earlierProfile = '{"name":"Ann","uni":"Tech","gpaType":0}';
/**
 * The figures agree with the course: an A over 3 credits gives 12.0, and 12.0 / 3.0 is 4.0.
 * Building this with JSON.stringify would write 4 instead of 4.0.
 */
const earlierResults =
  '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[{"hash":7,"name":"S1","sgpa":4.0,"subjectList":[{"result":"A","credit":"3","course":"C1"}],"totalCredit":3.0,"totalResult":12.0}]}';
/**
 * Another name than the stored profile's, so the home's greeting tells whose data is in place.
 */
const backupProfile = '{"name":"Zoe","uni":"City","gpaType":0}';

let backend: MemoryPreferenceBackend;

beforeEach(() => {
  Log.level = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  backend = new MemoryPreferenceBackend([
    ["user_details", earlierProfile],
    ["user_results", earlierResults],
  ]);
  // Installed before the screen opens, since the screen reads the store as soon as it is created.
  setPreferenceBackend(backend);
});

afterEach(() => {
  setPreferenceBackend(null);
  // The tests of this file share one window, so a history state left by navigation would reach the
  // next test.
  window.history.replaceState(null, "");
});

/** Opens the backup screen over a screen below, with what it takes from outside when given. */
async function openBackupScreen(outside?: Partial<BackupOutside>): Promise<void> {
  await openOverScreenBelow(<BackupProvider outside={outside} />);
}

/** On the open backup screen, picks a backup of Zoe's profile holding `results`. */
async function pickBackup(results: string | null): Promise<void> {
  // Null results make a backup that holds a profile and no result document.
  const text = encodeBackup({ user_details: backupProfile, user_results: results }, new Date(), "1.0.0");
  fireEvent.change(await screen.findByTestId("backup-file-input"), {
    // A picked file as the controller reads it: jsdom's File cannot give its text.
    target: { files: [{ size: text.length, text: async () => text }] },
  });
}

/** Opens the backup screen, picks a backup of another profile and replaces the stored data with it. */
async function restoreBackup(): Promise<void> {
  // The backup has no results while the store does, so a later UNDO has to bring back a document
  // that the restore took away.
  await openBackupScreen();
  await pickBackup(null);
  fireEvent.click(await screen.findByRole("button", { name: "REPLACE MY DATA" }));
  const home = await freshHome("Zoe");
  expect(within(home).getByTestId("notice")).toHaveTextContent(replacedText);
}

/** The one fresh home once every screen it replaced has left, greeting `name`. */
async function freshHome(name: string): Promise<HTMLElement> {
  // Retried until it stops throwing: it fails while no home is there, while more than one is on
  // the page, and while the one left greets somebody else.
  return waitFor(() => {
    const [home, ...others] = screen.getAllByTestId("fresh-home");
    expect(others).toEqual([]);
    expect(home).toHaveTextContent(`Fresh home of ${name}`);
    return home as HTMLElement;
  });
}

function tapUndo(home: HTMLElement): void {
  fireEvent.click(within(home).getByRole("button", { name: "UNDO" }));
}

describe("UNDO of a restore", () => {
  // The second entry of each row is the name of the store's flag to switch on, the third the exact
  // notice expected for that fault.
  it.each([
    ["the browser refuses the store outright", "refuseWrites", STORAGE_BLOCKED_SAVE_TEXT],
    ["the storage is full", "failWrite", undoFailedText],
  ] as const)("refused because %s, says why and stays for another try", async (_, fault, said) => {
    await restoreBackup();
    // Switched on after the restore, which has to write to the same store itself.
    backend[fault] = true;
    tapUndo(await freshHome("Zoe"));
    // A fresh home of the backup's profile again, now with the refusal and UNDO once more.
    await waitFor(() => expect(screen.getAllByTestId("notice").at(-1)?.textContent).toBe(said));
    // The refused UNDO opens a new home, so the element is looked up again rather than reused from
    // before the tap.
    const refused = await freshHome("Zoe");
    expect(within(refused).getByTestId("notice").textContent).toBe(said);
    // A refused UNDO must leave the backup's data in place.
    expect(backend.data.get("user_details")).toBe(backupProfile);

    // Once the store takes writes again, the same UNDO puts back exactly what the restore replaced.
    backend[fault] = false;
    // Tapped on the home that carries the refusal, which proves that its own UNDO still holds the
    // earlier texts.
    tapUndo(refused);
    const home = await freshHome("Ann");
    expect(within(home).getByTestId("notice")).toHaveTextContent(undoneText);
    expect(backend.data.get("user_details")).toBe(earlierProfile);
    expect(backend.data.get("user_results")).toBe(earlierResults);
  });
});

describe("the notices of a restore, on the fresh home", () => {
  fakeClockMovedByRealWaits();

  it.each([
    {
      notice: "the restore's, with UNDO",
      // Nothing more to do, as the restore itself has already brought up this notice.
      after: async () => {},
      says: replacedText,
      lasts: undoSnackBarDuration,
    },
    {
      notice: "a refused UNDO's, with UNDO again",
      after: async () => {
        // Left on, because the store is replaced before the next test.
        backend.failWrite = true;
        tapUndo(await freshHome("Zoe"));
        await waitFor(() => expect(noticeSaying(undoFailedText)).not.toBeNull());
      },
      says: undoFailedText,
      lasts: undoSnackBarDuration,
    },
    {
      notice: "a finished UNDO's",
      after: async () => {
        tapUndo(await freshHome("Zoe"));
        await waitFor(() => expect(noticeSaying(undoneText)).not.toBeNull());
      },
      says: undoneText,
      lasts: snackBarDuration,
    },
  ])("$notice stays $lasts ms", async ({ after, says, lasts }) => {
    await restoreBackup();
    // Ends with the notice in question on the page, so its time is measured from about when it
    // appears.
    await after();
    await expectNoticeLasts(says, lasts);
  });
});

describe("the restore's preview", () => {
  /** A result document of `count` semesters of one A over 3 credits, the first `edited` with SGPA 3.50. */
  function resultsText(count: number, edited: number): string {
    // With a count of 2 and 1 edited, S1 gets 3.5 and S2 gets 4.0.
    const semesters = Array.from({ length: count }, (_, i) => {
      const sgpa = i < edited ? "3.5" : "4.0";
      // The course and the totals stay the same whatever the SGPA: 12.0 / 3.0 gives 4.00, so a
      // stored 3.5 is the one figure that disagrees.
      return `{"hash":${i + 1},"name":"S${i + 1}","sgpa":${sgpa},"subjectList":[{"result":"A","credit":"3"}],"totalCredit":3.0,"totalResult":12.0}`;
    });
    // The overall figures follow the courses and not the edited SGPA: 2 semesters give 24.0 over
    // 6.0 credits, which is 4.0. Any warning therefore comes from a semester.
    return `{"cgpa":4.0,"carrerResult":${12 * count}.0,"carrerCredit":${3 * count}.0,"semesters":[${semesters.join(",")}]}`;
  }
  const preview = () => screen.findByRole("region", { name: "Restore this backup?" });

  it("warns of figures that its courses do not give, before anything is replaced", async () => {
    await openBackupScreen();
    await pickBackup(resultsText(2, 1));
    const warning = within(await preview()).getByTestId("figure-warning");
    expect(warning).toHaveTextContent("Some figures in this backup do not match its courses.");
    // Comparing the whole list also proves that S2, whose figures agree, is not named.
    expect(
      within(warning)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(['"S1": SGPA 3.50 stored, 4.00 from its courses.']);
    // The warning informs and does not block: the backup can still be restored, and the store is
    // untouched until then.
    expect(screen.getByRole("button", { name: "REPLACE MY DATA" })).toBeEnabled();
    expect(backend.data.get("user_results")).toBe(earlierResults);
  });

  it("lists three and counts the rest", async () => {
    await openBackupScreen();
    // All five semesters disagree; three are listed and 5 - 3 = 2 are counted in the last line.
    await pickBackup(resultsText(5, 5));
    const items = within(within(await preview()).getByTestId("figure-warning")).getAllByRole("listitem");
    expect(items.map((item) => item.textContent)).toEqual([
      '"S1": SGPA 3.50 stored, 4.00 from its courses.',
      '"S2": SGPA 3.50 stored, 4.00 from its courses.',
      '"S3": SGPA 3.50 stored, 4.00 from its courses.',
      "2 more like these.",
    ]);
  });

  it("says nothing of the figures of a backup the app made", async () => {
    await openBackupScreen();
    await pickBackup(resultsText(2, 0));
    // Wait for the preview first, or the missing warning would prove nothing because the file
    // might not have been read yet.
    expect(await preview()).toBeVisible();
    expect(screen.queryByTestId("figure-warning")).toBeNull();
  });
});

describe("exporting a backup", () => {
  // Months count from zero, so 11 is December, matching the 2026-12-20 in the expected names.
  const madeAt = new Date(2026, 11, 20, 10, 30);

  async function openBackup(outcome: FileSaveOutcome) {
    // Reports the outcome without making a file, and lets the tests count the calls.
    const saveFile = vi.fn(async () => outcome);
    await openBackupScreen({ now: () => madeAt, saveFile });
    return saveFile;
  }

  // Both outcomes other than a cancel must give the same notice. The backup's name is rebuilt from
  // the recorded time, while the CSV's name comes from the state.
  it.each([
    ["EXPORT BACKUP", "downloaded", "Backup made: veltra-backup-2026-12-20.json"],
    ["EXPORT BACKUP", "shared", "Backup made: veltra-backup-2026-12-20.json"],
    ["EXPORT CSV", "downloaded", "CSV made: veltra-results-2026-12-20.csv"],
    ["EXPORT CSV", "shared", "CSV made: veltra-results-2026-12-20.csv"],
  ] as const)("%s says the file is made, by its name, once it is %s", async (button, outcome, said) => {
    const saveFile = await openBackup(outcome);
    fireEvent.click(await screen.findByRole("button", { name: button }));
    expect(await screen.findByRole("alert")).toHaveTextContent(said);
    expect(saveFile).toHaveBeenCalledTimes(1);
  });

  it("says nothing when EXPORT CSV's save is cancelled", async () => {
    const saveFile = await openBackup("cancelled");
    fireEvent.click(await screen.findByRole("button", { name: "EXPORT CSV" }));
    await waitFor(() => expect(saveFile).toHaveBeenCalledTimes(1));
    // The cancel is handled after the saver's promise settles, so a wrong notice could still turn
    // up shortly after the call.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("says nothing when the student cancels the save, nor on opening after an earlier backup", async () => {
    // Replaces the store set up before the test with one that already knows a backup of 18
    // December, so loading changes the time in the state from null to a date.
    backend = new MemoryPreferenceBackend([
      ["user_details", earlierProfile],
      ["user_results", earlierResults],
      ["veltra_settings", JSON.stringify({ lastBackupAt: new Date(2026, 11, 18).toISOString() })],
    ]);
    setPreferenceBackend(backend);
    const saveFile = await openBackup("cancelled");
    // Waits until the stored time is on the page, so that loading is over before the export
    // starts.
    expect(await screen.findByTestId("last-backup")).toHaveTextContent("Last backup:");
    fireEvent.click(screen.getByRole("button", { name: "EXPORT BACKUP" }));
    await waitFor(() => expect(saveFile).toHaveBeenCalledTimes(1));
    // Past the moment a notice would have shown.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Covers both cases at once: neither the loaded time nor the cancelled save may be announced
    // as a new backup.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
