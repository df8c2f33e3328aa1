/*
 * Records what the start-up controller emits and compares the whole list of states, each first
 * reduced to plain values by `view`. The state tests cover the initial values and what `clone`
 * keeps. The start-up tests prepare the harness's backend, run the load through `started` and move
 * the timers by hand around the 2 second wait. The event tests never call `_initialize`: they add
 * events directly, so the step from event to states is checked apart from the store.
 */
import { describe, expect, it, vi } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { SplashScreenRepo } from "../../db/repo/splash_screen_repo";
import { encodeJson } from "../../platform/json";
import { controllerHarness, record, settle } from "../controller_test_kit";
import { SplashScreenBloc } from "./splash_screen_bloc";
import { ErrorEvent, LoadHomeScreenEvent, SplashFormEvent, SplashScreenEvent } from "./splash_screen_event";
import { SplashScreenState } from "./splash_screen_state";

const harness = controllerHarness();

/**
 * `storageBlocked` appears only when it is true. An expected object without that key therefore
 * also proves the flag is false, since a true one would add a key and fail `toEqual`.
 */
const view = (s: SplashScreenState) => ({
  error: s.error,
  ...(s.storageBlocked ? { storageBlocked: true } : {}),
  cacheNotPresent: s.cacheNotPresent,
  loading: s.loading,
  profile: s.userDetailsModel?.name,
});

/**
 * Recording begins before the load so that no state is missed. The load's promise is not awaited,
 * because it stays pending until the test advances the timers past the wait. Set up the backend
 * before calling this, as the read starts in here.
 */
function started() {
  const bloc = new SplashScreenBloc(SplashScreenState.initialState());
  const states = record(bloc, view);
  void bloc._initialize();
  return { bloc, states };
}

describe("SplashScreenState", () => {
  it("starts loading with no error, no profile and no form", () => {
    expect(view(SplashScreenState.initialState())).toEqual({
      error: "",
      cacheNotPresent: false,
      loading: true,
      profile: undefined,
    });
  });

  it("clone replaces the given values, keeps the others and cannot clear the profile", () => {
    const profile = new UserDetailsModel("Ann", "Tech", 1);
    const first = SplashScreenState.initialState().clone({ userDetailsModel: profile, error: "x" });
    // An explicit undefined counts as left out under `??`, so the profile stays, while `loading:
    // false` is not nullish and replaces true.
    const second = first.clone({ loading: false, userDetailsModel: undefined });
    expect(second).not.toBe(first);
    expect(second.userDetailsModel).toBe(profile);
    expect(view(second)).toEqual({ error: "x", cacheNotPresent: false, loading: false, profile: "Ann" });
    expect(first.clone()).not.toBe(first);
  });
});

