// Stored documents damaged at random (cut text, stray characters, wrong kinds, huge numbers, deep nesting,
// lone surrogates, null members, elements that are not objects): every repository operation must report one
// of the two store failures or succeed, and nothing may be written over a document that could not be read.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from "../../platform/json";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { GpaConversion } from "../../util/db_util/gpa_conversion";
import { userDetailsKey, userResultsKey } from "../../util/db_util/repo";
import { CacheError, CacheNotPresentError } from "../../util/errors";
import { Semester } from "../model/semester";
import type { RowMap } from "../model/subject";
import { UserDetailsModel } from "../model/user_details_model";
import { UserResultModel } from "../model/user_result";
import { AddSemesterRepo } from "./add_semester_repo";
import { EditSemesterRepo } from "./edit_semester_repo";
import { HomeRepo } from "./home_repo";
import { SplashScreenRepo } from "./splash_screen_repo";

/**
 * Each of these runs tries four repository operations, which makes 12,000 operation calls in all.
 */
const RESULT_RUNS = 3000;
const PROFILE_RUNS = 1500;

// ---- valid documents to start from -------------------------------------------------------------

const rowArb: fc.Arbitrary<RowMap> = fc
  .tuple(
    fc.constantFrom(...GpaConversion.resultList1),
    fc.constantFrom("0", "3", "2.5", "4.", "0.1"),
    fc.option(fc.string({ maxLength: 8 }), { nil: undefined }),
  )
  .map(
    ([result, credit, course]): RowMap =>
      course === undefined ? { result, credit } : { result, credit, course },
  );

/**
 * The hash is left out here, because it depends on the semester's position in the document and is
 * added when the list is put together.
 */
const semesterArb: fc.Arbitrary<Semester> = fc
  .tuple(fc.string({ minLength: 1, maxLength: 13 }), fc.array(rowArb, { minLength: 1, maxLength: 3 }))
  .map(([name, rows]) => {
    const totalResult = new Map(rows.map((r, i) => [i, [r.result, r.credit]]));
    const totalCredit = new Map(rows.map((r, i) => [i, r.credit]));
    const sgpa = GpaConversion.returnSgpa(totalResult, totalCredit, 1);
    // Number accepts the trailing point, so "4." counts as 4.
    const credit = rows.reduce((sum, r) => sum + Number(r.credit), 0);
    return new Semester({
      name,
      sgpa,
      totalCredit: credit,
      totalResult: sgpa * credit,
      subjectList: rows,
    });
  });

/**
 * Semesters get the hashes 1000, 1001 and so on by position, which makes the first one the target
 * of the edit and delete checks. A list may be empty, and then there is no target to find.
 */
const resultDocArb: fc.Arbitrary<string> = fc
  .array(semesterArb, { maxLength: 4 })
  .map((list) => list.map((s, i) => new Semester({ ...s, hash: 1000 + i })))
  .map((semesters) => {
    // The totals are summed from the semesters, so the document is consistent until a mutation
    // touches it.
    const carrerResult = semesters.reduce((sum, s) => sum + (s.totalResult as number), 0);
    const carrerCredit = semesters.reduce((sum, s) => sum + (s.totalCredit as number), 0);
    const cgpa = GpaConversion.returnCgpa(carrerResult, carrerCredit);
    return encodeJson(new UserResultModel({ cgpa, carrerResult, carrerCredit, semesters }));
  });

const profileDocArb: fc.Arbitrary<string> = fc
  .tuple(fc.string({ maxLength: 20 }), fc.string({ maxLength: 20 }), fc.constantFrom(0, 1))
  .map(([name, uni, gpaType]) => encodeJson(new UserDetailsModel(name, uni, gpaType)));

// ---- mutations ---------------------------------------------------------------------------------

/** What a mutation did, for the figures and for a readable counterexample. */
interface Damaged {
  /**
   * The family groups mutations for the printed counts, while how names the exact change, such as
   * the path and the token put there.
   */
  family: string;
  how: string;
  /** What ends up under the key: normally text, but a foreign value is possible in a broken store. */
  stored: unknown;
}

/**
 * Builds the text directly, so no deep value has to exist in memory: deep(2, "[", "]") gives
 * [[1]], and an opener of {"a": gives {"a":{"a":1}}.
 */
const deep = (n: number, open: string, close: string, inner = "1") =>
  open.repeat(n) + inner + close.repeat(n);

