import { useEffect, useRef, useState } from "react";
import type { Semester } from "../../../db/model/semester";
import type { RowMap } from "../../../db/model/subject";
import { semesterText } from "../../../db/repo/edit_semester_repo";
import { isJsonObject } from "../../../platform/json";
import { type CourseDraft, type DraftSlot, editDraftKey, useCourseDraft } from "../../course_draft";
import type { EditSemesterBloc } from "../edit_semester_bloc";
import { DeleteEditSubjectEvent, RestoredDraftEvent } from "../edit_semester_event";
import type { EditSemesterState } from "../edit_semester_state";

/** A page slot as the draft needs it: what kind, and the row it started from when a draft brought one. */
export type DraftableSlot = { readonly kind: "stored" | "new" | "removed" };

function storedRows(semester: Semester): RowMap[] {
  return (semester.subjectList ?? []).map((row) => (isJsonObject(row) ? ({ ...row } as RowMap) : {}));
}

/**
 * The edit screen as a draft: its name, per slot the row as the controller holds it now, and the
 * stored version (`semesterText`) the rows were typed over.
 * @example pageDraft("S1", [{ kind: "stored" }], state, opened).slots[0].kind === "stored"
 */
export function pageDraft(
  name: string,
  slots: readonly DraftableSlot[],
  state: Pick<EditSemesterState, "subjects">,
  opened: string,
): CourseDraft {
  return {
    name,
    slots: slots.map((slot, index): DraftSlot => {
      if (slot.kind === "removed") return { kind: "removed" };
      return { kind: slot.kind, row: { ...(state.subjects.get(index) ?? {}) } };
    }),
    opened,
  };
}

/** The edit screen of `semester` as first opened: its stored rows, its stored name, that version. */
export function pristineDraft(semester: Semester): CourseDraft {
  return {
    name: semester.name ?? "",
    slots: storedRows(semester).map((row) => ({ kind: "stored", row })),
    opened: semesterText(semester),
  };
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
 * Keeps the edit screen's rows and name for a reload of the same semester. A restored draft tells the
 * controller once which stored version its rows were typed over (so that Confirm asks when another
 * window has stored a newer one) and which stored rows it removed; the stored semester itself changes
 * only on Confirm.
 */
export function useEditSemesterDraft(
  bloc: EditSemesterBloc,
  semester: Semester,
  gpaType: number,
  latest: { readonly current: { name: string; slots: readonly DraftableSlot[] } },
): { restored: CourseDraft | null; save: () => void } {
  // Taken before any typing: the cards change the stored row maps in place.
  const [pristine] = useState(() => pristineDraft(semester));
  const typedOver = useRef(pristine.opened ?? "");
  const keeper = useCourseDraft({
    key: editDraftKey(semester.hash),
    gpaType,
    pristine,
    fits: (draft) => draftFits(semester, draft),
    listen: (onChange) => bloc.listen(onChange),
    capture: () => pageDraft(latest.current.name, latest.current.slots, bloc.state, typedOver.current),
  });
  const { restored } = keeper;
  // A draft kept before drafts knew their version is taken as typed over the version stored now.
  if (restored?.opened !== undefined) typedOver.current = restored.opened;
  const told = useRef(false);
  useEffect(() => {
    // Once: the controller learns of the stored rows the draft removed, as if they were tapped away.
    if (restored === null || told.current) return;
    told.current = true;
    bloc.add(new RestoredDraftEvent(typedOver.current));
    const stored = semester.subjectList?.length ?? 0;
    restored.slots.forEach((slot, index) => {
      if (slot.kind === "removed" && index < stored) bloc.add(new DeleteEditSubjectEvent(index, gpaType));
    });
  }, [restored, bloc, semester, gpaType]);
  return keeper;
}
