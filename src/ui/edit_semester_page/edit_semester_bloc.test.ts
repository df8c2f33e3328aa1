/*
 * Drives the bloc that edits, saves and deletes a stored semester against an in-memory store, and
 * checks both the states it emits and the document it leaves behind. A typical test stores
 * semesters through the real repositories, reads the first one back, builds the bloc on it and
 * records its states. It then queues events, waits for them to settle and compares. The order
 * matters: the store must be filled before a write failure or a change from another window is
 * arranged, and recording must begin before the events are added.
 */
import { describe, expect, it, vi } from "vitest";
import { Semester } from "../../db/model/semester";
import type { RowMap } from "../../db/model/subject";
import { AddSemesterRepo } from "../../db/repo/add_semester_repo";
import { EditSemesterRepo, semesterText } from "../../db/repo/edit_semester_repo";
import { HomeRepo } from "../../db/repo/home_repo";
import { decodeJson, isJsonObject } from "../../platform/json";
import { SCALE_CHANGED_TEXT } from "../controller_support";
import { controllerHarness, entries, record, settle } from "../controller_test_kit";
import { EditSemesterBloc } from "./edit_semester_bloc";
import {
  DeleteEditeSemesterEvent,
  DeleteEditSubjectEvent,
  EditConfirmEvent,
  EditSemesterEvent,
  EditSubjectsEvent,
  ErrorEvent,
  RestoredDraftEvent,
} from "./edit_semester_event";
import { EditSemesterState } from "./edit_semester_state";

/**
 * One harness serves the whole suite. Checks such as exactly one semester being stored after one
 * was added hold only if each test begins with an empty store.
 */
const harness = controllerHarness();

/**
 * What a refused delete shows, because it travels through onError and failureText. A refused save
 * never gets that far: #confirm catches it and takes its text from storeFailureText.
 */
const DEFAULT = "Something went wrong. Please try again !";

/**
 * Reduces a state to plain values that toEqual can compare. emptySubjects is copied so that a
 * later change to the list cannot alter a snapshot already recorded, and deleteSemester shrinks to
 * whether it is set.
 */
const flags = (s: EditSemesterState) => ({
  loading: s.loading,
  error: s.error,
  emptySubjects: [...s.emptySubjects],
  totalError: s.totalError,
  sgpa: s.sgpa,
  loaded: s.loaded,
  deleted: s.deleteSemester !== undefined,
});

/** Three stored rows on the 4.0 scale: (12 + 6 + 2) / 6 gives 3.33. */
function storedSemester(hash = 77): Semester {
  // totalResult is the rounded SGPA times the credits, 3.33 * 6 = 19.98, and not the raw point sum
  // of 20. The bloc derives it the same way when saving, so an unedited save gives this figure
  // again.
  return new Semester({
    hash,
    name: "Semester 1",
    sgpa: 3.33,
    totalCredit: 6.0,
    totalResult: 19.98,
    subjectList: [
      { result: "A", credit: "3", course: "Maths" },
      { result: "B", credit: "2.0", course: "Art" },
      { result: "C", credit: "1", course: "Bio" },
    ],
  });
}

/** Stores the semesters and opens the first one as the home screen hands it over: read back from the store. */
async function open(...stored: Semester[]) {
  const all = stored.length > 0 ? stored : [storedSemester()];
  // Stored one after another, so the store keeps the order of the arguments. Tests with two
  // semesters rely on this: the first argument is the one that gets opened.
  for (const s of all) await new AddSemesterRepo().addSemesterLocally(s);
  const results = await new HomeRepo().firstInterfaceCheck();
  const element = results.semesters?.[0];
  // Stops with a clear message when nothing usable was stored, instead of letting a later
  // assertion fail for a reason that is hard to trace.
  if (!isJsonObject(element)) throw new Error("no stored semester");
  const semester = Semester.fromJson(element);
  const bloc = new EditSemesterBloc(EditSemesterState.initialState(semester));
  // The state the bloc was built with is not part of the recording, so an event that yields
  // nothing leaves the list empty.
  return { bloc, semester, states: record(bloc, flags) };
}

