/*
 * Drives `ScreenErrorBoundary` from two sides: with a component that throws on purpose, and with
 * damaged stored results that make real screens fail. The first group checks the fallback's look,
 * its log entries and the lock on its retry button. The second writes a document into the
 * harness's backend before opening home, then follows what the user sees. Time is advanced by hand
 * through `typist` and `advance`, and routes are counted by their `data-veltra-route` elements.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { JSX } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Semester } from "../../db/model/semester";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { UserResultModel } from "../../db/model/user_result";
import { projectTheme } from "../../mui_theme";
import { encodeJson } from "../../platform/json";
import { type NavigatorApi, NavigatorRoot } from "../../platform/navigator";
import { controllerHarness, settle } from "../../ui/controller_test_kit";
import { RouteTable, routes } from "../../ui/routes";
import { ScreenErrorBoundary } from "./screen_error_boundary";

const harness = controllerHarness();

beforeEach(() => {
  // Testing Library advances fake timers itself only under a `jest` global.
  vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  // React reports a caught drawing failure on the console; the boundary's own log line is checked instead.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Libraries recognise Jest by this global, so the stub must not outlive the test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * user-event waits on a timer between its steps; without `advanceTimers` a click would hang while
 * the timers are faked.
 */
const typist = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const ann = new UserDetailsModel("Ann", "Tech", 0);

/**
 * Throws on each draw, so React's second attempt fails as well and the error reaches the boundary.
 */
function Broken(): JSX.Element {
  throw new TypeError("Course row 0 is not a row map");
}

/**
 * The node becomes the navigator's first route, so a test that opens nothing else counts one
 * route.
 */
function show(node: JSX.Element) {
  const user = typist();
  render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <NavigatorRoot home={node} />
      </RouteTable>
    </ThemeProvider>,
  );
  return user;
}

/**
 * `getByText` fails on a second match, so this also proves that a single error screen is drawn.
 * The last line is expected in capitals because the view upper-cases it.
 */
