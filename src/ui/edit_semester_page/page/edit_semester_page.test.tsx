/*
 * Checks the edit page from the student's side: its cards, row changes, removals, renaming and
 * keyboard focus. Each test opens the screen through the shared harness, acts on the cards, lets
 * the controller catch up with settle, and reads the result from the fields or from the events the
 * page sent. Cards are addressed by slot index, which stays with a row for the life of the page,
 * while the "Courses" count and the numbers on the bins follow the rows still there. What reaches
 * the store is checked only after Confirm.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import {
  DeleteEditSubjectEvent,
  EditConfirmEvent,
  EditSubjectsEvent,
  ErrorEvent,
} from "../edit_semester_event";
import {
  card,
  cardIndices,
  editHarness,
  field,
  openEditScreen,
  resultShown,
  storedDocument,
  storedSemester,
  storeOnly,
  threeRows,
} from "./edit_semester_test_kit";

vi.mock("../../home_page/home_provider", () => ({
  HomeProvider: (props: { userDetailsModel: UserDetailsModel }) => (
    <p>Fresh home of {props.userDetailsModel.name}</p>
  ),
}));

const harness = editHarness();

/**
 * Row changes in the order they were sent, so at(-1) is the latest one.
 */
function rowEvents() {
  return harness.events.filter((e) => e instanceof EditSubjectsEvent);
}

function errorTexts() {
  // flatMap filters and unwraps in one step: another kind of event gives an empty list and
  // vanishes.
  return harness.events.flatMap((e) => (e instanceof ErrorEvent ? [e.error] : []));
}

function heading(): string {
  // The page's own heading; the rename sheet brings a heading of its own.
  return screen.getByText(/^Edit /, { selector: "h2[data-screen-heading]" }).textContent ?? "";
}

/** Lets the controller handle what the screen has sent. */
async function settle(): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued, and act then applies the
  // renders they caused. Without it a check could run before the controller has answered.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("page start", () => {
  it("shows the stored rows as cards 0..n-1 in stored order, and sends nothing for them", async () => {
    await openEditScreen(harness, storedSemester(threeRows()));
    expect(cardIndices()).toEqual([0, 1, 2]);
    expect([0, 1, 2].map((i) => field(i, "Course").value)).toEqual(["Maths", "Physics", "Chem"]);
    expect([0, 1, 2].map(resultShown)).toEqual(["A", "B", "B"]);
    expect(heading()).toBe("Edit Fall 2020");
    expect(screen.getByTestId("semester-name")).toHaveTextContent("Fall 2020");
    // The stored SGPA as initialState takes it over; nothing has been calculated yet, as the empty
    // event list below confirms.
    expect(screen.getByTestId("sgpa-value")).toHaveTextContent("3.43");
    expect(screen.getByText("Courses - 3")).toBeVisible();
    // An event sent late would slip past the check below if it were made at once.
    await settle();
    expect(harness.events).toEqual([]);
    // Each stored card prints its row map when it appears.
    expect(harness.lines).toEqual(
      expect.arrayContaining([
        "{course: Maths, result: A, credit: 3.0}",
        "{course: Chem, result: B, credit: 1.0}",
      ]),
    );
  });

  // The field shows a number with at least one decimal, so "3" becomes "3.0" while "2.5" stays as
  // it is.
  it.each([
    { stored: "3", shown: "3.0" },
    { stored: "2.5", shown: "2.5" },
    { stored: "4.0", shown: "4.0" },
    { stored: "0", shown: "0.0" },
    // A hand-edited store: the page still opens, with the credit to be typed again.
    { stored: "abc", shown: "" },
  ])("a stored credit of $stored shows as $shown", async ({ stored, shown }) => {
    await openEditScreen(harness, storedSemester([{ course: "Maths", result: "A", credit: stored }]));
    expect(field(0, "Credit")).toHaveValue(shown);
  });

  it("an unchanged stored row keeps its credit text; a changed one is sent with the shown credit", async () => {
    const user = userEvent.setup();
    const semester = storedSemester(threeRows());
    storeOnly(harness.backend, semester);
    await openEditScreen(harness, semester);
    await user.type(field(1, "Course"), "!");
    await settle();
    expect(rowEvents().at(-1)?.subject).toEqual({ course: "Physics!", result: "B", credit: "3.0" });
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    await screen.findByText("Fresh home of Alex");
    const rows = storedDocument(harness.backend)?.semesters?.map(
      (s) => (s as { subjectList: unknown }).subjectList,
    );
    // All three fields show a decimal, but the rewritten credit reaches the store for the touched
    // row alone: "3" becomes "3.0" in row 1, while rows 0 and 2 keep "3" and "1".
    expect(rows?.[0]).toEqual([
      { course: "Maths", result: "A", credit: "3" },
      { course: "Physics!", result: "B", credit: "3.0" },
      { course: "Chem", result: "B", credit: "1" },
    ]);
  });
});

