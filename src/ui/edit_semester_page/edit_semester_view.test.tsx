/*
 * Drives the whole edit screen through a harness and checks how it is left, saved, deleted and
 * kept after a failure. A test puts a semester in the harness's backend, opens the screen and acts
 * as the student would, then compares what is shown, which events were sent and what the backend
 * holds. openStored does the first steps and returns the stored text from before, so "nothing
 * saved" means the same text afterwards. Home is a stub whose text marks the end of a save or
 * delete.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { UserResultModel } from "../../db/model/user_result";
import { EditSemesterRepo } from "../../db/repo/edit_semester_repo";
import { HomeRepo, type SemesterDeletion } from "../../db/repo/home_repo";
import { encodeJson } from "../../platform/json";
import { DeleteEditeSemesterEvent, EditConfirmEvent } from "./edit_semester_event";
import {
  card,
  editHarness,
  field,
  openEditScreen,
  resultShown,
  storedDocument,
  storedSemester,
  storeOnly,
  threeRows,
} from "./page/edit_semester_test_kit";

// Vitest lifts this call above the imports, so the screen loads the stub in place of the real
// home. String() keeps a missing keepPlace apart from a set one: it would read "undefined", not
// "true".
vi.mock("../home_page/home_provider", () => ({
  HomeProvider: (props: { userDetailsModel: UserDetailsModel; keepPlace?: boolean }) => (
    <p data-keep-place={String(props.keepPlace)}>Fresh home of {props.userDetailsModel.name}</p>
  ),
}));

const harness = editHarness();

/**
 * The leave and delete warnings both offer CANCEL and OK, so these texts are what tells them
 * apart.
 */
const leaveText = "Changed details will not be saved!";
const deleteText = "All the current details of this semester will be deleted!";

/**
 * The pattern is anchored at its end alone, so whatever the logger prints before the view's name
 * does not matter.
 */
function viewLines(): string[] {
  return harness.lines.filter((l) => /EditSemesterView +\t- \[DEBUG\]: Loading EditSemester View$/.test(l));
}

/**
 * The semester is stored before the screen opens, and the raw text is read before anything can
 * change it. The semester object itself is returned too, for the test that checks its identity.
 */
async function openStored() {
  const semester = storedSemester(threeRows());
  storeOnly(harness.backend, semester);
  const before = harness.backend.data.get("user_results");
  await openEditScreen(harness, semester);
  return { semester, before };
}

/**
 * getByRole throws on none and on several, so each use also checks that exactly one dialog is
 * open.
 */
function dialog(): HTMLElement {
  return screen.getByRole("dialog");
}

