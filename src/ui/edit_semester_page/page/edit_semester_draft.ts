import { useEffect, useRef } from "react";
import type { Semester } from "../../../db/model/semester";
import type { RowMap } from "../../../db/model/subject";
import { isJsonObject } from "../../../platform/json";
import { type CourseDraft, type DraftSlot, editDraftKey, useCourseDraft } from "../../course_draft";
import type { EditSemesterBloc } from "../edit_semester_bloc";
import { DeleteEditSubjectEvent } from "../edit_semester_event";
import type { EditSemesterState } from "../edit_semester_state";

/** A page slot as the draft needs it: what kind, and the row it started from when a draft brought one. */
export type DraftableSlot = { readonly kind: "stored" | "new" | "removed" };

function storedRows(semester: Semester): RowMap[] {
  return (semester.subjectList ?? []).map((row) => (isJsonObject(row) ? ({ ...row } as RowMap) : {}));
}

/**
 * The edit screen as a draft: its name and, per slot, the row as the controller holds it now.
 * @example pageDraft("S1", [{ kind: "stored" }], state).slots[0].kind === "stored"
 */
export function pageDraft(
  name: string,
  slots: readonly DraftableSlot[],
  state: Pick<EditSemesterState, "subjects">,
): CourseDraft {
  return {
    name,
    slots: slots.map((slot, index): DraftSlot => {
      if (slot.kind === "removed") return { kind: "removed" };
      return { kind: slot.kind, row: { ...(state.subjects.get(index) ?? {}) } };
    }),
  };
}

/** The edit screen of `semester` as first opened: its stored rows, its stored name. */
export function pristineDraft(semester: Semester): CourseDraft {
  return { name: semester.name ?? "", slots: storedRows(semester).map((row) => ({ kind: "stored", row })) };
}

/**
 * Whether a kept draft fits the stored semester: a slot per stored row first (kept or removed), then
 * only new rows.
 * @example draftFits(semesterWithTwoRows, { name: "S", slots: [{ kind: "stored", row }, { kind: "removed" }, { kind: "new", row }] }) === true
 */
export function draftFits(semester: Semester, draft: CourseDraft): boolean {
  const stored = semester.subjectList?.length ?? 0;
  if (draft.slots.length < stored) return false;
  return draft.slots.every((slot, index) => (index < stored ? slot.kind !== "new" : slot.kind !== "stored"));
}

/**
 * Keeps the edit screen's rows and name for a reload of the same semester. A restored draft that
 * removed stored rows tells the controller so once; the stored semester itself changes only on Confirm.
 */
export function useEditSemesterDraft(
  bloc: EditSemesterBloc,
  semester: Semester,
  gpaType: number,
  latest: { readonly current: { name: string; slots: readonly DraftableSlot[] } },
): { restored: CourseDraft | null; save: () => void } {
  const keeper = useCourseDraft({
    key: editDraftKey(semester.hash),
    pristine: pristineDraft(semester),
    fits: (draft) => draftFits(semester, draft),
    listen: (onChange) => bloc.listen(onChange),
    capture: () => pageDraft(latest.current.name, latest.current.slots, bloc.state),
  });
  const { restored } = keeper;
  const told = useRef(false);
  useEffect(() => {
    // Once: the controller learns of the stored rows the draft removed, as if they were tapped away.
    if (restored === null || told.current) return;
    told.current = true;
    const stored = semester.subjectList?.length ?? 0;
    restored.slots.forEach((slot, index) => {
      if (slot.kind === "removed" && index < stored) bloc.add(new DeleteEditSubjectEvent(index, gpaType));
    });
  }, [restored, bloc, semester, gpaType]);
  return keeper;
}