describe("SplashScreenBloc start-up", () => {
  it("with an empty store goes to the profile form 2 seconds after the store answered", async () => {
    const { states } = started();
    // Reading the store takes no timer time here, so the wait ends at exactly 2000: nothing at
    // 1999, both states one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // One form event gives two states. The first equals the initial values because it only sets
    // `loading` to true, which it already was.
    expect(states).toEqual([
      { error: "", cacheNotPresent: false, loading: true, profile: undefined },
      { error: "", cacheNotPresent: true, loading: false, profile: undefined },
    ]);
    expect(harness.errorLog("SplashScreenBloc")).toEqual(["Cache Not Present: true"]);
  });

  it("with a stored profile goes home with it 2 seconds after it was read", async () => {
    harness.backend.data.set("user_details", encodeJson(new UserDetailsModel("Ann", "Tech", 1)));
    const { bloc, states } = started();
    await vi.advanceTimersByTimeAsync(1999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([
      { error: "", cacheNotPresent: false, loading: true, profile: undefined },
      { error: "", cacheNotPresent: false, loading: false, profile: "Ann" },
    ]);
    // `view` keeps only the name, so the full record is compared separately.
    expect(bloc.state.userDetailsModel).toEqual(new UserDetailsModel("Ann", "Tech", 1));
    expect(harness.errorLog("SplashScreenBloc")).toEqual(["Load Home Screen Event called"]);
  });

  // The third value of each row is spread into the expected state: `{}` for damaged text, so the
  // flag must be false there, and the true flag for a store that refuses access.
  it.each([
    ["a profile text that is not JSON", () => harness.backend.data.set("user_details", "abc"), {}],
    ["a store that cannot be obtained", () => (harness.backend.failObtain = true), { storageBlocked: true }],
    ["a store that refuses every read", () => (harness.backend.failRead = true), { storageBlocked: true }],
  ])("with %s reports the store failure at once and stays there", async (_name, arrange, blocked) => {
    arrange();
    const { states } = started();
    await settle();
    expect(states).toEqual([
      {
        error: "Stroage Limit Exceed!",
        ...blocked,
        cacheNotPresent: false,
        loading: true,
        profile: undefined,
      },
    ]);
    // Well past the 2 second wait, to prove that a failure is not followed by a move to another
    // screen.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toHaveLength(1);
    expect(harness.errorLog("SplashScreenBloc")).toEqual(["Error: Stroage Limit Exceed!"]);
  });

  it("reports any other failure as fatal", async () => {
    // The prototype is patched because the controller's repository is static and may already exist
    // from an earlier test. A plain Error matches neither cache error class, so it reaches the
    // last branch.
    vi.spyOn(SplashScreenRepo.prototype, "autoChange").mockRejectedValue(new Error("boom"));
    const { states } = started();
    await settle();
    expect(states).toEqual([
      { error: "UNEXPECTED FATAL ERROR!", cacheNotPresent: false, loading: true, profile: undefined },
    ]);
  });

  it("drops the late report of a closed controller with a log line only", async () => {
    const { bloc, states } = started();
    // Lets the read finish first, so the controller is closed while the 2 second wait is running
    // and the form event comes too late.
    await settle();
    await bloc.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toEqual([]);
    const log = harness.errorLog("SplashScreenBloc");
    expect(log).toHaveLength(2);
    expect(log[1]).toBe("BlocClosedError: Cannot add new events after calling close");
  });

  it("keeps one repository for all its instances", () => {
    expect(SplashScreenBloc._splashScreenRepo).toBeInstanceOf(SplashScreenRepo);
    expect(SplashScreenBloc._splashScreenRepo).toBe(SplashScreenBloc._splashScreenRepo);
  });
});

describe("SplashScreenBloc events", () => {
  const profile = new UserDetailsModel("Bo", "Uni", 0);
  it.each<[string, SplashScreenEvent[], ReturnType<typeof view>[]]>([
    [
      "an error",
      [new ErrorEvent("E")],
      [{ error: "E", cacheNotPresent: false, loading: true, profile: undefined }],
    ],
    [
      "the form",
      [new SplashFormEvent(true)],
      [
        { error: "", cacheNotPresent: false, loading: true, profile: undefined },
        { error: "", cacheNotPresent: true, loading: false, profile: undefined },
      ],
    ],
    [
      "the home screen",
      [new LoadHomeScreenEvent(profile)],
      [
        { error: "", cacheNotPresent: false, loading: true, profile: undefined },
        { error: "", cacheNotPresent: false, loading: false, profile: "Bo" },
      ],
    ],
    [
      "two equal errors, each a state of its own",
      [new ErrorEvent("E"), new ErrorEvent("E")],
      [
        { error: "E", cacheNotPresent: false, loading: true, profile: undefined },
        { error: "E", cacheNotPresent: false, loading: true, profile: undefined },
      ],
    ],
  ])("%s", async (_name, events, expected) => {
    const bloc = new SplashScreenBloc(SplashScreenState.initialState());
    const states = record(bloc, view);
    // The events are added back to back without waiting in between, so the expected list also
    // fixes the order in which they are handled.
    for (const event of events) bloc.add(event);
    await settle();
    expect(states).toEqual(expected);
  });

  it("emits nothing for an event it does not know", async () => {
    // Matches no branch of `mapEventToState`, so the generator ends without a yield.
    class Stray extends SplashScreenEvent {}
    const bloc = new SplashScreenBloc(SplashScreenState.initialState());
    const states = record(bloc, view);
    bloc.add(new Stray());
    await settle();
    expect(states).toEqual([]);
  });
});
