// Random result histories moved to the 4.2 scale and back: nothing may drift.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeJson, type JsonObject, parseDecimal } from "../../platform/json";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { GpaConversion } from "../../util/db_util/gpa_conversion";
import { decodeObject, userDetailsKey, userResultsKey } from "../../util/db_util/repo";
import { Semester } from "../model/semester";
import type { RowMap } from "../model/subject";
import { UserDetailsModel } from "../model/user_details_model";
import { UserResultModel } from "../model/user_result";
import { AddSemesterRepo } from "./add_semester_repo";
import { EditSemesterRepo } from "./edit_semester_repo";
import { HomeRepo } from "./home_repo";
import { ProfileRepo } from "./profile_repo";

// Letters of the 4.0 scale that the 4.2 scale has too.
const letters = GpaConversion.resultList0.filter((r) => r !== "D+" && r !== "E");

/**
 * The fixed texts cover zero, a trailing point ("3.") and decimals without an exact binary form.
 * The tuple joins its parts without padding, so [2, 5] gives "2.5" and [0, 0] gives "0.0", a
 * second way to write a zero credit. No text is blank, so the sums below can parse each one
 * directly.
 */
const creditText = fc.oneof(
  fc.constant("0"),
  fc.integer({ min: 1, max: 6 }).map(String),
  fc.constantFrom("0.1", "0.3", "0.25", "1.5", "2.5", "3.", "3.0", "0.7", "4.75"),
  fc.tuple(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 999 })).map(([w, f]) => `${w}.${f}`),
);

const rowArb: fc.Arbitrary<RowMap> = fc
  .record({ result: fc.constantFrom(...letters), credit: creditText, course: fc.string({ maxLength: 8 }) })
  .map((r) => ({ result: r.result, credit: r.credit, course: r.course }));
/**
 * At least one row, so that every semester has something to score, although its credits may all be
 * zero.
 */
const rowsArb = fc.array(rowArb, { minLength: 1, maxLength: 5 });
const nameArb = fc.string({ minLength: 1, maxLength: 10 });

/**
 * An edit or delete can't name its semester in advance, as the number stored is known only while
 * the history runs. It carries a natural number that is reduced modulo the current count: pick 7
 * with 3 semesters means index 1.
 */
type Step =
  | { kind: "add"; name: string; rows: RowMap[] }
  | { kind: "edit"; pick: number; name: string; rows: RowMap[] }
  | { kind: "delete"; pick: number };

/**
 * Adds are drawn half of the time, edits three in ten and deletes two in ten, so histories tend to
 * grow while still passing through the empty state.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant("add" as const), name: nameArb, rows: rowsArb }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("edit" as const),
      pick: fc.nat(),
      name: nameArb,
      rows: rowsArb,
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("delete" as const), pick: fc.nat() }) },
);

/** The figures the add and edit screens compute before storing. */
function figures(rows: readonly RowMap[]) {
  const totalResult = new Map(rows.map((r, i) => [i, [r.result, r.credit]]));
  const totalCredit = new Map(rows.map((r, i) => [i, r.credit]));
  // Scored on scale 0 to match the profile that beforeEach stores; the round trip has to come back
  // to exactly these figures.
  const sgpa = GpaConversion.returnSgpa(totalResult, totalCredit, 0);
  let credit = 0.0;
  for (const c of totalCredit.values()) credit += parseDecimal(c);
  return { sgpa, totalCredit: credit, totalResult: sgpa * credit };
}

/**
 * Totals kept up by adding and subtracting can differ from a fresh sum in the last bits: 0.1 + 0.2
 * + 0.3 gives 0.6000000000000001, but 0.3 + 0.2 + 0.1 gives 0.6. A missing total is not near
 * anything.
 */
const near = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) <= 1e-9;

