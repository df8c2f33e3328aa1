/*
 * Checks ProfileRepo against an in-memory preference store, largely by comparing the stored JSON
 * texts before and after a call. The yardstick for a scale switch is a second store in which the
 * same semesters are added from scratch on the target scale, so the switched texts must match down
 * to key order and number format. Other cases make writes fail or vanish, start from damaged
 * texts, or change the documents between a switch and its undo. The helpers look at
 * harness.backend, so that has to be the active backend whenever the repository under test is
 * called.
 */
import { describe, expect, it } from "vitest";
import { encodeJson, parseDecimal } from "../../platform/json";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { GpaConversion } from "../../util/db_util/gpa_conversion";
import { decodeObject, userDetailsKey, userResultsKey } from "../../util/db_util/repo";
import { CacheError } from "../../util/errors";
import { Semester } from "../model/semester";
import type { RowMap } from "../model/subject";
import { UserDetailsModel } from "../model/user_details_model";
import { UserResultModel } from "../model/user_result";
import { AddSemesterRepo } from "./add_semester_repo";
import { ProfileRepo, type ScaleSwitch } from "./profile_repo";
import { installRepoHarness } from "./repo_test_fixtures";

const harness = installRepoHarness();
/**
 * ProfileRepo declares no fields and asks for the preferences inside each operation, so one
 * instance follows whichever backend is active at the time of the call.
 */
const repo = new ProfileRepo();

interface StoredSemester {
  hash: number;
  name: string;
  rows: RowMap[];
}

/**
 * Five credits. On the 4.2 scale the SGPA is (4 × 4.2 + 1 × 4.0) / 5 = 4.16; on the 4.0 scale both
 * letters count 4.0, which gives 4.0.
 */
const fall: StoredSemester = {
  hash: 11,
  name: "Fall",
  rows: [
    { result: "A+", credit: "4", course: "Maths" },
    { result: "A", credit: "1", course: "Lab" },
  ],
};
/**
 * Four credits, with an SGPA of 2.9 on the 4.0 scale and 2.85 on the 4.2 scale. Together with the
 * other semester the CGPA is (20 + 11.6) / 9 = 3.51 or (20.8 + 11.4) / 9 = 3.58.
 */
const spring: StoredSemester = {
  hash: 22,
  name: "Spring",
  rows: [
    { result: "B+", credit: "3", course: "Physics" },
    { result: "C-", credit: "1", course: "Art" },
  ],
};

/** Stores the semesters one after another through the add repository, with the figures the add screen computes. */
async function storeFresh(
  backend: MemoryPreferenceBackend,
  gpaType: number,
  semesters: readonly StoredSemester[],
): Promise<void> {
  // This replaces the active backend for the whole module and does not restore it. A caller that
  // passes a backend of its own has to set the harness backend again.
  setPreferenceBackend(backend);
  backend.data.set(userDetailsKey, encodeJson(new UserDetailsModel("Ann", "Tech", gpaType).toJson()));
  const add = new AddSemesterRepo();
  for (const s of semesters) {
    // Both maps are keyed by row index, so two rows with the same letter and credit stay separate
    // entries.
    const totalResult = new Map(s.rows.map((r, i) => [i, [r.result, r.credit]]));
    const totalCredit = new Map(s.rows.map((r, i) => [i, r.credit]));
    const sgpa = GpaConversion.returnSgpa(totalResult, totalCredit, gpaType);
    let credit = 0.0;
    // A credit of spaces is skipped before parsing, so it adds nothing to the sum: the rows "3"
    // and " " give 3.
    for (const c of totalCredit.values()) if (c.trim() !== "") credit += parseDecimal(c);
    // Each add is awaited before the next one starts, because they all change the same document
    // and the list order must become the stored order.
    await add.addSemesterLocally(
      new Semester({
        hash: s.hash,
        name: s.name,
        sgpa,
        totalCredit: credit,
        totalResult: sgpa * credit,
        subjectList: s.rows,
      }),
    );
  }
}

