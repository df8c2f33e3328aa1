/*
 * Runs the preference store against window.localStorage and then against an in-memory backend
 * whose faults are switched on by flags. Which of the two a test gets is module state, set by
 * setPreferenceBackend and read when obtainPreferences is called, so a backend has to be installed
 * before the store is obtained. The store holds no copy of the data: reads and writes go straight
 * to what lies behind it. That state outlives a test, so a shared cleanup resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  MemoryPreferenceBackend,
  obtainPreferences,
  onKeyChangedElsewhere,
  setPreferenceBackend,
} from "./preference_store";

afterEach(() => {
  // Mocks go first: with the localStorage getter still throwing, the clear() below would throw
  // too.
  vi.restoreAllMocks();
  setPreferenceBackend(null);
  window.localStorage.clear();
});

describe("over the browser's storage", () => {
  it("writes, reads at once and removes", async () => {
    const store = await obtainPreferences();
    expect(store.getString("user_results")).toBeNull();
    store.setString("user_results", '{"cgpa":4.0}');
    expect(store.getString("user_results")).toBe('{"cgpa":4.0}');
    expect((await obtainPreferences()).getString("user_results")).toBe('{"cgpa":4.0}');
    expect(window.localStorage.getItem("user_results")).toBe('{"cgpa":4.0}');
    await store.remove("user_results");
    expect(store.getString("user_results")).toBeNull();
  });

  it("keeps the plain keys, so another tab or a reload finds the document", async () => {
    window.localStorage.setItem("user_details", '{"name":"Ann"}');
    expect((await obtainPreferences()).getString("user_details")).toBe('{"name":"Ann"}');
  });

  it("throws at once when the browser refuses a write, keeping the old text", async () => {
    const store = await obtainPreferences();
    store.setString("user_details", "old");
    // The store looks setItem up on each write, so a spy placed on the prototype after the store
    // was obtained still takes effect.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    expect(() => store.setString("user_details", "new")).toThrow(DOMException);
    expect(store.getString("user_details")).toBe("old");
  });

  it("fails to obtain the store when storage is blocked", async () => {
    // The getter itself throws here; obtainPreferences is async, so the caller sees a rejection.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("Access is denied for this document.", "SecurityError");
    });
    await expect(obtainPreferences()).rejects.toThrow(DOMException);
  });
});

describe("onKeyChangedElsewhere", () => {
  // A storage event carries a null key when the whole store was cleared, which removes the watched
  // key too.
  it.each([
    ["the key itself", "user_results", 1],
    ["the whole store cleared", null, 1],
    ["another key", "user_details", 0],
  ])("runs on another window's change of %s", (_, key, runs) => {
    const run = vi.fn();
    const stop = onKeyChangedElsewhere("user_results", run);
    window.dispatchEvent(new StorageEvent("storage", { key }));
    expect(run).toHaveBeenCalledTimes(runs);
    stop();
    // The watched key again: a listener still attached would raise the count above `runs`.
    window.dispatchEvent(new StorageEvent("storage", { key: "user_results" }));
    expect(run).toHaveBeenCalledTimes(runs);
  });
});

describe("MemoryPreferenceBackend", () => {
  let backend: MemoryPreferenceBackend;
  beforeEach(() => {
    backend = new MemoryPreferenceBackend([["user_details", "text"]]);
    setPreferenceBackend(backend);
  });

  it("stands in for the browser's storage", async () => {
    const store = await obtainPreferences();
    expect(store.getString("user_details")).toBe("text");
    store.setString("user_results", "r");
    expect(backend.data.get("user_results")).toBe("r");
    expect(window.localStorage.getItem("user_results")).toBeNull();
    await store.remove("user_details");
    expect(store.getString("user_details")).toBeNull();
  });

  it("fails to obtain when told to", async () => {
    // Obtaining reads this flag, so it must be set first; the write and removal flags also reach a
    // store already held.
    backend.failObtain = true;
    await expect(obtainPreferences()).rejects.toThrow();
  });

  it("refuses writes when told to, leaving the data as it was", async () => {
    const store = await obtainPreferences();
    backend.failWrite = true;
    expect(() => store.setString("user_details", "new")).toThrow(DOMException);
    expect(backend.data.get("user_details")).toBe("text");
  });

  it("fails a removal when told to", async () => {
    const store = await obtainPreferences();
    backend.failRemove = true;
    // remove is async, so its failure is a rejection, while a refused setString throws on the
    // spot.
    await expect(store.remove("user_details")).rejects.toThrow();
    expect(backend.data.has("user_details")).toBe(true);
  });

  it.each([[42], [null], [{ a: 1 }]])("fails to read a value that is not a text: %j", async (value) => {
    // Put straight into the map, as setString takes only text. A stored null counts as present, so
    // it throws instead of reading as a missing key.
    backend.data.set("user_results", value);
    const store = await obtainPreferences();
    expect(() => store.getString("user_results")).toThrow(TypeError);
  });

  it("gives way to the browser's storage again when cleared", async () => {
    setPreferenceBackend(null);
    expect((await obtainPreferences()).getString("user_details")).toBeNull();
  });
});
