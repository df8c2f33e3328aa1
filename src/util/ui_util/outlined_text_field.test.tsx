/*
 * Checks that `OutlinedTextField` wires label, input, helper line and outline together as a reader
 * and a keyboard user meet them. Most queries go through the accessible name or description, so a
 * broken id link between the parts fails a test even when the field looks right. The outline's gap
 * is read from the `legend` that Material UI puts inside the `fieldset`.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { veltraTheme } from "../../mui_theme";
import { OutlinedTextField } from "./outlined_text_field";

/**
 * Holds the text in state, since a field given `value` shows typed characters only if `onChange`
 * feeds them back. One `error` string drives both the invalid flag and the helper line.
 */
function Controlled(props: { error?: string }) {
  const [text, setText] = useState("");
  return (
    <OutlinedTextField
      label="Name"
      value={text}
      onChange={(event) => setText(event.target.value)}
      error={props.error !== undefined}
      helperText={props.error}
      slotProps={{ htmlInput: { maxLength: 5 } }}
    />
  );
}

describe("OutlinedTextField", () => {
  it("is a text box named by its label, typed into through its own attributes", async () => {
    const user = userEvent.setup();
    render(<Controlled />);
    const field = screen.getByRole("textbox", { name: "Name" });
    // Seven characters are typed against a limit of 5, so "Ann Lee" stops at "Ann L".
    await user.type(field, "Ann Lee");
    // maxLength from `htmlInput` reaches the input element.
    expect(field).toHaveValue("Ann L");
    // With no helper text there is no helper id, and the attribute must be absent rather than
    // point at a missing element.
    expect(field).not.toHaveAttribute("aria-describedby");
    expect(field).toHaveAttribute("aria-invalid", "false");
    // The outline's notch holds the label's text, so the label floats into a gap of its width.
    expect(document.querySelector("fieldset legend")).toHaveTextContent("Name");
  });

  it("reads the helper line as the field's description and marks the field invalid with an error", () => {
    // The theme is needed for the colour check below: without it `error.main` would resolve to
    // Material UI's default red.
    render(
      <ThemeProvider theme={veltraTheme("light")}>
        <Controlled error="Name Cannot be Empty!" />
      </ThemeProvider>,
    );
    const field = screen.getByRole("textbox", { name: "Name" });
    expect(field).toHaveAccessibleDescription("Name Cannot be Empty!");
    expect(field).toHaveAttribute("aria-invalid", "true");
    // The theme's error colour, the pink of the light look.
    expect(screen.getByText("Name Cannot be Empty!")).toHaveStyle({ color: "rgb(255, 0, 110)" });
  });

  it("without a label draws no label and no notch; Enter reaches onKeyDown on the field", () => {
    const onKeyDown = vi.fn();
    render(
      <OutlinedTextField
        placeholder="Name"
        defaultValue="Fall"
        onKeyDown={onKeyDown}
        slotProps={{ htmlInput: { "aria-label": "Name" } }}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Name" });
    expect(field).toHaveValue("Fall");
    expect(document.querySelector("label")).toBeNull();
    // The outline keeps its `legend` element even without a label; what must be missing is the
    // text that would open a gap.
    expect(document.querySelector("fieldset legend")).not.toHaveTextContent("Name");
    // The handler sits on the surrounding form control, so the key event fired at the input
    // reaches it by bubbling.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a label that floats notches the outline", undefined, "100%"],
    ["a label kept from floating (`shrink: false`) leaves the outline whole", false, "0.01px"],
  ])("%s", (_case, shrink, legendWidth) => {
    // With `shrink` undefined no `notched` prop is passed, and the filled value "Ann" makes the
    // outline open its gap. With `false` the component passes `notched: false` too, so label and
    // outline agree.
    render(<OutlinedTextField label="Name" value="Ann" slotProps={{ inputLabel: { shrink } }} />);
    expect(document.querySelector("fieldset legend")).toHaveStyle({ maxWidth: legendWidth });
  });
});
