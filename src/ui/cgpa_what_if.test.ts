// The what-if line must promise exactly the CGPA that home shows once "Confirm" has stored the change.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Semester } from "../db/model/semester";
import type { RowMap } from "../db/model/subject";
import { AddSemesterRepo } from "../db/repo/add_semester_repo";
import { CareerRepo } from "../db/repo/career_repo";
import { HomeRepo } from "../db/repo/home_repo";
import { writeLoggedLater } from "../nimbal_common/log";
import { isJsonObject } from "../platform/json";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../platform/preference_store";
import { semesterTotalsOf } from "../util/db_util/career_totals";
import { GpaConversion } from "../util/db_util/gpa_conversion";
import { AddSemesterBloc } from "./add_semester_page/add_semester_bloc";
import { AddSubjectsEvent, ConfirmEvent } from "./add_semester_page/add_semester_event";
import { AddSemesterState } from "./add_semester_page/add_semester_state";
import { careerAfterChange, whatIfText } from "./cgpa_what_if";
import { totalCreditOf } from "./course_rows";
import { EditSemesterBloc } from "./edit_semester_page/edit_semester_bloc";
import { EditConfirmEvent, EditSubjectsEvent } from "./edit_semester_page/edit_semester_event";
import { EditSemesterState } from "./edit_semester_page/edit_semester_state";
import { cgpaText } from "./home_page/widgets/cgpa_card";

beforeEach(() => {
  // An empty store in memory for each test. The property tests install another one per run, since
  // this hook runs once for all the runs of a property.
  setPreferenceBackend(new MemoryPreferenceBackend());
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // The row walks' waiting lines go out while the console is still silenced.
  writeLoggedLater();
  setPreferenceBackend(null);
  vi.restoreAllMocks();
});

// Credits as the decimal input lets them through, blank left out: "Confirm" refuses a blank row.
const creditText = fc.oneof(
  fc.constantFrom("0", "0.0", "3.", "0.1", "0.25", "1.5", "2.5", "4.75"),
  fc.integer({ min: 1, max: 6 }).map(String),
  fc
    .tuple(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 999 }))
    .map(([whole, fraction]) => `${whole}.${fraction}`),
);

/**
 * Rows for one semester, one to five of them. The grades come from the list of the given scale, so
 * a row never carries a grade of the other one.
 */
function rowsArb(gpaType: number): fc.Arbitrary<RowMap[]> {
  const row = fc.record({
    result: fc.constantFrom(...GpaConversion.resultListFor(gpaType)),
    credit: creditText,
    course: fc.constantFrom("Maths", "Physics", "Art"),
  });
  return fc.array(row, { minLength: 1, maxLength: 5 });
}

/**
 * The scale is drawn first and the rows depend on it, so history and new semester share it.
 * `stored` may be empty, which covers a first semester; `pick` is any natural number, cut to a
 * valid index where it is used.
 */
const caseArb = fc.integer({ min: 0, max: 1 }).chain((gpaType) =>
  fc.record({
    gpaType: fc.constant(gpaType),
    stored: fc.array(rowsArb(gpaType), { maxLength: 5 }),
    next: rowsArb(gpaType),
    pick: fc.nat(),
  }),
);

/** Stores a semester through the repository, as the add screen would have. */
async function store(rows: RowMap[], gpaType: number, name: string): Promise<void> {
  // Each row becomes a grade and credit pair under its index, and `credits` uses the same indexes,
  // so the two maps line up.
  const results = new Map(rows.map((r, i) => [i, [r.result ?? "", r.credit ?? ""]]));
  const credits = new Map(rows.map((r, i) => [i, r.credit ?? ""]));
  const sgpa = GpaConversion.returnSgpa(results, credits, gpaType);
  const { totalCredit, totalResult } = semesterTotalsOf(sgpa, totalCreditOf(credits));
  // The rows are copied, so the semester handed to the repository shares no row object with the
  // generated case.
  await new AddSemesterRepo().addSemesterLocally(
    new Semester({
      hash: Semester.identity(name, sgpa, totalCredit, totalResult, rows),
      name,
      sgpa,
      totalCredit,
      totalResult,
      subjectList: rows.map((r) => ({ ...r })),
    }),
  );
}

