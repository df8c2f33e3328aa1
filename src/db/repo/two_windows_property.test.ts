// Two windows of the app on one store, their steps interleaved at random: each window acts on the
// copy of the document it loaded last (often stale), as its screens would. After every step the
// stored totals must equal a fresh sum over the stored semesters, and the store must hold exactly
// what the acknowledged writes left: no semester saved without a conflict notice goes missing.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../platform/json";
import { SemesterChangedError, SemesterNotStoredError } from "../../util/errors";
import { Semester } from "../model/semester";
import { UserResultModel } from "../model/user_result";
import { AddSemesterRepo } from "./add_semester_repo";
import { EditSemesterRepo, semesterText } from "./edit_semester_repo";
import { HomeRepo } from "./home_repo";
import { installRepoHarness } from "./repo_test_fixtures";
import { placesOf, type SemesterPlace } from "./semester_place";

const h = installRepoHarness();

/**
 * The student's reply to a conflict notice: "keep" stores their edit after all, "discard" leaves
 * the store as it is.
 */
type Answer = "keep" | "discard";
type Step =
  | { kind: "reload"; w: number }
  | { kind: "add"; w: number; sgpa: number; credit: number }
  | { kind: "edit"; w: number; pick: number; sgpa: number; credit: number; answer: Answer }
  | { kind: "delete"; w: number; pick: number };

const w = fc.integer({ min: 0, max: 1 });
const sgpa = fc.constantFrom(0, 1.5, 2.7, 3.33, 3.7, 4);
const credit = fc.constantFrom(0, 0.5, 1, 2, 2.5, 3, 4.75);
/**
 * Any natural number will do, as the length of the window's copy is not known when the step is
 * generated; the run reduces it to an index.
 */
const pick = fc.nat();
const answer = fc.constantFrom<Answer>("keep", "discard");
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("reload" as const), w }),
  fc.record({ kind: fc.constant("add" as const), w, sgpa, credit }),
  fc.record({ kind: fc.constant("edit" as const), w, pick, sgpa, credit, answer }),
  fc.record({ kind: fc.constant("delete" as const), w, pick }),
);

/**
 * One semester as a window loaded it, with the place it had then. Both go stale when the store
 * changes.
 */
interface Card {
  readonly semester: Semester;
  readonly place: SemesterPlace;
}

/**
 * Null until the first add of a run has created the document.
 */
function storedRecord(): UserResultModel | null {
  const text = h.backend.data.get("user_results");
  return typeof text === "string" ? UserResultModel.fromJson(decodeJson(text) as JsonObject) : null;
}

function cardsOf(record: UserResultModel | null): Card[] {
  const semesters = record?.semesters ?? [];
  const places = placesOf(semesters);
  return semesters.map((s, i) => ({
    semester: Semester.fromJson(s as JsonObject),
    place: places[i] ?? { position: i, occurrence: 0 },
  }));
}

/**
 * The total is the unrounded product, for example 3.33 * 2.5, so the sums below carry
 * floating-point error.
 */
function semesterOf(name: string, hash: number, s: number, c: number): Semester {
  return new Semester({
    hash,
    name,
    sgpa: s,
    totalCredit: c,
    totalResult: s * c,
    subjectList: [{ course: name, result: "A", credit: String(c) }],
  });
}

