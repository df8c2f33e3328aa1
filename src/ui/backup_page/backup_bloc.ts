/*
 * Answers the backup screen's events with new states: it reads what is stored, writes it out as a
 * backup or a CSV file, previews a picked file and replaces the stored data with it. A picked file
 * is held in the state as the preview, and the replace step takes its texts from there, so an
 * import has to succeed first. Failures become texts in the state. The view compares neighbouring
 * states to decide when to show a notice or leave the screen, so which fields change together in
 * one state matters.
 */
import { version as appVersion } from "../../../package.json";
import { BackupRepo } from "../../db/repo/backup_repo";
import { loadSettings, recordBackup, saveSettings } from "../../db/repo/settings_repo";
import { Log } from "../../nimbal_common/log";
import { Bloc } from "../../platform/bloc";
import { datedFileName, type FileSaveOutcome, type FileToSave, saveFile } from "../../platform/file_save";
import {
  BackupReadError,
  backupFileName,
  checkBackupSize,
  encodeBackup,
  readBackup,
  readStoredTexts,
} from "../../util/db_util/backup_codec";
import { resultsCsv } from "../../util/db_util/results_csv";
import { saveFailureNotice } from "../../util/ui_util/storage_blocked_text";
import {
  type BackupEvent,
  CancelImportEvent,
  ExportBackupEvent,
  ExportCsvEvent,
  ImportFileEvent,
  LoadBackupEvent,
  ReplaceDataEvent,
} from "./backup_event";
import type { BackupState, StoredNow } from "./backup_state";

/** What the controller takes from outside: the clock and the way a file leaves the app. */
export interface BackupOutside {
  /**
   * Read once per export, so the file's name and the time kept with it come from the same instant.
   */
  now: () => Date;
  saveFile: (file: FileToSave) => Promise<FileSaveOutcome>;
}

export const unreadableFileText = "This file could not be read.";
export const exportFailedText = "Your results could not be read from this phone, so no file was made.";
export const csvUnreadableText = "Your stored results cannot be read, so there is nothing to export.";
export const replaceFailedText = "Your data could not be replaced, so nothing was changed.";

/** Exports, previews and restores backups of the two stored documents. */
export class BackupBloc extends Bloc<BackupEvent, BackupState> {
  static #log: Log | undefined;
  static #backupRepo: BackupRepo | undefined;

  static get log(): Log {
    BackupBloc.#log ??= Log.of("BackupBloc");
    return BackupBloc.#log;
  }

  /** @internal */
  static get _backupRepo(): BackupRepo {
    // Made on first use and shared by all instances of this class.
    BackupBloc.#backupRepo ??= new BackupRepo();
    return BackupBloc.#backupRepo;
  }

  readonly #outside: BackupOutside;

  constructor(initialState: BackupState, outside: Partial<BackupOutside> = {}) {
    super(initialState);
    // Given entries come last and win over the defaults; leave a key out to keep its default,
    // since a key set to undefined would override it too.
    this.#outside = { now: () => new Date(), saveFile, ...outside };
  }

  override onError(error: unknown, stackTrace: string): void {
    BackupBloc.log.e(stackTrace);
    BackupBloc.log.e(error);
    super.onError(error, stackTrace);
  }

  protected async *mapEventToState(event: BackupEvent): AsyncGenerator<BackupState> {
    if (event instanceof LoadBackupEvent) {
      const [stored, settings] = await Promise.all([this.#readStored(), loadSettings()]);
      // The end of loading and the stored backup time must arrive in one state: the view takes a
      // changed time after loading for an export just made, and would announce an old backup.
      yield this.state.clone({ loading: false, stored, lastBackupAt: settings.lastBackupAt });
    } else if (event instanceof ExportBackupEvent) {
      yield* this.#exportBackup();
    } else if (event instanceof ExportCsvEvent) {
      yield* this.#exportCsv();
    } else if (event instanceof ImportFileEvent) {
      yield* this.#readFile(event.file);
    } else if (event instanceof CancelImportEvent) {
      // Null closes the preview; undefined would make clone keep it.
      yield this.state.clone({ preview: null, importProblem: "" });
    } else if (event instanceof ReplaceDataEvent) {
      yield* this.#replace();
    }
  }

  /**
   * Turns both kinds of failure into values: a failed read of the store gives "unavailable", while
   * texts that were fetched but do not parse give "unreadable" and are kept as they are.
   */
  async #readStored(): Promise<StoredNow> {
    let texts: Awaited<ReturnType<BackupRepo["storedTexts"]>>;
    try {
      texts = await BackupBloc._backupRepo.storedTexts();
    } catch {
      return { kind: "unavailable" };
    }
    try {
      return { kind: "read", contents: readStoredTexts(texts) };
    } catch {
      return { kind: "unreadable", texts };
    }
  }

  *#failed(text: string): Generator<BackupState> {
    BackupBloc.log.e(`Error: ${text}`);
    // The empty text in between lets the screen show the same failure twice in a row.
    yield this.state.clone({ error: "" });
    // Ending the loading here lets a failed replace be tried again, as its preview is still in the
    // state.
    yield this.state.clone({ error: text, loading: false });
  }

