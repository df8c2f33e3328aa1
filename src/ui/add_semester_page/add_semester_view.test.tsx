/*
 * Drives the whole add-semester screen, provider and controller included, opened on top of another
 * screen with an in-memory store behind it. Before each test the profile is stored, the screen
 * opened and its first row given time to report, so tests begin with one unnamed course already
 * scored. They then act as a user would and judge the result by what is visible and by what
 * reached the store. Controller events are recorded on the way through but still handled.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { Log } from "../../nimbal_common/log";
import { decodeJson, encodeJson, isJsonObject } from "../../platform/json";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { saveBlockedText } from "../../util/ui_util/storage_blocked_text";
import { openOverScreenBelow } from "../screen_below_test_kit";
import { AddSemesterBloc } from "./add_semester_bloc";
import type { AddSemesterEvent } from "./add_semester_event";
import { AddSemesterProvider } from "./add_semester_provider";
import { addButton, card, courseOf, creditOf, settle } from "./page/add_semester_harness";

// Home is reduced to one recognisable line, so arriving there can be checked without drawing the
// real home screen.
vi.mock("../home_page/home_provider", () => ({
  HomeProvider: (props: { userDetailsModel: UserDetailsModel }) => (
    <p>Fresh home of {props.userDetailsModel.name}</p>
  ),
}));

/**
 * On scale 0 a new row starts with result A and credit 2, which the expected SGPA values below
 * build on.
 */
const profile = new UserDetailsModel("Ann", "Uni", 0);
const leaveText = "All the current details of this semester will be deleted!";

let backend: MemoryPreferenceBackend;
let events: AddSemesterEvent[];

beforeEach(async () => {
  Log.level = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A new store for each test, so a missing "user_results" key means this test has stored nothing.
  backend = new MemoryPreferenceBackend();
  // The screen's profile is the stored one, as when home opens it.
  backend.data.set("user_details", encodeJson(profile.toJson()));
  setPreferenceBackend(backend);
  events = [];
  const add = AddSemesterBloc.prototype.add;
  vi.spyOn(AddSemesterBloc.prototype, "add").mockImplementation(function (this: AddSemesterBloc, event) {
    events.push(event);
    add.call(this, event);
  });
  // The store must be in place before this call, because the screen works against it from its
  // first draw. Waiting for the course count and then settling lets the first card's event reach
  // the controller.
  await openOverScreenBelow(<AddSemesterProvider semesterName="Fall 2024" userDetailsModel={profile} />);
  await screen.findByText("Courses - 1");
  await settle();
});

afterEach(() => {
  setPreferenceBackend(null);
  // The history object outlives a test, so the state left on the current entry is cleared before
  // the next one.
  window.history.replaceState(null, "");
});

/**
 * history.back() only schedules the navigation. The short wait inside act lets the popstate event
 * arrive and React draw the outcome before the test goes on.
 */
async function browserBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const backArrow = () => screen.getByRole("button", { name: "Back" });
const confirm = () => screen.getByRole("button", { name: "CONFIRM" });
/** The screen's loading screen; the header picture has a small indicator of its own until it loads. */
const loadingShown = () =>
  screen.queryAllByTestId("circularProgressIndicator").some((e) => e.closest("[data-hero-tag]") === null);

/**
 * The semesters in the stored result document, or an empty list when none was written. A document
 * of another shape throws, so it cannot pass for an empty one.
 */
function storedSemesters(): unknown[] {
  const text = backend.data.get("user_results");
  if (typeof text !== "string") return [];
  const document = decodeJson(text);
  if (!isJsonObject(document) || !Array.isArray(document.semesters)) throw new Error("not a result document");
  return document.semesters;
}

