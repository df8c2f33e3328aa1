/*
 * Checks the keys `semesterEntries` hands out: unique for repeated hashes, and the same whether
 * the list is built whole or in two parts.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonValue } from "../../../platform/json";
import { semesterEntries } from "./home_page";

const stored = (hash: number, name: string): JsonValue => ({
  hash: BigInt(hash),
  name,
  sgpa: 3.5,
  subjectList: [],
  totalCredit: 2.0,
  totalResult: 7.0,
});

describe("semesterEntries", () => {
  it("gives a repeated hash a key of its own, in stored order", () => {
    // Hash 7 occurs three times: the first keeps the bare "7", the later ones count up from "#1".
    const entries = semesterEntries([stored(7, "A"), stored(8, "B"), stored(7, "C"), stored(7, "D")]);
    expect(entries.map((e) => [e.key, e.semester.name])).toEqual([
      ["7", "A"],
      ["8", "B"],
      ["7#1", "C"],
      ["7#2", "D"],
    ]);
  });

  it("built in parts with the keys handed out so far, gives the keys it gives at once", () => {
    // The element that is no semester is reported on the console and left out.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const semesters = [stored(7, "A"), stored(8, "B"), 5n, stored(7, "C"), stored(8, "D"), stored(7, "E")];
    const atOnce = semesterEntries(semesters).map((e) => e.key);
    // Both ends are included, so one part may be empty. With a cut at 3, the first part leaves 7
    // and 8 counted once each in `seen`, and "C" becomes "7#1" as in one go.
    for (let cut = 0; cut <= semesters.length; cut++) {
      const seen = new Map<string, number>();
      const parts = [
        ...semesterEntries(semesters.slice(0, cut), seen),
        ...semesterEntries(semesters.slice(cut), seen),
      ];
      expect(parts.map((e) => e.key)).toEqual(atOnce);
    }
  });
});
