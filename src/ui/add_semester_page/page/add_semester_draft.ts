import type { RowMap } from "../../../db/model/subject";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import { addDraftKey, type CourseDraft, type DraftSlot, useCourseDraft } from "../../course_draft";
import type { AddSemesterBloc } from "../add_semester_bloc";

/** The slot of one row index: its card, or nothing once the row is removed. */
export interface RowSlot {
  readonly index: number;
  readonly removed: boolean;
}

/** The page's own values; `slots[i]` always belongs to row index i. */
export interface PageRows {
  readonly courseCount: number;
  readonly nextIndex: number;
  readonly slots: readonly RowSlot[];
}

/**
 * The row a new card starts with: the scale's second result and a credit of 2.
 * @example newRow(0) deep-equals { result: "A", credit: "2" }
 */
export function newRow(gpaType: number): RowMap {
  return { result: GpaConversion.resultListFor(gpaType)[1] ?? "", credit: "2" };
}

export const firstRows: PageRows = { courseCount: 1, nextIndex: 1, slots: [{ index: 0, removed: false }] };

/**
 * The page's rows as a draft slot list.
 * @example pageDraft("S1", firstRows, new Map([[0, { result: "A", credit: "3" }]]), 0).slots[0] deep-equals { kind: "new", row: { result: "A", credit: "3" } }
 */
export function pageDraft(
  name: string,
  rows: PageRows,
  subjects: ReadonlyMap<number, RowMap>,
  gpaType: number,
): CourseDraft {
  const slots = rows.slots.map(
    (slot): DraftSlot =>
      slot.removed
        ? { kind: "removed" }
        : { kind: "new", row: { ...(subjects.get(slot.index) ?? newRow(gpaType)) } },
  );
  return { name, slots };
}

/** The page's rows for a kept draft, and the row each card starts from. */
export function rowsOfDraft(draft: CourseDraft): { rows: PageRows; starts: Map<number, RowMap> } {
  const starts = new Map<number, RowMap>();
  const slots = draft.slots.map((slot, index) => {
    if (slot.kind !== "removed") starts.set(index, { ...slot.row });
    return { index, removed: slot.kind === "removed" };
  });
  return { rows: { courseCount: starts.size, nextIndex: slots.length, slots }, starts };
}

/** Keeps the add screen's rows for a reload; a draft comes back only for the same semester name. */
export function useAddSemesterDraft(
  bloc: AddSemesterBloc,
  semesterName: string,
  gpaType: number,
  latest: { readonly current: PageRows },
): { rows: PageRows; starts: ReadonlyMap<number, RowMap> } | null {
  const { restored } = useCourseDraft({
    key: addDraftKey,
    gpaType,
    pristine: pageDraft(semesterName, firstRows, new Map(), gpaType),
    fits: (draft) => draft.name === semesterName && draft.slots.every((slot) => slot.kind !== "stored"),
    listen: (onChange) => bloc.listen(onChange),
    capture: () => pageDraft(semesterName, latest.current, bloc.state.subjects, gpaType),
  });
  return restored === null ? null : rowsOfDraft(restored);
}