// Raw JSON tokens put in place of a value somewhere in the document, by family.
const hostileTokens: readonly (readonly [string, string])[] = [
  ["null", "null"],
  ["boolean", "true"],
  ["boolean", "false"],
  ["text", '"x"'],
  ["text", '""'],
  ["integer", "0"],
  ["integer", "-0"],
  ["integer", "7"],
  ["double", "4.0"],
  ["double", "-1.5"],
  ["huge number", "1e400"],
  ["huge number", "-1e400"],
  ["huge number", "123456789012345678901234567890"],
  ["huge number", `1${"0".repeat(400)}`],
  ["huge number", `1${"0".repeat(400)}.5`],
  ["tiny number", "1e-400"],
  ["array", "[]"],
  ["array", "[5]"],
  ["array", "[null]"],
  ["array", '["x"]'],
  ["array", "[[]]"],
  ["array", "[{}]"],
  ["object", "{}"],
  ["object", '{"hash":1}'],
  ["object", '{"__proto__":{"hash":1000}}'],
  ["lone surrogate", '"\\ud800"'],
  ["lone surrogate", '"\\udc00\\ud800"'],
  ["lone surrogate", '"\ud800"'],
  ["lone surrogate", '"x\udfffy"'],
  ["long text", `"${"w".repeat(100_000)}"`],
  // Deep enough to matter, yet clear of the stack limit on either side; or far beyond it.
  ["deep nesting", deep(50, "[", "]")],
  ["deep nesting", deep(1000, "[", "]")],
  ["deep nesting", deep(1000, '{"a":', "}")],
  ["deep nesting", deep(100_000, "[", "]")],
  ["deep nesting", deep(100_000, '{"a":', "}")],
];

/**
 * Most of these break the syntax, but some can leave a readable document with other contents: a
 * "9" next to a credit of "3" gives "39", and a space between two tokens changes nothing.
 */
const strayChars = [
  '"',
  "{",
  "}",
  "[",
  "]",
  ",",
  ":",
  "\\",
  "\ud800",
  "\udc00",
  "\u0000",
  "x",
  "-",
  ".",
  "e",
  "9",
  " ",
];

/**
 * Strings are member names and numbers are array positions; the empty path is the document itself.
 */
type Path = (string | number)[];

/**
 * Lists the path of every node, parents first. For {"a":[5]} the result is [], ["a"] and ["a", 0].
 * The calls share the one list in into, while at is copied at each level so that recorded paths
 * don't change afterwards.
 */
function pathsOf(value: JsonValue, at: Path = [], into: Path[] = []): Path[] {
  into.push(at);
  if (Array.isArray(value)) value.forEach((v, i) => void pathsOf(v, [...at, i], into));
  else if (isJsonObject(value)) for (const [k, v] of Object.entries(value)) pathsOf(v, [...at, k], into);
  return into;
}

/**
 * Holds the place of a value until the document has been encoded. It needs no escaping in JSON, so
 * it can be found again as plain text between quotes.
 */
const marker = "@@damage-7f3a@@";

/** Rebuilds `value` with the node at `path` changed by `change` (undefined removes it). */
function rebuild(
  value: JsonValue,
  path: Path,
  change: (old: JsonValue) => JsonValue | undefined,
  rename?: string,
): JsonValue | undefined {
  // The end of the path: change decides what the node becomes, and an undefined result tells the
  // caller one level up to leave it out.
  if (path.length === 0) return change(value);
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const out: JsonValue[] = [];
    // A removed element is not pushed, so the ones after it move up by one instead of leaving a
    // gap.
    value.forEach((v, i) => {
      const next = i === head ? rebuild(v, rest, change, rename) : v;
      if (next !== undefined) out.push(next);
    });
    return out;
  }
  // The paths come from pathsOf on the same tree, so a node that still has path to follow and is
  // not an array must be an object.
  const o = value as JsonObject;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(o)) {
    if (k !== head) {
      out[k] = v;
      continue;
    }
    // A rename keeps the value and its position among the members. The change function is not
    // called in this case.
    if (rest.length === 0 && rename !== undefined) {
      out[rename] = v;
      continue;
    }
    const next = rebuild(v, rest, change, rename);
    if (next !== undefined) out[k] = next;
  }
  return out;
}

