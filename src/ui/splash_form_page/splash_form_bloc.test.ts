/*
 * Drives the profile form's controller with events, then checks the states it emits, what lands in
 * the harness's storage backend and what is logged. The usual path is to attach a recorder, add
 * events, wait for settle() and compare the whole list. The starting state is not in that list,
 * since recording covers only what is emitted afterwards.
 */
import { describe, expect, it } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { SplashFormRepo } from "../../db/repo/splash_form_repo";
import { controllerHarness, record, settle } from "../controller_test_kit";
import { SplashFormBloc } from "./splash_form_bloc";
import { ErrorEvent, SplashFormEvent, UserDetailsAddEvent } from "./splash_form_event";
import { SplashFormState } from "./splash_form_state";

const harness = controllerHarness();

/**
 * Leaves out storedScale, so lists built with it compare these three fields; the scale gets a
 * recorder of its own.
 */
const view = (s: SplashFormState) => ({
  error: s.error,
  formLoading: s.formLoading,
  profile: s.userDetailsModel,
});
const DEFAULT = "Something went wrong. Please try again !";

function fresh() {
  const bloc = new SplashFormBloc(SplashFormState.initialState());
  return { bloc, states: record(bloc, view) };
}

describe("SplashFormState", () => {
  it("starts idle and clone keeps what it is not given", () => {
    const profile = new UserDetailsModel("Ann", "Tech", 1);
    const initial = SplashFormState.initialState();
    expect(view(initial)).toEqual({ error: "", formLoading: false, profile: undefined });
    const saved = initial.clone({ userDetailsModel: profile, formLoading: true });
    // clone falls back with ??, so an explicit undefined keeps the profile just as leaving it out
    // does.
    expect(view(saved.clone({ error: "x", userDetailsModel: undefined }))).toEqual({
      error: "x",
      formLoading: true,
      profile,
    });
  });
});

describe("SplashFormBloc", () => {
  it("saves the profile as received and emits it", async () => {
    const { bloc, states } = fresh();
    bloc.add(new UserDetailsAddEvent("Ann", "Tech", 1));
    await settle();
    const profile = new UserDetailsModel("Ann", "Tech", 1);
    expect(states).toEqual([
      { error: "", formLoading: true, profile: undefined },
      { error: "", formLoading: false, profile },
    ]);
    expect(harness.backend.data.get("user_details")).toBe('{"name":"Ann","uni":"Tech","gpaType":1}');
  });

  it("keeps formLoading after a failed save, shows the default text and saves on a second try", async () => {
    // A full storage: a store the browser refuses outright has a notice of its own.
    harness.backend.failWrite = true;
    const { bloc, states } = fresh();
    bloc.add(new UserDetailsAddEvent("Ann", "Tech", 0));
    await settle();
    // The save throws before its last yield, so formLoading stays true. The second entry is the
    // empty text sent ahead of the error; it equals the first because no error was showing yet.
    expect(states).toEqual([
      { error: "", formLoading: true, profile: undefined },
      { error: "", formLoading: true, profile: undefined },
      { error: DEFAULT, formLoading: true, profile: undefined },
    ]);
    const log = harness.errorLog("SplashFormBloc");
    // onError logs the stack trace first, so the error itself is at index 1; the ErrorEvent it
    // queues logs index 2.
    expect(log[1]).toBe("CacheError");
    expect(log[2]).toBe(`Error: ${DEFAULT}`);

    harness.backend.failWrite = false;
    bloc.add(new UserDetailsAddEvent("Ann", "Tech", 0));
    await settle();
    // slice(3) drops the first attempt. The save branch leaves error alone, so the old text stays
    // even once the profile is stored.
    expect(states.slice(3)).toEqual([
      { error: DEFAULT, formLoading: true, profile: undefined },
      { error: DEFAULT, formLoading: false, profile: new UserDetailsModel("Ann", "Tech", 0) },
    ]);
  });

  it.each([
    [
      "semesters with a 4.0-only letter",
      '{"semesters":[{"sgpa":1.3,"subjectList":[{"result":"D+","credit":"3"}]}]}',
      [0],
    ],
    ["no semesters", null, []],
  ])("at start, tells the scale of %s and keeps it through a save", async (_case, results, told) => {
    if (results !== null) harness.backend.data.set("user_results", results);
    const bloc = new SplashFormBloc(SplashFormState.initialState());
    const scales = record(bloc, (s) => s.storedScale);
    // Awaited so that the scale event is queued ahead of the save.
    await bloc._initialize();
    bloc.add(new UserDetailsAddEvent("Ann", "Tech", 1));
    await settle();
    // A save emits two states and both carry the scale: [0] becomes [0, 0, 0], while [] becomes
    // [undefined, undefined] because no scale event was added.
    expect(scales).toEqual([...told, ...[0, 1].map(() => told[0])]);
  });

  it("puts an empty text between two equal errors", async () => {
    const { bloc, states } = fresh();
    bloc.add(new ErrorEvent("E"));
    bloc.add(new ErrorEvent("E"));
    await settle();
    expect(states.map((s) => s.error)).toEqual(["", "E", "", "E"]);
    expect(harness.errorLog("SplashFormBloc")).toEqual(["Error: E", "Error: E"]);
  });

  it("emits nothing for an event it does not know", async () => {
    class Stray extends SplashFormEvent {}
    const { bloc, states } = fresh();
    bloc.add(new Stray());
    await settle();
    // No instanceof branch matches, so the generator ends without a yield.
    expect(states).toEqual([]);
  });

  it("keeps one repository for all its instances", () => {
    expect(SplashFormBloc._splashFormRepo).toBeInstanceOf(SplashFormRepo);
    expect(SplashFormBloc._splashFormRepo).toBe(SplashFormBloc._splashFormRepo);
  });
});