/**
 * Adds every event before waiting, so the second of two events is already queued while the first
 * is being handled. That is how the tests imitate a double tap.
 */
async function run(bloc: EditSemesterBloc, events: EditSemesterEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle();
}

/**
 * decodeJson reads whole numbers such as the hash as bigint, hence 77n in the expectations, while
 * the credit sum comes out as a plain number.
 */
const storedDocument = () => decodeJson(harness.backend.data.get("user_results") as string);

describe("EditSemesterState.initialState", () => {
  it("numbers the stored rows 0, 1, 2, keeps the stored row objects and the stored SGPA", () => {
    const semester = storedSemester();
    const state = EditSemesterState.initialState(semester);
    expect([...state.subjects.keys()]).toEqual([0, 1, 2]);
    // toBe checks identity: state and semester share the row objects, so a row changed in place
    // changes in both. This is why the bloc takes the semester's text in its constructor, before
    // any typing.
    expect(state.subjects.get(1)).toBe(semester.subjectList?.[1]);
    // In the state, totalResult maps a row number to its grade and credit texts, unlike the field
    // of the same name on a semester, which is a single number. The texts stay as stored, so "2.0"
    // is not shortened to "2".
    expect(entries(state.totalResult)).toEqual([
      [0, ["A", "3"]],
      [1, ["B", "2.0"]],
      [2, ["C", "1"]],
    ]);
    expect(entries(state.totalCredit)).toEqual([
      [0, "3"],
      [1, "2.0"],
      [2, "1"],
    ]);
    expect(flags(state)).toEqual({
      loading: false,
      error: "",
      emptySubjects: [],
      totalError: false,
      sgpa: 3.33,
      loaded: false,
      deleted: false,
    });
    expect(state.name).toBe("Semester 1");
    expect(state.semester).toBe(semester);
  });

  it("refuses a stored row that is not a row map", () => {
    // A bare string stands where a row map belongs. It has to fail here, on opening, before a bloc
    // exists that could save it.
    const semester = new Semester({ hash: 1, name: "S", sgpa: 4, subjectList: ["A"] });
    expect(() => EditSemesterState.initialState(semester)).toThrow(TypeError);
  });

  it("clone carries the load-time name and the per-row maps", () => {
    const state = EditSemesterState.initialState(storedSemester());
    // Two clones in a row show that fields left out of the second call (loaded, sgpa) keep what
    // the first one set, while the named ones are replaced.
    const next = state.clone({ loaded: true, sgpa: 2 }).clone({ error: "x", deleteSemester: undefined });
    expect(next.name).toBe("Semester 1");
    // The maps are handed on by reference and not copied, so a change made in place through one
    // state is visible in its clones.
    expect(next.totalResult).toBe(state.totalResult);
    expect(next.totalCredit).toBe(state.totalCredit);
    expect(next.subjects).toBe(state.subjects);
    expect(flags(next)).toMatchObject({ loaded: true, sgpa: 2, error: "x", deleted: false });
  });
});

