/*
 * Checks which edit drafts a restore takes out of the session store, and that they can be put
 * back. The fixtures are stored texts for a phone with two semesters, hashes 7 and 8; a test
 * writes drafts under their edit keys, calls `restore` with the backup's semesters, then looks at
 * both the session store and the returned map. A draft should be in exactly one of the two. The
 * last tests feed that map to `bringDraftsBack`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { semesterText } from "../../db/repo/edit_semester_repo";
import { MemoryPreferenceBackend, setSessionPreferenceBackend } from "../../platform/preference_store";
import { readStoredTexts, type StoredTexts } from "../../util/db_util/backup_codec";
import { addDraftKey, bringDraftsBack, type CourseDraft, draftText, editDraftKey } from "../course_draft";
import { setAsideRestoredOverDrafts } from "./restore_drafts";

const profile = '{"name":"Ann","uni":"Tech","gpaType":1}';
/**
 * Written as text, not with `JSON.stringify`, which would turn 4.0 into 4. Credit 3 gives
 * `"totalCredit":3.0,"totalResult":12.0`; a fractional credit would break the pasted `.0`.
 */
const semester = (hash: number, name: string, credit: number) =>
  `{"hash":${hash},"name":"${name}","sgpa":4.0,"subjectList":[{"result":"A","credit":"${credit}"}],` +
  `"totalCredit":${credit}.0,"totalResult":${4 * credit}.0}`;
/**
 * The career figures suit the two phone semesters (3 + 2 = 5 credits, 12 + 8 = 20 points) and stay
 * the same for other lists; the code under test compares the semesters alone.
 */
const results = (...semesters: string[]) =>
  `{"cgpa":4.0,"carrerResult":20.0,"carrerCredit":5.0,"semesters":[${semesters.join(",")}]}`;

const sem1 = semester(7, "Sem 1", 3);
const sem2 = semester(8, "Sem 2", 2);
const onPhone: StoredTexts = { user_details: profile, user_results: results(sem1, sem2) };

/** `semesterText` of the semester stored as `text`, as an edit screen records it. */
function versionOf(text: string): string {
  // Read through the same codec as the restore, so both sides of the comparison are written from
  // semesters in the same form.
  const read = readStoredTexts({ user_details: null, user_results: results(text) });
  return semesterText(read.results?.semesters?.[0]);
}

/**
 * With `opened` undefined the property is left out altogether, as in a draft kept without its
 * version.
 */
function draftOver(opened: string | undefined): string {
  const draft: CourseDraft = {
    name: "Sem 2",
    slots: [{ kind: "stored", row: { result: "A", credit: "4" } }],
    ...(opened === undefined ? {} : { opened }),
    gpaType: 1,
  };
  return draftText(draft);
}

/**
 * The arguments are the backup's semesters; the replaced side is `onPhone` in each test.
 */
function restore(...semesters: string[]) {
  const imported = readStoredTexts({ user_details: profile, user_results: results(...semesters) });
  return setAsideRestoredOverDrafts(onPhone, imported);
}

let session: MemoryPreferenceBackend;
const keptText = (key: string) => session.data.get(key) ?? null;

beforeEach(() => {
  session = new MemoryPreferenceBackend();
  setSessionPreferenceBackend(session);
});
afterEach(() => setSessionPreferenceBackend(null));

describe("setAsideRestoredOverDrafts", () => {
  // The columns are the case, the version the draft was opened on, the backup's semesters, and
  // whether the draft goes. Without a version the phone's own one stands in: credit 2 there
  // against 5 in the backup sets the draft aside. In the last case the phone holds credit 2, yet
  // the draft was opened on credit 1, which the backup brings back, so it stays.
  it.each<[string, string | undefined, string[], boolean]>([
    [
      "the backup holds another version of it",
      versionOf(sem2),
      [sem1, semester(8, "Sem 2 (backup)", 2)],
      true,
    ],
    ["the backup lacks it", versionOf(sem2), [sem1], true],
    ["the backup holds it as it was", versionOf(sem2), [sem1, sem2], false],
    ["kept without its version, the backup changed it", undefined, [sem1, semester(8, "Sem 2", 5)], true],
    ["kept without its version, the backup holds it as it was", undefined, [sem2], false],
    // Typed before another window changed it: the backup brings back the very version it was typed over.
    [
      "typed over the version the backup holds",
      versionOf(semester(8, "Sem 2", 1)),
      [semester(8, "Sem 2", 1)],
      false,
    ],
  ])("a draft of a semester when %s: set aside %s", (_when, opened, backup, setAside) => {
    const text = draftOver(opened);
    session.data.set(editDraftKey(8), text);
    const aside = restore(...backup);
    // Both places are checked, so a draft that was copied without being removed, or removed
    // without being returned, fails.
    expect(keptText(editDraftKey(8))).toBe(setAside ? null : text);
    expect(aside.get(editDraftKey(8))).toBe(setAside ? text : undefined);
  });

  it("leaves the drafts of the add screen and of untouched semesters alone", () => {
    const add = draftText({ name: "Sem 3", slots: [{ kind: "new", row: { course: "Art" } }] });
    const first = draftOver(versionOf(sem1));
    session.data.set(addDraftKey, add);
    session.data.set(editDraftKey(7), first);
    session.data.set(editDraftKey(8), draftOver(versionOf(sem2)));
    const aside = restore(sem1);
    // Hash 7 has the same version before and after, and the add screen's key is not among the
    // semester keys handed over; that leaves hash 8, which the backup lacks.
    expect([...aside.keys()]).toEqual([editDraftKey(8)]);
    expect(keptText(addDraftKey)).toBe(add);
    expect(keptText(editDraftKey(7))).toBe(first);
  });

  it("sets nothing aside when no draft is kept", () => {
    expect(restore(semester(8, "Other", 4)).size).toBe(0);
  });
});

describe("bringDraftsBack", () => {
  it("puts the drafts set aside back as they were kept, so that UNDO reopens them", () => {
    const text = draftOver(versionOf(sem2));
    session.data.set(editDraftKey(8), text);
    bringDraftsBack(restore(semester(8, "Sem 2 (backup)", 2)));
    expect(keptText(editDraftKey(8))).toBe(text);
  });

  it("keeps a draft typed since over the one set aside", () => {
    session.data.set(editDraftKey(8), draftOver(versionOf(sem2)));
    const aside = restore(semester(8, "Sem 2 (backup)", 2));
    // Typed over the restored version, so its text differs from the draft set aside and the last
    // check can tell the two apart.
    const since = draftOver(versionOf(semester(8, "Sem 2 (backup)", 2)));
    session.data.set(editDraftKey(8), since);
    bringDraftsBack(aside);
    expect(keptText(editDraftKey(8))).toBe(since);
  });
});