function damageArb(validDoc: fc.Arbitrary<string>): fc.Arbitrary<Damaged> {
  const text = (family: string, how: string, stored: string): Damaged => ({ family, how, stored });
  // Chained and not mapped, because cut positions and paths have to be drawn within the bounds of
  // the document just generated.
  return validDoc.chain((doc) => {
    const tree = decodeJson(doc);
    const paths = pathsOf(tree);
    const pathArb = fc.constantFrom(...paths);
    // The root is left out for removal and renaming, as it has no parent to be removed from and no
    // name.
    const inner = paths.filter((p) => p.length > 0);
    return fc.oneof(
      { depthSize: "max" },
      // cut text
      fc.integer({ min: 0, max: doc.length - 1 }).map((k) => text("cut text", "cut", doc.slice(0, k))),
      // a stray character inserted, or one removed or replaced
      fc
        .tuple(fc.integer({ min: 0, max: doc.length }), fc.constantFrom(...strayChars))
        .map(([i, c]) => text("stray character", "stray char", doc.slice(0, i) + c + doc.slice(i))),
      fc
        .integer({ min: 0, max: doc.length - 1 })
        .map((i) => text("character removed", "char removed", doc.slice(0, i) + doc.slice(i + 1))),
      fc
        .tuple(fc.integer({ min: 0, max: doc.length - 1 }), fc.constantFrom(...strayChars))
        .map(([i, c]) => text("character replaced", "char replaced", doc.slice(0, i) + c + doc.slice(i + 1))),
      // a value anywhere (the whole document included) replaced by a value of another kind
      {
        // The kinds of value are many, so this mutation is drawn as often as all the others together.
        weight: 8,
        arbitrary: fc.tuple(pathArb, fc.constantFrom(...hostileTokens)).map(([path, [family, token]]) => {
          // The token goes in after encoding, because texts such as 1e400 are not something the
          // encoder would write. With the path cgpa, {"cgpa":4.0} is encoded with the marker as
          // its value and then becomes {"cgpa":1e400}. An empty path makes the token the whole
          // document.
          const withMarker = rebuild(tree, path, () => marker) as JsonValue;
          return text(
            `value replaced by ${family}`,
            `${path.join(".") || "document"} := ${token.slice(0, 24)}`,
            encodeJson(withMarker).replace(`"${marker}"`, () => token),
          );
        }),
      },
      // a member or element removed, or a member renamed
      ...(inner.length === 0
        ? []
        : [
            fc
              .constantFrom(...inner)
              .map((path) =>
                text(
                  "member or element removed",
                  `${path.join(".")} removed`,
                  encodeJson(rebuild(tree, path, () => undefined)),
                ),
              ),
            fc
              .constantFrom(...inner.filter((p) => typeof p.at(-1) === "string"))
              .map((path) =>
                text(
                  "member renamed",
                  `${path.join(".")} renamed`,
                  encodeJson(rebuild(tree, path, (v) => v, `${String(path.at(-1)).toUpperCase()}`)),
                ),
              ),
          ]),
      // text around a valid document
      fc
        .constantFrom("\uFEFF", "x", "}", "{}", ",", "\u0000", doc)
        .chain((extra) =>
          fc.constantFrom(
            text("text around", "text before", extra + doc),
            text("text around", "text after", doc + extra),
          ),
        ),
      // a duplicate member of another kind, written first or last
      fc
        .tuple(fc.constantFrom("hash", "semesters", "cgpa", "carrerCredit", "gpaType", "name"), fc.boolean())
        .map(([key, first]) =>
          text(
            "duplicate member",
            `duplicate ${key}`,
            first
              ? doc.replace("{", `{"${key}":"dup",`)
              : `${doc.slice(0, doc.lastIndexOf("}"))},"${key}":"dup"}`,
          ),
        ),
      // something other than text under the key (a store that a foreign writer damaged)
      fc
        .constantFrom<unknown>(5, null, undefined, {}, [doc])
        .map((v) => ({ family: "not text", how: "not text", stored: v })),
    );
  });
}

/** Every number in a decoded value that the writer would refuse (walked without recursion: values may nest deeply). */
function nonFiniteNumbers(value: JsonValue): number[] {
  // Integers may be decoded as bigint, which has no infinite value, so testing the number type is
  // enough. The pending list takes the place of the call stack, and the order in which nodes are
  // visited doesn't matter to the callers, which expect an empty result.
  const found: number[] = [];
  const pending: JsonValue[] = [value];
  while (pending.length > 0) {
    const v = pending.pop() as JsonValue;
    if (typeof v === "number" && !Number.isFinite(v)) found.push(v);
    else if (Array.isArray(v)) pending.push(...v);
    else if (isJsonObject(v)) pending.push(...Object.values(v));
  }
  return found;
}

