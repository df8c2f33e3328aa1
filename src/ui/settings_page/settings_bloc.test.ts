/*
 * Runs the settings controller against a fake store and checks both the states it emits and the
 * JSON texts left in the store. `fresh` fills the store and builds the controller, a test adds
 * events, and `settle` must be awaited before anything is read, as events are handled
 * asynchronously. The covered paths are saving the profile, planning and confirming a scale
 * switch, dropping a blocked plan, and changing the theme, with refused writes for those that
 * store something.
 */
import { describe, expect, it } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { settingsKey } from "../../db/repo/settings_repo";
import { userDetailsKey, userResultsKey } from "../../util/db_util/repo";
import { controllerHarness, record, settle } from "../controller_test_kit";
import { SettingsBloc } from "./settings_bloc";
import {
  DropPlanEvent,
  PlanScaleEvent,
  SaveProfileEvent,
  SwitchScaleEvent,
  ThemeEvent,
} from "./settings_event";
import { SettingsState } from "./settings_state";

const harness = controllerHarness();

/**
 * Kept as raw text because the tests compare the stored string exactly, to show that a document
 * was left untouched.
 */
const details = '{"name":"Ann","uni":"Tech","gpaType":0}';
// Fall: A+ 4, A 1 (4.00 on 4.0, 4.16 on 4.2); Spring: B+ 3, E 1 ("E" is not on 4.2).
const results =
  '{"cgpa":3.51,"carrerResult":31.6,"carrerCredit":9.0,"semesters":[' +
  '{"hash":1,"name":"Fall","sgpa":4.0,"subjectList":[{"result":"A+","credit":"4","course":"Maths"},{"result":"A","credit":"1","course":"Lab"}],"totalCredit":5.0,"totalResult":20.0},' +
  '{"hash":2,"name":"Spring","sgpa":2.9,"subjectList":[{"result":"B+","credit":"3","course":"Physics"},{"result":"C-","credit":"1","course":"Art"}],"totalCredit":4.0,"totalResult":11.6}]}';

/**
 * Cuts a state down to plain values, so that whole sequences can be compared with `toEqual`. The
 * plan is reduced to its kind, the saved profile to its name and the switched one to its scale.
 */
const view = (s: SettingsState) => ({
  error: s.error,
  loading: s.loading,
  gpaType: s.userDetailsModel.gpaType,
  theme: s.theme,
  plan: s.plan?.kind ?? null,
  saved: s.saved?.name,
  switched: s.switched?.profile.gpaType,
});

/**
 * Seeds both documents and starts the controller with the same profile, so store and state agree
 * from the outset. Recording begins after construction, so the initial state is not in `states`.
 */
function fresh() {
  harness.backend.data.set(userDetailsKey, details);
  harness.backend.data.set(userResultsKey, results);
  const bloc = new SettingsBloc(SettingsState.initialState(new UserDetailsModel("Ann", "Tech", 0), "system"));
  return { bloc, states: record(bloc, view) };
}

/**
 * The view of a controller at rest; expectations spread it and name only what differs.
 */
const idle = {
  error: "",
  loading: false,
  gpaType: 0,
  theme: "system",
  plan: null,
  saved: undefined,
  switched: undefined,
};

