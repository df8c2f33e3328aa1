/*
 * Checks how half-typed course rows survive a reload: first the parsing of a kept draft and its
 * match with a grade scale, then the add and edit screens as a user drives them. Two in-memory
 * backends stand for the saved data and the tab's session, and drafts are looked for in the
 * session one. The screen tests open a screen, type, reload and compare what comes back. A reload
 * must restore the rows, while leaving the screen in the app must drop them.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Semester } from "../db/model/semester";
import { UserDetailsModel } from "../db/model/user_details_model";
import { UserResultModel } from "../db/model/user_result";
import { Log } from "../nimbal_common/log";
import { encodeJson } from "../platform/json";
import {
  MemoryPreferenceBackend,
  setPreferenceBackend,
  setSessionPreferenceBackend,
} from "../platform/preference_store";
import { AddSemesterProvider } from "./add_semester_page/add_semester_provider";
import {
  addDraftKey,
  type CourseDraft,
  editDraftKey,
  otherScaleText,
  parseDraft,
  restoredText,
  typedOnScale,
} from "./course_draft";
import { EditSemesterProvider } from "./edit_semester_page/edit_semester_provider";
import { openOverScreenBelow, screenBelow } from "./screen_below_test_kit";

const profile = new UserDetailsModel("Ann", "Uni", 0);
let store: MemoryPreferenceBackend;
let session: MemoryPreferenceBackend;

/** Lets the controller, the draft's timer and React finish. */
async function settle(): Promise<void> {
  // A real timer of 5 ms, since these tests run without fake timers; act applies the updates that
  // arrive meanwhile.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function open(screenOnTop: ReactNode): Promise<void> {
  await openOverScreenBelow(screenOnTop);
  await settle();
}

/** What a reload does: the page goes without leaving the screen, the tab's session stays. */
async function reload(screenOnTop: ReactNode): Promise<void> {
  // The copy is taken before cleanup because unmounting may change the session, which a real
  // reload would not do. Putting the copy back afterwards undoes any such change.
  const kept = [...session.data];
  cleanup();
  // Clears the state the old screens left on the history entry, so the next opening starts from a
  // bare page.
  window.history.replaceState(null, "");
  session.data = new Map(kept);
  await open(screenOnTop);
}

/**
 * Rows are found by their index, not their place on the page: with row 1 deleted, the second
 * visible card is row 2. A missing card throws with its number instead of failing later on null.
 */
const card = (index: number) => {
  const element = document.querySelector<HTMLElement>(`[data-row-index="${index}"]`);
  if (element === null) throw new Error(`no card for row ${index}`);
  return element;
};
const field = (index: number, label: "Course" | "Credit") =>
  within(card(index)).getByLabelText(label) as HTMLInputElement;
/**
 * Settling after each change gives the draft time to be written, so a test can read the session
 * straight away.
 */
const type = async (index: number, label: "Course" | "Credit", text: string) => {
  fireEvent.change(field(index, label), { target: { value: text } });
  await settle();
};

beforeEach(() => {
  Log.level = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = new MemoryPreferenceBackend();
  session = new MemoryPreferenceBackend();
  // Separate backends let a test show that typing reached the session while the saved semesters
  // stayed as they were. Both have to be installed before a screen opens.
  setPreferenceBackend(store);
  setSessionPreferenceBackend(session);
});

afterEach(() => {
  setPreferenceBackend(null);
  window.history.replaceState(null, "");
});

