/*
 * Drives the tooltip through pointer, focus and click events under fake timers, and looks for an
 * element with the tooltip role after each wait. Some cases wire the hook to a plain button by
 * hand, others wrap a button in AppTooltip, which must also supply its name and pass on its click.
 * Waits are chosen on either side of a delay, so changing a delay in the tooltip can mean changing
 * them here.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { JSX } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppTooltip, TooltipHost, useTooltipTrigger } from "./app_tooltip";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Spreads the hook's handlers over a bare button, so the hook is tested without AppTooltip around
 * it.
 */
function Bin(props: { label: string }): JSX.Element {
  const trigger = useTooltipTrigger(props.label);
  return (
    <button
      type="button"
      aria-label={props.label}
      onPointerEnter={trigger.onPointerEnter}
      onPointerLeave={trigger.onPointerLeave}
      onPointerDown={trigger.onPointerDown}
      onPointerUp={trigger.onPointerUp}
      onFocus={trigger.onFocus}
      onBlur={trigger.onBlur}
      onClick={trigger.onClick}
    />
  );
}

/**
 * Both buttons sit under one host, and come back in the order rendered.
 */
function setup() {
  render(
    <TooltipHost>
      <Bin label="Delete Semester" />
      <Bin label="Something else" />
    </TooltipHost>,
  );
  return screen.getAllByRole("button");
}

// In small steps: a closing tooltip's transition starts its own timer only after a redraw.
async function advance(ms: number): Promise<void> {
  // The last step takes only what remains, so advance(60) runs 50 and then 10 ms. Awaiting act
  // lets React redraw between steps.
  for (let done = 0; done < ms; done += 50)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(50, ms - done)));
}
/**
 * A query returns null when nothing matches, where a get would throw, so absence can be asserted
 * too.
 */
const tip = () => screen.queryByRole("tooltip");

describe("app tooltip", () => {
  it("shows a mouse hover's title after a short delay and hides it on leaving", async () => {
    const [bin] = setup();
    fireEvent.pointerEnter(bin as HTMLElement, { pointerType: "mouse" });
    // Nothing may show at 50 ms, and the title must be there by 110 ms, so the hover delay has to
    // end between the two.
    await advance(50);
    expect(tip()).toBeNull();
    await advance(60);
    expect(tip()).toHaveTextContent("Delete Semester");
    fireEvent.pointerLeave(bin as HTMLElement, { pointerType: "mouse" });
    await advance(400);
    expect(tip()).toBeNull();
  });

  it("shows on a long press only, and goes a while after the finger lifts", async () => {
    const [bin] = setup();
    fireEvent.pointerDown(bin as HTMLElement, { pointerType: "touch" });
    await advance(300);
    fireEvent.pointerUp(bin as HTMLElement, { pointerType: "touch" });
    // The wait goes far past a long press, so a timer that the early lift failed to cancel would
    // show up here.
    await advance(2000);
    expect(tip()).toBeNull();

    fireEvent.pointerDown(bin as HTMLElement, { pointerType: "touch" });
    await advance(700);
    expect(tip()).toHaveTextContent("Delete Semester");
    fireEvent.pointerUp(bin as HTMLElement, { pointerType: "touch" });
    await advance(1000);
    // The tooltip must outlast the lift by 1000 ms and be gone by 1900 ms.
    expect(tip()).toHaveTextContent("Delete Semester");
    await advance(900);
    expect(tip()).toBeNull();
  });

  it("a touch's emulated hover shows nothing, and a press hides the tooltip at once", async () => {
    const [bin, other] = setup();
    // Touch input also raises pointer enter events, so the trigger has to go by the pointer type
    // and not start the hover delay.
    fireEvent.pointerEnter(bin as HTMLElement, { pointerType: "touch" });
    await advance(500);
    expect(tip()).toBeNull();

    fireEvent.pointerEnter(other as HTMLElement, { pointerType: "mouse" });
    await advance(150);
    expect(tip()).toHaveTextContent("Something else");
    fireEvent.click(other as HTMLElement);
    await advance(400);
    expect(tip()).toBeNull();
  });

  it("AppTooltip names its button, keeps the button's own handlers and shows the title on hover", async () => {
    const pressed = vi.fn();
    render(
      <TooltipHost>
        <AppTooltip title="Add Semester">
          <button type="button" onClick={pressed} />
        </AppTooltip>
      </TooltipHost>,
    );
    // The button has no text or label of its own, so finding it by name proves that AppTooltip
    // supplied the title as its name.
    const button = screen.getByRole("button", { name: "Add Semester" });
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    await advance(150);
    expect(tip()).toHaveTextContent("Add Semester");
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    await advance(100);
    expect(tip()).toBeNull();
  });

  // The columns are the milliseconds held, the clicks that must reach the button, and the tooltip
  // left showing afterwards.
  it.each([
    ["a tap acts", 100, 1, null],
    ["a long press only shows the tooltip", 800, 0, "Add Semester"],
  ])("%s", async (_case, held, presses, shown) => {
    const pressed = vi.fn();
    render(
      <TooltipHost>
        <AppTooltip title="Add Semester">
          <button type="button" onClick={pressed} />
        </AppTooltip>
      </TooltipHost>,
    );
    const button = screen.getByRole("button", { name: "Add Semester" });
    fireEvent.pointerDown(button, { pointerType: "touch" });
    await advance(held);
    // fireEvent returns false when a handler prevented the event's default action, which is what
    // keeps the browser's menu away.
    const menu = fireEvent.contextMenu(button);
    fireEvent.pointerUp(button, { pointerType: "touch" });
    // The click is fired by hand after the lift, as a browser may do even after a long hold; after
    // 800 ms it must not reach the button's handler.
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(presses);
    // The page's own menu never comes up over the press.
    expect(menu).toBe(false);
    await advance(100);
    if (shown === null) expect(tip()).toBeNull();
    else expect(tip()).toHaveTextContent(shown);

    // The next tap acts again.
    fireEvent.pointerDown(button, { pointerType: "touch" });
    fireEvent.pointerUp(button, { pointerType: "touch" });
    fireEvent.click(button);
    // Only the click that belongs to the long press is swallowed, so this one has to count.
    expect(pressed).toHaveBeenCalledTimes(presses + 1);
  });

  it("another button losing the focus leaves a long-pressed tooltip showing", async () => {
    const [bin, other] = setup();
    fireEvent.pointerDown(bin as HTMLElement, { pointerType: "touch" });
    await advance(800);
    expect(tip()).toHaveTextContent("Delete Semester");
    // The blur comes from a button that does not own the tooltip. The 500 ms wait stays within the
    // time a tooltip lingers after the lift, so its disappearance here could only come from the
    // blur.
    fireEvent.blur(other as HTMLElement);
    fireEvent.pointerUp(bin as HTMLElement, { pointerType: "touch" });
    await advance(500);
    expect(tip()).toHaveTextContent("Delete Semester");
  });

  // With no TooltipHost above it, the trigger has to do nothing rather than throw, and the button
  // still gets its name.
  it("without a host a button still works and shows nothing", async () => {
    render(
      <AppTooltip title="Edit Name">
        <button type="button" />
      </AppTooltip>,
    );
    fireEvent.pointerEnter(screen.getByRole("button", { name: "Edit Name" }), { pointerType: "mouse" });
    await advance(500);
    expect(tip()).toBeNull();
  });
});
