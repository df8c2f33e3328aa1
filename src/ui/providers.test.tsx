/*
 * Checks each of five provider components against the same rules: it hands its arguments on to its
 * view, makes one controller in its initial state, keeps that controller across a redraw and
 * closes it on unmount. The views are mocked by small components that look up their controller by
 * class and push it, with the props they got, onto the shared `probe.asked`. One parametrised test
 * then renders each provider from the `cases` table and reads that list, so it must be emptied
 * before each render.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Semester } from "../db/model/semester";
import { UserDetailsModel } from "../db/model/user_details_model";
import type { Bloc } from "../platform/bloc";
import { AddSemesterBloc } from "./add_semester_page/add_semester_bloc";
import { AddSemesterProvider } from "./add_semester_page/add_semester_provider";
import { AddSemesterState } from "./add_semester_page/add_semester_state";
import { controllerHarness } from "./controller_test_kit";
import { EditSemesterBloc } from "./edit_semester_page/edit_semester_bloc";
import { EditSemesterProvider } from "./edit_semester_page/edit_semester_provider";
import { HomeBloc } from "./home_page/home_bloc";
import { HomeProvider } from "./home_page/home_provider";
import { HomeState } from "./home_page/home_state";
import { RouteTable } from "./routes";
import { SplashFormBloc } from "./splash_form_page/splash_form_bloc";
import { SplashFormProvider } from "./splash_form_page/splash_form_provider";
import { SplashFormState } from "./splash_form_page/splash_form_state";
import { SplashScreenBloc } from "./splash_screen_page/splash_screen_bloc";
import { SplashScreenProvider } from "./splash_screen_page/splash_screen_provider";
import { SplashScreenState } from "./splash_screen_page/splash_screen_state";

// Each view is replaced by a probe that asks for its controller, as the real views do.
const probe = vi.hoisted(() => ({
  asked: [] as { bloc: unknown; props: unknown }[],
}));

// Vitest lifts `vi.mock` above the imports, and the factory runs while those imports are still
// being resolved. So it fetches what it needs by `await import` instead of using the file's own
// imports, and reaches `probe` only because that comes from `vi.hoisted`.
vi.mock("./splash_screen_page/splash_screen_view", async () => {
  const { useBlocInstance } = await import("../platform/bloc_provider");
  const { SplashScreenBloc } = await import("./splash_screen_page/splash_screen_bloc");
  return {
    SplashScreenView: (props: object) => {
      // `useBlocInstance` is a hook, so it is called in the component's body. Every draw therefore
      // adds one entry: index 0 is the first draw, index 1 the redraw.
      probe.asked.push({ bloc: useBlocInstance(SplashScreenBloc), props });
      return <p>view</p>;
    },
  };
});
vi.mock("./splash_form_page/splash_form_view", async () => {
  const { useBlocInstance } = await import("../platform/bloc_provider");
  const { SplashFormBloc } = await import("./splash_form_page/splash_form_bloc");
  return {
    SplashFormView: (props: object) => {
      probe.asked.push({ bloc: useBlocInstance(SplashFormBloc), props });
      return <p>view</p>;
    },
  };
});
vi.mock("./home_page/home_view", async () => {
  const { useBlocInstance } = await import("../platform/bloc_provider");
  const { HomeBloc } = await import("./home_page/home_bloc");
  return {
    HomeView: (props: object) => {
      probe.asked.push({ bloc: useBlocInstance(HomeBloc), props });
      return <p>view</p>;
    },
  };
});
vi.mock("./add_semester_page/add_semester_view", async () => {
  const { useBlocInstance } = await import("../platform/bloc_provider");
  const { AddSemesterBloc } = await import("./add_semester_page/add_semester_bloc");
  return {
    AddSemesterView: (props: object) => {
      probe.asked.push({ bloc: useBlocInstance(AddSemesterBloc), props });
      return <p>view</p>;
    },
  };
});
vi.mock("./edit_semester_page/edit_semester_view", async () => {
  const { useBlocInstance } = await import("../platform/bloc_provider");
  const { EditSemesterBloc } = await import("./edit_semester_page/edit_semester_bloc");
  return {
    EditSemesterView: (props: object) => {
      probe.asked.push({ bloc: useBlocInstance(EditSemesterBloc), props });
      return <p>view</p>;
    },
  };
});

controllerHarness();

const profile = new UserDetailsModel("Ann", "Tech", 1);
const semester = new Semester({
  hash: 9,
  name: "S1",
  sgpa: 3.5,
  subjectList: [{ result: "A", credit: "3", course: "Maths" }],
});

/**
 * The controllers differ in their event and state types, so the shared test sees them through
 * `unknown` and leaves the state to each row's own check.
 */
