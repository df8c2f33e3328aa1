/*
 * Renders the home screen with the real routes and controller over an in-memory store, and checks
 * what the user sees and what stays stored. Most tests write a result document into the harness's
 * backend first and call showHome afterwards, because the controller reads the store once at
 * creation. Time is faked, so loads, transitions and waits finish only when a test settles or
 * advances the clock. Tests about the view alone use a scripted controller instead, which is
 * handed finished states and skips the start-up load. The last groups cover the name dialog with
 * its kept draft and a profile changed in another window.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Semester } from "../../db/model/semester";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { UserResultModel } from "../../db/model/user_result";
import { projectTheme } from "../../mui_theme";
import { BlocProvider } from "../../platform/bloc_provider";
import { decodeJson, encodeJson, isJsonObject } from "../../platform/json";
import { NavigatorRoot } from "../../platform/navigator";
import { MemoryPreferenceBackend, setSessionPreferenceBackend } from "../../platform/preference_store";
import { controllerHarness, settle } from "../controller_test_kit";
import { addDraftKey } from "../course_draft";
import { RouteTable, routes } from "../routes";
import { HomeBloc } from "./home_bloc";
import { HomeEvent } from "./home_event";
import { HomeState } from "./home_state";
import { HomeView } from "./home_view";
import { otherScaleNote } from "./widgets/set_semester_name_dialog";

// The screens this one opens stand in as one line naming what they were given.
vi.mock("../edit_semester_page/edit_semester_provider", () => ({
  // The stub prints the hash and both names, so a test can tell which semester and profile were
  // handed over and not merely that a screen opened.
  EditSemesterProvider: (p: {
    semester: { hash?: number; name?: string };
    userDetailsModel: { name?: string };
  }) => (
    <p data-testid="edit-screen">{`edit ${p.semester.hash} ${p.semester.name} for ${p.userDetailsModel.name}`}</p>
  ),
}));
vi.mock("../add_semester_page/add_semester_provider", () => ({
  // The brackets mark where the name starts and ends. Text is matched as a substring, so without
  // them "Fall 2022" would also be found inside a longer name.
  AddSemesterProvider: (p: { semesterName: string; userDetailsModel: { name?: string } }) => (
    <p data-testid="add-screen">{`add [${p.semesterName}] for ${p.userDetailsModel.name}`}</p>
  ),
}));

const harness = controllerHarness();

// Testing Library lets pending work settle with a zero timeout, which it advances itself only
// under a `jest` global; with Vitest's fake timers it needs that name to do so.
beforeEach(() => {
  vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  // Removes the `jest` name again, so it is defined only around each test.
  vi.unstubAllGlobals();
});

/**
 * user-event pauses between its actions on a timer. Under fake timers that pause would never end,
 * so each one is passed on to the fake clock.
 */
const typist = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/**
 * The last argument is the grading scale: the CGPA card ends in "/4.2" for 1 and in "/4.0" for 0.
 * Tests that need the other scale build their own profile.
 */
const ann = new UserDetailsModel("Ann", "Institute of Technology", 1);

/**
 * Builds a semester whose single course carries the whole credit. Nothing is calculated here: the
 * caller passes an sgpa that fits the totals, as 3.75 = 15 / 4 for Spring 2021, and the course
 * result stays "A" whatever the sgpa is.
 */
function sem(hash: number, name: string, sgpa: number, totalResult: number, totalCredit: number): Semester {
  return new Semester({
    hash,
    name,
    sgpa,
    totalResult,
    totalCredit,
    subjectList: [{ course: "C", result: "A", credit: String(totalCredit) }],
  });
}

/**
 * The three hashes and names differ, so an assertion on either one identifies the semester. Their
 * totals add up to 12 + 15 + 5 = 32 points over 3 + 4 + 2 = 9 credits.
 */
const fall = sem(11, "Fall 2020", 4.0, 12.0, 3.0);
const spring = sem(22, "Spring 2021", 3.75, 15.0, 4.0);
const summer = sem(33, "Summer 2021", 2.5, 5.0, 2.0);

/**
 * Writes the document straight into the backend, past the repository, so the figures are stored
 * exactly as given. Call it before the screen that should read them is created; a home that has
 * already loaded is not told about this write.
 */
function storeResults(cgpa: number, carrerResult: number, carrerCredit: number, semesters: Semester[]): void {
  harness.backend.data.set(
    "user_results",
    encodeJson(new UserResultModel({ cgpa, carrerResult, carrerCredit, semesters })),
  );
}

/** The three stored semesters with their real career totals. */
function storeThree(): void {
  storeResults(3.48, 32.0, 9.0, [fall, spring, summer]);
}

/**
 * Null means that nothing is stored under the key. A stored value that is not an object throws, so
 * a damaged document fails the test instead of passing for a missing one.
 */
function storedDocument(): Record<string, unknown> | null {
  const text = harness.backend.data.get("user_results");
  if (typeof text !== "string") return null;
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error("not an object");
  return value;
}

/**
 * An element that is not an object becomes NaN instead of being dropped, so it shows up in a
 * comparison with the expected hashes. An empty list can mean either no document or no semesters;
 * a test that cares has to ask the backend itself.
 */
