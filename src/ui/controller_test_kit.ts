// Shared by the controller tests: an in-memory store, fake timers and the captured console.
import { afterEach, beforeEach, vi } from "vitest";
import { writeLoggedLater } from "../nimbal_common/log";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../platform/preference_store";

export interface ControllerHarness {
  backend: MemoryPreferenceBackend;
  /** Every console line so far, arguments joined by spaces. */
  lines(): string[];
  /** The messages of the tagged error lines of one tag, in order. */
  errorLog(tag: string): string[];
}

/** Installs a fresh in-memory store, fake timers and a silent console before each test. */
export function controllerHarness(): ControllerHarness {
  const captured: string[] = [];
  const harness: ControllerHarness = {
    backend: new MemoryPreferenceBackend(),
    lines: () => [...captured],
    errorLog: (tag) =>
      captured.flatMap((line) => {
        const match = /^\[\d\d:\d\d:\d\d\] - (\S+) *\t- \[ERROR\]: ([\s\S]*)$/.exec(line);
        return match !== null && match[1] === tag ? [match[2] ?? ""] : [];
      }),
  };
  beforeEach(() => {
    captured.length = 0;
    harness.backend = new MemoryPreferenceBackend();
    setPreferenceBackend(harness.backend);
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      // One call may carry several lines; the console shows them as lines all the same.
      captured.push(...args.map(String).join(" ").split("\n"));
    });
  });
  afterEach(() => {
    // Lines a test left waiting go out into its own console: its fake idle timer ends with it.
    writeLoggedLater();
    setPreferenceBackend(null);
    vi.useRealTimers();
  });
  return harness;
}

/** Lets every pending store answer and queued event run (they need no timer). */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** Records a snapshot of every emitted state, taken at emission (the row maps change in place later). */
export function record<S, T>(
  bloc: { listen(listener: (previous: S, next: S) => void): () => void },
  snapshot: (state: S) => T,
): T[] {
  const states: T[] = [];
  bloc.listen((_previous, next) => states.push(snapshot(next)));
  return states;
}

/** A deep copy of a map of rows or lists, as plain entries. */
export function entries<V>(map: ReadonlyMap<number, V>): [number, V][] {
  return [...map].map(([key, value]) => [key, structuredClone(value)]);
}