describe("changing rows", () => {
  it("sends the card's row map, its index and the scale on every change; the SGPA follows", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    const credit = field(2, "Credit");
    await user.clear(credit);
    await user.type(credit, "2");
    await settle();
    // The last event is enough: earlier ones hold the same map, so by now they would show the
    // final credit as well.
    const last = rowEvents().at(-1);
    expect(last?.index).toBe(2);
    expect(last?.gpaType).toBe(0);
    expect(last?.subject).toEqual({ course: "Chem", result: "B", credit: "2" });
    // 12 + 9 + 6 over 8 credits.
    expect(screen.getByTestId("sgpa-value")).toHaveTextContent("3.38");
    // The one row map is sent every time, changed in place.
    expect(new Set(rowEvents().map((e) => e.subject)).size).toBe(1);
  });

  it("refuses a letter and a second point in Credit", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    const credit = field(0, "Credit");
    // After the stored figure: a point typed over the whole of it would begin a new figure ("0.").
    await user.type(credit, "x.", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(credit).toHaveValue("3.0");
    // Both keys were refused, and a refused key must not count as a row change.
    await settle();
    expect(rowEvents()).toEqual([]);
  });

  it("clearing a stored course marks that card's Course and Credit and shows the empty-fields line", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    // One blank value marks both text fields of its card, though Credit still holds a number; the
    // neighbouring cards stay unmarked.
    await user.clear(field(1, "Course"));
    expect(await screen.findByText("Course Fields Cannot be Empty!")).toBeVisible();
    expect(field(1, "Course")).toHaveAttribute("aria-invalid", "true");
    expect(field(1, "Credit")).toHaveAttribute("aria-invalid", "true");
    expect(field(0, "Course")).toHaveAttribute("aria-invalid", "false");
    await user.type(field(1, "Course"), "Bio");
    // The line slides away, and its hidden copy is left out of the accessible tree.
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(field(1, "Course")).toHaveAttribute("aria-invalid", "false");
  });

  it("a new row starts empty with A and 2.0, sends its first row map without a course once, and holds the add button", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    const add = screen.getByRole("button", { name: "+ Add New Course" });
    await user.click(add);
    await settle();
    expect(cardIndices()).toEqual([0, 1, 2, 3]);
    expect(screen.getByText("Courses - 4")).toBeVisible();
    expect(field(3, "Course")).toHaveValue("");
    expect(resultShown(3)).toBe("A");
    expect(field(3, "Credit")).toHaveValue("2.0");
    // The first map has no course member at all. A missing member makes the row incomplete, while
    // a course typed and then cleared would be a blank and bring up the outlines. The list with a
    // single entry also proves that the row was sent once.
    expect(rowEvents().map((e) => [e.index, { ...e.subject }, e.gpaType])).toEqual([
      [3, { result: "A", credit: "2.0" }, 0],
    ]);
    // Incomplete without its name, but not blank: no outline, no empty-fields line.
    expect(add).toBeDisabled();
    expect(field(3, "Course")).toHaveAttribute("aria-invalid", "false");
    expect(screen.queryByText("Course Fields Cannot be Empty!")).toBeNull();

    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    await settle();
    // The page itself refuses here: it sends an error event in place of the confirm event, so no
    // save is started.
    expect(errorTexts()).toEqual(["Course fields are not complete!"]);
    expect(harness.events.some((e) => e instanceof EditConfirmEvent)).toBe(false);

    await user.type(field(3, "Course"), "B");
    await waitFor(() => expect(add).toBeEnabled());
    // course comes last because it was added to the existing map; toEqual does not look at the
    // order of members.
    expect(rowEvents().at(-1)?.subject).toEqual({ result: "A", credit: "2.0", course: "B" });
  });

  it("a new row on the 4.2 scale starts with that scale's second result", async () => {
    const user = userEvent.setup();
    // The import at the top brings in the type alone, so the class is loaded here to build a
    // second profile. Its last argument is the gpaType, which the row event must carry as 1 at the
    // end.
    const { UserDetailsModel } = await import("../../../db/model/user_details_model");
    const { EditSemesterProvider } = await import("../edit_semester_provider");
    await act(async () => {
      void harness
        .below()
        .push(
          <EditSemesterProvider
            semester={storedSemester(threeRows())}
            userDetailsModel={new UserDetailsModel("Sam", "Uni", 1)}
          />,
        );
    });
    await user.click(await screen.findByRole("button", { name: "+ Add New Course" }));
    await settle();
    expect(resultShown(3)).toBe("A");
    expect(rowEvents().at(-1)?.gpaType).toBe(1);
  });
});

