/*
 * Renders the add-semester page through the shared harness, drives it with simulated typing,
 * clicks and key presses, and checks the outcome from two sides: what the screen shows, and which
 * events and state the controller holds. Actions are followed by `settle()` before the checks,
 * because a keystroke travels from the card to the controller and back to the pieces that watch
 * it. Rows are addressed by their index, which stays with a row for life, and not by their place
 * on screen. `fillRows` brings the page to a given number of named rows before the scenarios that
 * need several.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { doubleToText } from "../../../platform/json";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../../platform/preference_store";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import { AddSubjectsEvent, ConfirmEvent, DeleteSubjectEvent, ErrorEvent } from "../add_semester_event";
import {
  addButton,
  card,
  courseOf,
  creditOf,
  fillRows,
  renderPage,
  settle,
  sgpaShown,
  shownRows,
} from "./add_semester_harness";

let backend: MemoryPreferenceBackend;
// A fresh in-memory store for each test, so a semester stored by one test is not there when the
// next page opens.
beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  setPreferenceBackend(backend);
});
afterEach(() => setPreferenceBackend(null));

/**
 * The texts of the error events alone, in the order they were sent, so a test can also prove that
 * no second error followed.
 */
const errorsSent = (events: readonly unknown[]) =>
  events.filter((e): e is ErrorEvent => e instanceof ErrorEvent).map((e) => e.error);

/**
 * Picks a grade as a user would. The plus is escaped because it is a regex operator, so "A+"
 * becomes `^A\+ : `. The anchor and the " : " after the letter keep "A" from matching the "A+" or
 * "A-" option as well. The option is looked up on the whole screen, not inside the card.
 */
async function chooseResult(user: ReturnType<typeof userEvent.setup>, index: number, letter: string) {
  await user.click(within(card(index)).getByRole("combobox", { name: /Result/ }));
  await user.click(screen.getByRole("option", { name: new RegExp(`^${letter.replace("+", "\\+")} : `) }));
  await settle();
}

/**
 * Clears first because `type` adds to what is there: without it, "4.5" would land behind the
 * default "2". The row therefore passes through a blank credit on the way.
 */
async function setCredit(user: ReturnType<typeof userEvent.setup>, index: number, text: string) {
  await user.clear(creditOf(index));
  await user.type(creditOf(index), text);
  await settle();
}

describe("AddSemesterPage on opening", () => {
  it.each([0, 1])("on scale %i shows one row with A and 2 that reports itself once", async (gpaType) => {
    const { bloc, events } = renderPage(gpaType);
    await settle();
    // The card's `announced` flag lets its mount effect report once; a second event here would
    // mean the effect had run again unguarded.
    expect(events).toHaveLength(1);
    const first = events[0] as AddSubjectsEvent;
    expect(first).toBeInstanceOf(AddSubjectsEvent);
    expect([first.index, first.gpaType, first.subject]).toEqual([0, gpaType, { result: "A", credit: "2" }]);
    // "course" is absent, not empty, until the first keystroke in that field.
    expect(Object.keys(first.subject)).toEqual(["result", "credit"]);
    // Identity, not equality: the controller holds the very map the card goes on writing to.
    expect(bloc.state.subjects.get(0)).toBe(first.subject);
    expect(shownRows()).toEqual([0]);
    expect(within(card(0)).getByRole("combobox", { name: /Result/ })).toHaveTextContent(/^A$/);
    expect(creditOf(0).value).toBe("2");
    expect(courseOf(0).value).toBe("");
    expect(screen.getByText("Courses - 1")).toBeInTheDocument();
    expect(sgpaShown()).toBe("4.0");
    // An untouched row blocks adding but is not yet marked as wrong, which is why the alert and
    // `aria-invalid` checks below expect no error.
    expect(addButton()).toBeDisabled();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(courseOf(0)).toHaveAttribute("aria-invalid", "false");
    expect(screen.getByRole("button", { name: "CONFIRM" })).toBeEnabled();
    expect(screen.getByText("Fall 2024")).toBeInTheDocument();
  });
});

