// Random histories of add, edit and delete through the real repositories: after every step the stored
// result document must still read, hold exactly the semesters the history leaves, and carry totals that
// agree with them.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type JsonObject, parseDecimal } from "../../platform/json";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { figureMismatches } from "../../util/db_util/figure_check";
import { GpaConversion } from "../../util/db_util/gpa_conversion";
import { decodeObject, userResultsKey } from "../../util/db_util/repo";
import { CacheError } from "../../util/errors";
import { Semester } from "../model/semester";
import type { RowMap } from "../model/subject";
import { UserResultModel } from "../model/user_result";
import { AddSemesterRepo } from "./add_semester_repo";
import { EditSemesterRepo } from "./edit_semester_repo";
import { HomeRepo } from "./home_repo";

const RUNS = 500;
const MAX_STEPS = 30;

type Step =
  | { kind: "add"; name: string; rows: RowMap[] }
  | { kind: "edit"; pick: number; name: string; rows: RowMap[] }
  | { kind: "delete"; pick: number }
  | { kind: "editUnknown"; rows: RowMap[] }
  | { kind: "deleteUnknown" };

// Credits as the decimal input lets them through: blank, "0", whole numbers, decimals, a trailing point.
const creditText = fc.oneof(
  fc.constant(""),
  fc.constant("0"),
  fc.constant("0.0"),
  fc.integer({ min: 1, max: 6 }).map(String),
  fc.constantFrom("0.1", "0.2", "0.3", "0.25", "0.5", "1.5", "2.5", "3.", "3.0", "0.7", "1.1", "4.75"),
  fc
    .tuple(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 999 }))
    .map(([whole, fraction]) => `${whole}.${fraction}`),
);

function rowArb(gpaType: number): fc.Arbitrary<RowMap> {
  return fc
    .record(
      {
        result: fc.constantFrom(...GpaConversion.resultListFor(gpaType)),
        credit: creditText,
        course: fc.string({ maxLength: 12 }),
      },
      { requiredKeys: ["result", "credit"] },
    )
    .map((r) => {
      // Rows are filled result first, then credit, then (maybe) the course name.
      const row: RowMap = { result: r.result, credit: r.credit };
      if (r.course !== undefined) row.course = r.course;
      return row;
    });
}

function stepArb(gpaType: number): fc.Arbitrary<Step> {
  const rows = fc.array(rowArb(gpaType), { minLength: 1, maxLength: 6 });
  const name = fc.string({ minLength: 1, maxLength: 13 });
  const pick = fc.nat();
  // depthSize "max": no extra bias towards the first kind of step.
  return fc.oneof(
    { depthSize: "max" },
    { weight: 5, arbitrary: fc.record({ kind: fc.constant("add" as const), name, rows }) },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant("edit" as const), pick, name, rows }) },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant("delete" as const), pick }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("editUnknown" as const), rows }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("deleteUnknown" as const) }) },
  );
}

/** The figures the add and edit controllers compute from the rows before they store a semester. */
function figuresOf(rows: readonly RowMap[], gpaType: number) {
  const totalResult = new Map<number, string[]>();
  const totalCredit = new Map<number, string>();
  rows.forEach((row, i) => {
    totalResult.set(i, [row.result, row.credit]);
    totalCredit.set(i, row.credit);
  });
  const sgpa = GpaConversion.returnSgpa(totalResult, totalCredit, gpaType);
  let credit = 0.0;
  // A blank credit never reaches a stored semester through the screens; count it as the SGPA does.
  for (const c of totalCredit.values()) if (c.trim() !== "") credit += parseDecimal(c);
  return { sgpa, totalCredit: credit, totalResult: sgpa * credit };
}

function newSemester(name: string, rows: RowMap[], gpaType: number): Semester {
  const f = figuresOf(rows, gpaType);
  return new Semester({
    hash: Semester.identity(name, f.sgpa, f.totalCredit, f.totalResult, rows),
    name,
    ...f,
    subjectList: rows,
  });
}

function editedSemester(hash: number, name: string, rows: RowMap[], gpaType: number): Semester {
  return new Semester({ hash, name, ...figuresOf(rows, gpaType), subjectList: rows });
}

const near = (a: number, b: number) => Math.abs(a - b) <= 1e-9;

