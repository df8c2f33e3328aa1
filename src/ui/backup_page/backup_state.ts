import type { BackupContents, StoredTexts } from "../../util/db_util/backup_codec";

/** What is stored now: read, unreadable, or not reachable at all. */
export type StoredNow =
  | { readonly kind: "read"; readonly contents: BackupContents }
  | { readonly kind: "unreadable"; readonly texts: StoredTexts }
  | { readonly kind: "unavailable" };

/** A finished replace: the documents it replaced, kept for "UNDO". */
export interface Replacement {
  readonly imported: BackupContents;
  readonly replaced: StoredTexts;
}

export interface BackupFields {
  loading: boolean;
  stored?: StoredNow;
  /** ISO time of the last export, null when none was ever made. */
  lastBackupAt: string | null;
  /** A backup file read and waiting for "REPLACE MY DATA" or "CANCEL". */
  preview?: BackupContents;
  /** Why the picked file cannot be restored; "" when there is nothing to say. */
  importProblem: string;
  /** The last failure of an export or a replace; "" when none. */
  error: string;
  replacement?: Replacement;
  /** The last results file made; a new one each time, so that each export is told. */
  csvMade?: { readonly fileName: string };
}

/** The backup screen's state. */
export class BackupState {
  readonly loading: boolean;
  readonly stored?: StoredNow;
  readonly lastBackupAt: string | null;
  readonly preview?: BackupContents;
  readonly importProblem: string;
  readonly error: string;
  /** Set once the stored data was replaced; its change tells the screen to leave. */
  readonly replacement?: Replacement;
  readonly csvMade?: { readonly fileName: string };

  constructor(fields: BackupFields) {
    this.loading = fields.loading;
    this.stored = fields.stored;
    this.lastBackupAt = fields.lastBackupAt;
    this.preview = fields.preview;
    this.importProblem = fields.importProblem;
    this.error = fields.error;
    this.replacement = fields.replacement;
    this.csvMade = fields.csvMade;
  }

  static initialState(): BackupState {
    return new BackupState({ loading: true, lastBackupAt: null, importProblem: "", error: "" });
  }

  /** A new state; a value left out keeps the current one. `preview: null` closes the preview. */
  clone(
    changes: Partial<Omit<BackupFields, "preview">> & { preview?: BackupContents | null } = {},
  ): BackupState {
    return new BackupState({
      loading: changes.loading ?? this.loading,
      stored: changes.stored ?? this.stored,
      lastBackupAt: changes.lastBackupAt !== undefined ? changes.lastBackupAt : this.lastBackupAt,
      preview: changes.preview === null ? undefined : (changes.preview ?? this.preview),
      importProblem: changes.importProblem ?? this.importProblem,
      error: changes.error ?? this.error,
      replacement: changes.replacement ?? this.replacement,
      csvMade: changes.csvMade ?? this.csvMade,
    });
  }
}