describe("AddSemesterPage rows", () => {
  it("enables adding once the row is named; a new row gets the next index and disables it again", async () => {
    const user = userEvent.setup();
    const { lines, events } = renderPage();
    await settle();
    await user.type(courseOf(0), "Maths");
    await settle();
    expect(addButton()).toBeEnabled();
    await user.click(addButton());
    await settle();
    // `false` is the controller's `totalError`, which the page logs at the start of every add.
    expect(lines()).toContain(false);
    expect(shownRows()).toEqual([0, 1]);
    expect(screen.getByText("Courses - 2")).toBeInTheDocument();
    const last = events.at(-1) as AddSubjectsEvent;
    // The page sends no event for an added row; this last one comes from the new card announcing
    // itself when it mounts.
    expect([last.index, last.subject]).toEqual([1, { result: "A", credit: "2" }]);
    expect(addButton()).toBeDisabled();
  });

  it("sends the changed row map on every keystroke, the same map each time", async () => {
    const user = userEvent.setup();
    const { events } = renderPage();
    await settle();
    await user.type(courseOf(0), "OS");
    await settle();
    const rows = events.filter((e): e is AddSubjectsEvent => e instanceof AddSubjectsEvent);
    // Three reports: one on opening, one for "O" and one for "OS".
    expect(rows).toHaveLength(3);
    expect(new Set(rows.map((e) => e.subject)).size).toBe(1);
    // The first event was sent before anything was typed, yet it shows "OS", since its map is the
    // live one. Events are no snapshots of the row.
    expect(rows[0]?.subject).toEqual({ result: "A", credit: "2", course: "OS" });
  });

  it("refuses to remove the only row", async () => {
    const user = userEvent.setup();
    const { bloc, events } = renderPage();
    await settle();
    await user.click(within(card(0)).getByRole("button", { name: /^Delete course \d+$/ }));
    await settle();
    // The page checks its row count before touching the slots, so the refusal goes out as an error
    // event and no delete event follows it.
    expect(bloc.state.error).toBe("Cannot delete since only one course left");
    expect(events.some((e) => e instanceof DeleteSubjectEvent)).toBe(false);
    expect(shownRows()).toEqual([0]);
    expect(screen.getByText("Courses - 1")).toBeInTheDocument();
  });

  it("keeps every slot in place: removing row 1 of 0–2 and adding gives row 3 after row 2, values intact", async () => {
    const user = userEvent.setup();
    const { bloc, events, lines } = renderPage();
    await settle();
    await fillRows(3);
    await setCredit(user, 2, "4.5");
    // Holds on to the elements themselves, so the identity checks further down can tell a kept
    // field from a rebuilt one with the same text.
    const course0 = courseOf(0);
    const credit2 = creditOf(2);
    await user.click(within(card(1)).getByRole("button", { name: /^Delete course \d+$/ }));
    await settle();
    expect(lines()).toContain("1 sRemoved from task list");
    const removal = events.find((e): e is DeleteSubjectEvent => e instanceof DeleteSubjectEvent);
    expect([removal?.index, removal?.gpaType]).toEqual([1, 0]);
    expect(shownRows()).toEqual([0, 2]);
    expect(screen.getByText("Courses - 2")).toBeInTheDocument();
    expect([...bloc.state.subjects.keys()]).toEqual([0, 2]);

    // Two rows are shown now, so an index taken from the count would be 2 and collide with the row
    // still there. The page counts `nextIndex` separately, which gives 3.
    await user.click(addButton());
    await settle();
    expect(shownRows()).toEqual([0, 2, 3]);
    expect(screen.getByText("Courses - 3")).toBeInTheDocument();
    // The same elements, never rebuilt, with what was typed in them.
    expect(courseOf(0)).toBe(course0);
    expect(creditOf(2)).toBe(credit2);
    expect([courseOf(0).value, courseOf(2).value, creditOf(2).value]).toEqual([
      "Course 0",
      "Course 2",
      "4.5",
    ]);
    expect([...bloc.state.subjects.keys()]).toEqual([0, 2, 3]);
  });
});