  async *#exportBackup(): AsyncGenerator<BackupState> {
    let texts: Awaited<ReturnType<BackupRepo["storedTexts"]>>;
    try {
      // The texts go to the encoder without being parsed here, whereas the CSV export needs parsed
      // results.
      texts = await BackupBloc._backupRepo.storedTexts();
    } catch {
      yield* this.#failed(exportFailedText);
      return;
    }
    const at = this.#outside.now();
    const text = encodeBackup(texts, at, appVersion);
    const outcome = await this.#outside.saveFile({
      name: backupFileName(at),
      text,
      type: "application/json",
    });
    BackupBloc.log.e(`Backup ${outcome}`);
    // Leaving before the record is written keeps the earlier backup time in the settings and in
    // the state.
    if (outcome === "cancelled") return;
    try {
      await recordBackup(at);
    } catch {
      // The file is made; only the reminder's count could not be reset.
    }
    // Sent even if recording failed, because this change of time is what makes the view announce
    // the file.
    yield this.state.clone({ lastBackupAt: at.toISOString() });
  }

  async *#exportCsv(): AsyncGenerator<BackupState> {
    const stored = await this.#readStored();
    if (stored.kind !== "read") {
      yield* this.#failed(stored.kind === "unavailable" ? exportFailedText : csvUnreadableText);
      return;
    }
    const at = this.#outside.now();
    const fileName = datedFileName("veltra-results", "csv", at);
    const outcome = await this.#outside.saveFile({
      name: fileName,
      text: resultsCsv(stored.contents.results),
      type: "text/csv",
    });
    // A new object each time, which the view compares by identity: a second export on the same day
    // is announced although its file name is the same.
    if (outcome !== "cancelled") yield this.state.clone({ csvMade: { fileName } });
  }

  async *#readFile(file: Pick<Blob, "size" | "text">): AsyncGenerator<BackupState> {
    // Clears the previous pick first, so that a file that fails to read does not leave an older
    // preview ready to be restored.
    yield this.state.clone({ preview: null, importProblem: "" });
    try {
      // A file that is far too large is refused before it is read into memory.
      checkBackupSize(file.size);
      const preview = readBackup(await file.text());
      yield this.state.clone({ preview });
    } catch (error) {
      BackupBloc.log.e(error);
      yield this.state.clone({
        importProblem: error instanceof BackupReadError ? error.message : unreadableFileText,
      });
    }
  }

  async *#replace(): AsyncGenerator<BackupState> {
    // Held from before the write, so the replacement reported at the end names the same backup
    // that was written, whatever happens to the preview meanwhile.
    const imported = this.state.preview;
    // A second tap while the first replace runs or after it: the data is replaced already.
    if (imported === undefined || this.state.replacement !== undefined || this.state.loading) return;
    yield this.state.clone({ loading: true });
    let replaced: Awaited<ReturnType<BackupRepo["replaceDocuments"]>>;
    try {
      replaced = await BackupBloc._backupRepo.replaceDocuments(imported.texts);
    } catch (error) {
      // No replacement is set on this path, so the screen stays open with its preview.
      yield* this.#failed(saveFailureNotice(error, replaceFailedText));
      return;
    }
    try {
      // The stored data is now the backup's: nothing is left unbacked.
      await saveSettings({ changesSinceBackup: 0, reminderDismissed: false });
    } catch {
      // Only the reminder's count is off.
    }
    BackupBloc.log.e("Replace Data Event called");
    // The preview stays while the screen leaves for the fresh home.
    yield this.state.clone({ loading: false, replacement: { imported, replaced } });
  }
}
