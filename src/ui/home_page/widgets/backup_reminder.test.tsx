/*
 * Tests when the backup reminder appears, where it leads and what dismissing it stores. Each test
 * writes the settings as JSON into an in-memory backend, renders the reminder as the navigator's
 * home, then looks for its buttons by accessible name.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settingsKey } from "../../../db/repo/settings_repo";
import { NavigatorRoot } from "../../../platform/navigator";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../../platform/preference_store";
import { RoutesContext } from "../../route_context";
import { type AppRoutes, routes } from "../../routes";
import { BackupReminder } from "./backup_reminder";

/**
 * Keeps the real routes except the backup screen, whose plain text is enough to prove the
 * navigation.
 */
const standIns: AppRoutes = { ...routes, backup: () => <p>the backup screen</p> };
let backend: MemoryPreferenceBackend;

async function show(settings: string, storedSemesters = 1): Promise<void> {
  // Stored before rendering, so the reminder finds the settings on its first read.
  backend.data.set(settingsKey, settings);
  render(
    <RoutesContext.Provider value={standIns}>
      <NavigatorRoot home={<BackupReminder storedSemesters={storedSemesters} />} />
    </RoutesContext.Provider>,
  );
  // Lets pending promise callbacks and their state updates finish inside `act`. Without the wait,
  // a check that the button is absent could pass merely because nothing had settled yet.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  setPreferenceBackend(backend);
});

afterEach(() => {
  setPreferenceBackend(null);
  // The window's history outlives a single test, so its state is cleared for the next one.
  window.history.replaceState(null, "");
});

describe("BackupReminder", () => {
  it("stays away below three changes", async () => {
    await show('{"changesSinceBackup":2}');
    expect(screen.queryByRole("button", { name: "Back up your results" })).toBeNull();
  });

  it("opens the backup screen from three changes on", async () => {
    await show('{"changesSinceBackup":3}');
    await userEvent.click(screen.getByRole("button", { name: "Back up your results" }));
    expect(await screen.findByText("the backup screen")).toBeInTheDocument();
  });

  it("can be dismissed, and says so in the store until the next change", async () => {
    await show('{"changesSinceBackup":4}');
    await userEvent.click(screen.getByRole("button", { name: "Dismiss the backup reminder" }));
    expect(screen.queryByRole("button", { name: "Back up your results" })).toBeNull();
    // Looks at the stored text itself, as a button gone from the screen would not prove that the
    // dismissal was saved.
    expect(backend.data.get(settingsKey)).toContain('"reminderDismissed":true');
  });
});