/**
 * Resolves once `done` holds for the bloc's state. It has no time limit of its own: a condition
 * that never comes true leaves the test to the runner's timeout.
 */
function until<S>(bloc: { state: S; listen(l: (p: S, n: S) => void): () => void }, done: (s: S) => boolean) {
  return new Promise<void>((resolve) => {
    // Checked first, because a state that is already done may see no further change to wait for.
    if (done(bloc.state)) return resolve();
    // `stop` is assigned when `listen` returns, so a callback made before that could not call it.
    const stop = bloc.listen((_p, next) => {
      if (done(next)) {
        stop();
        resolve();
      }
    });
  });
}

/** Row changes touch no store: they are all handled once the tasks queued so far have run. */
function rowsHandled(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, and after those they queue
  // in turn.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The expected figure comes from the store by the home screen's own reading and wording, not from
 * a second calculation here.
 */
async function homeCgpaText(): Promise<string> {
  return cgpaText((await new HomeRepo().firstInterfaceCheck()).cgpa);
}

async function storedHistory(stored: RowMap[][], gpaType: number): Promise<void> {
  // One after another, so each semester is stored before the next begins. The names S0, S1 and so
  // on go into the identity, which keeps two semesters with equal rows apart in what it is made
  // from.
  for (const [i, rows] of stored.entries()) await store(rows, gpaType, `S${i}`);
}

describe("the what-if CGPA", () => {
  it("is the CGPA home shows after a new semester is confirmed", async () => {
    await fc.assert(
      fc.asyncProperty(caseArb, async ({ gpaType, stored, next }) => {
        // Without a fresh store here, the semesters of earlier runs would stay and count in the
        // CGPA of this one.
        setPreferenceBackend(new MemoryPreferenceBackend());
        await storedHistory(stored, gpaType);
        const bloc = new AddSemesterBloc(AddSemesterState.initialState());
        // The index tells the bloc which row is meant; the copy keeps the generated row out of its
        // hands.
        for (const [i, row] of next.entries()) bloc.add(new AddSubjectsEvent({ ...row }, i, gpaType));
        await rowsHandled();

        // Career and prediction have to be taken before `ConfirmEvent`: once the new semester is
        // stored, the career would include it already and it would count twice.
        const career = await new CareerRepo().storedCareer();
        const after = careerAfterChange(career, { kind: "add" }, bloc.state.sgpa, bloc.state.totalCredit);
        bloc.add(new ConfirmEvent("New"));
        // An error ends the wait too, so a refused confirm fails on the message below instead of
        // hanging.
        await until(bloc, (s) => s.semester !== undefined || s.error !== "");
        await bloc.close();

        expect(bloc.state.error).toBe("");
        expect(after).not.toBeNull();
        // With no history there is no present CGPA, so the bracket with "now" is expected to be
        // absent.
        expect(whatIfText(after?.cgpa ?? null, career?.totals.cgpa ?? null)).toBe(
          `CGPA after this semester: ${await homeCgpaText()}` +
            (career === null ? "" : ` (now ${cgpaText(career.totals.cgpa)})`),
        );
      }),
      { numRuns: 150 },
    );
  });

  it("is the CGPA home shows after an edited semester is saved", async () => {
    await fc.assert(
      fc.asyncProperty(
        caseArb.filter((c) => c.stored.length > 0),
        async ({ gpaType, stored, next, pick }) => {
          setPreferenceBackend(new MemoryPreferenceBackend());
          await storedHistory(stored, gpaType);
          const document = await new HomeRepo().firstInterfaceCheck();
          // The remainder keeps the index in range: `pick` 7 with three semesters takes index 1.
          const element = document.semesters?.[pick % stored.length];
          // Narrows the type for `Semester.fromJson` and also stops on an element that is
          // undefined.
          if (!isJsonObject(element)) throw new Error("A stored semester is not an object");
          const semester = Semester.fromJson(element);

          const bloc = new EditSemesterBloc(EditSemesterState.initialState(semester));
          // The edit replaces the stored rows one by one and adds any the old semester lacked.
          for (const [i, row] of next.entries()) bloc.add(new EditSubjectsEvent({ ...row }, i, gpaType));
          await rowsHandled();

          // Read before the save, for the career must still hold the old totals that the change
          // takes off.
          const career = await new CareerRepo().storedCareer();
          // The hash is the one the semester had when it was loaded, which is how the stored
          // career can find the totals to replace.
          const change = { kind: "edit", hash: semester.hash } as const;
          const after = careerAfterChange(career, change, bloc.state.sgpa, bloc.state.totalCredit);
          bloc.add(new EditConfirmEvent("Edited"));
          await until(bloc, (s) => s.loaded || s.error !== "");
          await bloc.close();

          expect(bloc.state.error).toBe("");
          expect(after).not.toBeNull();
          // Compares the bare figure first, then the whole line. Its "now" part is checked against
          // the CGPA home read before the edit, so the career reading has to agree with home as
          // well.
          expect(cgpaText(after?.cgpa)).toBe(await homeCgpaText());
          expect(whatIfText(after?.cgpa ?? null, career?.totals.cgpa ?? null)).toBe(
            `CGPA after this semester: ${await homeCgpaText()} (now ${cgpaText(document.cgpa)})`,
          );
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe("careerAfterChange", () => {
  // 24 points over 7 credits give the CGPA of 3.43. Hash 2 is the one semester whose own totals
  // are known; any other hash gives null.
  const career = {
    totals: { cgpa: 3.43, carrerResult: 24, carrerCredit: 7 },
    semesterCount: 2,
    totalsOf: (hash: number | undefined) => (hash === 2 ? { totalResult: 9, totalCredit: 3 } : null),
  };

  // The columns are the case, the stored career, the change, the SGPA, the credits and the
  // expected CGPA. A further semester: (24 + 4 × 3) / (7 + 3) = 3.6. The edit: 24 − 9 = 15 points
  // and 7 − 3 = 4 credits remain, then (15 + 12) / (4 + 3) = 3.857, rounded to 3.86.
  it.each([
    ["the first semester: its own SGPA", null, { kind: "add" }, 3.456, ["4"], 3.46],
    ["a further semester", career, { kind: "add" }, 4, ["3"], 3.6],
    ["an edit: the stored totals come off first", career, { kind: "edit", hash: 2 }, 4, ["1", "2"], 3.86],
  ] as const)("%s", (_name, stored, change, sgpa, credits, cgpa) => {
    // The credits are keyed by row index, the form in which the blocs hold them.
    const after = careerAfterChange(stored, change, sgpa, new Map(credits.map((c, i) => [i, c])));
    expect(after?.cgpa).toBe(cgpa);
  });

  // Null means that no honest figure exists: one blank credit is enough, even beside a filled one,
  // and an edit needs old totals to take off.
  it.each([
    ["a credit still blank", career, { kind: "add" }, ["3", ""]],
    ["an edit of a semester that is not stored", career, { kind: "edit", hash: 9 }, ["3"]],
    ["an edit with nothing stored", null, { kind: "edit", hash: 2 }, ["3"]],
  ] as const)("has no figure for %s", (_name, stored, change, credits) => {
    expect(careerAfterChange(stored, change, 3, new Map(credits.map((c, i) => [i, c])))).toBeNull();
  });

  it("writes the line as home writes a CGPA", () => {
    // Two decimals even for a whole number. A missing present CGPA drops the bracket, while a
    // missing result keeps the line and shows a dash in its place.
    expect(whatIfText(3.62, 3.51)).toBe("CGPA after this semester: 3.62 (now 3.51)");
    expect(whatIfText(4, null)).toBe("CGPA after this semester: 4.00");
    expect(whatIfText(null, 3.5)).toBe("CGPA after this semester: – (now 3.50)");
  });
});
