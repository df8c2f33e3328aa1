/*
 * Checks the semester-name rule on its own, then the hook, field, error line and buttons working
 * together. A small `Form` joins the pieces: typing goes from the field to the hook's
 * `onTextChange`, the hook's error goes back to the field and the line, and "SET NAME" reports the
 * result of `confirm()`. That result is the name, or null when it is refused. The tests read the
 * last report, because one test may press the button several times.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type JSX, useCallback } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  passesNameRule,
  SemesterNameButtons,
  SemesterNameErrorLine,
  SemesterNameField,
  semesterNameErrorText,
  useSemesterNameForm,
} from "./semester_name_form";

describe("passesNameRule", () => {
  // A name needs at least one character that is not white space, and a non-breaking space counts
  // as white space. Thirteen characters pass and fourteen fail; leading spaces do no harm as long
  // as a letter follows.
  it.each([
    ["", false],
    [" ", false],
    ["             ", false],
    ["\t\n", false],
    ["\u00A0", false],
    ["A", true],
    ["  a", true],
    ["Fall 2020", true],
    ["1234567890123", true],
    ["12345678901234", false],
  ])("%j → %s", (text, passes) => {
    expect(passesNameRule(text)).toBe(passes);
  });
});

/** The pieces put together as the dialog and the sheet do; each "SET NAME" reports what confirm() gave. */
function Form(props: { initialName?: string; onConfirm: (name: string | null) => void }): JSX.Element {
  // The initial name goes to the hook here and to the field as `defaultValue` below. Both need it:
  // the field reports only changes, so the hook would not learn the starting text from it.
  const form = useSemesterNameForm(props.initialName);
  const { confirm } = form;
  const { onConfirm } = props;
  // `confirm` runs at the click, so it judges the text of that moment. It is taken out of `form`
  // so that the callback depends on that function and not on the whole object.
  const onSetName = useCallback(() => onConfirm(confirm()), [confirm, onConfirm]);
  return (
    <div>
      <SemesterNameErrorLine error={form.error} />
      <SemesterNameField
        error={form.error}
        onTextChange={form.onTextChange}
        defaultValue={props.initialName}
      />
      <SemesterNameButtons onCancel={() => onConfirm(null)} onSetName={onSetName} />
    </div>
  );
}

/**
 * Renders the form and hands back what the tests act on. The field is found by its accessible
 * name, which it must have although no `label` element is drawn.
 */
function setup(initialName?: string) {
  const onConfirm = vi.fn<(name: string | null) => void>();
  const user = userEvent.setup();
  render(<Form initialName={initialName} onConfirm={onConfirm} />);
  const field = screen.getByRole("textbox", { name: "Name" });
  const setName = () => user.click(screen.getByRole("button", { name: "SET NAME" }));
  return { user, field: field as HTMLInputElement, onConfirm, setName };
}

/**
 * The error line counts as shown when an element with the `alert` role exists, whatever its text.
 */
const errorShown = () => screen.queryByRole("alert") !== null;

describe("semester-name form", () => {
  it("takes the focus at once, with the hint that never floats and sentence capitals", () => {
    const { field } = setup();
    // Checked straight after the render, with no wait, so the focus has to be set during mounting.
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe("Name");
    expect(field.getAttribute("autocapitalize")).toBe("sentences");
    expect(field.maxLength).toBe(13);
    // A hint, not a label: there is no label element to float.
    expect(document.querySelector("label")).toBeNull();
  });

  it("refuses SET NAME on the untouched form and shows the error line", async () => {
    const { setName, onConfirm } = setup();
    // An empty field is already invalid, but the form stays quiet until the user types or presses
    // "SET NAME".
    expect(errorShown()).toBe(false);
    await setName();
    expect(onConfirm).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole("alert")).toHaveTextContent(semesterNameErrorText);
  });

  it("sets the error for spaces only, clears it with a letter and passes the leading spaces on", async () => {
    const { user, field, setName, onConfirm } = setup();
    // Blank text raises the error while typing, before any press of the button.
    await user.type(field, "  ");
    expect(errorShown()).toBe(true);
    await setName();
    expect(onConfirm).toHaveBeenLastCalledWith(null);
    await user.type(field, "S");
    expect(errorShown()).toBe(false);
    await setName();
    // The name is passed on untrimmed: two spaces and "S" arrive as three characters.
    expect(onConfirm).toHaveBeenLastCalledWith("  S");
  });

  it("keeps the remembered name but refuses SET NAME once the field is cleared", async () => {
    const { user, field, setName, onConfirm } = setup();
    await user.type(field, "Fall 2020");
    // Clearing is a change like any other: the error appears at once, and the next press must give
    // null, not the "Fall 2020" typed before.
    await user.clear(field);
    expect(errorShown()).toBe(true);
    await setName();
    expect(onConfirm).toHaveBeenLastCalledWith(null);
    await user.type(field, "Spring");
    await setName();
    expect(onConfirm).toHaveBeenLastCalledWith("Spring");
  });

  it("cannot take a fourteenth character; thirteen pass", async () => {
    const { user, field, setName, onConfirm } = setup();
    // Fourteen characters are typed: "Semester" is 8, the space 1, "2021" 4, and the X is one too
    // many. The field's `maxLength` drops it, so the rule sees thirteen and no error appears.
    await user.type(field, "Semester 2021X");
    expect(field.value).toBe("Semester 2021");
    expect(errorShown()).toBe(false);
    await setName();
    expect(onConfirm).toHaveBeenLastCalledWith("Semester 2021");
  });

  it("starts from a given name, which SET NAME passes on untouched", async () => {
    // Nothing is typed, so the reported name can come only from the initial value given to the
    // hook.
    const { field, setName, onConfirm } = setup("Fall 2020");
    expect(field.value).toBe("Fall 2020");
    await setName();
    expect(onConfirm).toHaveBeenLastCalledWith("Fall 2020");
  });

  it("CANCEL runs only its own action", async () => {
    const onCancel = vi.fn();
    const onSetName = vi.fn();
    const user = userEvent.setup();
    // The buttons are rendered alone because `Form` reports null both for a cancel and for a
    // refused name, which would hide which action ran.
    render(<SemesterNameButtons onCancel={onCancel} onSetName={onSetName} />);
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSetName).not.toHaveBeenCalled();
  });
});