describe("removing rows", () => {
  // With three rows, removing 1 and then 0 leaves one row, so the request for 2 is refused. The
  // remaining card is still card 2, because removing a row does not renumber the others.
  it.each([
    { stored: 1, removals: [0], removed: [], left: [0] },
    { stored: 2, removals: [0, 1], removed: [0], left: [1] },
    { stored: 3, removals: [1, 0, 2], removed: [1, 0], left: [2] },
  ])("with $stored rows, removing $removals removes $removed and refuses the rest", async (c) => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows().slice(0, c.stored)));
    for (const index of c.removals) {
      await user.click(within(card(index)).getByRole("button", { name: /^Delete course \d+$/ }));
      // Each removal is handled before the next tap, so the test for the last remaining row sees
      // the current count.
      await settle();
    }
    expect(cardIndices()).toEqual(c.left);
    expect(screen.getByText(`Courses - ${c.left.length}`)).toBeVisible();
    expect(harness.events.flatMap((e) => (e instanceof DeleteEditSubjectEvent ? [e.index] : []))).toEqual(
      c.removed,
    );
    // Requests less removals: in the last case 3 − 2 = 1 refusal, and so one error text.
    const refusals = c.removals.length - c.removed.length;
    expect(errorTexts()).toEqual(Array(refusals).fill("Cannot delete since only one course left"));
    expect(harness.lines.filter((l) => l.endsWith(" sRemoved from task list"))).toEqual(
      c.removed.map((i) => `${i} sRemoved from task list`),
    );
  });

  it("keeps the other slots, their typed values and the focus; a later row takes the next index", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    const course0 = field(0, "Course");
    const course2 = field(2, "Course");
    await user.type(course2, "istry");
    await user.click(within(card(1)).getByRole("button", { name: /^Delete course \d+$/ }));
    await user.click(course0);
    await user.type(course0, "s");
    await settle();
    expect(cardIndices()).toEqual([0, 2]);
    expect(screen.getByText("Courses - 2")).toBeVisible();
    // The same elements: nothing was rebuilt by the controller's states.
    expect(field(0, "Course")).toBe(course0);
    // Compared by identity: a card that was mounted anew could show the same text and yet have
    // lost its focus and caret.
    expect(field(2, "Course")).toBe(course2);
    expect(course2).toHaveValue("Chemistry");
    expect(course0).toHaveValue("Mathss");
    expect(course0).toHaveFocus();
    // "Mathss" has six characters, so the caret still stands behind the last one typed.
    expect(course0.selectionStart).toBe(6);

    await user.click(screen.getByRole("button", { name: "+ Add New Course" }));
    await settle();
    // The new row gets 3, not the freed 1. Row maps are kept by index, so using an index again
    // would mix a new row with a removed one; the count below speaks of cards, not of the highest
    // index.
    expect(cardIndices()).toEqual([0, 2, 3]);
    expect(screen.getByText("Courses - 3")).toBeVisible();
  });
});