describe("SettingsBloc", () => {
  it("saves name and university and hands the saved profile to the screen", async () => {
    const { bloc, states } = fresh();
    bloc.add(new SaveProfileEvent("Bo", "Uni B"));
    await settle();
    // Exactly two states: loading, then the saved profile with loading off again.
    expect(states).toEqual([
      { ...idle, loading: true },
      { ...idle, saved: "Bo" },
    ]);
    // Compared as text, so the order of the keys counts too. The scale, which the event does not
    // carry, must survive the save.
    expect(harness.backend.data.get(userDetailsKey)).toBe('{"name":"Bo","uni":"Uni B","gpaType":0}');
  });

  it.each([
    { what: "save", event: () => new SaveProfileEvent("Bo", "Uni B"), written: "saved" as const },
    { what: "switch", event: () => new SwitchScaleEvent(1), written: "switched" as const },
  ])("a double tap on $what writes once and hands one result to the screen", async ({ event, written }) => {
    const { bloc, states } = fresh();
    // Both events are added before anything is awaited, so the second arrives while the first is
    // still unhandled or running.
    bloc.add(event());
    bloc.add(event());
    await settle();
    // A result may stay in several successive states, so distinct values are counted, not states.
    // The count of loading states then shows that only one of the two taps began a run.
    expect(new Set(states.map((s) => s[written]).filter((v) => v !== undefined)).size).toBe(1);
    expect(states.filter((s) => s.loading)).toHaveLength(1);
  });

  it.each([
    { what: "save", event: () => new SaveProfileEvent("Bo", "Uni B") },
    { what: "switch", event: () => new SwitchScaleEvent(1) },
  ])("a refused $what reports the store's text and leaves the documents", async ({ event }) => {
    const { bloc, states } = fresh();
    // Set after `fresh`, so only the controller's own write is refused.
    harness.backend.failWrite = true;
    bloc.add(event());
    await settle();
    // The state before the last one carries no error yet; the message arrives together with the
    // end of loading.
    expect(states.at(-2)).toMatchObject({ error: "" });
    expect(states.at(-1)).toEqual({ ...idle, error: "Stroage Limit Exceed!" });
    expect(harness.backend.data.get(userDetailsKey)).toBe(details);
    expect(harness.backend.data.get(userResultsKey)).toBe(results);
  });

  it("plans a switch, then writes it on confirmation with what it replaced", async () => {
    const { bloc, states } = fresh();
    bloc.add(new PlanScaleEvent(1));
    await settle();
    // `cgpaBefore` agrees with the seeded totals: (20.0 + 11.6) / (5 + 4) = 31.6 / 9, which rounds
    // to 3.51.
    expect(bloc.state.plan).toMatchObject({ kind: "ready", cgpaBefore: 3.51, cgpaAfter: 3.58 });
    // Planning only computes; the profile in the store still has its old scale.
    expect(harness.backend.data.get(userDetailsKey)).toBe(details);

    bloc.add(new SwitchScaleEvent(1));
    await settle();
    expect(states.at(-1)).toEqual({ ...idle, gpaType: 1, switched: 1 });
    // `before` holds the exact texts of both documents from before the switch, not parsed values.
    expect(bloc.state.switched?.before).toEqual({ userDetails: details, userResults: results });
    expect(JSON.parse(harness.backend.data.get(userDetailsKey) as string).gpaType).toBe(1);
  });

  it("shows a blocked plan until it is dropped, and writes nothing", async () => {
    const { bloc } = fresh();
    // Must follow `fresh`, which writes the unchanged results. The controller exists already, so
    // this also shows that a plan reads the store when it is asked for.
    harness.backend.data.set(userResultsKey, results.replace('"C-"', '"E"'));
    bloc.add(new PlanScaleEvent(1));
    await settle();
    expect(bloc.state.plan).toMatchObject({
      kind: "blocked",
      blockers: [{ semesterName: "Spring", course: "Art", result: "E" }],
    });
    bloc.add(new DropPlanEvent());
    await settle();
    expect(bloc.state.plan).toBeNull();
    expect(harness.backend.data.get(userDetailsKey)).toBe(details);
  });

  it("loads the stored theme, stores a new one, and takes it back when the store refuses", async () => {
    harness.backend.data.set(settingsKey, '{"theme":"dark"}');
    const { bloc } = fresh();
    // The controller starts with the "system" theme given by `fresh`; this call, made by hand
    // here, brings in the stored "dark".
    await bloc._initialize();
    await settle();
    expect(bloc.state.theme).toBe("dark");

    bloc.add(new ThemeEvent("high-contrast"));
    await settle();
    expect(JSON.parse(harness.backend.data.get(settingsKey) as string).theme).toBe("high-contrast");

    // Refusing starts only after "high-contrast" is stored, so that is the theme to fall back to,
    // neither the "dark" loaded first nor the refused "light".
    harness.backend.failWrite = true;
    bloc.add(new ThemeEvent("light"));
    await settle();
    expect(view(bloc.state)).toMatchObject({ theme: "high-contrast", error: "Stroage Limit Exceed!" });
  });
});
