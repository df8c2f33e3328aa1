/*
 * Tests how a screen frame shows, queues, times out and hides its notices, and where the focus
 * goes afterwards. Small components copy the messenger from their context into a module variable
 * while they render, so a test renders first and then drives the notices from outside React. Tests
 * that measure durations run on fake timers installed before the render; the others wait in real
 * time for a notice to change or fade out.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type NavigatorApi, NavigatorRoot, useNavigator } from "./navigator";
import {
  reasonedSnackBarDuration,
  type ScaffoldMessenger,
  ScaffoldMessengerProvider,
  snackBarDuration,
  undoSnackBarDuration,
  useScaffoldMessenger,
} from "./scaffold_messenger";

/**
 * Overwritten by whichever capturing component rendered last and not reset between tests; once a
 * second screen is pushed, it holds that screen's messenger.
 */
let messenger: ScaffoldMessenger | null = null;
let navigator: NavigatorApi | null = null;

function Capture(props: { name: string }) {
  messenger = useScaffoldMessenger();
  navigator = useNavigator();
  return <h1>{props.name}</h1>;
}

function Standalone() {
  messenger = useScaffoldMessenger();
  return null;
}

/**
 * act flushes the state update, so the notice can be queried on the next line.
 */
function show(bar: Parameters<ScaffoldMessenger["showSnackBar"]>[0]) {
  act(() => messenger?.showSnackBar(bar));
}

/**
 * getByRole throws unless exactly one accessible alert exists, so each use also checks that
 * notices do not overlap.
 */
const snackBar = () => screen.getByRole("alert");

/** Under fake timers: the notice is still there just before `ms` from now, and gone (faded out) after it. */
function expectGoneAfter(ms: number): void {
  // For 1000 ms the notice is checked at 900, the clock then passes the limit to 1100, and 500
  // more leave room for the fade.
  act(() => vi.advanceTimersByTime(ms - 100));
  expect(screen.getByRole("alert")).toBeVisible();
  act(() => vi.advanceTimersByTime(200));
  // A separate act: React commits the expiry at the end of the one before, so a fade timer started
  // by that commit is already running when the clock moves again.
  act(() => vi.advanceTimersByTime(500));
  expect(screen.queryByRole("alert")).toBeNull();
}

/** A screen whose Restore button is gone once its notice's UNDO is pressed. */
function RestoreScreen() {
  const [shown, setShown] = useState(true);
  messenger = useScaffoldMessenger();
  return (
    <>
      <h1>Home</h1>
      {shown && (
        <button
          type="button"
          onClick={() =>
            messenger?.showSnackBar({
              message: "Restored",
              actionLabel: "UNDO",
              // Unmounts the button that had the focus before the notice, so the focus cannot
              // return to it.
              onAction: () => setShown(false),
            })
          }
        >
          Restore
        </button>
      )}
    </>
  );
}