describe("EditSemesterBloc saving", () => {
  it("writes the semester back at once with the same hash and the summed credits", async () => {
    const { bloc, states } = await open();
    await run(bloc, [new EditConfirmEvent("Semester 1")]);
    expect(states).toEqual([
      {
        loading: true,
        error: "",
        emptySubjects: [],
        totalError: false,
        sgpa: 3.33,
        loaded: false,
        deleted: false,
      },
      {
        loading: false,
        error: "",
        emptySubjects: [],
        totalError: false,
        sgpa: 3.33,
        loaded: true,
        deleted: false,
      },
    ]);
    expect(bloc.state.semester).toMatchObject({ hash: 77, name: "Semester 1", sgpa: 3.33, totalCredit: 6.0 });
    // Compared with a tolerance because the value is a floating-point product, 3.33 * 6.
    expect(bloc.state.semester.totalResult).toBeCloseTo(19.98, 10);
    const stored = storedDocument() as { semesters: { hash: bigint }[] };
    expect(stored.semesters).toHaveLength(1);
    // The unchanged hash, together with the length of one above, shows that the save replaced the
    // semester instead of adding a second.
    expect(stored.semesters[0]?.hash).toBe(77n);
  });

  it("saves the edited name and rows in place of the stored semester", async () => {
    const { bloc } = await open(storedSemester(1), storedSemester(2));
    await run(bloc, [
      new EditSubjectsEvent({ result: "A", credit: "3", course: "Maths" }, 0, 0),
      new EditSubjectsEvent({ result: "A", credit: "3", course: "Physics" }, 1, 0),
      new EditConfirmEvent("Renamed"),
    ]);
    // Row 1 went from B with 2 credits to A with 3, so the points are 12 + 12 + 2 = 26 over 7
    // credits, and 26 / 7 rounds to 3.71.
    expect(bloc.state.sgpa).toBe(3.71);
    // The state keeps the name the semester was opened with. The edited name travels in the
    // confirm event and ends up only in the saved semester.
    expect(bloc.state.name).toBe("Semester 1");
    const stored = storedDocument() as { carrerCredit: number; semesters: { hash: bigint; name: string }[] };
    expect(stored.semesters.map((s) => [s.hash, s.name])).toEqual([
      [1n, "Renamed"],
      [2n, "Semester 1"],
    ]);
    // The career sum follows the edit: 7 credits in the changed semester plus 6 in the untouched
    // one.
    expect(stored.carrerCredit).toBe(13.0);
  });

  it("ignores a second confirmation once saved, and logs it", async () => {
    const { bloc, states } = await open();
    // The spy has no replacement, so the real write still runs and sets loaded. That flag is what
    // turns the second event away.
    const write = vi.spyOn(EditSemesterRepo.prototype, "editSemester");
    await run(bloc, [new EditConfirmEvent("A"), new EditConfirmEvent("B")]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(states.map((s) => [s.loading, s.loaded])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(bloc.state.semester.name).toBe("A");
    expect(harness.errorLog("EditSemesterBloc")).toContain(
      "Edit Confirm Event ignored: the semester is already saved",
    );
  });

  it("refuses, with the notice and the rows as opened, once another window moved the profile to the other scale", async () => {
    const { semester } = await open();
    // Written straight into the backend to imitate another window. It has to come after open, so
    // that the semester is already stored when the profile moves to scale 1.
    harness.backend.data.set("user_details", '{"name":"Ann","uni":"Uni","gpaType":1}');
    const before = harness.backend.data.get("user_results");
    // A second bloc is needed because open passes no grade scale. This one scores on scale 0,
    // which no longer matches the stored profile, so editSemester refuses.
    const bloc = new EditSemesterBloc(EditSemesterState.initialState(semester), undefined, 0);
    const states = record(bloc, flags);
    await run(bloc, [new EditConfirmEvent("Semester 1")]);
    expect(states.at(-1)).toMatchObject({ loading: false, error: SCALE_CHANGED_TEXT, loaded: false });
    expect(harness.backend.data.get("user_results")).toBe(before);
    expect([...bloc.state.subjects.keys()]).toEqual([0, 1, 2]);
  });

  it.each([
    ["the store refuses", () => (harness.backend.failWrite = true), "Stroage Limit Exceed!"],
    [
      "anything else fails",
      () => vi.spyOn(EditSemesterRepo.prototype, "editSemester").mockRejectedValue(new Error("boom")),
      "UNEXPECTED FATAL ERROR!",
    ],
  ])("when %s, shows the error, gives the rows back and can save again", async (_name, arrange, text) => {
    const { bloc, states } = await open();
    const before = harness.backend.data.get("user_results");
    // Arranged only after open, whose own writes would otherwise fail, and after the document was
    // read for the comparison below.
    arrange();
    await run(bloc, [new EditConfirmEvent("Semester 1")]);
    // The middle state comes from the ErrorEvent, which first clears the error while loading is
    // still set, then shows the text and ends loading.
    expect(states.map((s) => [s.loading, s.error, s.loaded])).toEqual([
      [true, "", false],
      [true, "", false],
      [false, text, false],
    ]);
    expect(harness.backend.data.get("user_results")).toBe(before);
    expect([...bloc.state.subjects.keys()]).toEqual([0, 1, 2]);

    vi.restoreAllMocks();
    // Restoring all mocks also lifts a spy on console.log, so it is silenced again before the
    // retry logs anything.
    vi.spyOn(console, "log").mockImplementation(() => {});
    harness.backend.failWrite = false;
    await run(bloc, [new EditConfirmEvent("Semester 1")]);
    expect(bloc.state.loaded).toBe(true);
  });
});

describe("EditSemesterBloc rows", () => {
  it("a new row without a course name sets the flag without being listed; naming it clears the flag", async () => {
    const { bloc, states } = await open();
    // The row counts towards the SGPA although it has no course: (12 + 6 + 2 + 8) / 8 = 3.5.
    // Naming it later therefore leaves the figure alone and only clears totalError.
    await run(bloc, [new EditSubjectsEvent({ result: "A", credit: "2" }, 3, 0)]);
    expect(states).toEqual([
      {
        loading: true,
        error: "",
        emptySubjects: [],
        totalError: false,
        sgpa: 3.33,
        loaded: false,
        deleted: false,
      },
      {
        loading: false,
        error: "",
        emptySubjects: [],
        totalError: true,
        sgpa: 3.5,
        loaded: false,
        deleted: false,
      },
    ]);
    await run(bloc, [new EditSubjectsEvent({ result: "A", credit: "2", course: "Chem" }, 3, 0)]);
    expect(flags(bloc.state)).toMatchObject({ emptySubjects: [], totalError: false, sgpa: 3.5 });
    expect([...bloc.state.subjects.keys()]).toEqual([0, 1, 2, 3]);
  });

  // emptySubjects gets one entry for each blank field, so a row lacking both course and credit
  // appears twice. Blank is judged on the text: spaces alone count as blank, while "0" is a
  // filled-in credit.
  it.each<[string, RowMap, number[], boolean]>([
    ["a course of spaces is blank", { result: "B", credit: "2.0", course: "  " }, [1], true],
    ["a credit of 0 is not blank", { result: "B", credit: "0", course: "Art" }, [], false],
    ["course and credit cleared list the row twice", { result: "B", credit: "", course: "" }, [1, 1], true],
  ])("%s", async (_name, changed, listed, totalError) => {
    const { bloc } = await open();
    await run(bloc, [new EditSubjectsEvent(changed, 1, 0)]);
    expect(flags(bloc.state)).toMatchObject({ emptySubjects: listed, totalError });
  });

  it("removing a row listed twice removes one listing; the recheck keeps the flag until the next change", async () => {
    const { bloc, states } = await open();
    await run(bloc, [new EditSubjectsEvent({ result: "B", credit: "", course: "" }, 1, 0)]);
    const before = states.length;
    await run(bloc, [new DeleteEditSubjectEvent(1, 0)]);
    // The first two states come from the removal itself, the third from the TotalErrorEvent it
    // queues. Since one entry for row 1 is still listed, the recheck sets the flag without looking
    // at the rows. The SGPA is 3.5 throughout, as the row without credit added nothing: (12 + 2) /
    // 4.
    expect(states.slice(before)).toEqual([
      {
        loading: true,
        error: "",
        emptySubjects: [1, 1],
        totalError: true,
        sgpa: 3.5,
        loaded: false,
        deleted: false,
      },
      {
        loading: false,
        error: "",
        emptySubjects: [1],
        totalError: true,
        sgpa: 3.5,
        loaded: false,
        deleted: false,
      },
      {
        loading: false,
        error: "",
        emptySubjects: [1],
        totalError: true,
        sgpa: 3.5,
        loaded: false,
        deleted: false,
      },
    ]);
    // The remaining rows keep their numbers, leaving a gap at 1. Code that handles rows must use
    // the map keys and not count positions.
    expect([...bloc.state.subjects.keys()]).toEqual([0, 2]);
    expect([...bloc.state.totalCredit.keys()]).toEqual([0, 2]);
    expect(harness.errorLog("EditSemesterBloc").slice(-3)).toEqual([
      "3.5",
      "Delete Subject Event called",
      "Total Error Event called",
    ]);
    // Sending row 0 again unchanged is enough: handling any changed row works out the list afresh
    // from the rows present, which drops the leftover entry for row 1.
    await run(bloc, [new EditSubjectsEvent({ result: "A", credit: "3", course: "Maths" }, 0, 0)]);
    expect(flags(bloc.state)).toMatchObject({ emptySubjects: [], totalError: false });
  });

  it("removing a complete row leaves the flag to the recheck, which walks the rows", async () => {
    const { bloc, states } = await open();
    await run(bloc, [new EditSubjectsEvent({ result: "A", credit: "2" }, 3, 0)]);
    const before = states.length;
    await run(bloc, [new DeleteEditSubjectEvent(3, 0)]);
    // The nameless row was never in emptySubjects, so the recheck finds that list empty and walks
    // the rows instead. Rows 0 to 2 are complete, and the flag falls one state after the SGPA has
    // returned to 20 / 6 = 3.33.
    expect(states.slice(before).map((s) => [s.loading, s.totalError, s.sgpa])).toEqual([
      [true, true, 3.5],
      [false, true, 3.33],
      [false, false, 3.33],
    ]);
  });

  it("prints the per-row figures after each row", async () => {
    const { bloc } = await open();
    await run(bloc, [new EditSubjectsEvent({ result: "A", credit: "3", course: "Maths" }, 0, 0)]);
    // Drops the lines that start with a time stamp, which leaves the figures printed without one.
    const plain = harness.lines().filter((line) => !/^\[\d\d:\d\d:\d\d\] - /.test(line));
    const totals = ["{0: [A, 3], 1: [B, 2.0], 2: [C, 1]}", "{0: 3, 1: 2.0, 2: 1}", "====="];
    // Twelve lines: the two maps and a separator for each of the three rows, then the row maps,
    // the list of blank fields and the flag.
    expect(plain.slice(-12)).toEqual([
      ...totals,
      ...totals,
      ...totals,
      "{0: {result: A, credit: 3, course: Maths}, 1: {result: B, credit: 2.0, course: Art}, 2: {result: C, credit: 1, course: Bio}}",
      "[]",
      "false",
    ]);
  });

  it("takes a stored value that is not text to the error hook", async () => {
    const semester = new Semester({
      hash: 5,
      name: "S",
      sgpa: 4.0,
      subjectList: [{ result: "A", credit: 3.0, course: "Maths" }],
    });
    const bloc = new EditSemesterBloc(EditSemesterState.initialState(semester));
    const states = record(bloc, flags);
    // The typed row 1 is fine. The number sits in row 0, so changing any row reads the others too.
    // The throw happens after the loading state, and onError turns it into an ErrorEvent, whose
    // two states follow. 3.0 prints as 3 because JavaScript keeps no trailing zero.
    await run(bloc, [new EditSubjectsEvent({ result: "A", credit: "1" }, 1, 0)]);
    expect(states.map((s) => [s.loading, s.error])).toEqual([
      [true, ""],
      [true, ""],
      [false, "A course row holds 3 where a text belongs"],
    ]);
  });
});

describe("EditSemesterBloc deleting", () => {
  it("deletes the stored semester and reports it", async () => {
    const { bloc, semester, states } = await open();
    await run(bloc, [new DeleteEditeSemesterEvent(semester)]);
    expect(states.map((s) => [s.loading, s.deleted])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(bloc.state.deleteSemester).toBe(semester);
    // Deleting the last semester removes the whole entry instead of leaving an empty document.
    expect(harness.backend.data.has("user_results")).toBe(false);
    expect(harness.errorLog("EditSemesterBloc")).toContain("Delete Semester Event called");
  });

  it("ignores a second delete once deleted, and logs it", async () => {
    const { bloc, semester, states } = await open(storedSemester(1), storedSemester(2));
    // If the state were not checked first, the second event would emit another loading state and
    // another deleted state, and the screen would react twice.
    await run(bloc, [new DeleteEditeSemesterEvent(semester), new DeleteEditeSemesterEvent(semester)]);
    expect(states.map((s) => [s.loading, s.deleted, s.error])).toEqual([
      [true, false, ""],
      [false, true, ""],
    ]);
    expect((storedDocument() as { semesters: unknown[] }).semesters).toHaveLength(1);
    expect(harness.errorLog("EditSemesterBloc")).toContain(
      "Delete Semester Event ignored: the semester is already deleted",
    );
  });

  it("takes a refused delete to the error hook: default text, and the page comes back", async () => {
    const { bloc, semester, states } = await open(storedSemester(1), storedSemester(2));
    const before = harness.backend.data.get("user_results");
    harness.backend.failWrite = true;
    await run(bloc, [new DeleteEditeSemesterEvent(semester)]);
    // Only a semester missing from the store counts as success in #delete. Other errors are thrown
    // on to onError, so the ErrorEvent is what ends loading here.
    expect(states.map((s) => [s.loading, s.error, s.deleted])).toEqual([
      [true, "", false],
      [true, "", false],
      [false, DEFAULT, false],
    ]);
    expect(harness.backend.data.get("user_results")).toBe(before);
  });

  it("a semester deleted in another window already counts as deleted, and nothing is written", async () => {
    const semester = storedSemester();
    // The store holds hash 5 while the screen stands for hash 77, so deleteSemester finds no
    // match. The bloc takes that error as the wished-for result.
    await new AddSemesterRepo().addSemesterLocally(storedSemester(5));
    const before = harness.backend.data.get("user_results");
    const bloc = new EditSemesterBloc(EditSemesterState.initialState(semester));
    const states = record(bloc, flags);
    await run(bloc, [new DeleteEditeSemesterEvent(semester)]);
    expect(states.map((s) => [s.loading, s.error, s.deleted])).toEqual([
      [true, "", false],
      [false, "", true],
    ]);
    expect(harness.backend.data.get("user_results")).toBe(before);
  });
});

describe("EditSemesterBloc errors and others", () => {
  it("puts an empty text between two equal errors", async () => {
    const { bloc, states } = await open();
    const text = "Cannot delete since only one course left";
    // Four states for two events: the empty text is emitted each time, even the first time, when
    // the error was empty already.
    await run(bloc, [new ErrorEvent(text), new ErrorEvent(text)]);
    expect(states.map((s) => s.error)).toEqual(["", text, "", text]);
  });

  it("emits nothing for an event it does not know", async () => {
    // Events are told apart by instanceof, so a subclass without a branch of its own falls through
    // the whole chain without a state or an error.
    class Stray extends EditSemesterEvent {}
    const { bloc, states } = await open();
    await run(bloc, [new Stray()]);
    expect(states).toEqual([]);
  });

  it("keeps one repository of each kind for all its instances", () => {
    expect(EditSemesterBloc._editSemesterRepo).toBeInstanceOf(EditSemesterRepo);
    expect(EditSemesterBloc._homeRepo).toBeInstanceOf(HomeRepo);
    // The getter runs twice here. Equal results mean it creates the repository once and then hands
    // out the same one.
    expect(EditSemesterBloc._homeRepo).toBe(EditSemesterBloc._homeRepo);
  });
});

describe("EditSemesterBloc when another window changed or deleted the semester", () => {
  const place = { position: 0, occurrence: 0 };
  // Uses JSON.parse, so hashes are ordinary numbers here, unlike the bigint values that
  // storedDocument gives.
  const stored = (): unknown => JSON.parse(harness.backend.data.get("user_results") as string);

  async function openedThenChangedElsewhere(change: (semester: Semester) => Promise<unknown>) {
    const { semester } = await open(storedSemester(1), storedSemester(2));
    const bloc = new EditSemesterBloc(EditSemesterState.initialState(semester), place);
    const states = record(bloc, (s) => [s.loading, s.loaded, s.conflict?.kind, s.conflict?.name]);
    // Typed after the bloc was built, so the stored version it remembers is the one from before
    // this edit. Only the change made next, from outside, may cause a conflict.
    await run(bloc, [new EditSubjectsEvent({ result: "A+", credit: "3", course: "Maths" }, 0, 0)]);
    await change(semester);
    return { bloc, states };
  }

  // Saves without naming the version it was opened from, so the repository has nothing to compare
  // and writes at once, as a save in another window would. The hash stays the same.
  const renamed = (semester: Semester) =>
    new EditSemesterRepo().editSemester(new Semester({ ...semester, name: "Theirs" }));

  it("stops the save and says so; nothing is written", async () => {
    const { bloc, states } = await openedThenChangedElsewhere(renamed);
    const before = harness.backend.data.get("user_results");
    await run(bloc, [new EditConfirmEvent("Mine")]);
    // A conflict ends loading without an error text and keeps the name the student typed, so that
    // the answer can be sent with it.
    expect(states.slice(-2)).toEqual([
      [true, false, undefined, undefined],
      [false, false, "changed", "Mine"],
    ]);
    expect(harness.backend.data.get("user_results")).toBe(before);
  });

  it("KEEP MINE saves over the change; the totals equal a fresh sum", async () => {
    const { bloc } = await openedThenChangedElsewhere(renamed);
    // The first confirm ends in the conflict and leaves loaded false, so the second is not turned
    // away. "overwrite" then leaves out the remembered version, and with it the comparison.
    await run(bloc, [new EditConfirmEvent("Mine"), new EditConfirmEvent("Mine", "overwrite")]);
    expect(bloc.state.loaded).toBe(true);
    const doc = stored() as { carrerCredit: number; semesters: { name: string; totalCredit: number }[] };
    expect(doc.semesters.map((s) => s.name)).toEqual(["Mine", "Semester 1"]);
    expect(doc.carrerCredit).toBeCloseTo(
      doc.semesters.reduce((n, s) => n + s.totalCredit, 0),
      9,
    );
  });

  it("a deleted semester is added back as a new one only when asked", async () => {
    const { bloc, states } = await openedThenChangedElsewhere((s) => new HomeRepo().deleteSemester(s, place));
    await run(bloc, [new EditConfirmEvent("Mine")]);
    // A plain confirm must not bring the semester back by itself: the store still holds just the
    // other one until "addBack" is sent.
    expect(states.at(-1)).toEqual([false, false, "deleted", "Mine"]);
    expect((stored() as { semesters: unknown[] }).semesters).toHaveLength(1);
    await run(bloc, [new EditConfirmEvent("Mine", "addBack")]);
    const doc = stored() as { semesters: { hash: number; name: string }[] };
    expect(doc.semesters.map((s) => s.name)).toEqual(["Semester 1", "Mine"]);
    // The hash is worked out anew from the name, figures and rows, so the returning semester has
    // an identity of its own, and it is appended after the one that remained.
    expect(doc.semesters[1]?.hash).not.toBe(1);
    expect(bloc.state.loaded).toBe(true);
  });
});

describe("EditSemesterBloc with a restored draft", () => {
  // Same hash and name as the stored semester but other rows, so its text differs from what the
  // store holds and the save must stop.
  const older = () =>
    new Semester({ ...storedSemester(), subjectList: [{ result: "F", credit: "3", course: "Maths" }] });

  it.each([
    ["an older version (another window saved since)", [false, false, "changed"], older],
    ["the version stored now", [false, true, undefined], storedSemester],
  ] as const)("whose rows were typed over %s: Confirm gives %j", async (_what, outcome, typedOver) => {
    const { bloc, semester } = await open();
    const states = record(bloc, (s) => [s.loading, s.loaded, s.conflict?.kind]);
    const before = harness.backend.data.get("user_results");
    // The restored draft comes first because it replaces the version remembered on opening, which
    // the confirm then compares with the store. The edit to "Maths II" makes sure a successful
    // save changes the stored text, so the check on the document can tell a write from none.
    await run(bloc, [
      new RestoredDraftEvent(semesterText(typedOver())),
      new EditSubjectsEvent({ result: "A", credit: "3", course: "Maths II" }, 0, 0),
      new EditConfirmEvent(semester.name ?? ""),
    ]);
    expect(states.at(-1)).toEqual(outcome);
    const written = harness.backend.data.get("user_results") !== before;
    // Ties the two outcomes together: the document changes exactly when the bloc reports the
    // semester as saved.
    expect(written).toBe(outcome[1]);
  });
});