// ---- the checks --------------------------------------------------------------------------------

type Outcome = "ok" | "failed";

/**
 * Turns an operation into one of two outcomes. Any other error, such as a TypeError from a value
 * of the wrong kind, is thrown on and fails the property with the damaged document as its
 * counterexample.
 */
async function outcomeOf(operation: () => Promise<unknown>): Promise<Outcome> {
  try {
    await operation();
    return "ok";
  } catch (e) {
    // The store layer reports only its two failure kinds, both without a message.
    if (!(e instanceof CacheError || e instanceof CacheNotPresentError)) throw e;
    expect(e.message).toBe("");
    return "failed";
  }
}

const home = new HomeRepo();
const add = new AddSemesterRepo();
const edit = new EditSemesterRepo();
const splash = new SplashScreenRepo();

/** Whether the home screen could load this result document, judged by the repository itself. */
async function readableResults(stored: unknown): Promise<UserResultModel | null> {
  // A value that is not text counts as unreadable without asking the repository.
  if (typeof stored !== "string") return null;
  // This makes a private store the active one and leaves it so. Callers must set their own backend
  // again before the next operation, as the loop over the operations does.
  setPreferenceBackend(new MemoryPreferenceBackend([[userResultsKey, stored]]));
  try {
    // An unexpected error also ends as null here, but it is not lost: the same call is among the
    // operations checked through outcomeOf.
    return await home.firstInterfaceCheck();
  } catch {
    return null;
  }
}

/**
 * One text per stored semester, in document order, so that index i here and in semesters is the
 * same element. No record gives an empty list.
 */
function elementTexts(record: UserResultModel | null): string[] {
  return (record?.semesters ?? []).map((e) => encodeJson(e));
}

/**
 * Placed beside every damaged result document, to show that no operation on results touches the
 * profile.
 */
const profileText = encodeJson(new UserDetailsModel("Ann", "Tech", 1));