describe("parseDraft", () => {
  // Any of these must give null rather than throw, because the text comes from storage. The last
  // one parses well but has no row left to bring back.
  it.each([
    ["no text", null],
    ["not JSON", "{oops"],
    ["no slots", '{"name":"S"}'],
    ["a row value that is no text", '{"name":"S","slots":[{"kind":"new","row":{"credit":3}}]}'],
    ["an unknown kind", '{"name":"S","slots":[{"kind":"other","row":{}}]}'],
    ["only removed rows", '{"name":"S","slots":[{"kind":"removed"}]}'],
  ])("reads %s as no draft", (_what, text) => {
    expect(parseDraft(text)).toBeNull();
  });

  const slots = [{ kind: "new", row: { credit: "3" } }] as const;
  it.each([
    ["the stored version it was typed over", '"v1"', { name: "S", slots, opened: "v1" }],
    ["no version (kept before drafts had one)", undefined, { name: "S", slots }],
    ["a version that is no text", "7", { name: "S", slots }],
  ])("reads a draft with %s", (_what, opened, draft) => {
    const text = `{"name":"S","slots":[{"kind":"new","row":{"credit":"3"}}]${opened === undefined ? "" : `,"opened":${opened}`}}`;
    // toStrictEqual tells a missing key from one set to undefined, so an unusable version has to
    // be left out altogether. The rows are kept all the same.
    expect(parseDraft(text)).toStrictEqual(draft);
  });

  // A scale mark that cannot be used costs only the mark, not the draft: 2 and "1" are both left
  // out, and typedOnScale then has to judge by the rows.
  it.each([
    ["the 4.0 scale", "0", { gpaType: 0 }],
    ["the 4.2 scale", "1", { gpaType: 1 }],
    ["a scale the app lacks", "2", {}],
    ["a scale that is no number", '"1"', {}],
  ])("reads a draft typed on %s", (_what, gpaType, scale) => {
    const text = `{"name":"S","slots":[{"kind":"new","row":{"credit":"3"}}],"gpaType":${gpaType}}`;
    expect(parseDraft(text)).toStrictEqual({ name: "S", slots, ...scale });
  });
});

describe("typedOnScale", () => {
  // Starts with a removed slot, which carries no row, so the check also has to get past slots
  // without a result.
  const rowsOf = (...results: string[]): CourseDraft["slots"] => [
    { kind: "removed" },
    ...results.map((result) => ({ kind: "new" as const, row: { result, credit: "3" } })),
  ];
  // The marked drafts hold only an A, which both scales have, so the mark alone decides them. The
  // unmarked ones are decided by their results: a D+ exists on 4.0 but not on 4.2, and a row
  // without a result rules nothing out.
  it.each([
    ["marked 4.0, on 4.0", true, { gpaType: 0 }, rowsOf("A"), 0],
    ["marked 4.0, on 4.2", false, { gpaType: 0 }, rowsOf("A"), 1],
    ["marked 4.2, on 4.0", false, { gpaType: 1 }, rowsOf("A"), 0],
    ["unmarked, results both scales have, on 4.2", true, {}, rowsOf("A", "C-"), 1],
    ["unmarked, a D+ row, on 4.2", false, {}, rowsOf("A", "D+"), 1],
    ["unmarked, a D+ row, on 4.0", true, {}, rowsOf("D+"), 0],
    ["unmarked, a row with no result yet, on 4.2", true, {}, [{ kind: "new", row: { credit: "3" } }], 1],
  ] as const)("a draft %s fits: %s", (_what, fits, scale, slots, gpaType) => {
    expect(typedOnScale({ name: "S", slots, ...scale }, gpaType)).toBe(fits);
  });
});

