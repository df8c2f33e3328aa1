/*
 * Sends events to the backup controller and checks its state, the files it hands over for saving
 * and the exact texts left in the store. The clock and the save function are passed in, so file
 * names and times are fixed and no real file is written. An import runs in two steps, first a
 * preview and then a separate replace, and the tests check that the store changes only at the
 * second. Stored documents are compared as raw text, so even a respelled number would show.
 */
import { describe, expect, it, vi } from "vitest";
import type { FileToSave } from "../../platform/file_save";
import { backupProblemText, encodeBackup } from "../../util/db_util/backup_codec";
import { controllerHarness, settle } from "../controller_test_kit";
import { BackupBloc, replaceFailedText } from "./backup_bloc";
import {
  CancelImportEvent,
  ExportBackupEvent,
  ExportCsvEvent,
  ImportFileEvent,
  LoadBackupEvent,
  ReplaceDataEvent,
} from "./backup_event";
import { BackupState } from "./backup_state";

const harness = controllerHarness();

const profile = '{"name":"Ann","uni":"Tech","gpaType":1}';
/**
 * Numbers are spelled "4.0" on purpose: parsing and writing them again in plain JavaScript would
 * give "4" and break the text comparisons. The course name starts with "=" for the CSV test.
 */
const results =
  '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[{"hash":7,"name":"S1","sgpa":4.0,"subjectList":[{"result":"A","credit":"3","course":"=cmd()"}],"totalCredit":3.0,"totalResult":12.0}]}';
const otherProfile = '{"name":"Zoe","uni":"City","gpaType":0}';
/**
 * Months count from 0, so 11 is December. The time is local, which is why the expected timestamps
 * are derived from this value and not written out.
 */
const at = new Date(2026, 11, 20, 9, 30);

/**
 * Fills the store before the controller loads it. The load is queued but not awaited, so a test
 * can add its own event straight away and settle once for both.
 */
function open(outcome: "shared" | "downloaded" | "cancelled" = "downloaded") {
  harness.backend.data.set("user_details", profile);
  harness.backend.data.set("user_results", results);
  const saved: FileToSave[] = [];
  const bloc = new BackupBloc(BackupState.initialState(), {
    now: () => at,
    saveFile: async (file) => {
      // The file is recorded whatever the outcome, so a cancelled share still counts as handed
      // over.
      saved.push(file);
      return outcome;
    },
  });
  bloc.add(new LoadBackupEvent());
  return { bloc, saved };
}

/** A picked file: its size as the file system reports it, its text as read. */
function file(text: string, size = new TextEncoder().encode(text).length) {
  // The size is counted in bytes, not characters, and can be overridden to disagree with the text.
  // `text` is a mock so that a test can tell whether it was read.
  return { size, text: vi.fn(async () => text) };
}

/**
 * Copies the entries into a new array, so a snapshot taken earlier doesn't change along with the
 * store.
 */
const storeNow = () => [...harness.backend.data].map(([k, v]) => [k, v]);