/** The browser's Back, as the navigator hears it. */
async function browserBack(): Promise<void> {
  // history.back() returns before the browser has reported the move, so the wait stays inside act:
  // the navigator's answer and the renders it causes are done when this resolves.
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe("EditSemesterView", () => {
  it("shows the bar with the greeting and logs its loading line on each build", async () => {
    await openStored();
    expect(screen.getByText("Welcome Alex")).toBeVisible();
    expect(screen.getByRole("button", { name: /^Delete semester / })).toBeVisible();
    // One banner, the bar with its greeting: a screen reader lists the page's landmarks, and a banner
    // inside a banner is read as two.
    const [banner, ...others] = screen.getAllByRole("banner");
    expect(others).toEqual([]);
    expect(within(banner as HTMLElement).getByRole("button", { name: "Back" })).toBeVisible();
    expect(banner).toContainElement(screen.getByText("Welcome Alex"));
    // The log call sits in the view's render body, so the number of lines follows the number of
    // renders; a fixed count would break on a harmless extra render.
    expect(viewLines().length).toBeGreaterThanOrEqual(1);
  });

  // The arrow asks and then pops by itself, while the browser's Back goes through the back guard.
  // Both share one warning, so both must pass the same two tests. The table holds functions
  // because the buttons exist only once a screen is open.
  describe.each([
    { way: "the back arrow", leave: (user: ReturnType<typeof userEvent.setup>) => user.click(backArrow()) },
    { way: "the browser's Back", leave: () => browserBack() },
  ])("leaving by $way", ({ leave }) => {
    it("asks first; CANCEL stays with every typed value", async () => {
      const user = userEvent.setup();
      await openStored();
      await user.type(field(0, "Course"), "s");
      await leave(user);
      // Named by its heading, so a screen reader says what it is about.
      expect(
        within(await screen.findByRole("dialog", { name: "IMPORTANT!" })).getByText(leaveText),
      ).toBeVisible();
      await user.click(within(dialog()).getByRole("button", { name: "CANCEL" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(field(0, "Course")).toHaveValue("Mathss");
      // The screen below must be in the document but hidden: toBeVisible throws when given null,
      // so this fails as well if that screen was unmounted.
      expect(screen.queryByText("Screen below")).not.toBeVisible();
    });

    it("OK returns to the screen below with nothing saved", async () => {
      const user = userEvent.setup();
      const { before } = await openStored();
      await user.type(field(0, "Course"), "s");
      await leave(user);
      await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
      // The edit heading is waited out first, since the checks below are about the state after the
      // screen has gone.
      await waitFor(() => expect(screen.queryByText("Edit Fall 2020")).toBeNull());
      expect(screen.getByText("Screen below")).toBeVisible();
      expect(harness.backend.data.get("user_results")).toBe(before);
      expect(harness.events.some((e) => e instanceof EditConfirmEvent)).toBe(false);
    });
  });

  it("Back with a Result list open closes the list alone; the next Back asks before leaving", async () => {
    const user = userEvent.setup();
    const { before } = await openStored();
    await user.click(within(card(1)).getByRole("combobox"));
    expect(await screen.findByRole("listbox")).toBeVisible();
    // The open list takes this first Back for itself. The result stays "B" and no warning shows;
    // the second Back, with no list left to close, reaches the guard.
    await browserBack();
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(resultShown(1)).toBe("B");
    expect(screen.getByText("Edit Fall 2020")).toBeVisible();
    expect(harness.backend.data.get("user_results")).toBe(before);
    await browserBack();
    expect(within(await screen.findByRole("dialog")).getByText(leaveText)).toBeVisible();
  });

  it("Confirm saves once under the same hash, even when tapped twice, and opens a fresh home", async () => {
    const user = userEvent.setup();
    // A spy without an implementation calls through, so the save really writes to the backend
    // while its calls are counted.
    const save = vi.spyOn(EditSemesterRepo.prototype, "editSemester");
    await openStored();
    const confirm = screen.getByRole("button", { name: "CONFIRM" });
    await user.dblClick(confirm);
    expect(await screen.findByText("Fresh home of Alex")).toBeVisible();
    expect(save).toHaveBeenCalledOnce();
    const document = storedDocument(harness.backend);
    expect(document?.semesters).toHaveLength(1);
    // The stored SGPA, its credits summed from the stored texts, and the result they give.
    expect(document?.semesters?.[0]).toMatchObject({ hash: 4242n, sgpa: 3.43, totalCredit: 7.0 });
    expect(document?.carrerCredit).toBe(7.0);
    // The career result is the rounded SGPA times the credits, 3.43 × 7.0 = 24.01, not the 24 that
    // the rows add up to (12 + 9 + 3). It is compared to ten places because the product is a
    // floating-point number.
    expect(document?.carrerResult).toBeCloseTo(24.01, 10);
    // Nothing to go back to.
    expect(screen.queryByText("Screen below")).toBeNull();
  });

  it("shows its saving ring in the screen's one main landmark", async () => {
    const user = userEvent.setup();
    // Starts as a no-op so it can be called at any time; the promise's executor replaces it as
    // soon as the mocked save is called.
    let finish: () => void = () => {};
    // The save waits until the test lets it finish: the ring stays up meanwhile.
    vi.spyOn(EditSemesterRepo.prototype, "editSemester").mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await openStored();
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    const ring = await screen.findByRole("progressbar", { name: "Loading" });
    // Queries by role skip hidden elements, so the page's own main, inside the box with display
    // "none" during loading, is not counted.
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.getByRole("main")).toContainElement(ring);
    finish();
    expect(await screen.findByText("Fresh home of Alex")).toBeVisible();
  });

  // The member act is renamed to button when taken apart, or it would shadow the imported act. The
  // delete case has to open its warning first, which is what ask stands for.
  it.each([
    { change: "a save", act: () => screen.getByRole("button", { name: "CONFIRM" }) },
    { change: "a delete", act: () => within(dialog()).getByRole("button", { name: "OK" }), ask: true },
  ])("after $change the fresh home opens where the last one was left", async ({ act: button, ask }) => {
    const user = userEvent.setup();
    await openStored();
    if (ask === true) {
      await user.click(screen.getByRole("button", { name: /^Delete semester / }));
      await screen.findByRole("dialog");
    }
    await user.click(button());
    expect(await screen.findByText("Fresh home of Alex")).toHaveAttribute("data-keep-place", "true");
  });

  it("delete: CANCEL keeps the semester; OK, tapped twice, closes the warning and sends the deletion once", async () => {
    const user = userEvent.setup();
    // Taken before the spy replaces the method on the prototype; looked up later, it would be the
    // spy itself and the mock would call itself without end.
    const original = HomeRepo.prototype.deleteSemester;
    const remove = vi.spyOn(HomeRepo.prototype, "deleteSemester");
    let finish: () => void = () => {};
    // A plain function, not an arrow, because the real method must run on the repository instance
    // it was called on. The deletion does not start until finish is called.
    remove.mockImplementation(function (this: HomeRepo, semester) {
      return new Promise<SemesterDeletion>((resolve) => {
        finish = () => void original.call(this, semester).then(resolve);
      });
    });
    const { semester } = await openStored();

    await user.click(screen.getByRole("button", { name: /^Delete semester / }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(remove).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: /^Delete semester / }));
    expect(within(await screen.findByRole("dialog")).getByText(deleteText)).toBeVisible();
    const ok = within(dialog()).getByRole("button", { name: "OK" });
    // The button was looked up once, so the second tap goes to the same element even if the dialog
    // is already closing.
    await user.click(ok);
    await user.click(ok);
    // The store is being written: the loading screen shows, the warning already gone.
    expect(await screen.findByTestId("circularProgressIndicator")).toBeInTheDocument();
    // finish has not been called yet, so this proves the warning closes before the deletion is
    // done and not because of it.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await act(async () => finish());
    expect(await screen.findByText("Fresh home of Alex")).toBeVisible();
    expect(harness.events.filter((e) => e instanceof DeleteEditeSemesterEvent)).toHaveLength(1);
    expect(remove).toHaveBeenCalledOnce();
    // The same object, not an equal one: the view hands its semester on through the event to the
    // repository unchanged.
    expect(remove.mock.calls[0]?.[0]).toBe(semester);
    // It was the only semester: the whole document goes.
    expect(harness.backend.data.has("user_results")).toBe(false);
  });

  // The second column names the backend flag that makes writes fail, and the third the notice that
  // this failure must bring up.
  it.each<[string, "failWrite" | "refuseWrites", RegExp]>([
    ["the storage is full", "failWrite", /^Something went wrong\. Please try again !$/],
    // The notice's two lines read as one text once its white space is folded.
    ["the browser refuses writes", "refuseWrites", /^Stroage Limit Exceed! This browser/],
  ])(
    "a delete refused because %s closes the warning, gives focus back to the bin and shows the notice",
    async (_, fault, notice) => {
      const user = userEvent.setup();
      const semester = storedSemester(threeRows());
      // Two semesters, so that the delete writes the document rather than removing it.
      const other = storedSemester(threeRows().slice(0, 1), "Spring 2021", 4343);
      harness.backend.data.set(
        "user_results",
        encodeJson(
          new UserResultModel({
            cgpa: 3.0,
            carrerResult: 20.0,
            carrerCredit: 8.0,
            semesters: [semester, other],
          }),
        ),
      );
      const before = harness.backend.data.get("user_results");
      await openEditScreen(harness, semester);
      // Switched on after the screen is open, so that the delete is the write that meets the
      // fault.
      harness.backend[fault] = true;
      const bin = screen.getByRole("button", { name: /^Delete semester / });
      await user.click(bin);
      await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
      expect(await screen.findByText(notice)).toBeVisible();
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(bin).toHaveFocus();
      expect(screen.getByRole("button", { name: "CLEAR" })).toBeVisible();
      expect(screen.getByRole("button", { name: "CONFIRM" })).toBeVisible();
      expect(harness.backend.data.get("user_results")).toBe(before);
    },
  );

  it("a failed save shows the notice and the page as it was; Back then asks before leaving", async () => {
    const user = userEvent.setup();
    await openStored();
    harness.backend.failWrite = true;
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(await screen.findByText("Stroage Limit Exceed!")).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId("circularProgressIndicator")).toBeNull());
    expect(screen.getByRole("button", { name: "CONFIRM" })).toBeVisible();
    // The guard asks only while nothing is loading, so the warning below also proves that the
    // failed save has ended the loading state.
    await browserBack();
    expect(await screen.findByText(leaveText)).toBeVisible();
  });

  it("shows each page error as a notice with CLEAR, the same text twice in a row too", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows().slice(0, 1)));
    const remove = screen.getByRole("button", { name: /^Delete course \d+$/ });
    await user.click(remove);
    const notice = await screen.findByText("Cannot delete since only one course left");
    await user.click(screen.getByRole("button", { name: "CLEAR" }));
    // Waits for this very element to leave the document; otherwise the last query could find the
    // old notice still on its way out and pass without a second one.
    await waitFor(() => expect(notice).not.toBeInTheDocument());
    // The view shows a notice only when the error differs from the previous state's, so the same
    // text can appear again only if the error changed in between.
    await user.click(remove);
    expect(await screen.findByText("Cannot delete since only one course left")).toBeVisible();
  });

  it("typing never shows the loading screen", async () => {
    const user = userEvent.setup();
    await openStored();
    const seen = vi.fn();
    // Watches the document during the whole run, because a ring that came and went between two
    // checks would be missed by an ordinary query.
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="circularProgressIndicator"]') !== null) seen();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await user.click(screen.getByRole("button", { name: "+ Add New Course" }));
    await user.click(within(card(0)).getByRole("button", { name: /^Delete course \d+$/ }));
    const course = field(1, "Course");
    await user.type(course, " and more");
    // Gives the controller time to handle the last keys before the observer stops; disconnect
    // drops records that were not yet delivered.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    observer.disconnect();
    expect(seen).not.toHaveBeenCalled();
    expect(course).toHaveFocus();
  });
});

function backArrow(): HTMLElement {
  return screen.getByRole("button", { name: "Back" });
}
