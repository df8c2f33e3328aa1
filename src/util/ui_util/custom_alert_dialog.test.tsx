/*
 * Renders the warning dialog on its own, with no navigator around it, and checks its texts, button
 * order, colours and callbacks. The dialog closes nothing itself, so a press can only be seen
 * through the `onCancel` and `onOk` it was handed. Both the default semester texts and a caller's
 * replacement are covered, as is the compact layout, which is switched on by an attribute on the
 * page's root element rather than by a prop.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { shortViewportAttribute } from "../../platform/short_viewport";
import { CustomAlertDialog, semesterAlertTexts } from "./custom_alert_dialog";

describe("CustomAlertDialog", () => {
  it("shows the warning texts in order", () => {
    render(<CustomAlertDialog onCancel={() => {}} onOk={() => {}} />);
    const texts = [
      "IMPORTANT!",
      "All the current details of this semester will be deleted!",
      "Do you want to continue?",
    ];
    const nodes = texts.map((t) => screen.getByText(t));
    for (let i = 1; i < nodes.length; i++) {
      // Compares neighbours, (0, 1) then (1, 2). The result is a bit mask, so the exact match also
      // rules out nesting: a node inside the previous one would add the contained-by bit, giving
      // 20 instead of 4.
      expect(nodes[i - 1]?.compareDocumentPosition(nodes[i] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    // Role queries return document order, so this fixes CANCEL before OK as well as the labels.
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(["CANCEL", "OK"]);
  });

  it.each([
    ["CANCEL", "onCancel"],
    ["OK", "onOk"],
  ] as const)("%s runs only %s, once", async (label, action) => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    const onOk = vi.fn();
    render(<CustomAlertDialog onCancel={onCancel} onOk={onOk} />);
    await user.click(screen.getByRole("button", { name: label }));
    // Both callbacks are counted on each run: for CANCEL the pair must be 1 and 0, for OK 0 and 1.
    expect(onCancel).toHaveBeenCalledTimes(action === "onCancel" ? 1 : 0);
    expect(onOk).toHaveBeenCalledTimes(action === "onOk" ? 1 : 0);
  });

  it("draws CANCEL in the primary blue and OK and the title in the error pink", () => {
    render(<CustomAlertDialog onCancel={() => {}} onOk={() => {}} />);
    expect(screen.getByRole("button", { name: "CANCEL" })).toHaveStyle({ color: "rgb(58, 134, 255)" });
    expect(screen.getByRole("button", { name: "OK" })).toHaveStyle({ color: "rgb(255, 0, 110)" });
    expect(screen.getByText("IMPORTANT!")).toHaveStyle({ color: "rgb(255, 0, 110)" });
  });

  it("says what it is given instead, and leaves a missing question out", async () => {
    const user = userEvent.setup();
    const onOk = vi.fn();
    const texts = { title: "Discard changes?", message: "Not saved.", question: null, okLabel: "DISCARD" };
    render(<CustomAlertDialog texts={texts} onCancel={() => {}} onOk={onOk} />);
    expect(screen.getByRole("heading", { name: "Discard changes?" })).toBeVisible();
    expect(screen.getByText("Not saved.")).toBeVisible();
    // Given texts replace the default object whole, with no merging, so none of its four strings
    // may remain. CANCEL is not among them: that label is fixed in the dialog.
    for (const text of Object.values(semesterAlertTexts)) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["CANCEL", "DISCARD"]);
    await user.click(screen.getByRole("button", { name: "DISCARD" }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it("leaves the picture out while the keyboard leaves a short screen, keeping texts and buttons", () => {
    document.documentElement.setAttribute(shortViewportAttribute, "");
    try {
      const { container } = render(<CustomAlertDialog onCancel={() => {}} onOk={() => {}} />);
      // Found by tag because the icon is `aria-hidden` and has no text. It stays in the DOM and is
      // only hidden by style.
      expect(container.querySelector("svg")).not.toBeVisible();
      expect(screen.getByText("IMPORTANT!")).toBeVisible();
      expect(screen.getByRole("button", { name: "OK" })).toBeVisible();
    } finally {
      // The root element outlives the rendered tree, so the attribute would carry over into later
      // tests unless removed here, even after a failure.
      document.documentElement.removeAttribute(shortViewportAttribute);
    }
  });
});
