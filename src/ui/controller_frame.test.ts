// The error hook and the error path, the same in all five controllers.
import { describe, expect, it } from "vitest";
import { Semester } from "../db/model/semester";
import { BlocClosedError } from "../platform/bloc";
import { CacheError } from "../util/errors";
import { AddSemesterBloc } from "./add_semester_page/add_semester_bloc";
import { AddSemesterState } from "./add_semester_page/add_semester_state";
import { controllerHarness, settle } from "./controller_test_kit";
import { EditSemesterBloc } from "./edit_semester_page/edit_semester_bloc";
import { EditSemesterState } from "./edit_semester_page/edit_semester_state";
import { HomeBloc } from "./home_page/home_bloc";
import { HomeState } from "./home_page/home_state";
import { SplashFormBloc } from "./splash_form_page/splash_form_bloc";
import { SplashFormState } from "./splash_form_page/splash_form_state";
import { SplashScreenBloc } from "./splash_screen_page/splash_screen_bloc";
import { SplashScreenState } from "./splash_screen_page/splash_screen_state";

/**
 * The harness registers its own beforeEach and afterEach, so it is called once at module level to
 * cover every test below.
 */
const harness = controllerHarness();

/**
 * The part of a controller these tests touch, which lets one table hold controllers of different
 * event and state types.
 */
interface Controller {
  readonly state: { readonly error: string };
  listen(listener: (previous: { error: string }, next: { error: string }) => void): () => void;
  onError(error: unknown, stackTrace: string): void;
  close(): Promise<void>;
}

/**
 * Builders rather than instances: a controller is made inside its test, after the harness has
 * installed the fresh store and fake timers.
 */
const controllers: [string, () => Controller][] = [
  ["SplashScreenBloc", () => new SplashScreenBloc(SplashScreenState.initialState())],
  ["SplashFormBloc", () => new SplashFormBloc(SplashFormState.initialState())],
  ["HomeBloc", () => new HomeBloc(HomeState.initialState())],
  ["AddSemesterBloc", () => new AddSemesterBloc(AddSemesterState.initialState())],
  [
    "EditSemesterBloc",
    () =>
      new EditSemesterBloc(
        EditSemesterState.initialState(new Semester({ hash: 1, name: "S", sgpa: 4, subjectList: [] })),
      ),
  ],
];

const DEFAULT = "Something went wrong. Please try again !";

/**
 * Each row holds the case name, the value given to onError, the text the state must show and the
 * text the log must carry. The last two differ where a failure has no usable message: the user
 * sees the default, the log keeps the detail.
 */
const failures: [string, unknown, string, string][] = [
  ["a text", "Disk is full", "Disk is full", "Disk is full"],
  ["an error with a message", new RangeError("No such row"), "No such row", "RangeError: No such row"],
  ["a store failure, whose message is empty", new CacheError(), DEFAULT, "CacheError"],
  ["an object without a message", { code: 7 }, DEFAULT, "{code: 7}"],
  ["an object whose message is not text", { message: 42 }, DEFAULT, "{message: 42}"],
  ["nothing at all", null, DEFAULT, "null"],
];

describe.each(controllers)("%s error hook", (tag, build) => {
  it.each(failures)(
    "for %s logs the stack and the failure, then shows the right text",
    async (_n, failure, shown, logged) => {
      const bloc = build();
      const errors: string[] = [];
      bloc.listen((_previous, next) => errors.push(next.error));
      bloc.onError(failure, "the stack trace");
      await settle();
      expect(bloc.state.error).toBe(shown);
      // Every controller but the start-up one puts an empty text before the error, so a repeat shows again.
      expect(errors).toEqual(tag === "SplashScreenBloc" ? [shown] : ["", shown]);
      // Three entries per failure: the stack, the failure itself, then the text reported. For the
      // RangeError these end in "RangeError: No such row" and "Error: No such row".
      expect(harness.errorLog(tag)).toEqual(["the stack trace", logged, `Error: ${shown}`]);
    },
  );

  // The controller is still open here; only the failure is a refusal. failureText answers null for
  // it, so no state is emitted and the third log entry is absent.
  it("logs the refusal of a closed controller and adds nothing", async () => {
    const bloc = build();
    const errors: string[] = [];
    bloc.listen((_previous, next) => errors.push(next.error));
    bloc.onError(new BlocClosedError(), "the stack trace");
    await settle();
    expect(errors).toEqual([]);
    expect(harness.errorLog(tag)).toEqual([
      "the stack trace",
      "BlocClosedError: Cannot add new events after calling close",
    ]);
  });

  // Reporting "late" to a closed controller is itself refused, and that refusal comes back to the
  // hook. There it is logged but not reported again, so the log stops at 2 + 2 = 4 entries.
  it("does not loop when a closed controller reports a failure", async () => {
    const bloc = build();
    await bloc.close();
    bloc.onError(new Error("late"), "the stack trace");
    await settle();
    const log = harness.errorLog(tag);
    expect(log.slice(0, 2)).toEqual(["the stack trace", "Error: late"]);
    // Index 2 is left uncompared; only the refusal's own text is fixed.
    expect(log[3]).toBe("BlocClosedError: Cannot add new events after calling close");
    expect(log).toHaveLength(4);
  });
});