function expectErrorScreen(): void {
  expect(screen.getByText("OOPS! 👾")).toBeInTheDocument();
  expect(screen.getByText("Unexpected Error!")).toBeInTheDocument();
  expect(screen.getByText("PLEASE TRY AGAIN!")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
}

describe("ScreenErrorBoundary", () => {
  it("draws its screen untouched while nothing fails", () => {
    show(
      <ScreenErrorBoundary onRetry={() => {}}>
        <p>the screen</p>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText("the screen")).toBeInTheDocument();
    expect(screen.queryByText("OOPS! 👾")).toBeNull();
  });

  it.each([
    ["with the profile, under the greeting bar", ann, true],
    ["without a profile, on its own", undefined, false],
  ])("shows the home error look when drawing throws, %s", (_, profile, bar) => {
    show(
      <ScreenErrorBoundary userDetailsModel={profile} onRetry={() => {}}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    expectErrorScreen();
    expect(screen.queryByText("Welcome Ann") !== null).toBe(bar);
    // `toContain` on the list wants one entry equal to this text, which holds because the boundary
    // logs the component stack and the error as separate entries.
    expect(harness.errorLog("ScreenErrorBoundary")).toContain("TypeError: Course row 0 is not a row map");
  });

  it("hands the screen's navigator to the retry, which opens one fresh screen however fast it is tapped", async () => {
    // The arrow must return what `push` gives: the fallback unlocks its button when that promise
    // settles, on the pop. A body that returned nothing would leave the button locked, and the
    // last click below would not count.
    const onRetry = vi.fn((navigator: NavigatorApi) => navigator.push(<p>fresh screen</p>));
    const user = show(
      <ScreenErrorBoundary userDetailsModel={ann} onRetry={onRetry}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    // The second click arrives while the lock is set and returns before calling `onRetry`.
    await user.dblClick(screen.getByRole("button", { name: "Retry" }));
    await advance(400);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText("fresh screen")).toBeInTheDocument();
    // Two routes are the failed screen and the one fresh screen above it; a second push would make
    // three.
    expect(document.querySelectorAll("[data-veltra-route]")).toHaveLength(2);

    // Back on the failed screen, the retry works again.
    await act(async () => {
      // The browser carries out `history.back()` later, so the time has to advance inside the same
      // `act` for the pop to finish.
      window.history.back();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(document.querySelectorAll("[data-veltra-route]")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe("screens drawn from a damaged result document", () => {
  // Stores a result document whose semester list holds the given elements, while the totals stay
  // fixed. The search text must match the encoder's output exactly: `replace` leaves the document
  // as it was when nothing matches, and the test would then run on an empty list.
  function store(semesters: unknown[]): void {
    const text = encodeJson(
      new UserResultModel({ cgpa: 4.0, carrerResult: 12.0, carrerCredit: 3.0, semesters: [] }),
    );
    // The element is spliced in as JSON, whatever it is.
    harness.backend.data.set(
      "user_results",
      text.replace('"semesters":[]', `"semesters":[${semesters.map((s) => encodeJson(s)).join(",")}]`),
    );
  }

  // Its figures agree with the document's totals: 12.0 points over 3.0 credits give 4.0.
  const good = new Semester({
    hash: 11,
    name: "Fall 2020",
    sgpa: 4.0,
    totalResult: 12.0,
    totalCredit: 3.0,
    subjectList: [{ course: "Maths", result: "A", credit: "3" }],
  });

  async function showHome() {
    const user = show(routes.home(ann));
    await act(settle);
    return user;
  }

  it("opening a semester whose course row is not an object shows the error screen, and retry goes home", async () => {
    // Only the course row is damaged, so the semester still gets its card on home and the failure
    // comes when it is opened. The hash differs from the good one's to keep the two apart.
    const broken = new Semester({ ...good, hash: 22, name: "Broken", subjectList: [5n] });
    store([good, broken]);
    const user = await showHome();
    await user.click(screen.getByText("Broken"));
    await advance(400);

    // Home stays in the document under the opened semester and has its own "Welcome Ann", so the
    // search is limited to the top route.
    const top = document.querySelector('[data-veltra-top="true"]') as HTMLElement;
    expect(within(top).getByText("Unexpected Error!")).toBeInTheDocument();
    expect(within(top).getByText("Welcome Ann")).toBeInTheDocument();
    // The entries are joined because the pattern needs to match only part of one of them.
    expect(harness.errorLog("ScreenErrorBoundary").join("\n")).toMatch(/not a row map/);

    await user.click(within(top).getByRole("button", { name: "Retry" }));
    await act(settle);
    await advance(400);
    // A fresh home replaces the history and shows the stored semesters again.
    expect(document.querySelectorAll("[data-veltra-route]")).toHaveLength(1);
    const cards = screen.getAllByTestId("semester-card");
    expect(cards).toHaveLength(2);
    expect(within(cards[0] as HTMLElement).getByText("Fall 2020")).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText("Broken")).toBeInTheDocument();
  });

  // Here the semester itself is damaged, not a row in it. `null` and a list are the sly cases,
  // since `typeof` calls both "object"; the list even wraps a valid semester.
  it.each([
    ["a number", 5n],
    ["a text", "x"],
    ["a list", [good.toJson()]],
    ["null", null],
  ])("a stored semester that is %s does not blank the home screen", async (_, element) => {
    // The good semester comes first, so a home that merely skipped the damaged one would still
    // draw a card and fail the last check.
    store([good, element]);
    await showHome();
    // A semester that cannot be read would be counted and summed without a card: home shows the
    // results as unreadable instead, with the way out, and no figure that leaves it out.
    expect(screen.getByText("Welcome Ann")).toBeInTheDocument();
    expect(screen.getAllByText("Stroage Limit Exceed!").length).toBeGreaterThan(0);
    expect(await screen.findByRole("button", { name: "START OVER" })).toBeInTheDocument();
    expect(screen.queryByTestId("cgpa-value")).toBeNull();
    expect(screen.queryAllByTestId("semester-card")).toHaveLength(0);
  });
});