describe("AddSemesterView", () => {
  it("shows the bar with the greeting above the page", () => {
    expect(screen.getByText("Welcome Ann")).toBeVisible();
    expect(backArrow()).toBeVisible();
    // One row of A with credit 2 gives 4.0 × 2 / 2 = 4.0, even before the course has a name.
    expect(screen.getByTestId("sgpa-value")).toHaveTextContent("4.0");
    expect(loadingShown()).toBe(false);
  });

  // The arrow calls the view's own back handler, while the browser's Back goes through the back
  // guard. Both must ask the same question and obey the same answer.
  describe.each([
    { way: "the back arrow", leave: (user: ReturnType<typeof userEvent.setup>) => user.click(backArrow()) },
    { way: "the browser's Back", leave: () => browserBack() },
  ])("leaving by $way", ({ leave }) => {
    it("asks first; CANCEL stays with every typed value", async () => {
      const user = userEvent.setup();
      await user.type(courseOf(0), "Maths");
      await leave(user);
      expect(within(await screen.findByRole("dialog")).getByText(leaveText)).toBeVisible();
      await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "CANCEL" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(courseOf(0)).toHaveValue("Maths");
      // The matcher fails on null, so this also demands that the screen below is still mounted,
      // merely hidden.
      expect(screen.queryByText("Screen below")).not.toBeVisible();
    });

    it("OK returns to the screen below with nothing stored", async () => {
      const user = userEvent.setup();
      await user.type(courseOf(0), "Maths");
      await leave(user);
      await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(screen.queryByText("Courses - 1")).toBeNull());
      expect(screen.getByText("Screen below")).toBeVisible();
      expect(backend.data.has("user_results")).toBe(false);
    });
  });

  it("Back with a Result list open closes the list alone; the next Back asks before leaving", async () => {
    const user = userEvent.setup();
    const result = within(card(0)).getByRole("combobox");
    // Kept to show later that closing the list through Back did not change the choice.
    const shown = result.textContent;
    await user.click(result);
    expect(await screen.findByRole("listbox")).toBeVisible();
    await browserBack();
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(result.textContent).toBe(shown);
    expect(screen.getByText("Courses - 1")).toBeVisible();
    await browserBack();
    expect(within(await screen.findByRole("dialog")).getByText(leaveText)).toBeVisible();
  });

  it("a dialog dismissed from the browser's Back keeps the screen", async () => {
    await browserBack();
    await screen.findByRole("dialog");
    // Escape closes the dialog without an OK. The guard lets the screen go only on exactly true,
    // so a dismissal counts as staying.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("Courses - 1")).toBeVisible();
  });

  it("shows each error as a notice with CLEAR, the same text again after it was cleared", async () => {
    const user = userEvent.setup();
    await user.click(confirm());
    const notice = await screen.findByText("Course fields are not complete!");
    expect(notice).toBeVisible();
    await user.click(screen.getByRole("button", { name: "CLEAR" }));
    await waitFor(() => expect(screen.queryByText("Course fields are not complete!")).toBeNull());
    // The view's listener runs only when the error text changes, so showing the same text again
    // depends on the controller emitting "" in between.
    await user.click(confirm());
    expect(await screen.findByText("Course fields are not complete!")).toBeVisible();
  });

  it("never puts the loading screen up for a row change, and keeps the field focused", async () => {
    const user = userEvent.setup();
    let sawLoading = false;
    // Looks after every batch of DOM changes and remembers a hit, since a loading screen that came
    // and went between two steps would escape a check at the end.
    const watcher = new MutationObserver(() => {
      sawLoading ||= loadingShown();
    });
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true });
    const field = courseOf(0);
    await user.type(field, "Maths");
    await settle();
    await user.click(addButton());
    await settle();
    await user.click(within(card(1)).getByRole("button", { name: /^Delete course \d+$/ }));
    await settle();
    watcher.disconnect();
    expect(sawLoading).toBe(false);
    // Identity, not just equal content: a remounted input would be another element and would have
    // lost the focus.
    expect(courseOf(0)).toBe(field);
    expect(field).toHaveValue("Maths");
  });

  it("a double-tapped Confirm stores once and puts a fresh home in place of the whole history", async () => {
    const user = userEvent.setup();
    await user.type(courseOf(0), "Maths");
    // The row starts with credit "2", so typing without clearing would give "23".
    await user.clear(creditOf(0));
    await user.type(creditOf(0), "3");
    await settle();
    await user.dblClick(confirm());
    expect(await screen.findByText("Fresh home of Ann")).toBeVisible();
    // Gives a possible second store time to finish before the semesters are counted.
    await settle();
    // Gone altogether, not hidden as under an open screen: going home removed the whole history.
    expect(screen.queryByText("Screen below")).toBeNull();
    expect(storedSemesters()).toHaveLength(1);
    // One A with credit 3: SGPA 4.0, total credit 3, total result 4.0 × 3 = 12.
    expect(storedSemesters()[0]).toMatchObject({
      name: "Fall 2024",
      sgpa: 4.0,
      totalCredit: 3.0,
      totalResult: 12.0,
    });
  });

  // Each case names the backend switch that makes writes fail and says whether the notice must add
  // a reason. The const assertion keeps the switch names literal, so they can index the backend.
  it.each([
    ["a full storage", "failWrite", false],
    ["a browser that refuses every write", "refuseWrites", true],
  ] as const)(
    "when %s refuses the store, shows the notice and the page as typed; Confirm then stores it",
    async (_case, fault, reasoned) => {
      const user = userEvent.setup();
      await user.type(courseOf(0), "Maths");
      await settle();
      // Switched on only now, so opening the screen and typing ran against a working store.
      backend[fault] = true;
      await user.click(confirm());
      const notice = await screen.findByRole("alert");
      expect(notice).toHaveTextContent("Stroage Limit Exceed!");
      // Only a refused store gives the reason: a full one keeps its notice as it was.
      if (reasoned) expect(notice).toHaveTextContent(saveBlockedText);
      else expect(notice).toHaveTextContent(/^Stroage Limit Exceed!CLEAR$/);
      await waitFor(() => expect(loadingShown()).toBe(false));
      expect(screen.getByText("Courses - 1")).toBeVisible();
      expect(courseOf(0)).toHaveValue("Maths");
      expect(backend.data.has("user_results")).toBe(false);
      // The same screen must be able to try again. A failed store leaves the state without a
      // semester, so the controller does not ignore this second Confirm as a repeat.
      backend[fault] = false;
      await user.click(confirm());
      await waitFor(() => expect(backend.data.has("user_results")).toBe(true));
    },
  );

  it("after a refused store the bar's arrow still leads out through the dialog", async () => {
    const user = userEvent.setup();
    await user.type(courseOf(0), "Maths");
    await settle();
    backend.failWrite = true;
    await user.click(confirm());
    await screen.findByText("Stroage Limit Exceed!");
    await user.click(backArrow());
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.getByText("Screen below")).toBeVisible());
    // Leaving must not send another Confirm. The event module is imported for its types alone,
    // hence the comparison by class name.
    expect(events.filter((e) => e.constructor.name === "ConfirmEvent")).toHaveLength(1);
  });
});
