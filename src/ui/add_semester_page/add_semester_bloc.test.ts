/*
 * Drives the bloc with events and checks the states it emits, the lines it logs and what reaches
 * storage. Row changes and removals update the rows, the list of incomplete ones, the error flag
 * and the SGPA; a confirmation turns the rows into a stored semester. Most tests queue events
 * through run, which waits until they are settled, and compare plain snapshots of the emitted
 * states. The shared harness supplies the storage backend and the captured log.
 */
import { describe, expect, it, vi } from "vitest";
import type { RowMap } from "../../db/model/subject";
import { AddSemesterRepo } from "../../db/repo/add_semester_repo";
import { decodeJson } from "../../platform/json";
import { SCALE_CHANGED_TEXT } from "../controller_support";
import { controllerHarness, entries, record, settle } from "../controller_test_kit";
import { AddSemesterBloc } from "./add_semester_bloc";
import {
  AddSemesterEvent,
  AddSubjectsEvent,
  ConfirmEvent,
  DeleteSubjectEvent,
  ErrorEvent,
  TotalErrorEvent,
} from "./add_semester_event";
import { AddSemesterState } from "./add_semester_state";

const harness = controllerHarness();

/**
 * The list is copied, so a snapshot keeps what it held even if the same list changes later.
 */
const rows = (s: AddSemesterState) => ({
  subjects: entries(s.subjects),
  emptySubjects: [...s.emptySubjects],
  totalError: s.totalError,
  sgpa: s.sgpa,
});
/**
 * The semester is reduced to whether it is there, because its hash differs from one semester to
 * the next and could not be written as an expected value.
 */
const flags = (s: AddSemesterState) => ({
  loading: s.loading,
  error: s.error,
  emptySubjects: [...s.emptySubjects],
  totalError: s.totalError,
  sgpa: s.sgpa,
  stored: s.semester !== undefined,
});

/**
 * Recording begins before any event is added and leaves out the initial state, so the first entry
 * is the first emission.
 */
function fresh() {
  const bloc = new AddSemesterBloc(AddSemesterState.initialState());
  return { bloc, states: record(bloc, flags) };
}

/** A row as a card sends it: result and credit first, the course once typed. */
function row(result: string, credit: string, course?: string): RowMap {
  // The course key is left out rather than set to undefined, because a row never named and a row
  // whose name was cleared count differently: the first is not listed in emptySubjects, the second
  // is.
  return course === undefined ? { result, credit } : { result, credit, course };
}

async function run(bloc: AddSemesterBloc, events: AddSemesterEvent[]): Promise<void> {
  // The events are added back to back and awaited once, so a test that needs to look at the state
  // between two events calls run twice.
  for (const event of events) bloc.add(event);
  await settle();
}

describe("AddSemesterState", () => {
  it("starts empty, not confirmable, with new maps each time", () => {
    const a = AddSemesterState.initialState();
    const b = AddSemesterState.initialState();
    expect(flags(a)).toEqual({
      loading: false,
      error: "",
      emptySubjects: [],
      totalError: true,
      sgpa: 0,
      stored: false,
    });
    // clone hands the same maps on from state to state, so two screens that began with shared maps
    // could end up with each other's rows.
    expect(a.subjects).not.toBe(b.subjects);
    expect(a.totalResult).not.toBe(b.totalResult);
    expect(a.emptySubjects).not.toBe(b.emptySubjects);
  });

  it("clone shares the maps and keeps what it is not given", () => {
    const a = AddSemesterState.initialState();
    const b = a.clone({ sgpa: 3.5, loading: true });
    expect(b.subjects).toBe(a.subjects);
    expect(b.totalResult).toBe(a.totalResult);
    expect(b.totalCredit).toBe(a.totalCredit);
    // Only the error is given here, so the loading flag and the 3.5 must be carried over from b
    // and not reset to the initial values.
    expect(flags(b.clone({ error: "x" }))).toEqual({
      loading: true,
      error: "x",
      emptySubjects: [],
      totalError: true,
      sgpa: 3.5,
      stored: false,
    });
  });
});