/** The two texts that storing the same semesters fresh on `gpaType` gives. */
async function freshTexts(gpaType: number, semesters: readonly StoredSemester[]) {
  const other = new MemoryPreferenceBackend();
  await storeFresh(other, gpaType, semesters);
  // storeFresh left the second store active. Without this line the calls that follow in a test
  // would work on that store while the assertions look at the harness.
  setPreferenceBackend(harness.backend);
  return { details: other.data.get(userDetailsKey), results: other.data.get(userResultsKey) };
}

/**
 * An absent key shows up here as undefined, as Map.get returns it, whereas readDocuments reports
 * it as null.
 */
function stored() {
  return {
    details: harness.backend.data.get(userDetailsKey),
    results: harness.backend.data.get(userResultsKey),
  };
}

function storedResults(): UserResultModel {
  return UserResultModel.fromJson(decodeObject(harness.backend.data.get(userResultsKey) as string));
}

/**
 * The semesters come from decoded text and are still plain JSON objects, hence the cast to read
 * the figure. A missing list counts as empty.
 */
function storedSgpas(): (number | undefined)[] {
  return (storedResults().semesters ?? []).map((s) => (s as { sgpa?: number }).sgpa);
}

describe("ProfileRepo.switchScale", () => {
  it.each([
    { from: 0, to: 1, before: 3.51, after: 3.58, sgpas: [4.16, 2.85] },
    { from: 1, to: 0, before: 3.58, after: 3.51, sgpas: [4.0, 2.9] },
  ])("moves $from → $to: plans the CGPA change, then stores what storing fresh on $to stores", async (c) => {
    await storeFresh(harness.backend, c.from, [fall, spring]);
    const plan = await repo.planScaleSwitch(c.to);
    expect(plan).toMatchObject({
      kind: "ready",
      from: c.from,
      to: c.to,
      cgpaBefore: c.before,
      cgpaAfter: c.after,
    });
    // Taken after planning and before switching, so it is what the switch itself finds and must
    // hand back as its undo texts.
    const before = stored();

    // The cast only satisfies the type checker, as switchScale may also return a plan; the check
    // of kind that follows is what proves a switch took place.
    const done = (await repo.switchScale(c.to)) as ScaleSwitch;
    expect(done.kind).toBe("switched");
    expect(done.profile).toEqual(new UserDetailsModel("Ann", "Tech", c.to));
    expect(done.before).toEqual({ userDetails: before.details, userResults: before.results });
    // Compares whole texts, so a figure that is equal in value but written differently would fail
    // here too.
    expect(stored()).toEqual(await freshTexts(c.to, [fall, spring]));
    expect(storedSgpas()).toEqual(c.sgpas);
    expect(storedResults().cgpa).toBe(c.after);
  });

  it.each([
    {
      what: "a blank credit counts in neither sum",
      semesters: [
        {
          hash: 1,
          name: "S",
          rows: [
            { result: "A+", credit: "3" },
            { result: "F", credit: " " },
          ],
        },
      ],
      sgpas: [4.2],
      credit: 3,
      cgpa: 4.2,
    },
    {
      what: "a zero-credit first semester leaves the CGPA to the next",
      semesters: [
        { hash: 1, name: "Z", rows: [{ result: "A", credit: "0" }] },
        {
          hash: 2,
          name: "S",
          rows: [
            { result: "A+", credit: "2" },
            { result: "C-", credit: "2" },
          ],
        },
      ],
      sgpas: [0, 2.85],
      credit: 4,
      cgpa: 2.85,
    },
    {
      what: "only zero-credit semesters give a CGPA of 0.0",
      semesters: [
        { hash: 1, name: "Z1", rows: [{ result: "A+", credit: "0" }] },
        { hash: 2, name: "Z2", rows: [{ result: "B", credit: "0.0" }] },
      ],
      sgpas: [0, 0],
      credit: 0,
      cgpa: 0,
    },
  ])("4.0 → 4.2: $what", async (c) => {
    // In the second case the first semester has no credit and an SGPA of 0, and the next gives (2
    // × 4.2 + 2 × 1.5) / 4 = 2.85. The CGPA is also 2.85, since the empty semester adds 0 to both
    // the points and the credits.
    await storeFresh(harness.backend, 0, c.semesters);
    await repo.switchScale(1);
    expect(storedSgpas()).toEqual(c.sgpas);
    expect(storedResults().carrerCredit).toBe(c.credit);
    expect(storedResults().cgpa).toBe(c.cgpa);
    expect(stored()).toEqual(await freshTexts(1, c.semesters));
  });

  it("a letter the 4.2 scale lacks blocks the switch, names every semester and course using it, writes nothing", async () => {
    const withD = { ...fall, rows: [...fall.rows, { result: "D+", credit: "2", course: "Drawing" }] };
    // This copy keeps the name and hash of the plain spring semester, so two stored semesters are
    // called "Spring". The expected blocker is told apart by semesterIndex 2, its position in the
    // stored list.
    const withE = { ...spring, rows: [{ result: "E", credit: "1", course: "Chem" }, ...spring.rows] };
    await storeFresh(harness.backend, 0, [withD, spring, withE]);
    const before = stored();
    const blockers = [
      { semesterIndex: 0, semesterName: "Fall", course: "Drawing", result: "D+" },
      { semesterIndex: 2, semesterName: "Spring", course: "Chem", result: "E" },
    ];
    expect(await repo.planScaleSwitch(1)).toMatchObject({ kind: "blocked", blockers });
    // switchScale does not take the earlier plan; it prepares its own from the store. Both calls
    // must therefore find the same blockers, in stored order.
    expect(await repo.switchScale(1)).toMatchObject({ kind: "blocked", blockers });
    expect(stored()).toEqual(before);
    // The other way nothing blocks: every 4.2 letter is on the 4.0 scale.
    expect((await repo.planScaleSwitch(0)).kind).toBe("same");
  });

  it.each([
    { refused: userResultsKey, what: "the results write" },
    { refused: userDetailsKey, what: "the profile write (the results are put back)" },
  ])("a refused $what is a CacheError and leaves both documents as they were", async ({ refused }) => {
    await storeFresh(harness.backend, 0, [fall, spring]);
    const before = stored();
    // Results are written before the profile. Refusing the results key stops the switch at its
    // first step; refusing the profile key stops it after the results have changed, so writeBoth
    // has to put them back. Its attempt to restore the refused key fails as well, but that error
    // is logged and the first one is what the caller gets.
    harness.backend.failWriteKeys.add(refused);
    await expect(repo.switchScale(1)).rejects.toBeInstanceOf(CacheError);
    expect(stored()).toEqual(before);
  });

  it("UNDO puts back byte-identical documents; a refused undo changes nothing", async () => {
    await storeFresh(harness.backend, 0, [fall, spring]);
    const before = stored();
    const done = (await repo.switchScale(1)) as ScaleSwitch;
    const switched = stored();

    // The undo writes the results first as well, so refusing the profile leaves it half done.
    // writeBoth must then return the results to the switched text, not to the text from before the
    // switch.
    harness.backend.failWriteKeys.add(userDetailsKey);
    await expect(repo.undoScaleSwitch(done)).rejects.toBeInstanceOf(CacheError);
    expect(stored()).toEqual(switched);

    // The refused undo left the store equal to done.after, which is the condition for undoing, so
    // the same change object can be tried again once writes are accepted.
    harness.backend.failWriteKeys.clear();
    expect(await repo.undoScaleSwitch(done)).toEqual(new UserDetailsModel("Ann", "Tech", 0));
    expect(stored()).toEqual(before);
  });

  it("UNDO after the documents changed again writes nothing, so the later change is kept", async () => {
    await storeFresh(harness.backend, 0, [fall]);
    const done = (await repo.switchScale(1)) as ScaleSwitch;
    // The add changes the result text only. The profile still matches done.after, so this shows
    // that a difference in one of the two documents is enough to turn the undo down.
    await new AddSemesterRepo().addSemesterLocally(
      new Semester({ hash: 5, name: "New", sgpa: 4.2, totalCredit: 1, totalResult: 4.2, subjectList: [] }),
    );
    const later = stored();
    expect(await repo.undoScaleSwitch(done)).toBeNull();
    expect(stored()).toEqual(later);
  });

  it("with no semester stored only the profile moves; the same scale writes nothing", async () => {
    await storeFresh(harness.backend, 0, []);
    expect(await repo.planScaleSwitch(1)).toMatchObject({
      kind: "ready",
      cgpaBefore: undefined,
      cgpaAfter: undefined,
    });
    // With no result document the next and current result texts are both null, so writeBoth
    // filters that step out and the key stays absent instead of being created empty.
    await repo.switchScale(1);
    expect(stored()).toEqual({ details: '{"name":"Ann","uni":"Tech","gpaType":1}', results: undefined });
    // From here a write would be refused and reject the call, so getting a "same" plan back shows
    // that none was tried.
    harness.backend.failWrite = true;
    expect(await repo.switchScale(1)).toMatchObject({ kind: "same" });
  });

  it.each([
    { what: "no stored profile", details: undefined, results: undefined },
    { what: "a damaged result document", details: '{"name":"A","uni":"T","gpaType":0}', results: "{" },
    {
      what: "a course row that is not an object",
      details: '{"name":"A","uni":"T","gpaType":0}',
      results:
        '{"cgpa":4.0,"carrerResult":4.0,"carrerCredit":1.0,"semesters":[{"hash":1,"subjectList":[7]}]}',
    },
  ])("$what is a CacheError and writes nothing", async ({ details, results }) => {
    // An undefined text leaves the key out of the map, which is how a store with no such document
    // looks.
    if (details !== undefined) harness.backend.data.set(userDetailsKey, details);
    if (results !== undefined) harness.backend.data.set(userResultsKey, results);
    // The missing profile raises CacheNotPresentError inside prepare, yet the caller is to see
    // CacheError, as switchScale runs under withoutPassThrough. In the other two cases the profile
    // reads well and differs from the requested scale, so the result document is what fails.
    await expect(repo.switchScale(1)).rejects.toBeInstanceOf(CacheError);
    expect(stored()).toEqual({ details, results });
  });
});