type AnyBloc = Bloc<unknown, unknown> & { _initialize?: () => Promise<void> };

/**
 * Each row holds, in order: the test's name, a function building the provider, the controller
 * class, the props the view must receive, whether mounting must call `_initialize`, and the check
 * of the first state. The `never[]` parameters let any constructor fit, since the class is used
 * only for `instanceof` and its prototype.
 */
const cases: [
  string,
  () => ReactNode,
  abstract new (...args: never[]) => unknown,
  object,
  boolean,
  (s: unknown) => void,
][] = [
  [
    "SplashScreenProvider",
    () => <SplashScreenProvider />,
    SplashScreenBloc,
    {},
    true,
    (s) => expect(s).toEqual(SplashScreenState.initialState()),
  ],
  [
    "SplashFormProvider",
    () => <SplashFormProvider />,
    SplashFormBloc,
    {},
    false,
    (s) => expect(s).toEqual(SplashFormState.initialState()),
  ],
  [
    "HomeProvider",
    () => <HomeProvider userDetailsModel={profile} />,
    HomeBloc,
    { userDetailsModel: profile },
    true,
    (s) => expect(s).toEqual(HomeState.initialState()),
  ],
  [
    "AddSemesterProvider",
    () => <AddSemesterProvider semesterName="S2" userDetailsModel={profile} />,
    AddSemesterBloc,
    { semesterName: "S2", userDetailsModel: profile },
    false,
    (s) => expect(s).toEqual(AddSemesterState.initialState()),
  ],
  [
    "EditSemesterProvider",
    () => <EditSemesterProvider semester={semester} userDetailsModel={profile} />,
    EditSemesterBloc,
    { semester, userDetailsModel: profile },
    false,
    (s) => {
      // `toMatchObject` looks only at the fields named here, so other fields of the edit state may
      // change without breaking this row.
      expect(s).toMatchObject({ name: "S1", sgpa: 3.5, semester, loaded: false });
      // `toBe` asks for the very same object: the first subject sits under key 0 and is the
      // semester's own entry, not a copy.
      expect((s as { subjects: Map<number, unknown> }).subjects.get(0)).toBe(semester.subjectList?.[0]);
    },
  ],
];

describe.each(cases)("%s", (_name, build, type, props, starts, initial) => {
  it("builds its view with its arguments and one controller in its initial state, closed on unmount", () => {
    // The list is shared by all rows; left over entries would break the length check and put an
    // earlier row's controller at index 0.
    probe.asked.length = 0;
    // The spy goes on the prototype before the render, because the instance does not exist yet and
    // the call happens while mounting. It still runs the real method. Rows with `false` make no
    // claim about `_initialize`.
    const start = starts ? vi.spyOn(type.prototype as { _initialize(): Promise<void> }, "_initialize") : null;
    const view = render(build(), { wrapper: RouteTable });
    expect(screen.getByText("view")).toBeInTheDocument();
    expect(probe.asked).toHaveLength(1);
    const { bloc, props: given } = probe.asked[0] as { bloc: AnyBloc; props: object };
    expect(bloc).toBeInstanceOf(type);
    expect(given).toEqual(props);
    // The test never awaits, so nothing `_initialize` does after its first `await` has run yet,
    // and the state read here is still the initial one.
    initial(bloc.state);
    if (start !== null) expect(start).toHaveBeenCalledTimes(1);
    // `build()` gives a new element of the same type in the same place, so React updates the
    // mounted provider instead of remounting it. A controller made anew on each draw would fail
    // the identity check that follows.
    view.rerender(build());
    expect(probe.asked[1]?.bloc).toBe(bloc);
    // Checked before the unmount too, so that the closing seen at the end can only come from the
    // unmount.
    expect(bloc.isClosed).toBe(false);
    view.unmount();
    expect(bloc.isClosed).toBe(true);
  });
});
