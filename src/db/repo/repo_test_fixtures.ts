// Shared by the repository tests: an installed in-memory store and captured console lines.
import { afterEach, beforeEach, type MockInstance, vi } from "vitest";
import { encodeJson } from "../../platform/json";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { Semester } from "../model/semester";
import { UserResultModel } from "../model/user_result";

export interface RepoHarness {
  backend: MemoryPreferenceBackend;
  log: MockInstance<(...args: unknown[]) => void>;
  /** Every console.log call, each as its single argument. */
  lines(): unknown[];
}

/** Installs a fresh in-memory store and a silent console spy before each test. */
export function installRepoHarness(): RepoHarness {
  const harness = {} as RepoHarness;
  beforeEach(() => {
    harness.backend = new MemoryPreferenceBackend();
    setPreferenceBackend(harness.backend);
    harness.log = vi.spyOn(console, "log").mockImplementation(() => {});
    harness.lines = () =>
      harness.log.mock.calls.map((call) => {
        if (call.length !== 1) throw new Error(`console.log called with ${call.length} arguments`);
        return call[0];
      });
  });
  afterEach(() => {
    setPreferenceBackend(null);
  });
  return harness;
}

/** A semester with the given identity and totals; sgpa = totalResult / totalCredit as the screens compute it. */
export function semester(
  hash: number,
  totalResult: number,
  totalCredit: number,
  name = `S${hash}`,
): Semester {
  return new Semester({
    hash,
    name,
    sgpa: totalCredit === 0 ? 0 : Math.round((totalResult / totalCredit) * 100) / 100,
    totalResult,
    totalCredit,
    subjectList: [{ result: "A", credit: String(totalCredit) }],
  });
}

/** A result document text with the given totals and stored semesters. */
export function resultDocument(
  cgpa: number,
  carrerResult: number,
  carrerCredit: number,
  semesters: Semester[],
): string {
  return encodeJson(new UserResultModel({ cgpa, carrerResult, carrerCredit, semesters }));
}
