/*
 * Tests the home screen's bloc against a fake storage backend and a clock the tests move by hand.
 * Most tests fill the store through the real repositories, start a bloc, add events and compare
 * the recorded states, reduced by view, with the expected sequence. Many also read the stored text
 * or the log, because a right-looking state does not prove that the store was changed correctly.
 * The order matters: recording starts before the load, and storage faults are switched on only
 * after the data they should protect is stored.
 */
import { describe, expect, it, vi } from "vitest";
import { Semester } from "../../db/model/semester";
import { UserResultModel } from "../../db/model/user_result";
import { AddSemesterRepo } from "../../db/repo/add_semester_repo";
import { EditSemesterRepo } from "../../db/repo/edit_semester_repo";
import { HomeRepo } from "../../db/repo/home_repo";
import { decodeJson } from "../../platform/json";
import { STORAGE_BLOCKED_SAVE_TEXT } from "../../util/ui_util/storage_blocked_text";
import { controllerHarness, record, settle } from "../controller_test_kit";
import { HomeBloc } from "./home_bloc";
import {
  DeleteSemesterEvent,
  ErrorEvent,
  FirstInterfaceEvent,
  HomeEvent,
  HomeInterfaceEvent,
  StoreChangedEvent,
} from "./home_event";
import { HomeState } from "./home_state";

/**
 * Its backend exposes the raw stored texts by key and switches that make storage fail; errorLog
 * returns what was logged under a class name, ordinary event notes included.
 */
const harness = controllerHarness();

/**
 * Reduces a state to plain values so whole sequences can be compared with toEqual. It leaves out
 * notice and deletion, which the tests check on bloc.state instead.
 */
const view = (s: HomeState) => ({
  error: s.error,
  loading: s.loading,
  cacheNotPresent: s.cacheNotPresent,
  deleted: s.deleteSemester?.hash,
  semesters: s.userResultModel?.semesters?.length,
});

/**
 * Builds a semester whose average follows from its totals: semester(1, 15, 4) is named "S1" and
 * has an sgpa of 15 / 4 = 3.75. Its one subject carries the whole credit.
 */
function semester(hash: number, totalResult: number, totalCredit: number): Semester {
  return new Semester({
    hash,
    name: `S${hash}`,
    sgpa: totalResult / totalCredit,
    totalResult,
    totalCredit,
    subjectList: [{ result: "A", credit: String(totalCredit), course: "C" }],
  });
}

async function store(...semesters: Semester[]): Promise<void> {
  // Each add is awaited before the next, so the semesters enter the one stored document in the
  // order given.
  for (const s of semesters) await new AddSemesterRepo().addSemesterLocally(s);
}

function started() {
  const bloc = new HomeBloc(HomeState.initialState());
  // Recording has to begin before _initialize, or the first loading state could be missed. The
  // load itself is not awaited, so a test can move the clock while it is under way.
  const states = record(bloc, view);
  void bloc._initialize();
  return { bloc, states };
}

describe("HomeState", () => {
  it("starts loading, and clone keeps what it is not given", () => {
    const initial = HomeState.initialState();
    expect(view(initial)).toEqual({
      error: "",
      loading: true,
      cacheNotPresent: false,
      deleted: undefined,
      semesters: undefined,
    });
    const deleted = initial.clone({ deleteSemester: semester(1, 4, 1), loading: false });
    // Passing undefined counts as not given: the deleted semester stays, so clone cannot be used
    // to clear it.
    expect(view(deleted.clone({ error: "x", deleteSemester: undefined }))).toEqual({
      error: "x",
      loading: false,
      cacheNotPresent: false,
      deleted: 1,
      semesters: undefined,
    });
  });
});