describe("useScaffoldMessenger", () => {
  it("shows an error on the error pink and other notices on the snack-bar purple, text light", () => {
    render(
      <ScaffoldMessengerProvider>
        <Standalone />
      </ScaffoldMessengerProvider>,
    );
    show({ message: "Stroage Limit Exceed!", error: true, actionLabel: "CLEAR" });
    expect(snackBar()).toHaveTextContent("Stroage Limit Exceed!");
    expect(snackBar()).toHaveStyle({ backgroundColor: "rgb(255, 0, 110)", color: "rgb(238, 245, 255)" });
    // Notices queue, so the purple one appears only after this one is hidden; the change takes a
    // moment, hence the waitFor.
    act(() => messenger?.hideCurrentSnackBar());
    show({ message: "Your Details are Saving..." });
    return waitFor(() => {
      expect(snackBar()).toHaveTextContent("Your Details are Saving...");
      expect(snackBar()).toHaveStyle({ backgroundColor: "rgb(131, 56, 236)", color: "rgb(238, 245, 255)" });
    });
  });

  it("an error notice is pink with CLEAR, which hides it", async () => {
    const user = userEvent.setup();
    render(
      <ScaffoldMessengerProvider>
        <Standalone />
      </ScaffoldMessengerProvider>,
    );
    act(() => messenger?.showErrorNotice("Stroage Limit Exceed!"));
    expect(snackBar()).toHaveTextContent("Stroage Limit Exceed!");
    expect(snackBar()).toHaveStyle({ backgroundColor: "rgb(255, 0, 110)" });
    await user.click(within(snackBar()).getByRole("button", { name: "CLEAR" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("CLEAR runs the caller's action and the notice goes at once", async () => {
    const user = userEvent.setup();
    // The action hides the notice itself, during the press; it must still run only once.
    const onAction = vi.fn(() => messenger?.hideCurrentSnackBar());
    render(
      <ScaffoldMessengerProvider>
        <Standalone />
      </ScaffoldMessengerProvider>,
    );
    show({ message: "Unexpected Error!", error: true, actionLabel: "CLEAR", onAction });
    await user.click(within(snackBar()).getByRole("button", { name: "CLEAR" }));
    expect(onAction).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("shows notices one at a time, the same text twice as two notices", async () => {
    render(
      <ScaffoldMessengerProvider>
        <Standalone />
      </ScaffoldMessengerProvider>,
    );
    show({ message: "Course fields are not complete!", error: true });
    show({ message: "Course fields are not complete!", error: true });
    show({ message: "third" });
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    // The first two notices have the same text, so only a different DOM element proves that the
    // second has replaced the first.
    const first = snackBar();
    act(() => messenger?.hideCurrentSnackBar());
    await waitFor(() => expect(snackBar()).not.toBe(first));
    expect(snackBar()).toHaveTextContent("Course fields are not complete!");
    act(() => messenger?.hideCurrentSnackBar());
    await waitFor(() => expect(snackBar()).toHaveTextContent("third"));
    act(() => messenger?.hideCurrentSnackBar());
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  // Only the UNDO row passes a duration. The others expect the one the messenger picks itself,
  // which is the longer-named reasoned duration when the message has a second line.
  it.each([
    { what: "a notice", bar: { message: "Saved" }, lasts: snackBarDuration },
    {
      what: "an error notice",
      bar: { message: "Stroage Limit Exceed!", error: true },
      lasts: snackBarDuration,
    },
    {
      what: "a notice with a reason",
      bar: { message: "Not saved\nThe reason" },
      lasts: reasonedSnackBarDuration,
    },
    {
      what: "an UNDO notice",
      bar: { message: "Undo me", actionLabel: "UNDO", duration: undoSnackBarDuration },
      lasts: undoSnackBarDuration,
    },
  ])("hides $what by itself after its duration ($lasts ms)", ({ bar, lasts }) => {
    vi.useFakeTimers();
    try {
      render(
        <ScaffoldMessengerProvider>
          <Standalone />
        </ScaffoldMessengerProvider>,
      );
      show(bar);
      expectGoneAfter(lasts);
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it("keeps notices with their screen: hidden when covered, gone when the screen is removed", async () => {
    render(<NavigatorRoot home={<Capture name="home" />} />);
    show({ message: "home notice" });
    // Kept now, because role queries no longer find the notice once its layer is covered.
    const homeLayer = screen.getByText("home notice").closest("[data-veltra-route]");
    expect(homeLayer).toContainElement(
      screen.getByText("home").closest("section") ?? screen.getByText("home"),
    );
    // void keeps push's result from act, which would treat a returned promise as asynchronous work
    // to be awaited.
    act(() => void navigator?.push(<Capture name="second" />));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(homeLayer).toHaveAttribute("aria-hidden", "true");
    act(() => navigator?.pushAndRemoveAll(<Capture name="fresh" />));
    // Searched by text, since a role query skips hidden elements and would pass even while the
    // notice was still mounted.
    await waitFor(() => expect(screen.queryByText("home notice")).toBeNull());
  });

  it("needs a screen frame around it", () => {
    // React reports errors thrown while rendering to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Standalone />)).toThrow(/no screen frame/);
  });
});

describe("a notice someone is at", () => {
  type User = ReturnType<typeof userEvent.setup>;
  const undoButton = () => within(snackBar()).getByRole("button", { name: "UNDO" });
  /** Focus starts on a button of the screen, before the notice in the tab order. */
  const elsewhere = () => screen.getByRole("button", { name: "Elsewhere" });
  // Each way pairs the gesture that holds a notice with the one that lets go. The focus pair
  // relies on the notice's button coming right after Elsewhere in the tab order.
  const ways = {
    pointer: {
      attend: (user: User) => user.hover(snackBar()),
      leave: (user: User) => user.unhover(snackBar()),
    },
    focus: {
      attend: (user: User) => user.tab(),
      leave: (user: User) => user.tab({ shift: true }),
    },
  };

  /** A notice with UNDO, shown under fake timers, and a user whose waits move the fake clock. */
  function showUndo(): User {
    vi.useFakeTimers();
    render(
      <ScaffoldMessengerProvider>
        <button type="button">Elsewhere</button>
        <Standalone />
      </ScaffoldMessengerProvider>,
    );
    // One Tab from here reaches UNDO, and this is also where the focus should return when the
    // notice goes.
    act(() => elsewhere().focus());
    show({ message: "Grade scale now 4.0", actionLabel: "UNDO", onAction: () => {} });
    // Testing Library lets pending work settle with a zero timeout, which it advances itself only
    // under a `jest` global.
    vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    // user-event waits between its steps on timers, which would never fire under the fake clock
    // unless it advances them itself.
    return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ["the pointer is over it", ways.pointer],
    ["focus is on its UNDO", ways.focus],
  ])("stays while %s, then its whole duration again once left", async (_, way) => {
    const user = showUndo();
    // Only 500 ms are left when the user arrives. A countdown that merely resumed would end 500 ms
    // after leaving, too early for the check made just before the whole duration is up.
    act(() => vi.advanceTimersByTime(snackBarDuration - 500));
    await way.attend(user);
    act(() => vi.advanceTimersByTime(snackBarDuration * 5));
    expect(snackBar()).toHaveTextContent("Grade scale now 4.0");
    await way.leave(user);
    expectGoneAfter(snackBarDuration);
  });

  it("stays until both the pointer and the focus have left", async () => {
    const user = showUndo();
    await ways.pointer.attend(user);
    await ways.focus.attend(user);
    expect(undoButton()).toHaveFocus();
    // Focus alone holds the notice from here; after the pointer returns and the focus leaves, the
    // pointer alone does.
    await ways.pointer.leave(user);
    act(() => vi.advanceTimersByTime(snackBarDuration * 2));
    expect(snackBar()).toBeVisible();
    await ways.pointer.attend(user);
    await ways.focus.leave(user);
    act(() => vi.advanceTimersByTime(snackBarDuration * 2));
    expect(snackBar()).toBeVisible();
    await ways.pointer.leave(user);
    expectGoneAfter(snackBarDuration);
  });

  it.each([
    ["its UNDO is pressed from the keyboard", (user: User) => user.keyboard("{Enter}")],
    ["the screen hides it", async () => act(() => messenger?.hideCurrentSnackBar())],
  ])("still goes at once when %s", async (_, hide) => {
    const user = showUndo();
    await ways.pointer.attend(user);
    // Both holds are in place, so the test shows that an explicit hide overrides them.
    await ways.focus.attend(user);
    await hide(user);
    // Enough for the fade.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole("alert")).toBeNull();
    // The focus goes back where it came from, not to the page.
    expect(elsewhere()).toHaveFocus();
  });

  it("gives the focus to the screen's heading when what had it before is gone", async () => {
    vi.useFakeTimers();
    render(
      <ScaffoldMessengerProvider>
        <RestoreScreen />
      </ScaffoldMessengerProvider>,
    );
    vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    // The click also focuses Restore, making it the element the focus would normally go back to.
    await user.click(screen.getByRole("button", { name: "Restore" }));
    await user.tab();
    expect(undoButton()).toHaveFocus();
    await user.keyboard("{Enter}");
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole("alert")).toBeNull();
    // A heading takes no focus by default, so this passes only if it was made focusable and then
    // focused.
    expect(screen.getByRole("heading", { name: "Home" })).toHaveFocus();
  });
});
