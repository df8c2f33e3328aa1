/*
 * Runs the whole planner screen from its provider down, on an in-memory preference backend, so
 * that reading, state, arithmetic and announcements are tested together. A test puts its document
 * in the backend before calling show, because the controller reads the career once, when the
 * screen opens. It then waits for the CGPA figure, since the fields exist only after the read. The
 * announcement tests switch to a fake clock after that wait.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { projectTheme } from "../../mui_theme";
import { NavigatorRoot } from "../../platform/navigator";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { RouteTable } from "../routes";
import { PlannerProvider } from "./planner_provider";
import { needsSemesterText } from "./planner_view";

/**
 * Replaced before each test, so a document stored by one test is not there for the next.
 */
let backend: MemoryPreferenceBackend;

beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  setPreferenceBackend(backend);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Takes the test's backend out again, so it does not outlive the test that filled it.
  setPreferenceBackend(null);
  vi.restoreAllMocks();
});

// 30 credits with 96 points; the stored CGPA 3.2.
const stored =
  '{"cgpa":3.2,"carrerResult":96.0,"carrerCredit":30.0,"semesters":[{"hash":1,"name":"S1","sgpa":3.2,' +
  '"subjectList":[{"course":"C","result":"B","credit":"30"}],"totalCredit":30.0,"totalResult":96.0}]}';

/**
 * The returned user types on the real clock. Tests that run under the fake clock ignore it and use
 * the one underTestClock passes in.
 */
function show(gpaType = 0) {
  render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <NavigatorRoot
          home={<PlannerProvider userDetailsModel={new UserDetailsModel("Ann", "Uni", gpaType)} />}
        />
      </RouteTable>
    </ThemeProvider>,
  );
  return userEvent.setup();
}

const field = (name: string) => screen.getByRole("textbox", { name });

/** Every text the element takes from now on, in order: what a screen reader hears from a live region. */
function textsTakenBy(element: HTMLElement): string[] {
  // Returned while still empty and filled later by the observer, so callers keep the reference and
  // read it at the end.
  const texts: string[] = [];
  // Observer callbacks run as microtasks and get changes in batches, so several changes made in
  // one go are recorded as one entry holding the final text.
  new MutationObserver(() => texts.push(element.textContent ?? "")).observe(element, {
    childList: true,
    characterData: true,
    subtree: true,
  });
  return texts;
}

/** Runs `steps` with the clock in the test's hands, as the status lines wait for typing to pause. */
async function underTestClock(steps: (user: ReturnType<typeof userEvent.setup>) => Promise<void>) {
  // Must come before the user is set up and before any typing, so that the timers the status lines
  // start are fake ones.
  vi.useFakeTimers();
  // Testing Library lets pending work settle with a zero timeout, which it advances itself only
  // under a `jest` global.
  vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  try {
    // The user waits on a timer between keystrokes, which would never fire on a stopped clock;
    // advancing it here keeps typing going. The default delay is zero, so typing itself uses up
    // none of the pause that the status lines wait for.
    await steps(userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }));
  } finally {
    // Runs even when a step fails, so later tests get the real clock and globals back.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  }
}