describe("AddSemesterBloc row changes", () => {
  // Each case lists the rows sent with their indices, then the scale (0 for 4.0, 1 for 4.2) and
  // the outcome. The SGPA is the sum of points times credit divided by the sum of credits: A with
  // 3 and B with 1 give (4.0 × 3 + 3.0 × 1) / 4 = 3.75, and no credit at all gives 0.0.
  // emptySubjects holds an index once per blank field, so it can repeat; a missing course is not
  // listed but still sets totalError.
  it.each<[string, [RowMap, number][], number, ReturnType<typeof rows>]>([
    [
      "the first card's row, not named yet: incomplete without a listed row",
      [[row("A", "2"), 0]],
      0,
      { subjects: [[0, row("A", "2")]], emptySubjects: [], totalError: true, sgpa: 4.0 },
    ],
    [
      "a course name typed: complete",
      [[row("A", "2", "Maths"), 0]],
      0,
      { subjects: [[0, row("A", "2", "Maths")]], emptySubjects: [], totalError: false, sgpa: 4.0 },
    ],
    [
      "the course name cleared: listed once",
      [[row("A", "2", ""), 0]],
      0,
      { subjects: [[0, row("A", "2", "")]], emptySubjects: [0], totalError: true, sgpa: 4.0 },
    ],
    [
      "course and credit cleared: listed twice, and a blank credit does not count",
      [[row("A", "", ""), 0]],
      0,
      { subjects: [[0, row("A", "", "")]], emptySubjects: [0, 0], totalError: true, sgpa: 0.0 },
    ],
    [
      "a course of spaces is blank",
      [[row("B", "3", "   "), 0]],
      0,
      { subjects: [[0, row("B", "3", "   ")]], emptySubjects: [0], totalError: true, sgpa: 3.0 },
    ],
    [
      "a credit of 0 is not blank",
      [[row("B", "0", "Art"), 0]],
      0,
      { subjects: [[0, row("B", "0", "Art")]], emptySubjects: [], totalError: false, sgpa: 0.0 },
    ],
    [
      "two rows on the 4.0 scale",
      [
        [row("A", "3", "Maths"), 0],
        [row("B", "1", "Art"), 1],
      ],
      0,
      {
        subjects: [
          [0, row("A", "3", "Maths")],
          [1, row("B", "1", "Art")],
        ],
        emptySubjects: [],
        totalError: false,
        sgpa: 3.75,
      },
    ],
    [
      "the 4.2 scale",
      [[row("A+", "3", "Maths"), 0]],
      1,
      { subjects: [[0, row("A+", "3", "Maths")]], emptySubjects: [], totalError: false, sgpa: 4.2 },
    ],
    [
      "a changed row keeps its place; another row's blank still counts",
      [
        [row("A", "3"), 0],
        [row("B", "1", ""), 1],
        [row("C", "3", "Maths"), 0],
      ],
      0,
      {
        subjects: [
          [0, row("C", "3", "Maths")],
          [1, row("B", "1", "")],
        ],
        emptySubjects: [1],
        totalError: true,
        sgpa: 2.25,
      },
    ],
  ])("%s", async (_name, sent, gpaType, expected) => {
    // All rows of a case go through one bloc in order. In the last case C replaces A at index 0,
    // which gives (2.0 × 3 + 3.0 × 1) / 4 = 2.25.
    const { bloc } = fresh();
    await run(
      bloc,
      sent.map(([subject, index]) => new AddSubjectsEvent(subject, index, gpaType)),
    );
    expect(rows(bloc.state)).toEqual(expected);
  });

  it("emits a loading state, then the result, for each change", async () => {
    const { bloc, states } = fresh();
    await run(bloc, [new AddSubjectsEvent(row("A", "2"), 0, 0)]);
    // The loading state still carries the old SGPA of 0, and only the result carries 4.0. The flag
    // stays true in both, as the row has no course.
    expect(states).toEqual([
      { loading: true, error: "", emptySubjects: [], totalError: true, sgpa: 0, stored: false },
      { loading: false, error: "", emptySubjects: [], totalError: true, sgpa: 4.0, stored: false },
    ]);
  });

  it("keeps the per-row figures the SGPA is computed from", async () => {
    const { bloc } = fresh();
    await run(bloc, [
      new AddSubjectsEvent(row("A", "3", "Maths"), 0, 0),
      new AddSubjectsEvent(row("B", "", "Art"), 1, 0),
    ]);
    // The figures are kept as typed, the blank credit included. Row 1 then adds nothing to either
    // sum, so the B does not pull the SGPA below 4.0.
    expect(entries(bloc.state.totalResult)).toEqual([
      [0, ["A", "3"]],
      [1, ["B", ""]],
    ]);
    expect(entries(bloc.state.totalCredit)).toEqual([
      [0, "3"],
      [1, ""],
    ]);
    expect(bloc.state.sgpa).toBe(4.0);
  });

  /** The plain lines of one row A/2 typed into an empty screen: the row, the walk, the rows, the blanks. */
  const oneRowLines = [
    "Index is",
    "0",
    "Single Subject is",
    "{result: A, credit: 2}",
    "{result: A, credit: 2}",
    "xxxxxxxxxx",
    "{0: [A, 2]}",
    "{0: 2}",
    "=====",
    "{0: {result: A, credit: 2}}",
    "[]",
    "true",
  ];

  it("prints the row walk and logs the result", async () => {
    const { bloc } = fresh();
    await run(bloc, [new AddSubjectsEvent(row("A", "2"), 0, 0)]);
    // Lines that begin with a clock time are dropped, since their text depends on when the test
    // runs; the rest must match in order.
    const plain = harness.lines().filter((line) => !/^\[\d\d:\d\d:\d\d\] - /.test(line));
    expect(plain).toEqual(oneRowLines);
    expect(harness.errorLog("AddSemesterBloc")).toEqual([
      "4.0",
      "Add Subjects Event Called Subjects: ",
      "Empty Tasks :",
    ]);
  });

  it("prints a row change as it stood, although the card changes its row map before the lines go out", async () => {
    const { bloc } = fresh();
    const typed = row("A", "2");
    // Resolves at the first state that is no longer loading, when the row is handled but its lines
    // are still waiting. Awaiting settle here would let them out too early.
    const handled = new Promise<void>((resolve) =>
      bloc.listen((_previous, next) => next.loading || resolve()),
    );
    bloc.add(new AddSubjectsEvent(typed, 0, 0));
    await handled;
    // If a line were already out, changing the map below would prove nothing.
    expect(harness.lines()).toEqual([]);
    // The next keystroke writes into the same map before the page is idle.
    typed.credit = "";
    await settle();
    const plain = harness.lines().filter((line) => !/^\[\d\d:\d\d:\d\d\] - /.test(line));
    expect(plain).toEqual(oneRowLines);
  });

  // None of these fields is blank, yet the row's index is listed once, as it would be for a blank
  // field. The 400 nines are beyond the largest double and become Infinity, which would spoil both
  // sums. The good row alone gives 3.0.
  it.each([
    ["a result that is not on the scale", row("Z", "2", "Maths")],
    ["a credit too large for a number", row("A", "9".repeat(400), "Maths")],
    ["a credit that is not a number", row("A", "1.2.3", "Maths")],
  ])("counts a row with %s as incomplete and leaves it out of the SGPA", async (_, faulty) => {
    const { bloc, states } = fresh();
    await run(bloc, [new AddSubjectsEvent(row("B", "2", "Bio"), 0, 0), new AddSubjectsEvent(faulty, 1, 0)]);
    expect(states.at(-1)).toEqual({
      loading: false,
      error: "",
      emptySubjects: [1],
      totalError: true,
      sgpa: 3.0,
      stored: false,
    });
  });
});