function storedHashes(): number[] {
  const semesters = storedDocument()?.semesters;
  if (!Array.isArray(semesters)) return [];
  return semesters.map((s) => (isJsonObject(s) ? Number(s.hash) : Number.NaN));
}

/**
 * Opens home through the real route table, so its provider starts the load as in the app. The
 * returned user drives the same fake clock. A test that needs stored results must write them
 * before calling this.
 */
async function showHome(profile: UserDetailsModel = ann) {
  const user = typist();
  render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <NavigatorRoot home={routes.home(profile)} />
      </RouteTable>
    </ThemeProvider>,
  );
  // Lets the load and the renders it causes finish without using up the 2 second first-use wait:
  // with an empty store the loading screen is still there afterwards.
  await act(settle);
  return user;
}

/**
 * The async variant lets promise callbacks run between timers, which a chain such as wait, then
 * add an event, then render depends on. Wrapping it in act applies the resulting React updates
 * before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A query and not a get, so that a screen without cards gives an empty list instead of throwing.
 */
const cards = () => screen.queryAllByTestId("semester-card");
/**
 * Names come in document order, which lets one comparison check both the set of cards and their
 * order.
 */
const cardNames = () => cards().map((card) => card.querySelector(".veltra-semester-card__name")?.textContent);
// The body's loading screen, not the place-holder of a picture that is still loading.
const loadingShown = () =>
  screen
    .queryAllByTestId("circularProgressIndicator")
    .some((node) => node.closest("[data-hero-tag]") === null);

