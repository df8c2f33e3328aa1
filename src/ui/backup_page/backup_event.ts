export abstract class BackupEvent {}

/** The screen opened: read what is stored and when the last backup was made. */
export class LoadBackupEvent extends BackupEvent {}

/** "EXPORT BACKUP". */
export class ExportBackupEvent extends BackupEvent {}

/** "EXPORT CSV". */
export class ExportCsvEvent extends BackupEvent {}

/** The file the student picked to import. */
export class ImportFileEvent extends BackupEvent {
  constructor(readonly file: Pick<Blob, "size" | "text">) {
    super();
  }
}

/** "CANCEL" on the import preview. */
export class CancelImportEvent extends BackupEvent {}

/** "REPLACE MY DATA" on the import preview. */
export class ReplaceDataEvent extends BackupEvent {}