describe("AddSemesterPage SGPA", () => {
  // The first case by hand: 3 credits of A at 4.0 make 12, 1 credit of B at 3.0 makes 3, and 15 /
  // 4 = 3.75.
  it.each([
    // scale, [result, credit] per row, SGPA shown at the end
    [
      0,
      [
        ["A", "3"],
        ["B", "1"],
      ],
      "3.75",
    ],
    [
      1,
      [
        ["A+", "3"],
        ["B", "1"],
      ],
      "3.9",
    ],
    [
      0,
      [
        ["C+", "2.5"],
        ["A-", "1.5"],
        ["F", "1"],
      ],
      "2.26",
    ],
  ] as const)("on scale %i, rows %j give %s, following every change", async (gpaType, rows, final) => {
    const user = userEvent.setup();
    const { bloc } = renderPage(gpaType);
    await settle();
    for (const [i, [letter, credit]] of rows.entries()) {
      // Row 0 is there from the start. Later rows can be added because the row before them is
      // complete by then.
      if (i > 0) {
        await user.click(addButton());
        await settle();
      }
      await user.type(courseOf(i), `C${i}`);
      await chooseResult(user, i, letter);
      await user.clear(creditOf(i));
      // Typed one key at a time so that each stage is checked: "2.5" is compared at "2", at "2."
      // and at "2.5".
      for (const key of credit) {
        await user.type(creditOf(i), key);
        await settle();
        // Worked out from the controller's own totals, so it proves that the display keeps up with
        // the state. The fixed figure after the loop is what checks the totals themselves.
        const expected = GpaConversion.returnSgpa(bloc.state.totalResult, bloc.state.totalCredit, gpaType);
        expect(sgpaShown()).toBe(doubleToText(expected));
      }
    }
    expect(sgpaShown()).toBe(final);
  });
});

describe("AddSemesterPage incomplete rows", () => {
  it("marks a row whose name was cleared, shows the line and disables adding", async () => {
    const user = userEvent.setup();
    renderPage();
    await settle();
    await fillRows(2);
    await user.clear(courseOf(1));
    await settle();
    expect(courseOf(1)).toHaveAttribute("aria-invalid", "true");
    // The credit is still filled in, but the card has a single error flag for the row, so both
    // fields are marked.
    expect(creditOf(1)).toHaveAttribute("aria-invalid", "true");
    expect(courseOf(0)).toHaveAttribute("aria-invalid", "false");
    expect(screen.getByRole("alert")).toHaveTextContent("Course Fields Cannot be Empty!");
    expect(addButton()).toBeDisabled();
    await user.type(courseOf(1), "Back");
    await settle();
    expect(courseOf(1)).toHaveAttribute("aria-invalid", "false");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(addButton()).toBeEnabled();
  });

  it("a blank credit marks the row too", async () => {
    const user = userEvent.setup();
    renderPage();
    await settle();
    await fillRows(1);
    // The name stays, so the blank credit alone must raise the row's flag.
    await user.clear(creditOf(0));
    await settle();
    expect(courseOf(0)).toHaveAttribute("aria-invalid", "true");
    expect(creditOf(0)).toHaveAttribute("aria-invalid", "true");
  });
});

describe("AddSemesterPage Confirm", () => {
  it("refuses while a row has no name", async () => {
    const user = userEvent.setup();
    const { bloc, events } = renderPage();
    await settle();
    // The button is enabled even for an incomplete row; the decision falls in the press handler,
    // which sends either an error or the confirm event.
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    await settle();
    expect(errorsSent(events)).toEqual(["Course fields are not complete!"]);
    expect(bloc.state.error).toBe("Course fields are not complete!");
    expect(events.some((e) => e instanceof ConfirmEvent)).toBe(false);
  });

  it("stores the semester under its name once every row is complete", async () => {
    const user = userEvent.setup();
    const { bloc, events } = renderPage();
    await settle();
    await fillRows(1);
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    await settle();
    const confirm = events.find((e): e is ConfirmEvent => e instanceof ConfirmEvent);
    expect(confirm?.semesterName).toBe("Fall 2024");
    expect(bloc.state.semester?.name).toBe("Fall 2024");
    expect(bloc.state.semester?.subjectList).toEqual([{ result: "A", credit: "2", course: "Course 0" }]);
  });
});

