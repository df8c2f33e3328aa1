/*
 * Fixes the text format of a backup and the rules for reading one back. The round-trip tests pass
 * the output of `encodeBackup` to `readBackup`, while the refusal table feeds it broken or altered
 * texts and expects the matching problem and sentence. The sample texts at the top are shared; a
 * test that needs a variant derives it with a string replacement and leaves the original as it is.
 */
import { describe, expect, it } from "vitest";
import {
  type BackupProblem,
  BackupReadError,
  backupFileName,
  backupProblemText,
  encodeBackup,
  readBackup,
  type StoredTexts,
} from "./backup_codec";

const profile = '{"name":"Ann","uni":"Tech","gpaType":1}';
/**
 * Written by hand because `JSON.stringify` would write 4.0 as 4, and the reader tells the two
 * apart: a `cgpa` of 4 is refused.
 */
const results =
  '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[{"hash":7,"name":"S1","sgpa":4.0,"subjectList":[{"result":"A","credit":"3"}],"totalCredit":3.0,"totalResult":12.0}]}';
const texts: StoredTexts = { user_details: profile, user_results: results };
/**
 * Months count from 0, so 11 is December and the exported time reads 2026-12-20T09:30:00.000Z.
 */
const at = new Date(Date.UTC(2026, 11, 20, 9, 30, 0));

/**
 * Builds envelopes that `encodeBackup` would not accept, such as one with a number for a document.
 * `extra` is spread last, so `{ version: 2 }` replaces the version above it.
 */
function envelope(documents: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: "veltra-backup",
    version: 1,
    exportedAt: at.toISOString(),
    app: "1.0.0",
    documents,
    ...extra,
  });
}

describe("encodeBackup", () => {
  it("writes the envelope in its fixed member order, each document as its stored text", () => {
    // Compared as text, since comparing parsed objects would not notice a changed member order.
    // Each document is a JSON string inside the JSON, so its quotes are escaped once more.
    expect(encodeBackup(texts, at, "1.0.0")).toBe(
      `{"format":"veltra-backup","version":1,"exportedAt":"2026-12-20T09:30:00.000Z","app":"1.0.0","documents":{"user_details":${JSON.stringify(profile)},"user_results":${JSON.stringify(results)}}}`,
    );
  });

  it("writes an absent document as null", () => {
    expect(encodeBackup({ user_details: profile, user_results: null }, at, "1.0.0")).toContain(
      '"user_results":null}}',
    );
  });

  it("names the file by the local date", () => {
    // One minute before local midnight: in a time zone behind UTC the UTC date is already 6
    // January, so a name built from UTC would fail there. Month and day are padded to two digits.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe("veltra-backup-2026-01-05.json");
  });
});

describe("readBackup", () => {
  it("gives back the exact texts with the records read from them", () => {
    const read = readBackup(encodeBackup(texts, at, "1.0.0"));
    expect(read.texts).toEqual(texts);
    expect(read.profile?.name).toBe("Ann");
    expect(read.results?.semesters).toHaveLength(1);
  });

  it("keeps a double written as 4.0 and an integer written as 4 apart", () => {
    const read = readBackup(encodeBackup(texts, at, "1.0.0"));
    // Parsing and writing the results again would lose the ".0", so this holds only while the
    // stored text is passed through untouched.
    expect(read.texts.user_results).toContain('"cgpa":4.0');
    expect(read.texts.user_results).toContain('"hash":7');
  });

  it("takes a profile without semesters", () => {
    // Null means there are no semesters and is accepted; leaving the member out is refused as
    // damaged results in the table below.
    expect(readBackup(envelope({ user_details: profile, user_results: null })).results).toBeNull();
  });

  // Drops the closing brace, adds a padding member and closes the object again. The text stays
  // valid JSON with good documents, so its size is the only reason to refuse it.
  const sixMegabytes = `${envelope(texts).slice(0, -1)},"pad":"${"x".repeat(6 * 1024 * 1024)}"}`;

  it.each<[string, string, BackupProblem]>([
    ["an empty file", "", "empty"],
    ["white space only", " \n", "empty"],
    ["text that is not JSON", "hello, this is a letter", "not-json"],
    ["cut-off JSON", encodeBackup(texts, at, "1.0.0").slice(0, 40), "not-json"],
    ["another app's JSON", '{"format":"other-app","version":1}', "not-backup"],
    ["a JSON array", "[1,2,3]", "not-backup"],
    ["version 2", envelope(texts, { version: 2 }), "newer-version"],
    ["version 1.0 (a double)", envelope(texts).replace('"version":1', '"version":1.0'), "damaged"],
    ["no documents", JSON.stringify({ format: "veltra-backup", version: 1 }), "damaged"],
    ["results that are a number", envelope({ user_details: profile, user_results: 4 }), "damaged-results"],
    ["no results member", envelope({ user_details: profile }), "damaged-results"],
    ["no profile", envelope({ user_details: null, user_results: results }), "no-profile"],
    ["no profile and no semesters", envelope({ user_details: null, user_results: null }), "no-profile"],
    ["a profile that is a number", envelope({ user_details: 4, user_results: results }), "damaged-profile"],
    ["no profile member", envelope({ user_results: results }), "damaged-profile"],
    [
      "a profile that is not JSON",
      envelope({ user_details: "{oops", user_results: results }),
      "damaged-profile",
    ],
    [
      "a profile the app refuses (gpaType 1.0)",
      envelope({ user_details: profile.replace('"gpaType":1', '"gpaType":1.0'), user_results: null }),
      "damaged-profile",
    ],
    [
      "results the app refuses (cgpa 4)",
      envelope({ user_details: profile, user_results: results.replace('"cgpa":4.0', '"cgpa":4') }),
      "damaged-results",
    ],
    // Restored, these semesters would be counted and summed but never shown.
    [
      "a semester that is no object",
      envelope({
        user_details: profile,
        user_results: results.replace('"semesters":[', '"semesters":[123,'),
      }),
      "damaged-results",
    ],
    [
      "a semester list of one number",
      envelope({
        user_details: profile,
        user_results: results.replace(/"semesters":.*$/, '"semesters":[123]}'),
      }),
      "damaged-results",
    ],
    [
      "a semester with an integer total",
      envelope({
        user_details: profile,
        user_results: results.replace('"totalResult":12.0', '"totalResult":12'),
      }),
      "damaged-results",
    ],
    [
      "results that are not JSON",
      envelope({ user_details: profile, user_results: "{oops" }),
      "damaged-results",
    ],
    ["a 6 MB file", sixMegabytes, "too-large"],
  ])("refuses %s with its own sentence", (_what, text, problem) => {
    // Kept outside the `try` so that one error can be checked for class, problem and message. If
    // nothing is thrown it stays undefined and the class check fails.
    let caught: unknown;
    try {
      readBackup(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(BackupReadError);
    expect((caught as BackupReadError).problem).toBe(problem);
    expect((caught as BackupReadError).message).toBe(backupProblemText[problem]);
  });

  it("refuses fine results without a profile by naming the profile, not the results", () => {
    const noProfile = envelope({ user_details: null, user_results: results });
    // The sentence is spelled out here, whereas the table compares messages with
    // `backupProblemText` itself and would not notice a changed wording.
    expect(() => readBackup(noProfile)).toThrow(
      "This backup has no profile in it, so it cannot be restored and nothing was changed.",
    );
  });

  it("has a different sentence for every reason", () => {
    const sentences = Object.values(backupProblemText);
    // A set drops duplicates, so the sizes differ as soon as two problems share a sentence.
    expect(new Set(sentences).size).toBe(sentences.length);
  });
});
