/*
 * Renders the button on its own in a simulated DOM and checks what a screen relies on: the
 * capitals on its label, one callback per press, and its fill, text colour and weight. Nothing
 * carries over from one test to the next.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VeltraMainButton } from "./veltra_main_button";

describe("VeltraMainButton", () => {
  it.each([
    ["Confirm", "CONFIRM"],
    ["add semester", "ADD SEMESTER"],
    ["CONTINUE", "CONTINUE"],
  ])("shows %j as %j", (label, shown) => {
    render(<VeltraMainButton label={label} onPress={() => {}} />);
    // The anchors make the whole label match, where a plain string would also pass on a longer
    // text containing it.
    expect(screen.getByRole("button")).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  // Two clicks must give two calls: presses are neither merged nor dropped.
  it("runs onPress on every press and is always enabled", async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<VeltraMainButton label="Continue" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "CONTINUE" });
    expect(button).toBeEnabled();
    await user.click(button);
    await user.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("is full width, yellow, with a bold blue label", () => {
    render(<VeltraMainButton label="Continue" onPress={() => {}} />);
    expect(screen.getByRole("button")).toHaveStyle({
      width: "100%",
      backgroundColor: "rgb(255, 190, 11)",
      color: "rgb(58, 134, 255)",
      fontWeight: "700",
    });
  });
});