describe("AddSemesterBloc row removal", () => {
  it("removes one listing of the row; the recheck that follows still finds the list non-empty", async () => {
    const { bloc, states } = fresh();
    await run(bloc, [
      new AddSubjectsEvent(row("A", "3", "Maths"), 0, 0),
      new AddSubjectsEvent(row("B", "", ""), 1, 0),
    ]);
    // Course and credit are both blank, so index 1 is listed twice.
    expect(bloc.state.emptySubjects).toEqual([1, 1]);
    const before = states.length;
    await run(bloc, [new DeleteSubjectEvent(1, 0)]);
    // One delete event yields three states: loading, the removal and the recheck. The SGPA stays
    // at 4.0 because the removed row had no credit and never counted.
    expect(states.slice(before)).toEqual([
      { loading: true, error: "", emptySubjects: [1, 1], totalError: true, sgpa: 4.0, stored: false },
      { loading: false, error: "", emptySubjects: [1], totalError: true, sgpa: 4.0, stored: false },
      { loading: false, error: "", emptySubjects: [1], totalError: true, sgpa: 4.0, stored: false },
    ]);
    expect(entries(bloc.state.subjects)).toEqual([[0, row("A", "3", "Maths")]]);
    // The SGPA is logged before the line that names the event, and the recheck logs last.
    expect(harness.errorLog("AddSemesterBloc").slice(-3)).toEqual([
      "4.0",
      "Delete Subject Event called",
      "Total Error Event called",
    ]);
    // The next row change rebuilds the list and clears the flag.
    await run(bloc, [new AddSubjectsEvent(row("A", "3", "Maths"), 0, 0)]);
    expect(flags(bloc.state)).toMatchObject({ emptySubjects: [], totalError: false });
  });

  // The unnamed row has no course key and so is not in emptySubjects; the recheck can tell the two
  // cases apart only by looking at the remaining rows. Without C the SGPA is 4.0, without A it is
  // 2.0.
  it.each([
    ["the unnamed row goes: every remaining row is complete", 1, false, 4.0],
    ["a named row goes: the unnamed one left keeps the flag", 0, true, 2.0],
  ])("leaves the flag to the recheck when %s", async (_name, removed, totalError, sgpa) => {
    const { bloc, states } = fresh();
    await run(bloc, [
      new AddSubjectsEvent(row("A", "3", "Maths"), 0, 0),
      new AddSubjectsEvent(row("C", "1"), 1, 0),
    ]);
    expect(bloc.state.totalError).toBe(true);
    const before = states.length;
    await run(bloc, [new DeleteSubjectEvent(removed, 0)]);
    const [loading, removal, recheck] = states.slice(before);
    expect(loading).toMatchObject({ loading: true, totalError: true });
    // The removal itself leaves the flag as it was.
    expect(removal).toMatchObject({ loading: false, totalError: true, sgpa });
    // Only this state settles the flag: it falls to false when A alone is left and stays true
    // while C still has no name.
    expect(recheck).toMatchObject({ loading: false, totalError });
    expect(states).toHaveLength(before + 3);
  });

  it("does nothing to the rows for an index that is not there", async () => {
    const { bloc } = fresh();
    // Index 7 was never added, so rows, flag and SGPA must be the same as after the single row
    // change.
    await run(bloc, [new AddSubjectsEvent(row("A", "3", "Maths"), 0, 0), new DeleteSubjectEvent(7, 0)]);
    expect(rows(bloc.state)).toEqual({
      subjects: [[0, row("A", "3", "Maths")]],
      emptySubjects: [],
      totalError: false,
      sgpa: 4.0,
    });
  });

  it("a lone recheck emits no loading state", async () => {
    const { bloc, states } = fresh();
    await run(bloc, [new TotalErrorEvent()]);
    // The flag starts as true and falls to false, because with no rows and nothing listed the
    // recheck finds nothing incomplete.
    expect(states).toEqual([
      { loading: false, error: "", emptySubjects: [], totalError: false, sgpa: 0, stored: false },
    ]);
  });
});

