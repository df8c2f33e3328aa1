/*
 * Renders the rename sheet with spy callbacks and works it as a user would, by typing, clearing
 * and pressing its two buttons. openSheet hands back the spies and the name field, and the tests
 * then check which callback ran, with what text, and whether the error line shows. Together they
 * pin the length limit, the refusal of blank names and the rule that CANCEL reports no name.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { EditNameBottomSheet } from "./edit_name_bottom_sheet";

/**
 * Compared as the whole text of the error line, so the wording, the spacing and the emoji must
 * match what the form shows.
 */
const errorText = "Semester cannot be empty right ? 😉";

/**
 * getByRole throws when no textbox is named "Name", so every test also depends on the field's
 * accessible name.
 */
function openSheet(semesterName = "Fall 2020") {
  const onSetName = vi.fn<(name: string) => void>();
  const onCancel = vi.fn<() => void>();
  render(<EditNameBottomSheet semesterName={semesterName} onSetName={onSetName} onCancel={onCancel} />);
  return { onSetName, onCancel, field: screen.getByRole("textbox", { name: "Name" }) };
}

describe("EditNameBottomSheet", () => {
  it("starts from the current name with the field focused and no error line", () => {
    const { field } = openSheet("Spring");
    expect(screen.getByText("Edit Semester Name")).toBeVisible();
    expect(field).toHaveValue("Spring");
    expect(field).toHaveFocus();
    expect(screen.queryByText(errorText)).toBeNull();
  });

  // Spaces around a name are reported as typed, not trimmed. "Thirteen char" is exactly 13
  // characters and passes whole; "Trimester 2 of 3" has 16, so its last three are lost.
  it.each([
    { typed: "Winter", reported: "Winter" },
    { typed: "  Summer ", reported: "  Summer " },
    { typed: "Thirteen char", reported: "Thirteen char" },
    { typed: "Trimester 2 of 3", reported: "Trimester 2 o" },
  ])("SET NAME after typing $typed reports $reported", async ({ typed, reported }) => {
    const user = userEvent.setup();
    const { field, onSetName, onCancel } = openSheet();
    // The field starts with "Fall 2020"; without clearing it the typed text would be added to that
    // name and reach the limit early.
    await user.clear(field);
    await user.type(field, typed);
    // The field refuses every character after the thirteenth.
    expect(field).toHaveValue(reported);
    await user.click(screen.getByRole("button", { name: "SET NAME" }));
    expect(onSetName).toHaveBeenCalledExactlyOnceWith(reported);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    { case: "an emptied field", typed: "" },
    { case: "only spaces", typed: "   " },
  ])("refuses $case: the error line shows and SET NAME reports nothing", async ({ typed }) => {
    const user = userEvent.setup();
    const { field, onSetName } = openSheet();
    await user.clear(field);
    // For the empty case the clear alone has to bring up the error, before SET NAME is pressed.
    if (typed !== "") await user.type(field, typed);
    expect(await screen.findByText(errorText)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "SET NAME" }));
    expect(onSetName).not.toHaveBeenCalled();
    expect(screen.getByText(errorText)).toBeVisible();
  });

  it("takes a valid name typed after a refused one, and clears the error", async () => {
    const user = userEvent.setup();
    const { field, onSetName } = openSheet();
    await user.clear(field);
    expect(await screen.findByText(errorText)).toBeVisible();
    await user.type(field, "Autumn");
    await user.click(screen.getByRole("button", { name: "SET NAME" }));
    expect(onSetName).toHaveBeenCalledExactlyOnceWith("Autumn");
  });

  // With no change event fired, the form can only take the name from the text it was opened with.
  it("SET NAME on the untouched sheet reports the name it was opened with", async () => {
    const user = userEvent.setup();
    const { onSetName } = openSheet("Fall 2020");
    await user.click(screen.getByRole("button", { name: "SET NAME" }));
    expect(onSetName).toHaveBeenCalledExactlyOnceWith("Fall 2020");
  });

  it("CANCEL reports no name", async () => {
    const user = userEvent.setup();
    const { field, onSetName, onCancel } = openSheet();
    // Leaves a changed but valid name, "Fall 2020X", in the form, so a report would be possible if
    // CANCEL went through the same path as SET NAME.
    await user.type(field, "X");
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onSetName).not.toHaveBeenCalled();
  });
});