describe("AddSemesterPage keeps what is being typed", () => {
  it("keeps the focused field and its caret through every controller state", async () => {
    const user = userEvent.setup();
    renderPage();
    await settle();
    await fillRows(2);
    const field = creditOf(1);
    await user.click(field);
    // The caret goes in front of the "2". If a redraw wrote the value back, the caret would jump
    // to the end, and the check below would find 2 instead of 1.
    field.setSelectionRange(0, 0);
    await user.keyboard("1");
    await settle();
    expect(field.value).toBe("12");
    expect(document.activeElement).toBe(field);
    expect(field.selectionStart).toBe(1);
    // A refused keystroke right after changes nothing, the caret included.
    await user.keyboard(".");
    // The first point made "12" into "1.2" with the caret at 2. This one would make "1..2", so the
    // field drops it.
    await user.keyboard(".");
    await settle();
    expect(field.value).toBe("1.2");
    expect([field.selectionStart, document.activeElement === field]).toEqual([2, true]);
  });
});

describe("AddSemesterPage focus after adding or deleting a row", () => {
  // The number in the label is the row's position among those shown, not its index, so the pattern
  // accepts any number.
  const bin = (index: number) => within(card(index)).getByRole("button", { name: /^Delete course \d+$/ });
  const keys = [
    ["Enter", "{Enter}"],
    ["Space", " "],
  ] as const;

  it.each(keys)("adding by %s goes on into the new row's Course field", async (_key, press) => {
    const user = userEvent.setup();
    renderPage();
    await settle();
    await fillRows(2);
    // Focused directly rather than clicked, so that the key press is the only thing that triggers
    // the add.
    addButton().focus();
    await user.keyboard(press);
    await settle();
    expect(shownRows()).toEqual([0, 1, 2]);
    expect(courseOf(2)).toHaveFocus();
    // The empty new row disables the button the press came from.
    expect(addButton()).toBeDisabled();
  });

  it("a tap on add leaves the focus where the tap put it", async () => {
    const user = userEvent.setup();
    renderPage();
    await settle();
    await fillRows(1);
    await user.click(addButton());
    await settle();
    expect(shownRows()).toEqual([0, 1]);
    expect(courseOf(1)).not.toHaveFocus();
    // The button keeps the focus although the new, empty row has just disabled it.
    expect(addButton()).toHaveFocus();
  });

  it.each([
    // The row after it moves up into its place; with the last row gone, the row before it.
    { deleted: 1, heir: 2 },
    { deleted: 2, heir: 1 },
  ])("deleting row $deleted by keyboard passes the focus to row $heir's bin", async ({ deleted, heir }) => {
    const user = userEvent.setup();
    renderPage();
    await settle();
    await fillRows(3);
    bin(deleted).focus();
    await user.keyboard("{Enter}");
    await settle();
    expect(shownRows()).toEqual([0, 1, 2].filter((i) => i !== deleted));
    expect(bin(heir)).toHaveFocus();
    // Both cases end on position 2: with row 1 gone, row 2 is second of two; with row 2 gone, row
    // 1 still is.
    expect(bin(heir)).toHaveAccessibleName("Delete course 2");
  });

  it("deleting by keyboard after an earlier deletion skips the empty slot it left", async () => {
    const user = userEvent.setup();
    renderPage();
    await settle();
    await fillRows(3);
    // Leaves the slots 0, empty, 2. Deleting row 2 then finds nothing after it and an empty slot
    // before it, so the focus has to go on to row 0.
    await user.click(bin(1));
    await settle();
    bin(2).focus();
    await user.keyboard(" ");
    await settle();
    expect(shownRows()).toEqual([0]);
    expect(bin(0)).toHaveFocus();
  });

  it("a refused deletion by keyboard keeps the focus on the only row's bin", async () => {
    const user = userEvent.setup();
    const { bloc } = renderPage();
    await settle();
    bin(0).focus();
    await user.keyboard("{Enter}");
    await settle();
    expect(bloc.state.error).toBe("Cannot delete since only one course left");
    expect(bin(0)).toHaveFocus();
  });

  it("a tap on a bin moves the focus to no other row", async () => {
    const user = userEvent.setup();
    renderPage();
    await settle();
    await fillRows(3);
    await user.click(bin(1));
    await settle();
    expect(shownRows()).toEqual([0, 2]);
    // The clicked bin left the page together with its card, so the focus falls back to the body.
    expect(document.body).toHaveFocus();
  });
});