describe("the add screen's draft", () => {
  const addScreen = (name = "Fall 2024") => (
    <AddSemesterProvider semesterName={name} userDetailsModel={profile} />
  );

  // Opening the screen already shows one row with preset values; that alone must not count as a
  // draft.
  it("keeps nothing for rows nobody typed in", async () => {
    await open(addScreen());
    expect(session.data.has(addDraftKey)).toBe(false);
  });

  it("keeps the rows as typed and brings them back after a reload, with DISCARD", async () => {
    await open(addScreen());
    await type(0, "Course", "Maths");
    await type(0, "Credit", "3");
    fireEvent.click(screen.getByRole("button", { name: "+ Add New Course" }));
    await settle();
    await type(1, "Course", "Art");
    // The second row was given only a course name, so its result A and credit 2 are the presets of
    // a new row. The scale mark 0 comes from the profile the screen was opened with.
    expect(parseDraft(session.data.get(addDraftKey) as string)).toEqual({
      name: "Fall 2024",
      slots: [
        { kind: "new", row: { result: "A", credit: "3", course: "Maths" } },
        { kind: "new", row: { result: "A", credit: "2", course: "Art" } },
      ],
      gpaType: 0,
    });

    await reload(addScreen());
    expect(screen.getByText(restoredText)).toBeInTheDocument();
    expect(field(0, "Course").value).toBe("Maths");
    expect(field(0, "Credit").value).toBe("3");
    expect(field(1, "Course").value).toBe("Art");
    expect(screen.getByText("Courses - 2")).toBeInTheDocument();
    // The controller has the rows too: the SGPA follows them.
    expect(screen.getByTestId("sgpa-value").textContent).toBe("4.0");
    // Restoring fills the screen only; nothing is saved until the user confirms.
    expect(store.data.size).toBe(0);

    // Discarding has to undo both halves: the screen returns to its single blank row, and the kept
    // text goes too, or the next reload would bring it back.
    fireEvent.click(screen.getByRole("button", { name: "DISCARD" }));
    await settle();
    expect(field(0, "Course").value).toBe("");
    expect(screen.getByText("Courses - 1")).toBeInTheDocument();
    expect(session.data.has(addDraftKey)).toBe(false);
  });

  it("writes a changed draft once the page is idle, and at once when the page goes", async () => {
    // Idle callbacks are collected here and run by hand, which lets the test look at the moment
    // between the keystroke and the write. The length that push returns serves as the handle.
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const course = () => parseDraft((session.data.get(addDraftKey) as string | undefined) ?? null)?.slots[0];
    try {
      await open(addScreen());
      await type(0, "Course", "Maths");
      // Typed, but the page has not been idle yet: the keystroke was not held up by the write.
      expect(session.data.has(addDraftKey)).toBe(false);
      act(() => {
        // splice(0) empties the list before the first callback runs, so one queued during the run
        // waits for the next round.
        for (const run of idle.splice(0)) run();
      });
      expect(course()).toEqual({ kind: "new", row: { result: "A", credit: "2", course: "Maths" } });
      await type(0, "Course", "Maths II");
      // The idle callbacks queued since the second edit have not been run, so only the pagehide
      // event can have written "Maths II".
      fireEvent(window, new Event("pagehide"));
      expect(course()).toEqual({ kind: "new", row: { result: "A", credit: "2", course: "Maths II" } });
    } finally {
      // In a finally block, so a failed expectation does not leave the stubs in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  // The semester name is part of the draft, and there is one key for all add screens. Without
  // comparing the name, Fall's rows would appear under Spring.
  it("brings the rows back only for the same semester name", async () => {
    await open(addScreen());
    await type(0, "Course", "Maths");
    await reload(addScreen("Spring 2025"));
    expect(field(0, "Course").value).toBe("");
    expect(screen.queryByText(restoredText)).toBeNull();
  });

  it("an add screen under another name keeps the other semester's rows until it has rows of its own", async () => {
    await open(addScreen());
    await type(0, "Course", "Maths");
    // The raw text is compared, so even rewriting the same rows in another form would show up.
    const keptText = () => (session.data.get(addDraftKey) as string | undefined) ?? null;
    const fall = keptText();
    expect(parseDraft(fall)?.name).toBe("Fall 2024");

    // Opened and left again under another name, nothing typed: Fall 2024's rows stay kept.
    await reload(addScreen("Spring 2025"));
    expect(field(0, "Course").value).toBe("");
    expect(keptText()).toBe(fall);
    // Leaves the screen within the app instead of reloading, then allows 400 ms for it to go
    // before looking at the session again.
    await act(async () => screenBelow().pop());
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(keptText()).toBe(fall);

    await act(async () => {
      void screenBelow().push(addScreen());
    });
    await settle();
    expect(screen.getByText(restoredText)).toBeInTheDocument();
    expect(field(0, "Course").value).toBe("Maths");
    await act(async () => screenBelow().pop());
    await new Promise((resolve) => setTimeout(resolve, 400));

    // Rows typed under another name take the one draft's place (Fall 2024's, put back after it was left).
    session.data.set(addDraftKey, fall);
    await act(async () => {
      void screenBelow().push(addScreen("Spring 2025"));
    });
    await settle();
    await type(0, "Course", "Bio");
    expect(parseDraft(keptText())?.name).toBe("Spring 2025");
  });

  // The opposite of a reload: going back is a choice to leave, so the typed rows must not return
  // later.
  it("drops the draft once the screen is left in the app", async () => {
    await open(addScreen());
    await type(0, "Course", "Maths");
    expect(session.data.has(addDraftKey)).toBe(true);
    await act(async () => screenBelow().pop());
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText("Courses - 1")).toBeNull();
    expect(session.data.has(addDraftKey)).toBe(false);
  });
});

describe("the edit screen's draft", () => {
  const rows = [
    { course: "Maths", result: "A", credit: "3" },
    { course: "Physics", result: "B", credit: "2" },
  ];
  // Each call builds a new semester with copied rows, so a change made to one opening's rows
  // cannot leak into the next. Its figures agree: A over 3 credits and B over 2 give (12 + 6) / 5
  // = 3.6.
  const semester = () =>
    new Semester({
      hash: 77,
      name: "Fall 2020",
      sgpa: 3.6,
      totalResult: 18.0,
      totalCredit: 5.0,
      subjectList: rows.map((r) => ({ ...r })),
    });
  const storedText =
    '{"cgpa":3.6,"carrerResult":18.0,"carrerCredit":5.0,"semesters":[{"hash":77,"name":"Fall 2020","sgpa":3.6,"subjectList":[{"course":"Maths","result":"A","credit":"3"},{"course":"Physics","result":"B","credit":"2"}],"totalCredit":5.0,"totalResult":18.0}]}';
  const editScreen = (opened = semester()) => (
    <EditSemesterProvider semester={opened} userDetailsModel={profile} />
  );
  /** The same semester as another window stored it since: Physics at F. */
  const newer = () =>
    new Semester({
      ...semester(),
      sgpa: 2.4,
      totalResult: 12.0,
      subjectList: [{ ...rows[0] }, { course: "Physics", result: "F", credit: "2" }],
    });
  // Must describe the same semester as newer(): with F worth nothing, 12 / 5 = 2.4. The reload
  // opens newer() while the store holds this text, so the two have to match.
  const newerText =
    '{"cgpa":2.4,"carrerResult":12.0,"carrerCredit":5.0,"semesters":[{"hash":77,"name":"Fall 2020","sgpa":2.4,"subjectList":[{"course":"Maths","result":"A","credit":"3"},{"course":"Physics","result":"F","credit":"2"}],"totalCredit":5.0,"totalResult":12.0}]}';

  it("rows typed over a version another window has since replaced: Confirm asks, and a reload keeps asking", async () => {
    store.data.set("user_details", '{"name":"Ann","uni":"Uni","gpaType":0}');
    store.data.set("user_results", storedText);
    await open(editScreen());
    await type(0, "Course", "Maths II");
    // Meanwhile another window stores its own change of the semester; this tab reloads and reopens it.
    store.data.set("user_results", newerText);
    // Two rounds, because the first restore may write the draft again. If that replaced the
    // version it was typed over with the newer one, the second opening would no longer know of the
    // conflict.
    for (let opening = 0; opening < 2; opening++) {
      await reload(editScreen(newer()));
      expect(screen.getByText(restoredText)).toBeInTheDocument();
      expect(field(0, "Course").value).toBe("Maths II");
    }
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    await settle();
    expect(screen.getByText("This semester was changed in another window")).toBeInTheDocument();
    // The question alone must store nothing: the other window's version stays until the user
    // answers.
    expect(store.data.get("user_results")).toBe(newerText);
  });

  it("brings back changed, removed and added rows without touching the stored semester", async () => {
    store.data.set("user_results", storedText);
    await open(editScreen());
    // Showing stored rows unchanged is not a draft, just as with the blank row of the add screen.
    expect(session.data.has(editDraftKey(77))).toBe(false);
    await type(0, "Course", "Maths II");
    fireEvent.click(within(card(1)).getByRole("button", { name: /^Delete course \d+$/ }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "+ Add New Course" }));
    await settle();
    // The new row has index 2 although only one other card is left: a deleted row's index is not
    // used again, and the draft has to keep that gap through the reload.
    await type(2, "Course", "Chem");

    await reload(editScreen());
    expect(screen.getByText(restoredText)).toBeInTheDocument();
    expect(field(0, "Course").value).toBe("Maths II");
    expect(document.querySelector('[data-row-index="1"]')).toBeNull();
    expect(field(2, "Course").value).toBe("Chem");
    expect(screen.getByText("Courses - 2")).toBeInTheDocument();
    // Maths A 3 and Chem A 2: 4.0, which the controller computed from the restored rows.
    expect(screen.getByTestId("sgpa-value").textContent).toBe("4.0");
    expect(store.data.get("user_results")).toBe(storedText);
  });
});

describe("a draft typed on the other grade scale", () => {
  const onScale42 = new UserDetailsModel("Ann", "Uni", 1);
  /** Maths at A+ scores 4.0 on the 4.0 scale and 4.2 on the 4.2 one: the switch scores it again. */
  const stored = (gpaType: 0 | 1) => {
    // A+ over 3 credits and B over 2: 4.0 × 3 + 3.0 × 2 = 18.0 on the first scale, 4.2 × 3 + 3.0 ×
    // 2 = 18.6 on the second. The SGPA moves from 3.6 to 3.72.
    const totalResult = gpaType === 0 ? 18.0 : 18.6;
    return new Semester({
      hash: 78,
      name: "Fall 2020",
      sgpa: totalResult / 5,
      totalResult,
      totalCredit: 5.0,
      subjectList: [
        { course: "Maths", result: "A+", credit: "3" },
        { course: "Physics", result: "B", credit: "2" },
      ],
    });
  };
  // Writes the profile and the results together, as they stand after a switch, so the scale and
  // the scores never disagree. With one semester, the CGPA equals its SGPA.
  const storeOn = (gpaType: 0 | 1) => {
    const semester = stored(gpaType);
    store.data.set("user_details", `{"name":"Ann","uni":"Uni","gpaType":${gpaType}}`);
    store.data.set(
      "user_results",
      encodeJson(
        new UserResultModel({
          cgpa: semester.sgpa,
          carrerResult: semester.totalResult,
          carrerCredit: 5.0,
          semesters: [semester],
        }),
      ),
    );
  };

  // The two builders differ in the profile's scale, and for the edit screen also in the rescored
  // semester. firstCourse is what row 0 shows when no draft is applied.
  it.each([
    [
      "the add screen",
      () => <AddSemesterProvider semesterName="Fall 2024" userDetailsModel={profile} />,
      () => <AddSemesterProvider semesterName="Fall 2024" userDetailsModel={onScale42} />,
      addDraftKey,
      "",
    ],
    [
      "the edit screen",
      () => <EditSemesterProvider semester={stored(0)} userDetailsModel={profile} />,
      () => <EditSemesterProvider semester={stored(1)} userDetailsModel={onScale42} />,
      editDraftKey(78),
      "Maths",
    ],
  ])(
    "on %s is not brought back after a switch to 4.2: the screen says so and opens as stored",
    async (_screen, before, after, key, firstCourse) => {
      storeOn(0);
      await open(before());
      await type(0, "Course", "Lab");
      // Makes sure a draft marked 4.0 exists before the switch; otherwise its absence afterwards
      // would prove nothing.
      expect(parseDraft(session.data.get(key) as string)?.gpaType).toBe(0);

      storeOn(1);
      await reload(after());
      expect(screen.getByText(otherScaleText)).toBeInTheDocument();
      expect(screen.queryByText(restoredText)).toBeNull();
      expect(field(0, "Course").value).toBe(firstCourse);
      expect(session.data.has(key)).toBe(false);
    },
  );

  // The name fits and there is no scale mark, so the D+ is the only sign that the rows belong to
  // the other scale.
  it("kept before drafts knew their scale, with a result 4.2 lacks, is not brought back either", async () => {
    storeOn(1);
    session.data.set(
      addDraftKey,
      '{"name":"Fall 2024","slots":[{"kind":"new","row":{"result":"D+","credit":"3","course":"Lab"}}]}',
    );
    await open(<AddSemesterProvider semesterName="Fall 2024" userDetailsModel={onScale42} />);
    expect(screen.getByText(otherScaleText)).toBeInTheDocument();
    expect(field(0, "Course").value).toBe("");
    expect(session.data.has(addDraftKey)).toBe(false);
  });

  // The switch rescored the stored semester, so a version remembered from before it would look
  // like another window's change. The refused draft therefore must not pass its version on to the
  // new edit.
  it("on the edit screen: after the switch, CONFIRM stores the edit without asking about another window", async () => {
    storeOn(0);
    await open(<EditSemesterProvider semester={stored(0)} userDetailsModel={profile} />);
    await type(0, "Course", "Lab");
    storeOn(1);
    await reload(<EditSemesterProvider semester={stored(1)} userDetailsModel={onScale42} />);
    await type(1, "Course", "Physics II");
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    await settle();
    expect(screen.queryByText("This semester was changed in another window")).toBeNull();
    expect(store.data.get("user_results")).toContain('"course":"Physics II"');
    // Maths is still the first course, so the refused "Lab" was not stored along with the new
    // edit.
    expect(store.data.get("user_results")).toContain('"course":"Maths"');
  });
});