describe("AddSemesterBloc confirmation", () => {
  // Gives a screen that can be confirmed: 4.0 × 3 + 3.0 × 1 = 15.0 points over 4 credits, an SGPA
  // of 3.75. The tests below rely on these figures.
  async function twoRows() {
    const made = fresh();
    await run(made.bloc, [
      new AddSubjectsEvent(row("A", "3", "Maths"), 0, 0),
      new AddSubjectsEvent(row("B", "1", "Art"), 1, 0),
    ]);
    return made;
  }

  it("stores the semester built from the rows and emits it", async () => {
    const { bloc, states } = await twoRows();
    // Filling in the rows has already emitted states; only those from here on belong to the
    // confirmation.
    const before = states.length;
    await run(bloc, [new ConfirmEvent("Semester 1")]);
    expect(states.slice(before)).toEqual([
      { loading: true, error: "", emptySubjects: [], totalError: false, sgpa: 3.75, stored: false },
      { loading: false, error: "", emptySubjects: [], totalError: false, sgpa: 3.75, stored: true },
    ]);
    const semester = bloc.state.semester;
    expect(semester).toMatchObject({ name: "Semester 1", sgpa: 3.75, totalCredit: 4.0, totalResult: 15.0 });
    // A safe integer is held exactly by a JavaScript number, so two different identities cannot
    // round to the same value.
    expect(Number.isSafeInteger(semester?.hash)).toBe(true);
    // The semester holds the state's own row map and not a copy, so a change made to that map in
    // place would show in both.
    expect(semester?.subjectList?.[0]).toBe(bloc.state.subjects.get(0));
    const stored = decodeJson(harness.backend.data.get("user_results") as string);
    // This is the first semester stored, so the overall figures equal its own: 15.0 / 4.0 = 3.75.
    expect(stored).toMatchObject({ cgpa: 3.75, carrerResult: 15.0, carrerCredit: 4.0 });
  });

  it("gives two semesters of equal content different identities", async () => {
    const first = await twoRows();
    await run(first.bloc, [new ConfirmEvent("S")]);
    const second = await twoRows();
    await run(second.bloc, [new ConfirmEvent("S")]);
    // Name, rows and figures are the same in both, which leaves the hash as the only thing to tell
    // them apart.
    expect(first.bloc.state.semester?.hash).not.toBe(second.bloc.state.semester?.hash);
  });

  it("ignores a second confirmation once stored, and logs it; the semester counts once", async () => {
    const { bloc, states } = await twoRows();
    const before = states.length;
    // Both confirmations are queued at once, as a double tap would do. Only one pair of states may
    // follow, and the stored totals must stay at 15.0 and 4.0 instead of doubling to 30.0 and 8.0.
    await run(bloc, [new ConfirmEvent("S"), new ConfirmEvent("S")]);
    expect(states.slice(before).map((s) => [s.loading, s.stored])).toEqual([
      [true, false],
      [false, true],
    ]);
    const stored = decodeJson(harness.backend.data.get("user_results") as string);
    expect(stored).toMatchObject({ carrerResult: 15.0, carrerCredit: 4.0 });
    expect((stored as { semesters: unknown[] }).semesters).toHaveLength(1);
    expect(harness.errorLog("AddSemesterBloc")).toContain(
      "Confirm Event ignored: the semester is already stored",
    );
  });

  it("refuses, with the notice and the rows as typed, once another window moved the profile to the other scale", async () => {
    // The stored profile says scale 1, while the bloc is created with 0 and the rows are sent on
    // scale 0. That is the situation after another window changed the profile with this screen
    // open.
    harness.backend.data.set("user_details", '{"name":"Ann","uni":"Uni","gpaType":1}');
    const bloc = new AddSemesterBloc(AddSemesterState.initialState(), 0);
    const states = record(bloc, flags);
    await run(bloc, [
      new AddSubjectsEvent(row("A", "3", "Maths"), 0, 0),
      new AddSubjectsEvent(row("B", "1", "Art"), 1, 0),
    ]);
    const typed = entries(bloc.state.subjects);
    await run(bloc, [new ConfirmEvent("S")]);
    expect(states.at(-1)).toMatchObject({ loading: false, error: SCALE_CHANGED_TEXT, stored: false });
    expect(entries(bloc.state.subjects)).toEqual(typed);
    // The refusal must come before any write, so not even an empty result entry may appear.
    expect(harness.backend.data.has("user_results")).toBe(false);
  });

  // Each failure is wrapped in a function, so that it takes effect only after twoRows has filled
  // in the screen.
  it.each([
    ["the store refuses", () => (harness.backend.failWrite = true), "Stroage Limit Exceed!"],
    [
      "anything else fails",
      () => vi.spyOn(AddSemesterRepo.prototype, "addSemesterLocally").mockRejectedValue(new Error("boom")),
      "UNEXPECTED FATAL ERROR!",
    ],
  ])("when %s, shows the error, gives the rows back and can try again", async (_name, arrange, text) => {
    const { bloc, states } = await twoRows();
    const typed = entries(bloc.state.subjects);
    arrange();
    const before = states.length;
    await run(bloc, [new ConfirmEvent("S")]);
    // After the loading state the error arrives in two steps: first an empty text with loading
    // still on, then the message with loading off. The empty step lets the same message count as a
    // change when it comes twice.
    expect(states.slice(before).map((s) => [s.loading, s.error, s.stored])).toEqual([
      [true, "", false],
      [true, "", false],
      [false, text, false],
    ]);
    expect(entries(bloc.state.subjects)).toEqual(typed);
    expect(harness.backend.data.has("user_results")).toBe(false);

    // This removes the failing repository spy so that the retry can succeed, but it can take the
    // spy on console.log with it, so the console is silenced again.
    vi.restoreAllMocks();
    vi.spyOn(console, "log").mockImplementation(() => {});
    harness.backend.failWrite = false;
    await run(bloc, [new ConfirmEvent("S")]);
    expect(bloc.state.semester).toBeDefined();
    expect(harness.backend.data.has("user_results")).toBe(true);
  });

  it("reads a credit written as 2. as 2", () => {
    const bloc = new AddSemesterBloc(AddSemesterState.initialState());
    // The index keys play no part in the sum: "2." reads as 2, and 2 + 1.5 = 3.5.
    expect(
      bloc._calculateTotalCredit(
        new Map([
          [0, "2."],
          [3, "1.5"],
        ]),
      ),
    ).toBe(3.5);
    const a = row("A", "2");
    const b = row("B", "1");
    // Key 4 is inserted before key 1 and its row comes out first, so the list follows the map's
    // insertion order, not the order of the indices.
    const list = bloc._returnSubjectList(
      new Map([
        [4, a],
        [1, b],
      ]),
    );
    expect(list[0]).toBe(a);
    expect(list[1]).toBe(b);
  });
});

describe("AddSemesterBloc errors and others", () => {
  it("puts an empty text between two equal errors", async () => {
    const { bloc, states } = fresh();
    await run(bloc, [
      new ErrorEvent("Course fields are not complete!"),
      new ErrorEvent("Course fields are not complete!"),
    ]);
    // Each error event gives two states. Without the empty text in between, the second message
    // would equal the first, and a listener that waits for the text to change would miss it.
    expect(states.map((s) => s.error)).toEqual([
      "",
      "Course fields are not complete!",
      "",
      "Course fields are not complete!",
    ]);
  });

  it("emits nothing for an event it does not know", async () => {
    // It extends the base event, so add accepts it by type, but it is none of the concrete events
    // the bloc handles.
    class Stray extends AddSemesterEvent {}
    const { bloc, states } = fresh();
    await run(bloc, [new Stray()]);
    expect(states).toEqual([]);
  });

  it("keeps one repository for all its instances", () => {
    expect(AddSemesterBloc._addSemesterRepo).toBeInstanceOf(AddSemesterRepo);
    // Reading the static member twice must give the same object; a getter that built a repository
    // on each read would fail here.
    expect(AddSemesterBloc._addSemesterRepo).toBe(AddSemesterBloc._addSemesterRepo);
  });
});
