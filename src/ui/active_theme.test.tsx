/*
 * Exercises the hook through a small component that prints the theme name, with a stubbed
 * matchMedia as the phone and an in-memory backend for the stored choice. Changes come in through
 * saved settings, another window or the phone's media queries, and the tests read the result from
 * the printed name and from the marks on the page.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveSettings } from "../db/repo/settings_repo";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../platform/preference_store";
import { useActiveTheme } from "./active_theme";

/** A phone whose dark and contrast settings the test can turn. */
function fakePhone(initial: { dark: boolean; moreContrast: boolean }) {
  // A copy, so that turning the phone does not change the object the test passed in.
  const state = { ...initial };
  // One set serves both queries. The hook registers the same function on each, so the set holds it
  // once and a turn runs it once.
  const listeners = new Set<() => void>();
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      // A getter, so that a query object made before a turn still reads the phone's present state.
      get matches() {
        if (query === "(prefers-color-scheme: dark)") return state.dark;
        if (query === "(prefers-contrast: more)") return state.moreContrast;
        return false;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    })),
  );
  return {
    turn(next: Partial<typeof state>) {
      // The state must change before the listeners run, because they ask matchMedia again; act
      // then finishes the re-render before the test goes on.
      Object.assign(state, next);
      act(() => {
        for (const listener of listeners) listener();
      });
    },
  };
}

function Shown() {
  return <p>{useActiveTheme()}</p>;
}

beforeEach(() => {
  setPreferenceBackend(new MemoryPreferenceBackend());
  // A mark left by the previous test would be taken as the look already drawn and become the
  // hook's first name.
  delete document.documentElement.dataset.theme;
  // applyTheme updates this tag only where it exists, so the test has to supply it.
  document.head.innerHTML = '<meta name="theme-color" content="#3A86FF">';
});

afterEach(() => {
  setPreferenceBackend(null);
  vi.unstubAllGlobals();
});

describe("useActiveTheme", () => {
  it("switches live when the stored choice changes, and marks the page", async () => {
    fakePhone({ dark: false, moreContrast: false });
    render(<Shown />);
    expect(await screen.findByText("light")).toBeInTheDocument();
    await act(() => saveSettings({ theme: "dark" }));
    expect(screen.getByText("dark")).toBeInTheDocument();
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#0E1422");
    await act(() => saveSettings({ theme: "high-contrast" }));
    expect(document.documentElement.dataset.theme).toBe("high-contrast");
  });

  it("switches live when another window stores a new choice", async () => {
    fakePhone({ dark: false, moreContrast: false });
    const backend = new MemoryPreferenceBackend();
    setPreferenceBackend(backend);
    render(<Shown />);
    expect(await screen.findByText("light")).toBeInTheDocument();
    act(() => backend.changeElsewhere("veltra_settings", '{"theme":"dark"}'));
    expect(await screen.findByText("dark")).toBeInTheDocument();
    expect(document.documentElement.dataset.theme).toBe("dark");
  });

  it("under System follows the phone's dark and contrast settings as they change", async () => {
    const phone = fakePhone({ dark: false, moreContrast: false });
    await saveSettings({ theme: "system" });
    render(<Shown />);
    expect(await screen.findByText("light")).toBeInTheDocument();
    phone.turn({ dark: true });
    expect(screen.getByText("dark")).toBeInTheDocument();
    // The phone is still dark here, so this also shows that more contrast wins over dark.
    phone.turn({ moreContrast: true });
    expect(screen.getByText("high-contrast")).toBeInTheDocument();
    phone.turn({ dark: false, moreContrast: false });
    expect(document.documentElement.dataset.theme).toBe("light");
  });

  it("reads the stored choice at start, a forced look winning over the phone", async () => {
    fakePhone({ dark: true, moreContrast: false });
    await saveSettings({ theme: "light" });
    render(<Shown />);
    expect(await screen.findByText("light")).toBeInTheDocument();
    expect(document.documentElement.dataset.theme).toBe("light");
  });
});
