import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { Semester } from "../../../db/model/semester";
import type { RowMap } from "../../../db/model/subject";
import { UserDetailsModel } from "../../../db/model/user_details_model";
import { UserResultModel } from "../../../db/model/user_result";
import { decodeJson, encodeJson, isJsonObject } from "../../../platform/json";
import type { NavigatorApi } from "../../../platform/navigator";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../../platform/preference_store";
import { renderScreenBelow, screenBelow } from "../../screen_below_test_kit";
import { EditSemesterBloc } from "../edit_semester_bloc";
import type { EditSemesterEvent } from "../edit_semester_event";
import { EditSemesterProvider } from "../edit_semester_provider";

export const profile = new UserDetailsModel("Alex", "Kandy University", 0);

/** A stored semester with the given rows; its totals are those the add screen would have stored. */
export function storedSemester(rows: RowMap[], name = "Fall 2020", hash = 4242): Semester {
  return new Semester({ hash, name, sgpa: 3.43, totalResult: 24.01, totalCredit: 7.0, subjectList: rows });
}

/** Maths A 3, Physics B 3, Chem B 1: 24 points over 7 credits. */
export function threeRows(): RowMap[] {
  return [
    { course: "Maths", result: "A", credit: "3" },
    { course: "Physics", result: "B", credit: "3" },
    { course: "Chem", result: "B", credit: "1" },
  ];
}

export interface EditHarness {
  backend: MemoryPreferenceBackend;
  /** Every event the screen added to its controller, in order. */
  events: EditSemesterEvent[];
  /** Every console.log line so far. */
  lines: string[];
  /** The navigator of the screen below the edit screen. */
  below(): NavigatorApi;
}

/** A fresh in-memory store and a silent console, recording the controller's events, before each test. */
export function editHarness(): EditHarness {
  const harness: EditHarness = {
    backend: new MemoryPreferenceBackend(),
    events: [],
    lines: [],
    below: screenBelow,
  };
  beforeEach(() => {
    harness.backend = new MemoryPreferenceBackend();
    setPreferenceBackend(harness.backend);
    harness.events = [];
    harness.lines = [];
    const add = EditSemesterBloc.prototype.add;
    vi.spyOn(EditSemesterBloc.prototype, "add").mockImplementation(function (this: EditSemesterBloc, event) {
      harness.events.push(event);
      add.call(this, event);
    });
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      harness.lines.push(args.map(String).join(" "));
    });
    renderScreenBelow();
  });
  afterEach(() => {
    setPreferenceBackend(null);
    window.history.replaceState(null, "");
  });
  return harness;
}

/** Stores the semester as the only one of the result document, with career totals of its own. */
export function storeOnly(backend: MemoryPreferenceBackend, semester: Semester): void {
  const document = new UserResultModel({
    cgpa: 3.43,
    carrerResult: semester.totalResult,
    carrerCredit: semester.totalCredit,
    semesters: [semester],
  });
  backend.data.set("user_results", encodeJson(document));
}

/** Opens the edit screen over the screen below, as a tap on a home card does (its profile is the stored one). */
export async function openEditScreen(harness: EditHarness, semester: Semester): Promise<void> {
  harness.backend.data.set("user_details", encodeJson(profile.toJson()));
  await act(async () => {
    void harness.below().push(<EditSemesterProvider semester={semester} userDetailsModel={profile} />);
  });
  await screen.findByText(`Edit ${semester.name ?? ""}`);
}

/** The course card of a row index. */
export function card(index: number): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-row-index="${index}"]`);
  if (element === null) throw new Error(`no card for row ${index}`);
  return element;
}

/** The row indices of the cards shown, in screen order. */
export function cardIndices(): number[] {
  return Array.from(document.querySelectorAll<HTMLElement>("[data-row-index]"), (e) =>
    Number(e.dataset.rowIndex),
  );
}

export function field(index: number, label: "Course" | "Credit"): HTMLInputElement {
  return within(card(index)).getByLabelText(new RegExp(`^${label} \\d+$`)) as HTMLInputElement;
}

/** The result a card's closed selector shows. */
export function resultShown(index: number): string {
  return within(card(index)).getByRole("combobox").textContent ?? "";
}

/** The stored result document, decoded. */
export function storedDocument(backend: MemoryPreferenceBackend): UserResultModel | null {
  const text = backend.data.get("user_results");
  if (typeof text !== "string") return null;
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new Error("the result document is not an object");
  return UserResultModel.fromJson(json);
}