describe("the planner screen", () => {
  it("shows the stored CGPA and career credits, then answers as the student types", async () => {
    backend.data.set("user_results", stored);
    const user = show();
    expect(await screen.findByTestId("planner-cgpa")).toHaveTextContent(/^3\.20$/);
    expect(screen.getByTestId("planner-credits")).toHaveTextContent(/^30$/);
    expect(screen.queryByTestId("planner-verdict")).toBeNull();

    // Needed: (3.4 × 60 − 96) / 30 = 3.6, which is below the top grade of 4.0 and so within reach.
    await user.type(field("Target CGPA"), "3.4");
    await user.type(field("Credits still to take"), "30");
    expect(screen.getByTestId("planner-needed")).toHaveTextContent(/^3\.60$/);
    expect(screen.getByTestId("planner-verdict")).toHaveTextContent(/^Reachable$/);
    expect(screen.getByTestId("planner-letter")).toHaveTextContent("an A- in every course gets you there");

    await user.clear(field("Target CGPA"));
    // Straight A grades give (96 + 120) / 60 = 3.60, just short of this target, so the verdict
    // names that ceiling and the letter line goes away.
    await user.type(field("Target CGPA"), "3.65");
    expect(screen.getByTestId("planner-verdict")).toHaveTextContent(
      "Not reachable with 30 credits — the most you can reach is 3.60",
    );
    expect(screen.queryByTestId("planner-letter")).toBeNull();

    await user.clear(field("Target CGPA"));
    // Needed: (1 × 60 − 96) / 30 = −1.2. A negative need means that even zero points keep the
    // target.
    await user.type(field("Target CGPA"), "1");
    expect(screen.getByTestId("planner-verdict")).toHaveTextContent(/^Already there$/);
  });

  it("keeps the decimal rule and names what is wrong under its field", async () => {
    backend.data.set("user_results", stored);
    // Scale 1 ends at 4.2, so 4.3 passes the decimal rule and still fails the range check. The two
    // checks are separate.
    const user = show(1);
    await screen.findByTestId("planner-cgpa");
    // The rule refuses a second point and letters, as the credit fields do.
    await user.type(field("Target CGPA"), "4.3.x");
    expect(field("Target CGPA")).toHaveValue("4.3");
    expect(screen.getByText("The target must lie between 0 and 4.2")).toBeInTheDocument();
    // Zero credits would leave nothing to divide the missing points by, so zero itself is refused
    // and not only negative amounts.
    await user.type(field("Credits still to take"), "0");
    expect(screen.getByText("Credits still to take must be more than 0")).toBeInTheDocument();
    expect(field("Credits still to take")).toHaveAttribute("aria-invalid", "true");
    expect(screen.queryByTestId("planner-verdict")).toBeNull();
  });

  it("takes a comma as the point in both fields", async () => {
    backend.data.set("user_results", stored);
    const user = show();
    await screen.findByTestId("planner-cgpa");
    await user.type(field("Target CGPA"), "3,4");
    await user.type(field("Credits still to take"), "2,5");
    // The field itself shows the point, so the comma is replaced in the stored text and not just
    // when the number is read.
    expect(field("Target CGPA")).toHaveValue("3.4");
    expect(field("Credits still to take")).toHaveValue("2.5");
    // (3.4 × 32.5 − 96) / 2.5 = 5.8, with the best (96 + 10) / 32.5 = 3.26.
    expect(screen.getByTestId("planner-needed")).toHaveTextContent(/^5\.80$/);
    expect(screen.getByTestId("planner-verdict")).toHaveTextContent(
      "Not reachable with 2.5 credits — the most you can reach is 3.26",
    );
  });

  it("reads the answer out through a polite status line once typing pauses, once per change", async () => {
    backend.data.set("user_results", stored);
    show();
    await screen.findByTestId("planner-cgpa");
    await underTestClock(async (user) => {
      // Each field has a status line of its own besides this one, so the search is limited to the
      // answer block.
      const status = within(screen.getByTestId("planner-answer")).getByRole("status");
      const heard = textsTakenBy(status);
      // The empty planner says nothing when it opens.
      act(() => vi.advanceTimersByTime(1000));
      expect(status).toHaveTextContent(/^$/);

      await user.type(field("Target CGPA"), "3.9");
      await user.type(field("Credits still to take"), "20");
      // 499 ms and then 1 ms pin the pause at exactly 500 ms: still silent just before it, spoken
      // once it is reached.
      act(() => vi.advanceTimersByTime(499));
      expect(status).toHaveTextContent(/^$/);
      act(() => vi.advanceTimersByTime(1));
      // (3.9 × 50 − 96) / 20 = 4.95; the best (96 + 80) / 50 = 3.52.
      const unreachable =
        "Average SGPA needed over those credits 4.95. Not reachable with 20 credits — the most you can reach is 3.52.";
      expect(status).toHaveTextContent(unreachable);

      // A trailing zero leaves the answer as it was: nothing new to say.
      await user.type(field("Target CGPA"), "0");
      act(() => vi.advanceTimersByTime(1000));

      // Clearing empties the answer for a moment, but the clock stands still until the new target
      // is complete. The empty text is therefore never announced, and the list below has two
      // entries, not three.
      await user.clear(field("Target CGPA"));
      await user.type(field("Target CGPA"), "3.4");
      act(() => vi.advanceTimersByTime(500));
      // (3.4 × 50 − 96) / 20 = 3.7
      const reachable =
        "Average SGPA needed over those credits 3.70. Reachable — an A- in every course gets you there.";
      expect(status).toHaveTextContent(reachable);
      // Gives the observer's pending microtask a chance to run before its list is compared.
      await act(async () => {});
      expect(heard).toEqual([unreachable, reachable]);
    });
  });

  it("reads a field's error out once as it appears, not again on each keystroke while it stays", async () => {
    backend.data.set("user_results", stored);
    show();
    await screen.findByTestId("planner-cgpa");
    await underTestClock(async (user) => {
      const answer = screen.getByTestId("planner-answer");
      // Removing the answer's status leaves the two fields' lines in document order, target first.
      // The check below turns a changed layout into a clear failure.
      const [targetStatus, creditsStatus] = screen.getAllByRole("status").filter((s) => !answer.contains(s));
      if (targetStatus === undefined || creditsStatus === undefined) throw new Error("a field has no status");
      const heardTarget = textsTakenBy(targetStatus);
      const heardCredits = textsTakenBy(creditsStatus);
      const targetError = "The target must lie between 0 and 4.0";
      const creditsError = "Credits still to take must be more than 0";

      await user.type(field("Target CGPA"), "5");
      // The field is marked invalid at once; only the announcement waits for the pause.
      expect(field("Target CGPA")).toHaveAttribute("aria-invalid", "true");
      act(() => vi.advanceTimersByTime(500));
      expect(targetStatus).toHaveTextContent(targetError);
      // More keystrokes, the same error: nothing new to say.
      await user.type(field("Target CGPA"), "55");
      act(() => vi.advanceTimersByTime(1000));
      // Put right, the line clears; wrong again, the error is read out again.
      await user.clear(field("Target CGPA"));
      await user.type(field("Target CGPA"), "3");
      expect(field("Target CGPA")).toHaveAttribute("aria-invalid", "false");
      act(() => vi.advanceTimersByTime(500));
      // Appended to the 3, this makes 39, out of range again.
      await user.type(field("Target CGPA"), "9");
      act(() => vi.advanceTimersByTime(500));

      await user.type(field("Credits still to take"), "0");
      expect(field("Credits still to take")).toHaveAttribute("aria-invalid", "true");
      act(() => vi.advanceTimersByTime(500));
      await act(async () => {});
      // The empty entry in the middle is the moment the target was valid. Without it, the second
      // error would be the same text as the first and would not count as a change.
      expect(heardTarget).toEqual([targetError, "", targetError]);
      expect(heardCredits).toEqual([creditsError]);
    });
  });

  it("explains that it needs a stored semester first", async () => {
    // Nothing is stored here, so the read succeeds without a semester and ends in the explanation,
    // not in an error.
    show();
    expect(await screen.findByText(needsSemesterText)).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("reports a document it cannot read", async () => {
    backend.data.set("user_results", "not json");
    show();
    // The text can be on screen twice, in the page body and in the error notice, so a query for a
    // single match could fail.
    expect(await screen.findAllByText("Stroage Limit Exceed!")).not.toHaveLength(0);
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});