describe("two windows on one store", () => {
  it("keep consistent totals and every acknowledged write, whatever the interleaving", async () => {
    // Counts on across all runs, so names and new hashes never repeat. A step raises it at most
    // twice, so 300 runs of 30 steps stay below 18,000 and the hashes from 1,000,000 and from
    // 2,000,000 cannot meet.
    let serial = 0;
    let notices = 0;
    let steps = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 8, maxLength: 30 }), async (run) => {
        // The harness resets the store once per test, but this one test holds all the runs.
        h.backend.data.clear();
        // Only a reload refreshes a copy. A window's own writes leave it stale too, which makes
        // conflicts frequent.
        const copies: Card[][] = [[], []];
        /** What the acknowledged writes left: hash → the stored text of that semester. */
        const expected = new Map<number, string>();
        for (const s of run) {
          steps++;
          const copy = copies[s.w] ?? [];
          if (s.kind === "reload") {
            copies[s.w] = cardsOf(storedRecord());
          } else if (s.kind === "add") {
            const added = semesterOf(`N${++serial}`, 1_000_000 + serial, s.sgpa, s.credit);
            await new AddSemesterRepo().addSemesterLocally(added);
            expected.set(added.hash ?? -1, semesterText(added));
          } else if (copy.length > 0) {
            // With three cards loaded, a pick of 7 takes index 7 % 3 = 1. A window with no cards
            // skips its edit or delete.
            const card = copy[s.pick % copy.length] as Card;
            const hash = card.semester.hash ?? -1;
            if (s.kind === "delete") {
              try {
                await new HomeRepo().deleteSemester(card.semester, card.place);
              } catch (error) {
                // Deleted elsewhere already: the screen counts it as done.
                if (!(error instanceof SemesterNotStoredError)) throw error;
              }
              // Runs after a successful delete and after a "not stored" one; in the second case
              // the hash is already absent and nothing changes.
              expected.delete(hash);
            } else {
              const edited = semesterOf(`E${++serial}`, hash, s.sgpa, s.credit);
              try {
                // The text the window loaded goes along with the edit, so a semester changed since
                // then is reported instead of overwritten.
                await new EditSemesterRepo().editSemester(edited, {
                  place: card.place,
                  opened: semesterText(card.semester),
                });
                expected.set(hash, semesterText(edited));
              } catch (error) {
                // The screen tells the student and asks; only then may the other window's version go.
                if (!(error instanceof SemesterChangedError || error instanceof SemesterNotStoredError)) {
                  // Other errors are no conflict and must fail the property.
                  throw error;
                }
                notices++;
                if (s.answer === "keep" && error instanceof SemesterChangedError) {
                  // Leaving out the opened text makes this the deliberate overwrite, after the
                  // student has agreed to it.
                  await new EditSemesterRepo().editSemester(edited, { place: card.place });
                  expected.set(hash, semesterText(edited));
                } else if (s.answer === "keep") {
                  // The semester is gone, so the edit comes back as a new one. Its new hash keeps
                  // stale cards of the deleted semester from matching it.
                  const back = semesterOf(edited.name ?? "", 2_000_000 + ++serial, s.sgpa, s.credit);
                  await new AddSemesterRepo().addSemesterLocally(back);
                  expected.set(back.hash ?? -1, semesterText(back));
                }
              }
            }
          }

          // Read from the store itself and not from a window's copy, also after steps that were
          // refused or skipped.
          const record = storedRecord();
          const cards = cardsOf(record);
          const sum = (key: "totalResult" | "totalCredit") =>
            cards.reduce((n, c) => n + (c.semester[key] ?? 0), 0);
          if (record !== null) {
            // The stored total and the fresh sum may add the same numbers in a different order,
            // hence the tolerance. A missing total becomes NaN, which is not less than anything,
            // so it fails here.
            expect(Math.abs((record.carrerResult ?? Number.NaN) - sum("totalResult"))).toBeLessThan(1e-9);
            expect(Math.abs((record.carrerCredit ?? Number.NaN) - sum("totalCredit"))).toBeLessThan(1e-9);
          }
          const stored = new Map(cards.map((c) => [c.semester.hash ?? -1, semesterText(c.semester)]));
          // Maps are compared by hash, so the stored order does not matter. Before the first add
          // both must be empty.
          expect(stored).toEqual(expected);
        }
      }),
      { numRuns: 300 },
    );
    // The harness silences console.log, not console.info, so this line is still shown.
    console.info(`two windows: 300 runs, ${steps} steps, ${notices} conflict notices`);
    // Without a single conflict the property would pass and the notice branches would never have
    // run.
    expect(notices).toBeGreaterThan(0);
  });
});