describe("semester repositories under random histories", () => {
  let backend: MemoryPreferenceBackend;
  const add = new AddSemesterRepo();
  const edit = new EditSemesterRepo();
  const home = new HomeRepo();
  const figures = { steps: 0, adds: 0, edits: 0, deletes: 0, refused: 0 };

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    setPreferenceBackend(null);
  });

  /** Reads the stored document and checks it against the semesters the history should have left. */
  function checkStored(model: readonly Semester[], gpaType: number): void {
    const text = backend.data.get(userResultsKey);
    if (model.length === 0) {
      expect(text).toBeUndefined();
      return;
    }
    expect(typeof text).toBe("string");
    const record = UserResultModel.fromJson(decodeObject(text as string));
    const stored = (record.semesters ?? []).map((s) => Semester.fromJson(s as JsonObject));
    expect(stored.map((s) => s.hash)).toEqual(model.map((s) => s.hash));
    expect(stored).toEqual(model.map((s) => new Semester({ ...s })));

    const credit = model.reduce((sum, s) => sum + (s.totalCredit ?? Number.NaN), 0);
    const result = model.reduce((sum, s) => sum + (s.totalResult ?? Number.NaN), 0);
    const carrerCredit = record.carrerCredit as number;
    const carrerResult = record.carrerResult as number;
    expect(near(carrerCredit, credit), `carrerCredit ${carrerCredit} vs ${credit}`).toBe(true);
    expect(near(carrerResult, result), `carrerResult ${carrerResult} vs ${result}`).toBe(true);
    // Credits and points are never negative, so a fresh sum of 0 means no semester carries credit (or
    // points): the stored total may then be a rounding residue, and the CGPA must still be 0.0.
    const none = credit === 0 || result === 0;
    expect(record.cgpa).toBe(none ? 0.0 : GpaConversion.roundThree(carrerResult / carrerCredit));
    // What the home card shows must be a grade on the profile's scale, whatever the rounding drift.
    expect(record.cgpa).toBeGreaterThanOrEqual(0);
    expect(record.cgpa).toBeLessThanOrEqual(gpaType === 1 ? 4.2 : 4.0);
    // What the app writes itself never reads as figures edited by hand.
    expect(figureMismatches(record, gpaType)).toEqual([]);
  }

  async function run(gpaType: number, steps: readonly Step[]): Promise<void> {
    backend = new MemoryPreferenceBackend();
    setPreferenceBackend(backend);
    const model: Semester[] = [];
    for (const step of steps) {
      const before = backend.data.get(userResultsKey);
      switch (step.kind) {
        case "add": {
          const s = newSemester(step.name, step.rows, gpaType);
          const record = await add.addSemesterLocally(s);
          model.push(s);
          const last = record.semesters?.at(-1);
          expect(last instanceof Semester ? last.toJson() : last).toEqual(s.toJson());
          figures.adds++;
          break;
        }
        case "edit": {
          if (model.length === 0) continue;
          const i = step.pick % model.length;
          const s = editedSemester(model[i].hash as number, step.name, step.rows, gpaType);
          await edit.editSemester(s);
          model[i] = s;
          figures.edits++;
          break;
        }
        case "delete": {
          if (model.length === 0) continue;
          const i = step.pick % model.length;
          // The home screen hands over the semester as it reads it from the stored document.
          const record = await home.firstInterfaceCheck();
          const shown = Semester.fromJson((record.semesters as JsonObject[])[i]);
          await home.deleteSemester(shown);
          model.splice(i, 1);
          figures.deletes++;
          break;
        }
        case "editUnknown": {
          const s = editedSemester(unknownHash(model), "X", step.rows, gpaType);
          await expect(edit.editSemester(s)).rejects.toBeInstanceOf(CacheError);
          expect(backend.data.get(userResultsKey)).toBe(before);
          figures.refused++;
          break;
        }
        case "deleteUnknown": {
          const s = new Semester({ hash: unknownHash(model), totalResult: 12, totalCredit: 3 });
          await expect(home.deleteSemester(s)).rejects.toBeInstanceOf(CacheError);
          expect(backend.data.get(userResultsKey)).toBe(before);
          figures.refused++;
          break;
        }
      }
      figures.steps++;
      checkStored(model, gpaType);
    }
  }

  it.each([
    [0, "4.0"],
    [1, "4.2"],
  ])(
    "keeps every semester and consistent totals on the %s scale (%s)",
    async (gpaType) => {
      const started = performance.now();
      await fc.assert(
        fc.asyncProperty(
          fc.array(stepArb(gpaType), { minLength: 1, maxLength: MAX_STEPS, size: "max" }),
          (steps) => run(gpaType, steps),
        ),
        { numRuns: RUNS },
      );
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      process.stdout.write(
        `scale ${gpaType}: ${RUNS} runs, ${figures.steps} steps run (${figures.adds} adds, ${figures.edits} edits, ` +
          `${figures.deletes} deletes, ${figures.refused} refused unknown hashes) in ${seconds} s\n`,
      );
      expect(figures.adds).toBeGreaterThan(RUNS);
      for (const k of Object.keys(figures) as (keyof typeof figures)[]) figures[k] = 0;
    },
    60_000,
  );

  // Histories the property found: the CGPA came out 4.00 over no credit, and -1.44e-14 over a real one.
  it.each<[string, Step[]]>([
    [
      "the career credit",
      [
        { kind: "add", name: "A", rows: [{ result: "A", credit: "0.1" }] },
        { kind: "add", name: "B", rows: [{ result: "A", credit: "0.2" }] },
        { kind: "add", name: "C", rows: [{ result: "F", credit: "0" }] },
        { kind: "delete", pick: 0 },
        { kind: "delete", pick: 0 },
      ],
    ],
    [
      "the career result",
      [
        { kind: "add", name: "A", rows: [{ result: "A+", credit: "4" }] },
        { kind: "add", name: "B", rows: [{ result: "A+", credit: "0.1" }] },
        { kind: "delete", pick: 0 },
        { kind: "edit", pick: 0, name: "B", rows: [{ result: "F", credit: "0.1" }] },
      ],
    ],
  ])("gives a CGPA of 0.0 when %s cancels to a rounding residue", async (_, steps) => {
    await run(0, steps);
    const record = await home.firstInterfaceCheck();
    expect(record.cgpa).toBe(0.0);
  });
});

function unknownHash(model: readonly Semester[]): number {
  let h = 2 ** 52;
  while (model.some((s) => s.hash === h)) h++;
  return h;
}
