/*
 * Checks how the settings are parsed, saved and shared between windows. The parsing tests need no
 * store, while the others install their own in-memory backend, seeded with a settings text where
 * one matters. The settings module keeps its current value and its listeners at module level, so
 * they outlive a test: each test that subscribes also unsubscribes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { CacheError } from "../../util/errors";
import {
  defaultSettings,
  loadSettings,
  saveSettings,
  settingsFromText,
  settingsKey,
  settingsToText,
  subscribeSettings,
} from "./settings_repo";

afterEach(() => setPreferenceBackend(null));

describe("settings text", () => {
  // Each foreign field fails its own check: "neon" is not a listed theme, -2 is negative, 5 is not
  // a string and "yes" is not true. The count 2.0 falls back to 0 because a count is accepted only
  // when it decodes to a bigint, which a number with a decimal point does not.
  it.each([
    ["no text", null],
    ["not JSON", "{theme"],
    ["not an object", "[1]"],
    ["foreign fields", '{"theme":"neon","changesSinceBackup":-2,"lastBackupAt":5,"reminderDismissed":"yes"}'],
    ["a double count", '{"changesSinceBackup":2.0}'],
  ])("falls back to the defaults for %s", (_what, text) => {
    expect(settingsFromText(text)).toEqual(defaultSettings);
  });

  it("reads back what it writes", () => {
    const settings = {
      theme: "high-contrast",
      lastBackupAt: "2026-12-20T10:00:00.000Z",
      changesSinceBackup: 3,
      reminderDismissed: true,
    } as const;
    expect(settingsFromText(settingsToText(settings))).toEqual(settings);
    expect(settingsToText(settings)).toBe(
      '{"theme":"high-contrast","lastBackupAt":"2026-12-20T10:00:00.000Z","changesSinceBackup":3,"reminderDismissed":true}',
    );
  });
});

describe("saving", () => {
  it("applies the patch over the stored text and tells listeners", async () => {
    const backend = new MemoryPreferenceBackend([[settingsKey, '{"theme":"dark","changesSinceBackup":4}']]);
    setPreferenceBackend(backend);
    const seen: string[] = [];
    const unsubscribe = subscribeSettings((s) => seen.push(s.theme));
    const saved = await saveSettings({ reminderDismissed: true });
    unsubscribe();
    // The patch names one field, so the theme and the count of 4 can only come from the stored
    // text.
    expect(saved).toMatchObject({ theme: "dark", changesSinceBackup: 4, reminderDismissed: true });
    expect(settingsFromText(backend.data.get(settingsKey) as string)).toEqual(saved);
    // One entry, because a save publishes once, after the write has succeeded.
    expect(seen).toEqual(["dark"]);
  });

  it("reports a refused write as CacheError and keeps the stored text", async () => {
    const backend = new MemoryPreferenceBackend([[settingsKey, '{"theme":"dark"}']]);
    setPreferenceBackend(backend);
    backend.failWrite = true;
    await expect(saveSettings({ theme: "light" })).rejects.toBeInstanceOf(CacheError);
    expect(backend.data.get(settingsKey)).toBe('{"theme":"dark"}');
  });

  it("loads the defaults when the store cannot be obtained", async () => {
    const backend = new MemoryPreferenceBackend();
    backend.failObtain = true;
    setPreferenceBackend(backend);
    expect(await loadSettings()).toEqual(defaultSettings);
  });
});

/** Lets the load that a change elsewhere starts finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("another window's change", () => {
  it.each([
    ["a changed theme", '{"theme":"high-contrast"}', "high-contrast"],
    ["removed settings", null, "system"],
  ])("reaches the listeners: %s", async (_what, text, theme) => {
    const backend = new MemoryPreferenceBackend([[settingsKey, '{"theme":"dark"}']]);
    setPreferenceBackend(backend);
    // Loading before subscribing keeps the initial "dark" out of the list of seen themes.
    await loadSettings();
    const seen: string[] = [];
    const unsubscribe = subscribeSettings((s) => seen.push(s.theme));
    // A change to another key must not trigger a load; it would add a second entry to the list.
    backend.changeElsewhere("user_results", "{}");
    backend.changeElsewhere(settingsKey, text);
    // The store's callback starts the load without awaiting it, so the listener has not been
    // called yet when changeElsewhere returns.
    await settle();
    expect(seen).toEqual([theme]);

    // With nobody listening, the store is not followed any more.
    unsubscribe();
    const later = vi.fn();
    // Subscribing starts following the store again, and stopping the last listener must end it
    // again.
    const stop = subscribeSettings(later);
    stop();
    backend.changeElsewhere(settingsKey, '{"theme":"light"}');
    await settle();
    expect(later).not.toHaveBeenCalled();
    expect(seen).toEqual([theme]);
  });
});
