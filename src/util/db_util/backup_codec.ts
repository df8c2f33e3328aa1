import { UserDetailsModel } from "../../db/model/user_details_model";
import type { UserResultModel } from "../../db/model/user_result";
import { datedFileName } from "../../platform/file_save";
import { decodeJson, isJsonObject, type JsonObject } from "../../platform/json";
import { decodeObject, readResultDocument } from "./repo";

/** The two stored documents as the store holds them: the exact texts, or null where nothing is stored. */
export interface StoredTexts {
  readonly user_details: string | null;
  readonly user_results: string | null;
}

export const backupFormat = "veltra-backup";
export const backupVersion = 1;
/** The largest backup file read: a long career is a few hundred kilobytes. */
export const backupMaxBytes = 5 * 1024 * 1024;

/** Why a file cannot be restored; each has its own sentence for the student. */
export type BackupProblem =
  | "empty"
  | "too-large"
  | "not-json"
  | "not-backup"
  | "newer-version"
  | "damaged"
  | "no-profile"
  | "damaged-profile"
  | "damaged-results";

export const backupProblemText: Readonly<Record<BackupProblem, string>> = {
  empty: "This file is empty, so there is nothing to restore.",
  "too-large": "This file is larger than 5 MB, which is too large to be a VELTRA backup.",
  "not-json": "This file is not a VELTRA backup: it does not hold JSON text.",
  "not-backup": "This file is not a VELTRA backup.",
  "newer-version": "This backup comes from a newer version of VELTRA. Update the app to restore it.",
  damaged: "This backup is damaged, so nothing was changed.",
  "no-profile": "This backup has no profile in it, so it cannot be restored and nothing was changed.",
  "damaged-profile": "This backup is damaged: its profile cannot be read, so nothing was changed.",
  "damaged-results": "This backup is damaged: its results cannot be read, so nothing was changed.",
};

/** Which part of a backup a problem with one of its documents lies in. */
const documentProblem: Readonly<Record<keyof StoredTexts, BackupProblem>> = {
  user_details: "damaged-profile",
  user_results: "damaged-results",
};

/** A file that cannot be restored, with the reason. */
export class BackupReadError extends Error {
  override name = "BackupReadError";
  constructor(readonly problem: BackupProblem) {
    super(backupProblemText[problem]);
  }
}

/** What a backup (or the store) holds, read with the app's own readers. */
export interface BackupContents {
  readonly texts: StoredTexts;
  readonly profile: UserDetailsModel | null;
  readonly results: UserResultModel | null;
}

/**
 * The backup file's name, by the local date of the export.
 * @example backupFileName(new Date(2026, 11, 20)) === "veltra-backup-2026-12-20.json"
 */
export function backupFileName(at: Date): string {
  return datedFileName("veltra-backup", "json", at);
}

/**
 * The backup file's text; each document travels as a JSON string holding its stored text as it is,
 * so its integers and doubles come back exactly as they were written.
 * @example encodeBackup({ user_details: '{"name":"A"}', user_results: null }, at, "1.0.0").startsWith('{"format":"veltra-backup","version":1,')
 */
export function encodeBackup(texts: StoredTexts, exportedAt: Date, app: string): string {
  return JSON.stringify({
    format: backupFormat,
    version: backupVersion,
    exportedAt: exportedAt.toISOString(),
    app,
    documents: { user_details: texts.user_details, user_results: texts.user_results },
  });
}

/** Reads one document; a failure names that document. */
function readDocument<T>(key: keyof StoredTexts, read: () => T): T {
  try {
    return read();
  } catch {
    throw new BackupReadError(documentProblem[key]);
  }
}

/**
 * Reads both documents as the app reads its own store; a document that fails throws BackupReadError
 * naming it.
 * @example readStoredTexts({ user_details: '{"name":"A","uni":"T","gpaType":1}', user_results: null }).profile?.name === "A"
 */
export function readStoredTexts(texts: StoredTexts): BackupContents {
  const { user_details: details, user_results: results } = texts;
  return {
    texts,
    profile:
      details === null
        ? null
        : readDocument("user_details", () => UserDetailsModel.fromJson(decodeObject(details))),
    results: results === null ? null : readDocument("user_results", () => readResultDocument(results)),
  };
}

/** Refuses a file by its size before its text is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes === 0) throw new BackupReadError("empty");
  if (bytes > backupMaxBytes) throw new BackupReadError("too-large");
}

function storedText(documents: JsonObject, key: keyof StoredTexts): string | null {
  if (!Object.hasOwn(documents, key)) throw new BackupReadError(documentProblem[key]);
  const value = documents[key];
  if (value === null || typeof value === "string") return value;
  throw new BackupReadError(documentProblem[key]);
}

/**
 * Reads a backup file's text. Throws BackupReadError with the reason when it is no backup this app
 * can restore, naming the document at fault; a backup without a profile is refused, as the app
 * cannot open without one.
 * @example readBackup(encodeBackup(texts, at, "1.0.0")).texts deep-equals texts
 */
export function readBackup(text: string): BackupContents {
  if (text.trim() === "") throw new BackupReadError("empty");
  checkBackupSize(new TextEncoder().encode(text).length);
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    throw new BackupReadError("not-json");
  }
  if (!isJsonObject(value) || value.format !== backupFormat) throw new BackupReadError("not-backup");
  const version = value.version;
  if (typeof version !== "bigint" || version < 1n) throw new BackupReadError("damaged");
  if (version > BigInt(backupVersion)) throw new BackupReadError("newer-version");
  const documents = value.documents;
  if (!isJsonObject(documents)) throw new BackupReadError("damaged");
  const texts: StoredTexts = {
    user_details: storedText(documents, "user_details"),
    user_results: storedText(documents, "user_results"),
  };
  if (texts.user_details === null) throw new BackupReadError("no-profile");
  return readStoredTexts(texts);
}
