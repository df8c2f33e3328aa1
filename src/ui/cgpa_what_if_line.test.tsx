import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CareerRepo } from "../db/repo/career_repo";
import type { StateSource } from "../platform/bloc_provider";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../platform/preference_store";
import type { SemesterChange } from "./cgpa_what_if";
import { CgpaWhatIfLine, type WhatIfState } from "./cgpa_what_if_line";

/** A controller stand-in that emits the states it is given. */
class States implements StateSource<WhatIfState> {
  state: WhatIfState = { sgpa: 4.0, totalCredit: new Map([[0, "3"]]) };
  #listeners = new Set<(previous: WhatIfState, next: WhatIfState) => void>();
  listen(listener: (previous: WhatIfState, next: WhatIfState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * The state is replaced before the listeners run, so a listener that reads the source sees the
   * same value it is handed as next. Wrapping the calls in act applies the redraw before emit
   * returns.
   */
  emit(changes: Partial<WhatIfState>): void {
    const previous = this.state;
    this.state = { ...previous, ...changes };
    act(() => {
      for (const listener of this.#listeners) listener(previous, this.state);
    });
  }
}

/** A stored career of one semester (hash 7) with the given SGPA over 3 credits. */
const career = (sgpa: number) =>
  `{"cgpa":${sgpa.toFixed(1)},"carrerResult":${(sgpa * 3).toFixed(1)},"carrerCredit":3.0,"semesters":[` +
  `{"hash":7,"name":"One","sgpa":${sgpa.toFixed(1)},"subjectList":[{"result":"A","credit":"3","course":"X"}],` +
  `"totalCredit":3.0,"totalResult":${(sgpa * 3).toFixed(1)}}]}`;

let backend: MemoryPreferenceBackend;

/**
 * Joins the line's two spans and the space between them into one sentence, so expectations need
 * not know where it may break.
 */
const line = () => screen.getByTestId("cgpa-what-if").textContent?.replace(/\u00a0/g, " ");

/**
 * Promise callbacks already queued run before a zero timer does, and act applies the state they
 * set.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function show(change: SemesterChange): Promise<States> {
  const bloc = new States();
  render(<CgpaWhatIfLine bloc={bloc} change={change} />);
  await settle();
  return bloc;
}

beforeEach(() => {
  // The line reads the store as soon as it mounts, so the career has to be in place before show is
  // called.
  backend = new MemoryPreferenceBackend([["user_results", career(3.0)]]);
  setPreferenceBackend(backend);
});

afterEach(() => {
  setPreferenceBackend(null);
  vi.restoreAllMocks();
});

describe("CgpaWhatIfLine", () => {
  // The live state is 4.0 over 3 credits, 12 points. Adding it to a stored 2.0 over 3 gives (6 +
  // 12) / 6 = 3.00; editing hash 7 replaces the only semester, so 12 / 3 = 4.00 whatever was
  // stored.
  it.each([
    [
      "add, the results changed elsewhere",
      { kind: "add" } as const,
      "user_results",
      career(2.0),
      "CGPA after this semester: 3.00 (now 2.00)",
    ],
    [
      "edit, the results changed elsewhere",
      { kind: "edit", hash: 7 } as const,
      "user_results",
      career(2.0),
      "CGPA after this semester: 4.00 (now 2.00)",
    ],
    [
      "add, the results removed elsewhere",
      { kind: "add" } as const,
      "user_results",
      null,
      "CGPA after this semester: 4.00",
    ],
  ])("follows the stored career another window writes: %s", async (_case, change, key, text, expected) => {
    await show(change);
    expect(line()).toBe(
      change.kind === "add"
        ? "CGPA after this semester: 3.50 (now 3.00)"
        : "CGPA after this semester: 4.00 (now 3.00)",
    );
    act(() => backend.changeElsewhere(key, text));
    await settle();
    expect(line()).toBe(expected);
  });

  it("reads the store when it opens and after a change elsewhere, never per keystroke", async () => {
    const reads = vi.spyOn(CareerRepo.prototype, "storedCareer");
    const bloc = await show({ kind: "add" });
    expect(reads).toHaveBeenCalledTimes(1);
    bloc.emit({ sgpa: 2.0 });
    // Stored 9 points over 3 credits plus 18 over 6 make 27 / 9 = 3.00.
    bloc.emit({ sgpa: 3.0, totalCredit: new Map([[0, "6"]]) });
    await settle();
    expect(line()).toBe("CGPA after this semester: 3.00 (now 3.00)");
    // Another key of the store is no reason to read the results again.
    act(() => backend.changeElsewhere("veltra_settings", '{"theme":"dark"}'));
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);

    act(() => backend.changeElsewhere("user_results", career(2.0)));
    await settle();
    expect(reads).toHaveBeenCalledTimes(2);
    // The 6 credits emitted earlier still count: (6 + 24) / 9 = 3.33, with the career from the
    // second read.
    bloc.emit({ sgpa: 4.0 });
    await settle();
    expect(line()).toBe("CGPA after this semester: 3.33 (now 2.00)");
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
