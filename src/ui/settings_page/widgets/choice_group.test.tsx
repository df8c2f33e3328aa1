/*
 * Checks the radio group by its roles and names, as a screen reader meets it, and by what a tap
 * reports to its owner. Every test renders the group through one helper with "light" as the fixed
 * value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ChoiceGroup } from "./choice_group";

const choices = [
  { value: "light", caption: "Light" },
  { value: "dark", caption: "Dark" },
] as const;

/**
 * The heading must carry the id that labelledBy names, or the group would have no accessible name
 * and the lookup by "Theme" would fail.
 */
function renderGroup(props: { disabled?: boolean; onChange?: (value: string) => void }) {
  return render(
    <>
      <h2 id="title">Theme</h2>
      <ChoiceGroup
        labelledBy="title"
        name="theme"
        value="light"
        choices={choices}
        disabled={props.disabled}
        onChange={props.onChange ?? (() => {})}
      />
    </>,
  );
}

describe("ChoiceGroup", () => {
  it("is a radio group named by its heading, one radio per choice, the value checked; a tap reports the choice", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderGroup({ onChange });
    const group = screen.getByRole("radiogroup", { name: "Theme" });
    expect(group).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Light" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Dark" })).not.toBeChecked();
    // The ripple's holder is no button and no stop of its own: the radios alone take focus.
    expect(screen.queryByRole("button")).toBeNull();
    // The caption is part of the label, so a tap on it reaches the radio. The value stays "light"
    // here: the group only reports the choice and leaves the change to its owner.
    await user.click(screen.getByText("Dark"));
    expect(onChange).toHaveBeenCalledExactlyOnceWith("dark");
  });

  it("disabled, its radios refuse a tap and report nothing", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderGroup({ disabled: true, onChange });
    const dark = screen.getByRole("radio", { name: "Dark" });
    expect(dark).toBeDisabled();
    // A tap on the caption, the part of the row still open to the pointer.
    await user.click(screen.getByText("Dark"));
    expect(onChange).not.toHaveBeenCalled();
    expect(dark).not.toBeChecked();
  });
});