describe("home screen with stored results", () => {
  it("shows the CGPA card, the count and one card per semester in stored order", async () => {
    storeThree();
    await showHome();
    expect(screen.getByText("Welcome Ann")).toBeInTheDocument();
    expect(screen.getByText("Institute of Technology")).toBeInTheDocument();
    expect(screen.getByText("CGPA")).toBeInTheDocument();
    // The anchored pattern asks for the whole text. The stored 3.48 is expected as it stands:
    // dividing the totals, 32 / 9, would read 3.56, so this passes only if the card prints the
    // stored figure.
    expect(screen.getByTestId("cgpa-value")).toHaveTextContent(/^3\.48$/);
    expect(screen.getByText("/4.2")).toBeInTheDocument();
    expect(screen.getByText("Semesters - 3")).toBeInTheDocument();
    expect(cardNames()).toEqual(["Fall 2020", "Spring 2021", "Summer 2021"]);
    // An SGPA keeps one decimal when it needs no more (4.0, 2.5) and two when it has them (3.75),
    // unlike the CGPA card, which writes 4 as "4.00".
    expect(cards().map((card) => within(card).getByText(/^SGPA /).textContent)).toEqual([
      "SGPA 4.0",
      "SGPA 3.75",
      "SGPA 2.5",
    ]);
    // Each bin says which semester it deletes; its tooltip stays "Delete Semester".
    expect(
      screen.getAllByRole("button", { name: /^Delete semester / }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Delete semester Fall 2020", "Delete semester Spring 2021", "Delete semester Summer 2021"]);
    expect(screen.getByRole("button", { name: "Add Semester" })).toBeInTheDocument();
    expect(loadingShown()).toBe(false);
  });

  // The card shows three significant digits, not two decimals: a third reads "0.333" while 4 reads
  // "4.00". Of the scales tried, 0 ends in "/4.0", and both 1 and 2 end in "/4.2".
  it.each([
    [4.0, 0, "4.00", "/4.0"],
    [3.75, 1, "3.75", "/4.2"],
    [1 / 3, 0, "0.333", "/4.0"],
    [0.0, 2, "0.00", "/4.2"],
  ])("CGPA %d on scale %d reads %s %s", async (cgpa, gpaType, text, suffix) => {
    // The totals are the same for every row, so the text on the card can only follow the stored
    // cgpa.
    storeResults(cgpa, 12.0, 3.0, [fall]);
    await showHome(new UserDetailsModel("Ann", "Tech", gpaType));
    // The dot is escaped because it would otherwise match any character, and the anchors keep
    // "0.333" from matching a longer number.
    expect(screen.getByTestId("cgpa-value")).toHaveTextContent(new RegExp(`^${text.replace(".", "\\.")}$`));
    expect(screen.getByText(suffix)).toBeInTheDocument();
    expect(screen.queryByText(suffix === "/4.0" ? "/4.2" : "/4.0")).toBeNull();
  });

  it("logs the loading line and the profile at debug level when the view is built", async () => {
    storeThree();
    await showHome();
    // Picks the message out of each debug line logged under the HomeView tag, which is padded with
    // 17 spaces. A line that does not match yields an empty list, which flatMap drops, so only the
    // messages remain, in the order logged.
    const debug = harness
      .lines()
      .flatMap(
        (line) => /^\[\d\d:\d\d:\d\d\] - HomeView {17}\t- \[DEBUG\]: (.*)$/.exec(line)?.slice(1) ?? [],
      );
    expect(debug.slice(0, 4)).toEqual(["Loading Home View", "Ann", "Institute of Technology", "1"]);
    // The frame is not rebuilt for the controller's states: only the body follows them.
    expect(debug).toHaveLength(4);
    expect(harness.lines()).toContain("3");
  });

  it("marks the drawn list for the timing of the home load", async () => {
    const mark = vi.spyOn(performance, "mark");
    storeThree();
    await showHome();
    // The calls are filtered by name because the controller sets its own mark, "veltra:home-load",
    // when the load starts. Exactly one drawn mark is expected, so a later render must not set it
    // again.
    expect(mark.mock.calls.filter(([name]) => name === "veltra:home-drawn")).toHaveLength(1);
  });

  it("opens the edit screen of the tapped semester once, with the profile, on top", async () => {
    storeThree();
    const user = await showHome();
    // Tapped twice before the edit screen covers the list: it opens once.
    await user.dblClick(screen.getByText("Spring 2021"));
    // 400 ms is enough for a route or dialog transition to end. Tests in this file wait that long
    // before they check what is gone or on top.
    await advance(400);
    expect(screen.getAllByTestId("edit-screen")).toHaveLength(1);
    const edit = screen.getByTestId("edit-screen");
    expect(edit).toHaveTextContent("edit 22 Spring 2021 for Ann");
    // Covered screens stay mounted, so finding the edit screen in the document does not prove that
    // it is in front; the attribute on its route does.
    expect(edit.closest("[data-veltra-route]")).toHaveAttribute("data-veltra-top", "true");
    // The home screen stays underneath, covered.
    expect(cards()).toHaveLength(3);
    expect(cards()[0]?.closest("[data-veltra-route]")).toHaveAttribute("data-veltra-top", "false");
  });

  it("with 500 semesters counts them all and draws the first cards near the view, in stored order", async () => {
    // Each semester is 2 credits at 3.5, so 7 points; 500 of them give the 3500 points and 1000
    // credits stored below, and 3500 / 1000 is 3.5 again.
    const many = Array.from({ length: 500 }, (_, i) => sem(1000 + i, `Semester ${i + 1}`, 3.5, 7.0, 2.0));
    storeResults(3.5, 3500.0, 1000.0, many);
    const drawnAt = new Map<string, number>();
    // The original is taken before the spy replaces it, since calling performance.mark from inside
    // the mock would call the mock again without end. It is bound because the browser method needs
    // performance as its `this`.
    const mark = performance.mark.bind(performance);
    vi.spyOn(performance, "mark").mockImplementation((name, options) => {
      // Records how many cards are in the document at the very moment a home mark is set.
      if (name.startsWith("veltra:home-")) drawnAt.set(name, cards().length);
      return mark(name, options);
    });
    await showHome();
    expect(screen.getByText("Semesters - 500")).toBeInTheDocument();
    // The list is complete as drawn: the cards out of view come as they scroll in (semester_list.test).
    const shown = cardNames().length;
    // The count at the mark equals the count after everything settled. A mark set before the cards
    // were in the document would have recorded fewer.
    expect(drawnAt.get("veltra:home-drawn")).toBe(shown);
    // The limits are loose on purpose: they rule out an almost empty list and one that draws all
    // 500 cards, without fixing how many fit near the view.
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(40);
    expect(cardNames()).toEqual(many.slice(0, shown).map((s) => s.name));
    // A little more time must add no cards, which rules out a list that goes on filling itself in
    // timed batches.
    await advance(50);
    expect(cardNames()).toHaveLength(shown);
  });

  // A semester that cannot be read would be counted and summed into the CGPA without a card to
  // open or delete: the document is shown as one that cannot be read, with its way out.
  it.each([
    [
      "an element that is no semester",
      '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[{"hash":11,"name":"Fall 2020","sgpa":4.0,' +
        '"subjectList":[],"totalCredit":3.0,"totalResult":12.0},{"hash":1.5,"name":"Bad"},7]}',
    ],
    ["a list of one number", '{"cgpa":3.0,"carrerResult":6.0,"carrerCredit":2.0,"semesters":[123]}'],
    [
      "a semester with an integer total",
      '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[{"hash":11,"name":"Fall 2020","sgpa":4.0,' +
        '"subjectList":[],"totalCredit":3.0,"totalResult":12}]}',
    ],
  ])("shows results holding %s as unreadable, with no count, card or CGPA", async (_, text) => {
    // The text is stored as written because the last case turns on 12 against 12.0, a difference
    // that is lost once the number is parsed the ordinary way.
    harness.backend.data.set("user_results", text);
    await showHome();
    await act(settle);
    expect(screen.getByText("OOPS! 👾")).toBeInTheDocument();
    // The controller turns a CacheError into this text, so the spelling must match the one there.
    // The view and the notice can both show it, and a lookup for a single match would throw on
    // two.
    expect(screen.getAllByText("Stroage Limit Exceed!").length).toBeGreaterThan(0);
    expect(await screen.findByRole("button", { name: "START OVER" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "SAVE A COPY" })).toBeInTheDocument();
    expect(screen.queryByText(/^Semesters - /)).toBeNull();
    expect(screen.queryByTestId("cgpa-value")).toBeNull();
    expect(cardNames()).toEqual([]);
    // Showing the error must leave the document untouched, byte for byte, since SAVE A COPY and
    // the user's choice come after it.
    expect(harness.backend.data.get("user_results")).toBe(text);
  });

  it("keeps the readable semesters on confirmation and shows them with their own CGPA", async () => {
    // Damages only Spring 2021, by making its hash a fraction, and leaves the other two readable.
    // If the replaced text were not found, the document would stay readable and the KEEP READABLE
    // SEMESTERS button looked for below would never appear.
    const damaged = encodeJson(
      new UserResultModel({
        cgpa: 3.48,
        carrerResult: 32.0,
        carrerCredit: 9.0,
        semesters: [fall, spring, summer],
      }),
    ).replace('"hash":22', '"hash":22.5');
    harness.backend.data.set("user_results", damaged);
    await showHome();
    fireEvent.click(await screen.findByRole("button", { name: "KEEP READABLE SEMESTERS" }));
    // The name has to match in full, so this finds the confirming button and not the longer one
    // that opened the question.
    fireEvent.click(await screen.findByRole("button", { name: "KEEP" }));
    await act(settle);
    expect(cardNames()).toEqual(["Fall 2020", "Summer 2021"]);
    expect(screen.getByText("Semesters - 2")).toBeInTheDocument();
    // (12 + 5) / (3 + 2), not the stored 3.48 that still counted the dropped semester.
    expect(screen.getByTestId("cgpa-value")).toHaveTextContent(/^3\.40$/);
  });
});

describe("deleting a semester", () => {
  it("CANCEL closes the confirmation and deletes nothing", async () => {
    storeThree();
    // The raw text is kept for comparison, so even a rewrite with equal values but another layout
    // would be noticed.
    const before = harness.backend.data.get("user_results");
    const user = await showHome();
    const deleteButtons = screen.getAllByRole("button", { name: /^Delete semester / });
    await user.click(deleteButtons[1] as HTMLElement);
    expect(screen.getByText("All the current details of this semester will be deleted!")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await advance(400);
    expect(screen.queryByText("IMPORTANT!")).toBeNull();
    expect(harness.backend.data.get("user_results")).toBe(before);
    expect(cardNames()).toEqual(["Fall 2020", "Spring 2021", "Summer 2021"]);
  });

  it("OK, tapped twice, deletes that semester once and a fresh home shows the new list", async () => {
    storeThree();
    const user = await showHome();
    await user.click(screen.getAllByRole("button", { name: /^Delete semester / })[1] as HTMLElement);
    // The button is looked up once and the node kept, because after the first tap the dialog may
    // already be on its way out and a second lookup could fail.
    const ok = screen.getByRole("button", { name: "OK" });
    await user.click(ok);
    // The controller drops a second delete once its state names a deleted semester. Whichever
    // layer stops this tap, only hash 22 may be missing afterwards.
    await user.click(ok);
    await act(settle);
    await advance(400);
    expect(storedHashes()).toEqual([11, 33]);
    // The career figures are recalculated from what is left: 12 + 5 = 17 points, 3 + 2 = 5
    // credits, 17 / 5 = 3.4.
    expect(storedDocument()).toMatchObject({ cgpa: 3.4, carrerResult: 17.0, carrerCredit: 5.0 });
    // The whole history was replaced: one home screen, its dialog gone with the old one.
    expect(screen.queryByText("IMPORTANT!")).toBeNull();
    expect(document.querySelectorAll("[data-veltra-route]")).toHaveLength(1);
    expect(cardNames()).toEqual(["Fall 2020", "Summer 2021"]);
    expect(screen.getByText("Semesters - 2")).toBeInTheDocument();
    expect(screen.getByTestId("cgpa-value")).toHaveTextContent(/^3\.40$/);
  });

  it("a deletion far down a long list brings the fresh home back to the deleted card's neighbours", async () => {
    const many = Array.from({ length: 300 }, (_, i) => sem(1000 + i, `Semester ${i + 1}`, 4.0, 12.0, 3.0));
    storeResults(4.0, 3600.0, 900.0, many);
    const user = await showHome();
    // No layout here: the list scrolls to where its 201st card (76 px high, 12 px apart) is at the top.
    const scroller = screen.getByRole("main");
    // The first 200 cards take 200 × (76 + 12) = 17600 px. The property is defined on the element
    // by hand, which moves nothing and fires nothing, so the scroll event has to be sent
    // separately for the list to notice.
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 200 * 88 });
    act(() => void fireEvent.scroll(scroller));
    await user.click(screen.getByRole("button", { name: "Delete semester Semester 201" }));
    await user.click(screen.getByRole("button", { name: "OK" }));
    await act(settle);
    await advance(400);
    expect(screen.getByText("Semesters - 299")).toBeInTheDocument();
    expect(document.querySelectorAll("[data-veltra-route]")).toHaveLength(1);
    expect(cardNames()).toEqual(expect.arrayContaining(["Semester 200", "Semester 202"]));
    expect(cardNames()).not.toContain("Semester 201");
    // The first card would be drawn if the fresh home opened at the top, so its absence shows that
    // the place was kept.
    expect(cardNames()).not.toContain("Semester 1");
  });

  it("deleting the last semester leads to the first-use view after its wait", async () => {
    storeResults(4.0, 12.0, 3.0, [fall]);
    const user = await showHome();
    await user.click(screen.getByRole("button", { name: /^Delete semester / }));
    await user.click(screen.getByRole("button", { name: "OK" }));
    await act(settle);
    await advance(400);
    // Deleting the only semester removes the whole document instead of storing an empty list. That
    // is what makes the fresh home report first use.
    expect(harness.backend.data.has("user_results")).toBe(false);
    // The fresh home found no document and is inside its 2 second wait, so the loading screen
    // still shows after the 400 ms above.
    expect(loadingShown()).toBe(true);
    await advance(2000);
    expect(screen.getByText("From Institute of Technology")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Add Semester" })).toBeNull();
  });

  it.each([
    ["the storage is full", "failWrite", /^Something went wrong\. Please try again !$/],
    // The notice's two lines read as one text once its white space is folded.
    ["the browser refuses writes", "refuseWrites", /^Stroage Limit Exceed! This browser/],
  ] as const)(
    "a delete refused because %s closes the warning and keeps the list, with a notice over it",
    async (_, fault, notice) => {
      storeThree();
      const before = harness.backend.data.get("user_results");
      const user = await showHome();
      // The fault is switched on only after home has loaded, so the delete is what meets it. The
      // table is `as const` so that the flag's name can index the backend with its type checked.
      harness.backend[fault] = true;
      // The bin is kept so that the test can check that the focus returns to this very button when
      // the dialog closes.
      const bin = screen.getAllByRole("button", { name: /^Delete semester / })[1] as HTMLElement;
      await user.click(bin);
      await user.click(screen.getByRole("button", { name: "OK" }));
      await act(settle);
      await advance(400);
      expect(screen.getByText(notice)).toBeVisible();
      expect(screen.getByRole("button", { name: "CLEAR" })).toBeVisible();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(bin).toHaveFocus();
      // The controller reports a refused delete through the state's notice and leaves its error
      // empty, which is why the error view and its START OVER must not appear.
      expect(screen.queryByText("OOPS! 👾")).toBeNull();
      expect(screen.queryByRole("button", { name: "START OVER" })).toBeNull();
      expect(cardNames()).toEqual(["Fall 2020", "Spring 2021", "Summer 2021"]);
      expect(harness.backend.data.get("user_results")).toBe(before);
    },
  );
});

describe("first use", () => {
  it("keeps the loading screen for 2 seconds, then shows the welcome without a floating button", async () => {
    const user = await showHome();
    // Together with the single millisecond below this pins the wait to exactly 2000 ms: still
    // loading at 1999, the welcome at 2000.
    await advance(1999);
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText("From Institute of Technology")).toBeNull();
    await advance(1);
    expect(loadingShown()).toBe(false);
    const texts = [
      "From Institute of Technology",
      "We know calculating your GPA is a tough task 😉.",
      "Don\u2019t worry we are here to help you!",
      "ADD SEMESTER",
      "to Start 🤗",
    ].map((text) => screen.getByText(text));
    for (let i = 1; i < texts.length; i++) {
      // The comparison is exact, so each text must come after the previous one and also lie
      // outside it; a nested text would set a further bit and fail.
      expect(texts[i - 1]?.compareDocumentPosition(texts[i] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    // Names are compared with their case, so this looks for the floating "Add Semester" button and
    // does not match the welcome's own "ADD SEMESTER".
    expect(screen.queryByRole("button", { name: "Add Semester" })).toBeNull();
    expect(screen.queryByText(/^Semesters - /)).toBeNull();

    await user.click(screen.getByRole("button", { name: "ADD SEMESTER" }));
    expect(screen.getByText("Set Semester Name")).toBeInTheDocument();
  });
});

describe("store failure", () => {
  it("shows the error view and the notice; retry opens a fresh home on top", async () => {
    // Text that is no JSON is reported as an unreadable store and not as first use, so the error
    // appears without the 2 second wait.
    harness.backend.data.set("user_results", "not json");
    const user = await showHome();
    expect(screen.getByText("OOPS! 👾")).toBeInTheDocument();
    expect(screen.getByText("PLEASE TRY AGAIN!")).toBeInTheDocument();
    // Once in the view, once in the notice.
    expect(screen.getAllByText("Stroage Limit Exceed!")).toHaveLength(2);
    const clear = screen.getByRole("button", { name: "CLEAR" });
    await user.click(clear);
    await advance(400);
    // CLEAR dismisses only the notice; the copy that remains belongs to the error view.
    expect(screen.getAllByText("Stroage Limit Exceed!")).toHaveLength(1);

    // The store is mended while the failed screen is still up. Only a home that reads again can
    // show the semester, so the card below proves that Retry started a new load.
    harness.backend.data.set(
      "user_results",
      encodeJson(
        new UserResultModel({ cgpa: 4.0, carrerResult: 12.0, carrerCredit: 3.0, semesters: [fall] }),
      ),
    );
    // Tapped twice: one fresh home screen.
    await user.dblClick(screen.getByRole("button", { name: "Retry" }));
    await act(settle);
    await advance(400);
    expect(cardNames()).toEqual(["Fall 2020"]);
    // The failed screen stays underneath.
    expect(document.querySelectorAll("[data-veltra-route]")).toHaveLength(2);
  });
});

describe("the error view over results that read", () => {
  it("offers only Retry: no copy, no start over, no trimming of a readable history", async () => {
    storeThree();
    const before = harness.backend.data.get("user_results");
    // The results are stored but never loaded here: the error is set by hand, so the view has to
    // find out for itself that the document still reads.
    const { emit } = scripted();
    await emit({ error: "Something went wrong. Please try again !" });
    await advance(400);
    expect(screen.getByText("OOPS! 👾")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    for (const name of ["START OVER", "SAVE A COPY", "KEEP READABLE SEMESTERS"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
    expect(harness.backend.data.get("user_results")).toBe(before);
  });
});

/** A home controller whose states the test sets, to check what the view makes of each. */
class Emit extends HomeEvent {
  /**
   * Carries a complete state, which the controller below passes on unchanged.
   */
  constructor(readonly state: HomeState) {
    super();
  }
}
/**
 * Events other than Emit still go to the real handler, so the screen's own actions keep working.
 * Because it extends HomeBloc, it can be provided under that type, where the view looks for its
 * controller.
 */
class ScriptedHomeBloc extends HomeBloc {
  protected override async *mapEventToState(event: HomeEvent): AsyncGenerator<HomeState> {
    if (event instanceof Emit) yield event.state;
    else yield* super.mapEventToState(event);
  }
}

/**
 * The provider gets no start callback, so _initialize never runs and the states on screen come
 * from the test. The controller is created outside `create` so that the test holds the same
 * instance as the view.
 */
function scripted() {
  const bloc = new ScriptedHomeBloc(HomeState.initialState());
  render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <NavigatorRoot
          home={
            <BlocProvider type={HomeBloc} create={() => bloc}>
              <HomeView userDetailsModel={ann} />
            </BlocProvider>
          }
        />
      </RouteTable>
    </ThemeProvider>,
  );
  // Each state is built anew from the defaults, not cloned from the one before, so a field left
  // out is reset. After emitting an error, emitting just `loading: true` would therefore clear
  // that error.
  const emit = (fields: Partial<ConstructorParameters<typeof HomeState>[0]>) =>
    act(async () => {
      bloc.add(new Emit(new HomeState({ error: "", loading: false, cacheNotPresent: false, ...fields })));
      await settle();
    });
  return { bloc, emit };
}

/**
 * Holds one semester, so the heading "Semesters - 1" tells that the results are shown. It reaches
 * the view through a state and is never stored.
 */
const results = new UserResultModel({
  cgpa: 4.0,
  carrerResult: 12.0,
  carrerCredit: 3.0,
  semesters: [fall.toJson()],
});

describe("body order", () => {
  it.each([
    [
      "error over everything",
      { error: "E", loading: true, cacheNotPresent: true, userResultModel: results },
      "error",
    ],
    [
      "loading over first use and results",
      { loading: true, cacheNotPresent: true, userResultModel: results },
      "loading",
    ],
    ["first use over results", { cacheNotPresent: true, userResultModel: results }, "first use"],
    ["results", { userResultModel: results }, "results"],
    ["nothing", {}, "nothing"],
  ] as const)("%s", async (_name, fields, shown) => {
    // Each row sets several fields together and names the one view that may win. With loading,
    // first use and results all set, the list of views found must be just "loading"; comparing the
    // whole list also proves that the others stay hidden.
    const { emit } = scripted();
    await emit(fields);
    const seen = {
      error: screen.queryByText("OOPS! 👾") !== null,
      loading: loadingShown(),
      "first use": screen.queryByText("to Start 🤗") !== null,
      results: screen.queryByText("Semesters - 1") !== null,
    };
    expect(
      Object.entries(seen)
        .filter(([, on]) => on)
        .map(([what]) => what),
    ).toEqual(shown === "nothing" ? [] : [shown]);
  });

  it("shows the notice again for the same error reported twice in a row", async () => {
    const { emit } = scripted();
    const user = typist();
    await emit({ error: "Unexpected Error!" });
    // Imitates the empty error that the controller yields before each error text. Without it the
    // second report would carry an unchanged text, and the view shows a notice only when the text
    // changes.
    await emit({ error: "" });
    await emit({ error: "Unexpected Error!" });
    // One notice at a time: the second waits for the first to go.
    await user.click(screen.getByRole("button", { name: "CLEAR" }));
    await advance(400);
    expect(screen.getByRole("button", { name: "CLEAR" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "CLEAR" }));
    await advance(400);
    expect(screen.queryByRole("button", { name: "CLEAR" })).toBeNull();
  });

  it("shows no notice for a state whose error did not change", async () => {
    const { emit } = scripted();
    await emit({ error: "E" });
    // A new state object with the same error text: the view has to compare the text and not the
    // object. Once the first notice is cleared, a second one waiting behind it would become
    // visible.
    await emit({ error: "E", loading: true });
    const user = typist();
    await user.click(screen.getByRole("button", { name: "CLEAR" }));
    await advance(400);
    expect(screen.queryByRole("button", { name: "CLEAR" })).toBeNull();
  });
});

describe("semester-name dialog", () => {
  it("refuses an empty name, then opens the add screen with the typed name and closes", async () => {
    // Results are needed here because the first-use view has no floating button.
    storeThree();
    const user = await showHome();
    await user.click(screen.getByRole("button", { name: "Add Semester" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Set Semester Name")).toBeInTheDocument();
    const field = within(dialog).getByRole("textbox", { name: "Name" });
    expect(document.activeElement).toBe(field);

    await user.click(within(dialog).getByRole("button", { name: "SET NAME" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Semester cannot be empty right ? 😉");
    expect(screen.queryByTestId("add-screen")).toBeNull();

    await user.type(field, "Fall 2022");
    const setName = within(dialog).getByRole("button", { name: "SET NAME" });
    // Two taps on the same node while the dialog closes may open only one add screen.
    await user.click(setName);
    await user.click(setName);
    await advance(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getAllByTestId("add-screen")).toHaveLength(1);
    expect(screen.getByTestId("add-screen")).toHaveTextContent("add [Fall 2022] for Ann");
  });

  it("Enter does what SET NAME does: refused while empty, then opens the add screen", async () => {
    storeThree();
    const user = await showHome();
    await user.click(screen.getByRole("button", { name: "Add Semester" }));
    const dialog = screen.getByRole("dialog");
    const field = within(dialog).getByRole("textbox", { name: "Name" });
    expect(field).toHaveAttribute("enterkeyhint", "done");
    // The key goes to whatever has the focus, so this also relies on the dialog having focused its
    // field when it opened.
    await user.keyboard("{Enter}");
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Semester cannot be empty right ? 😉");
    await user.type(field, "Fall 2022{Enter}");
    await advance(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("add-screen")).toHaveTextContent("add [Fall 2022] for Ann");
  });

  it("CANCEL closes it without opening anything; a new opening starts empty", async () => {
    storeThree();
    const user = await showHome();
    await user.click(screen.getByRole("button", { name: "Add Semester" }));
    // Two spaces count as no name, and the message appears while typing, before SET NAME is
    // pressed.
    await user.type(screen.getByRole("textbox", { name: "Name" }), "  ");
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await advance(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByTestId("add-screen")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Add Semester" }));
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("semester-name dialog while this tab keeps a semester's courses unsaved", () => {
  let session: MemoryPreferenceBackend;
  beforeEach(() => {
    // A new session store for each test, so that a draft kept by one cannot fill in the name in
    // the next.
    session = new MemoryPreferenceBackend();
    setSessionPreferenceBackend(session);
  });
  afterEach(() => setSessionPreferenceBackend(null));
  // Writes a draft as the text kept in the session, with one new course row. Without a scale the
  // gpaType key is absent altogether, which is the unmarked case in the table below.
  const draftOf = (name: string, result = "A", scale: { gpaType?: number } = {}) =>
    JSON.stringify({
      name,
      slots: [{ kind: "new", row: { result, credit: "3", course: "Maths" } }],
      ...scale,
    });
  const note = () => screen.queryByTestId("unsaved-semester-note");

  async function openDialog(kept: string | undefined) {
    // The draft is in place before home is opened, as if it had been left by earlier work in this
    // tab. Undefined stores nothing, which is not the same as storing an empty text.
    if (kept !== undefined) session.data.set(addDraftKey, kept);
    storeThree();
    const user = await showHome();
    await user.click(screen.getByRole("button", { name: "Add Semester" }));
    return { user, field: within(screen.getByRole("dialog")).getByRole("textbox", { name: "Name" }) };
  }

  // The name is filled in only when the draft can be read, its name is allowed and its courses fit
  // the profile's scale. An unmarked draft is judged by its grades: "A" is accepted on 4.2, while
  // "D+" is taken as typed on 4.0. Only the scale mismatch is explained in a note; damaged drafts
  // and refused names are passed over silently.
  it.each([
    ["nothing kept", "", undefined, null],
    ["Fall 2024's courses", "Fall 2024", draftOf("Fall 2024"), "SET NAME brings back your unsaved courses."],
    ["a damaged draft", "", "{oops", null],
    ["a draft under a name the rule refuses", "", draftOf("Far too long a name"), null],
    // The profile is on 4.2: courses typed on 4.0 cannot come back.
    ["courses typed on 4.0", "", draftOf("Fall 2024", "A", { gpaType: 0 }), otherScaleNote],
    ["courses kept unmarked with a D+", "", draftOf("Fall 2024", "D+"), otherScaleNote],
    [
      "courses typed on 4.2",
      "Fall 2024",
      draftOf("Fall 2024", "A", { gpaType: 1 }),
      "SET NAME brings back your unsaved courses.",
    ],
  ])("with %s the field starts as %j", async (_what, value, kept, text) => {
    const { field } = await openDialog(kept);
    expect(field).toHaveValue(value);
    expect(note()?.textContent ?? null).toBe(text);
    // Opening the dialog must not drop or rewrite the draft, even one it cannot use.
    expect(session.data.get(addDraftKey)).toBe(kept);
  });

  it.each([
    ["as filled in", "", "SET NAME brings back your unsaved courses.", "Fall 2024"],
    [
      "under another name",
      "Other",
      'Courses typed under a new name replace your unsaved "Fall 2024".',
      "Other",
    ],
  ])(
    "SET NAME %s says what becomes of those courses and opens that name",
    async (_how, keys, text, opened) => {
      const { user, field } = await openDialog(draftOf("Fall 2024"));
      // The field has the focus, its suggestion selected: the keys typed replace it.
      expect(field).toHaveFocus();
      // Typing goes straight to the keyboard because a click into the field could undo the
      // selection, and "Other" would then be added to the suggestion instead of replacing it.
      if (keys !== "") await user.keyboard(keys);
      // Read before SET NAME is pressed: the user has to be told that the old courses will be
      // replaced while CANCEL is still possible.
      expect(note()).toHaveTextContent(text);
      await user.click(screen.getByRole("button", { name: "SET NAME" }));
      await advance(400);
      expect(screen.getByTestId("add-screen")).toHaveTextContent(`add [${opened}] for Ann`);
    },
  );
});

describe("a profile changed in another window", () => {
  // Differs from Ann in name and scale but shares the institute, so the welcome line is what tells
  // the two profiles apart.
  const bea = new UserDetailsModel("Bea", "Institute of Technology", 0);
  const storeProfile = (profile: UserDetailsModel) =>
    harness.backend.data.set("user_details", encodeJson(profile.toJson()));
  // Replaces the stored profile as another window would; null stands for a removed one. The settle
  // inside act lets the app react and read the store again.
  async function changeProfile(text: string | null) {
    await act(async () => {
      harness.backend.changeElsewhere("user_details", text);
      await settle();
    });
    // The screen it replaces leaves with the route's transition.
    await advance(400);
  }

  it("shows the stored profile at once while home is on top", async () => {
    storeProfile(ann);
    storeThree();
    await showHome();
    await changeProfile(encodeJson(bea.toJson()));
    // The new name appears without any action in this window, and the semesters are still listed,
    // since only the profile changed.
    expect(screen.getByText("Welcome Bea")).toBeInTheDocument();
    expect(screen.queryByText("Welcome Ann")).toBeNull();
    expect(cardNames()).toEqual(["Fall 2020", "Spring 2021", "Summer 2021"]);
  });

  it("keeps a screen opened over home, and shows the stored profile once home is back on top", async () => {
    storeProfile(ann);
    storeThree();
    const user = await showHome();
    await user.click(screen.getByRole("button", { name: /add/i }));
    await user.type(await screen.findByRole("textbox"), "Fall 2022");
    await user.click(screen.getByRole("button", { name: "SET NAME" }));
    expect(await screen.findByTestId("add-screen")).toHaveTextContent("add [Fall 2022] for Ann");

    await changeProfile(encodeJson(bea.toJson()));
    expect(screen.getByTestId("add-screen")).toBeInTheDocument();
    // The covered home keeps its old profile as well: the change waits until home is on top, so
    // the add screen above it is not torn down.
    expect(screen.getByText("Welcome Ann")).toBeInTheDocument();

    // Going back in the history takes effect later, through an event, so the clock is moved within
    // the same act. The second also covers the leaving transition and the switch to the new
    // profile.
    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId("add-screen")).toBeNull();
    expect(screen.getByText("Welcome Bea")).toBeInTheDocument();
  });

  it("keeps a dialog open on home with what is typed in it, and follows once it is closed", async () => {
    storeProfile(ann);
    storeThree();
    const user = await showHome();
    await user.click(screen.getByRole("button", { name: "Add Semester" }));
    const field = within(screen.getByRole("dialog")).getByRole("textbox", { name: "Name" });
    await user.type(field, "Fall 2022");

    await changeProfile(encodeJson(bea.toJson()));
    // Replacing home now would take the dialog and the typed name with it, so an open dialog holds
    // the change back just as a covering screen does.
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Fall 2022");
    expect(screen.getByText("Welcome Ann")).toBeInTheDocument();

    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "CANCEL" }));
    await act(settle);
    await advance(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Welcome Bea")).toBeInTheDocument();
  });

  it.each([
    ["gone", null],
    ["unreadable", "{not json"],
  ])("when the profile is %s, goes the way of start-up", async (_name, text) => {
    storeProfile(ann);
    storeThree();
    await showHome();
    await changeProfile(text);
    // Without a readable profile there is nobody to welcome, so home gives way to the start-up
    // screen, recognised by its picture, instead of staying with the old name.
    expect(screen.queryByText("Welcome Ann")).toBeNull();
    expect(screen.getByAltText("VELTRA")).toBeInTheDocument();
  });
});
