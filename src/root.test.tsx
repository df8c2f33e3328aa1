/*
 * Renders the whole app shell with both start-up screens replaced by bare headings, so what is
 * measured is the shell's own work: document title and language, named routes, column, theme and
 * orientation lock. Settings go to an in-memory preference store that is renewed for each test,
 * and a saved theme travels from there to the body's computed colours. The mocked start-up screen
 * hands its navigator out to the tests.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveSettings } from "./db/repo/settings_repo";
import { type NavigatorApi, useNavigator } from "./platform/navigator";
import { MemoryPreferenceBackend, setPreferenceBackend } from "./platform/preference_store";
import { lockPortrait, phoneColumnWidth, Veltra } from "./root";

/**
 * Set on each render of the mocked start-up screen, so it is null until a test has rendered the
 * app.
 */
let splashNavigator: NavigatorApi | null = null;

// The start-up screens have their own tests; here they only show where the shell puts them.
vi.mock("./ui/splash_screen_page/splash_screen_provider", () => ({
  SplashScreenProvider: () => {
    splashNavigator = useNavigator();
    return <h1>start-up screen</h1>;
  },
}));
vi.mock("./ui/splash_form_page/splash_form_provider", () => ({
  SplashFormProvider: () => <h1>profile form</h1>,
}));

beforeEach(() => setPreferenceBackend(new MemoryPreferenceBackend()));

afterEach(() => {
  // Works only because the tests define the property as configurable; when a test defined none,
  // the delete simply does nothing.
  Reflect.deleteProperty(window.screen, "orientation");
  setPreferenceBackend(null);
});

describe("Veltra", () => {
  it("titles the document VELTRA and shows the start-up screen as home", () => {
    render(<Veltra />);
    expect(document.title).toBe("VELTRA");
    expect(document.documentElement.lang).toBe("en-US");
    expect(screen.getByRole("heading", { name: "start-up screen" })).toBeInTheDocument();
  });

  it("registers the profile form under /splashFormPage", () => {
    render(<Veltra />);
    // The void makes the callback return undefined, so act stays synchronous and the new route is
    // drawn before the next line.
    act(() => void splashNavigator?.pushNamed("/splashFormPage"));
    expect(screen.getByRole("heading", { name: "profile form" })).toBeInTheDocument();
  });

  it("draws in a centred column no wider than a phone, on the theme's background and font", () => {
    render(<Veltra />);
    const layer = screen.getByRole("heading", { name: "start-up screen" }).closest("[data-veltra-route]");
    // Counts on exactly one element between the route layer and the column; another wrapper there
    // would make this pick the wrong element.
    const column = layer?.parentElement?.parentElement;
    expect(column).toHaveStyle({ maxWidth: `${phoneColumnWidth}px`, width: "100%" });
    expect(column?.parentElement).toHaveStyle({ display: "flex", justifyContent: "center" });
    // The light background #EEF5FF as decimals: EE is 238, F5 is 245, FF is 255.
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(238, 245, 255)");
    expect(getComputedStyle(document.body).fontFamily).toContain("Montserrat");
  });

  it("redraws in the chosen look as soon as the setting changes", async () => {
    render(<Veltra />);
    await act(() => saveSettings({ theme: "dark" }));
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(14, 20, 34)");
    expect(document.documentElement.dataset.theme).toBe("dark");
    await act(() => saveSettings({ theme: "light" }));
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(238, 245, 255)");
  });

  it("asks for portrait and shrugs off a refusal", async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException("not allowed", "NotSupportedError")));
    Object.defineProperty(window.screen, "orientation", { configurable: true, value: { lock } });
    render(<Veltra />);
    expect(lock).toHaveBeenCalledWith("portrait");
    // Gives the rejected promise a turn to reach its catch handler before the test ends.
    await Promise.resolve();
  });

  it.each([
    ["no orientation object", undefined],
    [
      "a lock that throws at once",
      {
        // Throws before any promise exists, so only the try block in lockPortrait can absorb it,
        // not the catch on the promise.
        lock: () => {
          throw new Error("no");
        },
      },
    ],
  ])("starts with %s", (_name, value) => {
    Object.defineProperty(window.screen, "orientation", { configurable: true, value });
    expect(() => lockPortrait()).not.toThrow();
  });
});