describe("repositories on damaged documents", () => {
  // Here mutations and readable count documents, while failed and writes count single operations,
  // up to four per document.
  const figures = { mutations: 0, readable: 0, failed: 0, writes: 0, hows: new Map<string, number>() };

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    setPreferenceBackend(null);
  });

  it("report only store failures on the result document and never write over one they cannot read", async () => {
    // The hash 1000 matches the first generated semester unless the damage changed or removed it;
    // edit and delete then have nothing to find and must report that.
    const target = new Semester({
      hash: 1000,
      name: "S",
      sgpa: 4,
      totalCredit: 3,
      totalResult: 12,
      subjectList: [],
    });
    // Builds a new semester for every call, so nothing an operation might do to the object carries
    // over to the next case.
    const fresh = () =>
      new Semester({
        hash: Semester.identity("New", 3.5, 2, 7, []),
        name: "New",
        sgpa: 3.5,
        totalCredit: 2,
        totalResult: 7,
        subjectList: [{ result: "B+", credit: "2" }],
      });
    const operations: [string, () => Promise<unknown>][] = [
      ["firstInterfaceCheck", () => home.firstInterfaceCheck()],
      ["addSemesterLocally", () => add.addSemesterLocally(fresh())],
      ["editSemester", () => edit.editSemester(target)],
      ["deleteSemester", () => home.deleteSemester(target)],
    ];

    await fc.assert(
      fc.asyncProperty(damageArb(resultDocArb), async (damaged) => {
        figures.mutations++;
        figures.hows.set(damaged.family, (figures.hows.get(damaged.family) ?? 0) + 1);
        // Readability is settled before any operation runs, as it decides afterwards whether a
        // write was allowed.
        const before = await readableResults(damaged.stored);
        if (before !== null) {
          figures.readable++;
          // A document that reads must hold only numbers that can be written back.
          expect(nonFiniteNumbers(before.toJson())).toEqual([]);
        }

        for (const [name, operation] of operations) {
          // Each operation starts from its own store with the same damage, so a write by one can't
          // change what the next one reads.
          const backend = new MemoryPreferenceBackend([
            [userResultsKey, damaged.stored],
            [userDetailsKey, profileText],
          ]);
          setPreferenceBackend(backend);
          const outcome = await outcomeOf(operation);
          const after = backend.data.get(userResultsKey);
          expect(backend.data.get(userDetailsKey)).toBe(profileText);
          if (outcome === "failed") {
            figures.failed++;
            // Looks at the key apart from its value: one of the damaged values is undefined, and
            // for that get would give the same answer whether the key was kept or removed.
            expect(backend.data.has(userResultsKey), name).toBe(true);
            expect(after, name).toBe(damaged.stored);
            continue;
          }
          // An operation that succeeded without changing the value, as loading does, has nothing
          // further to check.
          if (Object.is(after, damaged.stored)) continue;
          figures.writes++;
          // Something was written (or removed): only over a document that could be read.
          expect(before, `${name} wrote over a document that cannot be read`).not.toBeNull();
          // An absent document is the result of deleting the last semester and is allowed. It
          // counts as an empty list in the comparison below. The active backend changes here, but
          // backend still refers to this operation's store.
          const written = after === undefined ? null : await readableResults(after);
          if (after !== undefined)
            expect(written, `${name} wrote a document that cannot be read`).not.toBeNull();
          // Every stored semester that the operation was not aimed at is still there, unchanged and in order.
          const kept = elementTexts(before).filter((_, i) => {
            const e = (before?.semesters ?? [])[i];
            // The document decoder gives whole numbers as bigint, hence 1000n. Elements with the
            // target's hash are left out because edit and delete may change them; elements that
            // are not objects have to survive.
            return !(isJsonObject(e) && e.hash === 1000n);
          });
          const now = elementTexts(written);
          // An add may append one element, so everything before the last must equal the old list.
          // For the others, from [target, b, c] the kept texts are [b, c], and filtering the new
          // list down to those must give the same sequence, which shows both loss and reordering.
          if (name === "addSemesterLocally") expect(now.slice(0, -1)).toEqual(elementTexts(before));
          else expect(now.filter((t) => kept.includes(t))).toEqual(kept);
        }
      }),
      { numRuns: RESULT_RUNS },
    );
    process.stdout.write(
      `user_results: ${figures.mutations} damaged documents, ${figures.readable} still readable, ` +
        `${figures.failed} operations reported a store failure, ${figures.writes} wrote; by kind ` +
        `${JSON.stringify(Object.fromEntries(figures.hows))}\n`,
    );
    // Guards the test itself: if the damage became too mild, the checks on failures would hardly
    // run. More than 3,000 of the 12,000 calls have to fail.
    expect(figures.failed).toBeGreaterThan(RESULT_RUNS);
  }, 120_000);

  it("report only store failures on the profile document and never change it when loading", async () => {
    let mutations = 0;
    let loaded = 0;
    const families = new Map<string, number>();
    await fc.assert(
      fc.asyncProperty(damageArb(profileDocArb), async (damaged) => {
        mutations++;
        families.set(damaged.family, (families.get(damaged.family) ?? 0) + 1);
        const backend = new MemoryPreferenceBackend([[userDetailsKey, damaged.stored]]);
        setPreferenceBackend(backend);
        // Filled from inside the callback, because outcomeOf passes on the outcome but not the
        // value that was loaded.
        let profile: UserDetailsModel | undefined;
        const outcome = await outcomeOf(async () => {
          profile = await splash.autoChange();
        });
        // Checked after success and failure alike, as loading must leave the stored value as it
        // is, and by identity when that value is not text.
        expect(backend.data.get(userDetailsKey)).toBe(damaged.stored);
        expect(backend.data.has(userResultsKey)).toBe(false);
        if (outcome === "ok") {
          loaded++;
          const p = profile as UserDetailsModel;
          // A member that was removed or renamed may load as undefined, but one that is present
          // must have its proper type; a wrong kind has to be reported as a failure and not passed
          // on to the screens.
          expect(p.name === undefined || typeof p.name === "string").toBe(true);
          expect(p.uni === undefined || typeof p.uni === "string").toBe(true);
          // The scale must arrive as an ordinary number. A whole number too large to be held
          // exactly, such as one of thirty digits, may not slip through rounded.
          expect(p.gpaType === undefined || Number.isSafeInteger(p.gpaType)).toBe(true);
          expect(nonFiniteNumbers(p.toJson())).toEqual([]);
        }
      }),
      { numRuns: PROFILE_RUNS },
    );
    process.stdout.write(
      `user_details: ${mutations} damaged documents, ${loaded} still loaded as a profile; by kind ` +
        `${JSON.stringify(Object.fromEntries(families))}\n`,
    );
  }, 120_000);
});
