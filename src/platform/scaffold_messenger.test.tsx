import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { type NavigatorApi, NavigatorRoot, useNavigator } from "./navigator";
import {
  type ScaffoldMessenger,
  ScaffoldMessengerProvider,
  snackBarDuration,
  useScaffoldMessenger,
} from "./scaffold_messenger";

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

function show(bar: Parameters<ScaffoldMessenger["showSnackBar"]>[0]) {
  act(() => messenger?.showSnackBar(bar));
}

const snackBar = () => screen.getByRole("alert");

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
    const first = snackBar();
    act(() => messenger?.hideCurrentSnackBar());
    await waitFor(() => expect(snackBar()).not.toBe(first));
    expect(snackBar()).toHaveTextContent("Course fields are not complete!");
    act(() => messenger?.hideCurrentSnackBar());
    await waitFor(() => expect(snackBar()).toHaveTextContent("third"));
    act(() => messenger?.hideCurrentSnackBar());
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("hides a notice by itself after a while", () => {
    vi.useFakeTimers();
    try {
      render(
        <ScaffoldMessengerProvider>
          <Standalone />
        </ScaffoldMessengerProvider>,
      );
      show({ message: "Saved" });
      act(() => vi.advanceTimersByTime(snackBarDuration - 100));
      expect(snackBar()).toHaveTextContent("Saved");
      act(() => vi.advanceTimersByTime(200));
      act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByRole("alert")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps notices with their screen: hidden when covered, gone when the screen is removed", async () => {
    render(<NavigatorRoot home={<Capture name="home" />} />);
    show({ message: "home notice" });
    const homeLayer = screen.getByText("home notice").closest("[data-veltra-route]");
    expect(homeLayer).toContainElement(
      screen.getByText("home").closest("section") ?? screen.getByText("home"),
    );
    act(() => void navigator?.push(<Capture name="second" />));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(homeLayer).toHaveAttribute("aria-hidden", "true");
    act(() => navigator?.pushAndRemoveAll(<Capture name="fresh" />));
    await waitFor(() => expect(screen.queryByText("home notice")).toBeNull());
  });

  it("needs a screen frame around it", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Standalone />)).toThrow(/no screen frame/);
  });
});