describe("moving stored results 4.0 → 4.2 → 4.0", () => {
  let backend: MemoryPreferenceBackend;
  const profiles = new ProfileRepo();

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Starts with a profile on scale 0 and no results. This runs once per test and not once per
    // generated case, so the properties clear the results themselves.
    backend = new MemoryPreferenceBackend([
      [userDetailsKey, encodeJson(new UserDetailsModel("Ann", "Tech", 0).toJson())],
    ]);
    setPreferenceBackend(backend);
  });
  afterEach(() => setPreferenceBackend(null));

  async function roundTrip(): Promise<void> {
    await profiles.switchScale(1);
    // Makes sure the first switch was really written. A blocked plan would change nothing, and the
    // comparison after the way back would then pass without having tested anything.
    expect(JSON.parse(backend.data.get(userDetailsKey) as string).gpaType).toBe(1);
    await profiles.switchScale(0);
  }

  it("gives back byte-identical documents for semesters stored one after another", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(nameArb, rowsArb), { minLength: 1, maxLength: 12 }),
        async (list) => {
          // Drops what the previous generated case stored. The profile needs no reset, because a
          // completed round trip leaves it on scale 0.
          backend.data.delete(userResultsKey);
          const add = new AddSemesterRepo();
          for (const [name, rows] of list) {
            const f = figures(rows);
            await add.addSemesterLocally(
              new Semester({
                hash: Semester.identity(name, f.sgpa, f.totalCredit, f.totalResult, rows),
                name,
                ...f,
                subjectList: rows,
              }),
            );
          }
          // Copies the map, since backend.data itself is changed by the switches and would
          // otherwise be compared with itself.
          const before = new Map(backend.data);
          await roundTrip();
          expect(backend.data).toEqual(before);
        },
      ),
      { numRuns: 150 },
    );
  });

  it("after random adds, edits and deletes gives back the same semesters and totals of a fresh sum", async () => {
    const add = new AddSemesterRepo();
    const edit = new EditSemesterRepo();
    const home = new HomeRepo();
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 20 }), async (steps) => {
        backend.data.delete(userResultsKey);
        // The hashes of the semesters added so far. An edit keeps the hash it was given, even
        // though the contents it was computed from change, so this list changes on adds and
        // deletes alone.
        const hashes: number[] = [];
        for (const step of steps) {
          if (step.kind === "add") {
            const f = figures(step.rows);
            const hash = Semester.identity(step.name, f.sgpa, f.totalCredit, f.totalResult, step.rows);
            await add.addSemesterLocally(
              new Semester({ hash, name: step.name, ...f, subjectList: step.rows }),
            );
            hashes.push(hash);
          } else if (hashes.length > 0 && step.kind === "edit") {
            // The edited semester goes in under the old hash, which is how the repository finds
            // the entry to replace.
            const hash = hashes[step.pick % hashes.length];
            await edit.editSemester(
              new Semester({ hash, name: step.name, ...figures(step.rows), subjectList: step.rows }),
            );
          } else if (hashes.length > 0) {
            const i = step.pick % hashes.length;
            // Reads the document again and deletes the semester in its stored form, since earlier
            // edits may have changed its name and figures.
            const record = await home.firstInterfaceCheck();
            await home.deleteSemester(Semester.fromJson((record.semesters as JsonObject[])[i]));
            hashes.splice(i, 1);
          }
        }
        const text = backend.data.get(userResultsKey);
        // Deleting the last semester removes the whole document, and skipped steps may never have
        // created one. There is nothing to move then, so the case passes.
        if (text === undefined) return;
        // Semesters are compared as exact text, but the career totals are left out here: after
        // edits and deletes they may carry rounding residue, so they are checked against a fresh
        // sum further down.
        const semestersBefore = encodeJson(
          UserResultModel.fromJson(decodeObject(text as string)).semesters ?? [],
        );
        await roundTrip();

        const after = UserResultModel.fromJson(decodeObject(backend.data.get(userResultsKey) as string));
        expect(encodeJson(after.semesters ?? [])).toBe(semestersBefore);
        const stored = (after.semesters as JsonObject[]).map((s) => Semester.fromJson(s));
        const credit = stored.reduce((sum, s) => sum + (s.totalCredit as number), 0);
        const result = stored.reduce((sum, s) => sum + (s.totalResult as number), 0);
        expect(near(after.carrerCredit, credit), `${after.carrerCredit} vs ${credit}`).toBe(true);
        expect(near(after.carrerResult, result), `${after.carrerResult} vs ${result}`).toBe(true);
        // Compared exactly, as the CGPA is rounded. The zero test comes first because 0 / 0 would
        // give NaN.
        expect(after.cgpa).toBe(credit === 0 || result === 0 ? 0 : GpaConversion.roundThree(result / credit));
      }),
      { numRuns: 150 },
    );
  });
});