describe("ProfileRepo.saveNameAndUni", () => {
  it("stores the new texts under the stored scale, which a stale screen copy cannot change", async () => {
    harness.backend.data.set(userDetailsKey, '{"name":"Ann","uni":"Tech","gpaType":0}');
    // The method has no parameter for the scale; it rereads the stored profile and carries its
    // gpaType over, so the 0 must survive.
    expect(await repo.saveNameAndUni("Bo", "Uni B")).toEqual(new UserDetailsModel("Bo", "Uni B", 0));
    expect(harness.backend.data.get(userDetailsKey)).toBe('{"name":"Bo","uni":"Uni B","gpaType":0}');
  });

  it.each([
    { what: "a refused write", setup: (b: MemoryPreferenceBackend) => b.failWriteKeys.add(userDetailsKey) },
    {
      what: "a write the store drops",
      setup: (b: MemoryPreferenceBackend) => {
        const data = b.data;
        // Overrides set on this one Map: a write to the profile key returns the map as if it had
        // worked but stores nothing, so no error is raised. Just reading the key back can reveal
        // the loss. Other keys go to the real Map method.
        data.set = function (this: typeof data, key, value) {
          return key === userDetailsKey ? this : Map.prototype.set.call(this, key, value);
        } as typeof data.set;
      },
    },
  ])("$what is a CacheError and the profile stays", async ({ setup }) => {
    // The starting profile has to be stored before setup runs, because the overridden set would
    // drop this write as well.
    harness.backend.data.set(userDetailsKey, '{"name":"Ann","uni":"Tech","gpaType":1}');
    setup(harness.backend);
    await expect(repo.saveNameAndUni("Bo", "Uni B")).rejects.toBeInstanceOf(CacheError);
    expect(harness.backend.data.get(userDetailsKey)).toBe('{"name":"Ann","uni":"Tech","gpaType":1}');
  });
});