describe("BackupBloc", () => {
  it("shows what is stored and that no backup was made yet", async () => {
    const { bloc } = open();
    await settle();
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.lastBackupAt).toBeNull();
    expect(bloc.state.stored?.kind).toBe("read");
  });

  it("exports the stored texts as they are, under the day's name, and records the backup", async () => {
    const { bloc, saved } = open();
    bloc.add(new ExportBackupEvent());
    await settle();
    expect(saved).toEqual([
      {
        name: "veltra-backup-2026-12-20.json",
        text: encodeBackup({ user_details: profile, user_results: results }, at, "1.0.0"),
        type: "application/json",
      },
    ]);
    expect(bloc.state.lastBackupAt).toBe(at.toISOString());
    // The time is written to the settings entry as well as the state, so it outlives this
    // controller.
    expect(harness.backend.data.get("veltra_settings")).toContain(`"lastBackupAt":"${at.toISOString()}"`);
  });

  it("records nothing when the share sheet was closed without sharing", async () => {
    const { bloc } = open("cancelled");
    bloc.add(new ExportBackupEvent());
    await settle();
    expect(bloc.state.lastBackupAt).toBeNull();
    expect(harness.backend.data.has("veltra_settings")).toBe(false);
  });

  it("exports one CSV line per course, formula leads defused", async () => {
    const { bloc, saved } = open();
    bloc.add(new ExportCsvEvent());
    await settle();
    expect(saved[0]?.name).toBe("veltra-results-2026-12-20.csv");
    // The apostrophe put before "=cmd()" makes a spreadsheet take it as text instead of a formula.
    // Texts are quoted, numbers are not, and the line ends in CRLF.
    expect(saved[0]?.text).toContain('"S1","\'=cmd()","A",3,4.0\r\n');
  });

  it("previews a backup and, on REPLACE MY DATA, stores both documents and keeps the old ones for UNDO", async () => {
    const { bloc } = open();
    bloc.add(
      new ImportFileEvent(
        file(encodeBackup({ user_details: otherProfile, user_results: null }, at, "1.0.0")),
      ),
    );
    await settle();
    expect(bloc.state.preview?.profile?.name).toBe("Zoe");
    // The preview is up, but the store still holds the old texts.
    expect(storeNow()).toEqual([
      ["user_details", profile],
      ["user_results", results],
    ]);
    bloc.add(new ReplaceDataEvent());
    // A second press before the first is done. The log count at the end shows that just one
    // replace ran.
    bloc.add(new ReplaceDataEvent());
    await settle();
    expect(bloc.state.replacement?.replaced).toEqual({ user_details: profile, user_results: results });
    expect(harness.backend.data.get("user_details")).toBe(otherProfile);
    // A null document in the backup removes the stored one; otherwise Zoe's profile would be left
    // with Ann's results.
    expect(harness.backend.data.has("user_results")).toBe(false);
    expect(
      harness.errorLog("BackupBloc").filter((line) => line === "Replace Data Event called"),
    ).toHaveLength(1);
  });

  it("CANCEL closes the preview and changes nothing", async () => {
    const { bloc } = open();
    bloc.add(
      new ImportFileEvent(
        file(encodeBackup({ user_details: otherProfile, user_results: null }, at, "1.0.0")),
      ),
    );
    bloc.add(new CancelImportEvent());
    await settle();
    expect(bloc.state.preview).toBeUndefined();
    expect(harness.backend.data.get("user_details")).toBe(profile);
  });

  const sixMegabytes = "x".repeat(6 * 1024 * 1024);
  // Each case gives a title, the picked file and the sentence expected. In the refused profile the
  // document is itself a text, so its "1.0" survives `JSON.stringify` as spelled; the value equals
  // the valid 1, and the spelling alone gets it refused.
  it.each([
    ["not JSON", file("hello"), backupProblemText["not-json"]],
    ["another format", file('{"format":"other","version":1}'), backupProblemText["not-backup"]],
    [
      "version 2",
      file(JSON.stringify({ format: "veltra-backup", version: 2, documents: {} })),
      backupProblemText["newer-version"],
    ],
    [
      "a profile the app refuses",
      file(
        JSON.stringify({
          format: "veltra-backup",
          version: 1,
          documents: { user_details: '{"gpaType":1.0}', user_results: null },
        }),
      ),
      backupProblemText["damaged-profile"],
    ],
    [
      "semesters without a profile",
      file(encodeBackup({ user_details: null, user_results: results }, at, "1.0.0")),
      backupProblemText["no-profile"],
    ],
    ["a 6 MB file", file(sixMegabytes), backupProblemText["too-large"]],
    ["an empty file", file(""), backupProblemText.empty],
  ])("refuses %s with its sentence and leaves the store byte-identical", async (_what, picked, sentence) => {
    const { bloc } = open();
    await settle();
    const before = storeNow();
    bloc.add(new ImportFileEvent(picked));
    await settle();
    expect(bloc.state.importProblem).toBe(sentence);
    expect(bloc.state.preview).toBeUndefined();
    // With no preview open there is nothing to put in place, so a replace sent anyway must leave
    // the store alone.
    bloc.add(new ReplaceDataEvent());
    await settle();
    expect(storeNow()).toEqual(before);
  });

  it("does not read a file that is too large", async () => {
    const { bloc } = open();
    // The text is two bytes long but the reported size is 6 MB, so the refusal can rest on the
    // size alone, before any reading.
    const huge = file("{}", 6 * 1024 * 1024);
    bloc.add(new ImportFileEvent(huge));
    await settle();
    expect(huge.text).not.toHaveBeenCalled();
    expect(bloc.state.importProblem).toBe(backupProblemText["too-large"]);
  });

  it("reports a refused replace and leaves both documents as they were", async () => {
    const { bloc } = open();
    bloc.add(
      new ImportFileEvent(
        file(encodeBackup({ user_details: otherProfile, user_results: results }, at, "1.0.0")),
      ),
    );
    await settle();
    // Switched on after the preview has settled, so the import succeeds and the replace is the
    // step that fails.
    harness.backend.failWrite = true;
    bloc.add(new ReplaceDataEvent());
    await settle();
    expect(bloc.state.error).toBe(replaceFailedText);
    // No replacement is recorded, so there is nothing for UNDO to bring back.
    expect(bloc.state.replacement).toBeUndefined();
    expect(storeNow()).toEqual([
      ["user_details", profile],
      ["user_results", results],
    ]);
  });
});