describe("renaming", () => {
  it("takes the sheet's name at once; the stored name changes only with Confirm", async () => {
    const user = userEvent.setup();
    const semester = storedSemester(threeRows());
    storeOnly(harness.backend, semester);
    await openEditScreen(harness, semester);
    await user.click(screen.getByRole("button", { name: /^Edit name of / }));
    const nameField = await screen.findByRole("textbox", { name: "Name" });
    expect(nameField).toHaveFocus();
    expect(nameField).toHaveValue("Fall 2020");
    await user.clear(nameField);
    await user.type(nameField, "Spring 2021");
    await user.click(screen.getByRole("button", { name: "SET NAME" }));
    expect(heading()).toBe("Edit Spring 2021");
    expect(screen.getByTestId("semester-name")).toHaveTextContent("Spring 2021");
    // The sheet may take longer to close than the one second waitFor allows by default, hence the
    // longer limit here and below.
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Name" })).toBeNull(), {
      timeout: 5000,
    });
    // SET NAME changes the page alone; the store still has the old name until Confirm.
    expect(storedDocument(harness.backend)?.semesters?.[0]).toMatchObject({ name: "Fall 2020" });

    // A new sheet starts from the page's current name.
    await user.click(screen.getByRole("button", { name: /^Edit name of / }));
    expect(await screen.findByRole("textbox", { name: "Name" })).toHaveValue("Spring 2021");
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Name" })).toBeNull(), {
      timeout: 5000,
    });

    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    await screen.findByText("Fresh home of Alex");
    expect(harness.events.filter((e) => e instanceof EditConfirmEvent).map((e) => e.name)).toEqual([
      "Spring 2021",
    ]);
    // The hash is the same as before the rename, so the entry was changed in place rather than
    // stored as a new one.
    expect(storedDocument(harness.backend)?.semesters?.[0]).toMatchObject({
      name: "Spring 2021",
      hash: 4242n,
    });
  });

  it("leaves the page usable under the sheet, and CANCEL keeps the name", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    await user.click(screen.getByRole("button", { name: /^Edit name of / }));
    const nameField = await screen.findByRole("textbox", { name: "Name" });
    await user.type(nameField, "X");
    // Typing into a card while the sheet is open proves that the sheet does not block the page.
    // The "X" typed in the sheet is thrown away by CANCEL, while this "!" stays.
    await user.type(field(0, "Course"), "!");
    expect(field(0, "Course")).toHaveValue("Maths!");
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(heading()).toBe("Edit Fall 2020");
  });
});

describe("focus after adding or deleting a row", () => {
  const addButton = () => screen.getByRole("button", { name: "+ Add New Course" });
  // Finds the bin through its card's index and accepts any number in the label, since that number
  // changes when an earlier row goes.
  const bin = (index: number) => within(card(index)).getByRole("button", { name: /^Delete course \d+$/ });

  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
  ])("adding by %s goes on into the new row's Course field", async (_key, press) => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    // Focused directly rather than clicked: a click counts as a tap, and a tap does not move the
    // focus on to the new row.
    addButton().focus();
    await user.keyboard(press);
    await settle();
    expect(cardIndices()).toEqual([0, 1, 2, 3]);
    expect(field(3, "Course")).toHaveFocus();
  });

  it("a tap on add leaves the focus where the tap put it", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    await user.click(addButton());
    await settle();
    expect(cardIndices()).toEqual([0, 1, 2, 3]);
    expect(field(3, "Course")).not.toHaveFocus();
    // The click itself focused the button, and adding the row must not take that focus away.
    expect(addButton()).toHaveFocus();
  });

  it.each([
    // The row after it moves up into its place; with the last row gone, the row before it.
    { deleted: 0, heir: 1, name: "Delete course 1" },
    { deleted: 2, heir: 1, name: "Delete course 2" },
  ])(
    "deleting row $deleted by keyboard passes the focus to row $heir's bin",
    async ({ deleted, heir, name }) => {
      const user = userEvent.setup();
      await openEditScreen(harness, storedSemester(threeRows()));
      bin(deleted).focus();
      await user.keyboard("{Enter}");
      await settle();
      expect(cardIndices()).toEqual([0, 1, 2].filter((i) => i !== deleted));
      expect(bin(heir)).toHaveFocus();
      // The label counts positions from 1, not indices. With row 0 gone, card 1 is first and reads
      // "Delete course 1"; with row 2 gone, it is second and reads "Delete course 2".
      expect(bin(heir)).toHaveAccessibleName(name);
    },
  );

  it("a tap on a bin moves the focus to no other row", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    await user.click(bin(1));
    await settle();
    expect(cardIndices()).toEqual([0, 2]);
    // The tapped bin left the document together with its card, so the focus falls back to the body
    // instead of passing to a neighbour as it does by keyboard.
    expect(document.body).toHaveFocus();
  });
});
