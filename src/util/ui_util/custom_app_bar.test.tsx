/*
 * Checks the two-line header as the user meets it: title weights, greeting, optional back arrow,
 * height and landmark. Elements are found by role or visible text, and the look is read from
 * computed styles, so the bar's inlined sheet has to take effect for the weight, colour and height
 * checks to pass.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { standardToolbarHeight } from "../../theme";
import { CustomAppBar, customAppBarHeight } from "./custom_app_bar";

describe("CustomAppBar", () => {
  it("draws VELTRA as a bold VEL and a normal TRA, and greets the user in bold blue", () => {
    render(<CustomAppBar userName="Ann" />);
    const title = screen.getByRole("heading", { name: "VELTRA" });
    const vel = screen.getByText("VEL");
    expect(title).toContainElement(vel);
    expect(vel).toHaveStyle({ fontWeight: "700" });
    // "TRA" is bare text directly in the heading, so the heading's own weight is what it is drawn
    // with.
    expect(title).toHaveStyle({ fontWeight: "400" });
    const greeting = screen.getByText("Welcome Ann");
    expect(greeting).toHaveStyle({ fontWeight: "700", color: "rgb(58, 134, 255)" });
  });

  it("shows the user's name as text, never as markup", () => {
    render(<CustomAppBar userName="<b>Bo</b>" />);
    // If the name were parsed as markup, "Bo" would land in its own element and no single element
    // would hold this whole string.
    expect(screen.getByText("Welcome <b>Bo</b>")).toBeInTheDocument();
  });

  it("has no back control without onBack", () => {
    render(<CustomAppBar userName="Ann" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("runs onBack once when the arrow is pressed", async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    render(<CustomAppBar userName="Ann" onBack={onBack} />);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("is the standard bar height plus 33", () => {
    // The 33 is written out rather than taken from `greetingLineHeight`, so changing that constant
    // fails here.
    expect(customAppBarHeight).toBe(standardToolbarHeight + 33);
    render(<CustomAppBar userName="Ann" />);
    expect(screen.getByRole("banner")).toHaveStyle({ minHeight: `${customAppBarHeight}px` });
  });

  it("is one banner holding the bar and the greeting, so no line of it sits outside a landmark", () => {
    render(<CustomAppBar userName="Ann" onBack={() => {}} />);
    // The query throws when nothing matches, so an empty `others` means exactly one banner.
    const [banner, ...others] = screen.getAllByRole("banner");
    expect(others).toEqual([]);
    expect(banner).toContainElement(screen.getByRole("button", { name: "Back" }));
    expect(banner).toContainElement(screen.getByText("Welcome Ann"));
  });
});