describe("HomeBloc start-up load", () => {
  it("shows the first-use view 2 seconds after finding nothing stored", async () => {
    const { states } = started();
    // Even the loading state is held back: one millisecond before the 2 seconds are up nothing has
    // been emitted.
    await vi.advanceTimersByTimeAsync(1999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([
      { error: "", loading: true, cacheNotPresent: false, deleted: undefined, semesters: undefined },
      { error: "", loading: false, cacheNotPresent: true, deleted: undefined, semesters: undefined },
    ]);
    expect(harness.errorLog("HomeBloc")).toEqual(["First Interface Event"]);
  });

  it("shows the stored results as soon as they are read", async () => {
    await store(semester(1, 15, 4), semester(2, 9, 3));
    const { bloc, states } = started();
    await settle();
    expect(states).toEqual([
      { error: "", loading: true, cacheNotPresent: false, deleted: undefined, semesters: undefined },
      { error: "", loading: false, cacheNotPresent: false, deleted: undefined, semesters: 2 },
    ]);
    // The average is taken over all credits and rounded to two places: (15 + 9) / (4 + 3) =
    // 3.428…, shown as 3.43.
    expect(bloc.state.userResultModel?.cgpa).toBe(3.43);
    expect(harness.errorLog("HomeBloc")).toEqual(["Home Interface Event"]);
  });

  it.each([
    [
      "a stored text that is not JSON",
      () => harness.backend.data.set("user_results", "abc"),
      "Stroage Limit Exceed!",
    ],
    ["a store that cannot be obtained", () => (harness.backend.failObtain = true), "Stroage Limit Exceed!"],
    [
      "any other failure",
      () => vi.spyOn(HomeRepo.prototype, "firstInterfaceCheck").mockRejectedValue(new Error("boom")),
      "Unexpected Error!",
    ],
  ])("with %s shows the error, which ends the loading", async (_name, arrange, text) => {
    // The table holds functions because it is built before the test runs; each fault is set up
    // here, ahead of the load. The rejected check is patched on the prototype, which also reaches
    // the repository instance HomeBloc already shares.
    arrange();
    const { states } = started();
    await settle();
    expect(states).toEqual([
      { error: "", loading: true, cacheNotPresent: false, deleted: undefined, semesters: undefined },
      { error: text, loading: false, cacheNotPresent: false, deleted: undefined, semesters: undefined },
    ]);
    expect(harness.errorLog("HomeBloc")).toEqual([`Error: ${text}`]);
  });
});

describe("HomeBloc events", () => {
  // Without the blank state the text would go from "E" to "E", and a listener comparing texts
  // would miss the second error. The first blank still has loading true, since only the error
  // itself ends the loading.
  it("puts an empty text between two equal errors", async () => {
    const bloc = new HomeBloc(HomeState.initialState());
    const states = record(bloc, view);
    bloc.add(new ErrorEvent("E"));
    bloc.add(new ErrorEvent("E"));
    await settle();
    expect(states.map((s) => [s.error, s.loading])).toEqual([
      ["", true],
      ["E", false],
      ["", false],
      ["E", false],
    ]);
  });

  it.each<[string, HomeEvent, Partial<ReturnType<typeof view>>]>([
    ["first use", new FirstInterfaceEvent(true), { cacheNotPresent: true }],
    ["the results", new HomeInterfaceEvent(new UserResultModel({ semesters: [] })), { semesters: 0 }],
  ])("reports %s with a loading state first", async (_name, event, last) => {
    const bloc = new HomeBloc(HomeState.initialState());
    const states = record(bloc, view);
    bloc.add(event);
    await settle();
    const initial = view(HomeState.initialState());
    // Each row names just the field its event sets; everything else must stay as in the initial
    // state.
    expect(states).toEqual([initial, { ...initial, loading: false, ...last }]);
  });

  it("emits nothing for an event it does not know", async () => {
    class Stray extends HomeEvent {}
    const bloc = new HomeBloc(HomeState.initialState());
    const states = record(bloc, view);
    bloc.add(new Stray());
    await settle();
    expect(states).toEqual([]);
  });

  it("deletes a semester, keeps the old results in the state and takes its totals off the store", async () => {
    const first = semester(1, 15, 4);
    await store(first, semester(2, 9, 3));
    const { bloc, states } = started();
    await settle();
    bloc.add(new DeleteSemesterEvent(first));
    await settle();
    // No loading screen in between: the list stays until the fresh screen replaces it.
    expect(states.slice(2)).toEqual([
      { error: "", loading: false, cacheNotPresent: false, deleted: 1, semesters: 2 },
    ]);
    expect(bloc.state.deleteSemester).toBe(first);
    // What its UNDO needs: the text before, and the text the delete left.
    expect(bloc.state.deletion?.after).toBe(harness.backend.data.get("user_results"));
    // The comma keeps the match to hash 1 exactly, not a longer number that starts with 1.
    expect(bloc.state.deletion?.before).toContain('"hash":1,');
    const stored = decodeJson(harness.backend.data.get("user_results") as string);
    // The totals were 24 over 7 credits; taking off 15 and 4 leaves 9 and 3, so the average
    // becomes 3.
    expect(stored).toMatchObject({ cgpa: 3.0, carrerResult: 9.0, carrerCredit: 3.0 });
    expect(harness.errorLog("HomeBloc")).toContain("Delete Semester Event called");
  });

  it("after deleting the only semester, a fresh home screen finds nothing and shows first use", async () => {
    const only = semester(1, 15, 4);
    await store(only);
    const { bloc } = started();
    await settle();
    bloc.add(new DeleteSemesterEvent(only));
    await settle();
    // The whole entry is removed, not left as an empty list, and a missing entry is what the next
    // start reads as first use.
    expect(harness.backend.data.has("user_results")).toBe(false);
    await bloc.close();

    const next = started();
    // The first-use view comes only after the 2 second wait, so the clock has to be moved that
    // far.
    await vi.advanceTimersByTimeAsync(2000);
    expect(next.states.at(-1)).toMatchObject({ cacheNotPresent: true, loading: false });
  });

  it("ignores a second delete confirmation and logs it; the store changes once", async () => {
    const first = semester(1, 15, 4);
    await store(first, semester(2, 9, 3), semester(3, 8, 2));
    const { bloc, states } = started();
    await settle();
    bloc.add(new DeleteSemesterEvent(first));
    // Added before the first delete has been handled, like a quick double confirmation.
    bloc.add(new DeleteSemesterEvent(first));
    await settle();
    expect(states.slice(2).map((s) => [s.loading, s.deleted, s.error])).toEqual([[false, 1, ""]]);
    const stored = decodeJson(harness.backend.data.get("user_results") as string);
    // Of 32 over 9 credits, one delete leaves 17 over 5. Subtracting the same semester twice would
    // leave 2 over 1.
    expect(stored).toMatchObject({ carrerResult: 17.0, carrerCredit: 5.0 });
    expect(harness.errorLog("HomeBloc")).toContain(
      "Delete Semester Event ignored: a semester was already deleted",
    );
  });

  it.each([
    ["the storage is full", "failWrite", "Something went wrong. Please try again !"],
    ["the browser refuses writes", "refuseWrites", STORAGE_BLOCKED_SAVE_TEXT],
  ] as const)(
    "a delete refused because %s keeps the results on screen and tells it in a notice, each time",
    async (_, fault, notice) => {
      await store(semester(1, 15, 4), semester(2, 9, 3));
      const before = harness.backend.data.get("user_results");
      const { bloc, states } = started();
      await settle();
      const shown = states.length;
      // Switched on only now, because storing the two semesters above needs working writes.
      harness.backend[fault] = true;
      bloc.add(new DeleteSemesterEvent(semester(1, 15, 4)));
      bloc.add(new DeleteSemesterEvent(semester(1, 15, 4)));
      await settle();
      // Never the error view, which would offer to remove results that read well.
      expect(states.slice(shown)).toEqual(
        Array(4).fill({
          error: "",
          loading: false,
          cacheNotPresent: false,
          deleted: undefined,
          semesters: 2,
        }),
      );
      // The four states look alike through view, which omits the notice, so the text is checked on
      // the final state.
      expect(bloc.state.notice).toBe(notice);
      expect(harness.backend.data.get("user_results")).toBe(before);
    },
  );

  it("keeps one repository for all its instances", () => {
    expect(HomeBloc._homeRepo).toBeInstanceOf(HomeRepo);
    // Two reads must give the same object; a getter building a new repository each time would fail
    // here.
    expect(HomeBloc._homeRepo).toBe(HomeBloc._homeRepo);
  });
});

describe("HomeBloc when another window changes the store", () => {
  // In the unreadable case the count stays at 2: the error is added to the state while the results
  // read earlier are kept. When the entry is gone, the old results are dropped and first use is
  // shown.
  it.each<[string, () => Promise<void>, ReturnType<typeof view>]>([
    [
      "adds a semester",
      () => store(semester(3, 8, 2)),
      { error: "", loading: false, cacheNotPresent: false, deleted: undefined, semesters: 3 },
    ],
    [
      "deletes the last one",
      async () => harness.backend.changeElsewhere("user_results", null),
      { error: "", loading: false, cacheNotPresent: true, deleted: undefined, semesters: undefined },
    ],
    [
      "writes a document it cannot read",
      async () => harness.backend.changeElsewhere("user_results", "abc"),
      {
        error: "Stroage Limit Exceed!",
        loading: false,
        cacheNotPresent: false,
        deleted: undefined,
        semesters: 2,
      },
    ],
  ])("reads the results again when it %s", async (_, change, after) => {
    await store(semester(1, 12, 3), semester(2, 9, 3));
    const { bloc, states } = started();
    await settle();
    await change();
    // The event is added by hand, standing for the signal that another window wrote to the store.
    bloc.add(new StoreChangedEvent());
    await settle();
    expect(states.at(-1)).toEqual(after);
  });

  it("shows the results once another window stores the first semester", async () => {
    const { bloc, states } = started();
    await vi.advanceTimersByTimeAsync(2000);
    expect(states.at(-1)).toMatchObject({ cacheNotPresent: true });
    await store(semester(1, 12, 3));
    bloc.add(new StoreChangedEvent());
    await settle();
    // cacheNotPresent has to go back to false here, or the first-use view would stay over the new
    // results.
    expect(states.at(-1)).toEqual({
      error: "",
      loading: false,
      cacheNotPresent: false,
      deleted: undefined,
      semesters: 1,
    });
  });

  it("deletes the stored version of a semester another window changed, and the totals follow", async () => {
    await store(semester(1, 12, 3), semester(2, 9, 3));
    const { bloc } = started();
    await settle();
    // This copy has the totals from before the other window's edit, 9 over 3, while the store will
    // hold 20 over 5.
    const copy = semester(2, 9, 3);
    await new EditSemesterRepo().editSemester(semester(2, 20, 5));
    bloc.add(new DeleteSemesterEvent(copy, { position: 1, occurrence: 0 }));
    await settle();
    expect(bloc.state.deleteSemester).toBe(copy);
    // The stored total is 32 over 8, so removing the stored 20 and 5 leaves 12 and 3. Subtracting
    // the outdated copy would leave 23 over 5, credit for a semester that is gone.
    expect(decodeJson(harness.backend.data.get("user_results") as string)).toMatchObject({
      carrerResult: 12,
      carrerCredit: 3,
    });
  });
});
