import {
  createContext,
  type JSX,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { RowMap } from "../db/model/subject";
import { whenIdle } from "../platform/frames";
import { useScaffoldMessengerIfAny } from "../platform/scaffold_messenger";
import { keepInSession, keptInSession, keptObject } from "../platform/session_keep";
import { GpaConversion } from "../util/db_util/gpa_conversion";

/** One row slot of the add or edit screen as typed: slot i is row index i. */
export type DraftSlot =
  | { readonly kind: "stored"; readonly row: RowMap }
  | { readonly kind: "new"; readonly row: RowMap }
  | { readonly kind: "removed" };

/** What a course screen holds that is not stored yet. */
export interface CourseDraft {
  /** The semester name: on the add screen the one it was opened with, on the edit screen as renamed. */
  readonly name: string;
  readonly slots: readonly DraftSlot[];
  /**
   * On the edit screen, `semesterText` of the stored version the rows were typed over, so that a save
   * can tell when another window stored a newer one. Drafts kept before it existed lack it.
   */
  readonly opened?: string;
  /** The grade scale (`gpaType`) the rows were typed on. Drafts kept before it existed lack it. */
  readonly gpaType?: number;
}

export const addDraftKey = "veltra_draft:add";

/**
 * The draft key of the edit screen of one stored semester.
 * @example editDraftKey(42) === "veltra_draft:edit:42"
 */
export function editDraftKey(hash: number | undefined): string {
  return `veltra_draft:edit:${hash ?? "none"}`;
}

export const restoredText = "Restored your unsaved changes";

export const otherScaleText =
  "Your unsaved courses were typed on the other grade scale, so they were not brought back.";

/** The longest a changed draft waits for an idle moment before it is written (ms). */
export const draftWriteDeadline = 250;

function isRowMap(value: unknown): value is RowMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === "string");
}

function isSlot(value: unknown): value is DraftSlot {
  if (typeof value !== "object" || value === null) return false;
  const slot = value as { kind?: unknown; row?: unknown };
  if (slot.kind === "removed") return true;
  return (slot.kind === "stored" || slot.kind === "new") && isRowMap(slot.row);
}

/**
 * Reads a kept draft; anything else (another version's, a damaged one) is no draft.
 * @example parseDraft('{"name":"S1","slots":[{"kind":"new","row":{"result":"A","credit":"2"}}]}')?.name === "S1"
 */
export function parseDraft(text: string | null): CourseDraft | null {
  const value = keptObject(text);
  if (value === null) return null;
  const { name, slots, opened, gpaType } = value;
  if (typeof name !== "string" || !Array.isArray(slots) || !slots.every(isSlot)) return null;
  if (!slots.some((slot) => slot.kind !== "removed")) return null;
  return {
    name,
    slots,
    ...(typeof opened === "string" ? { opened } : {}),
    ...(gpaType === 0 || gpaType === 1 ? { gpaType } : {}),
  };
}

/**
 * Whether a kept draft was typed on the scale `gpaType`; one kept before drafts knew their scale
 * fits when the scale offers every result in it.
 * @example typedOnScale({ name: "S", slots: [{ kind: "new", row: { result: "D+" } }] }, 1) === false
 */
export function typedOnScale(draft: CourseDraft, gpaType: number): boolean {
  if (draft.gpaType !== undefined) return (draft.gpaType !== 0) === (gpaType !== 0);
  const results = GpaConversion.resultListFor(gpaType);
  return draft.slots.every(
    (slot) => slot.kind === "removed" || slot.row.result === undefined || results.includes(slot.row.result),
  );
}

/** The draft marked with the scale it is typed on, its members always in the same order. */
function onScale(draft: CourseDraft, gpaType: number): CourseDraft {
  const { name, slots, opened } = draft;
  return { name, slots, ...(opened !== undefined ? { opened } : {}), gpaType };
}

/**
 * The kept text of a draft; row members keep the order in which they were filled.
 * @example draftText({ name: "S1", slots: [{ kind: "removed" }] }) === '{"name":"S1","slots":[{"kind":"removed"}]}'
 */
export function draftText(draft: CourseDraft): string {
  return JSON.stringify(draft);
}

/**
 * The draft kept under `key` in this tab, or null; reading it changes nothing.
 * @example keptDraft(addDraftKey)?.name // "Fall 2024" when that semester's rows wait to be stored
 */
export function keptDraft(key: string): CourseDraft | null {
  return parseDraft(keptInSession(key));
}

/** Kept drafts taken out of this tab's session store, as kept texts by key, so that they can go back. */
export type DraftsSetAside = ReadonlyMap<string, string>;

/**
 * Takes out of this tab the kept drafts under `keys` that `stale` picks, so that no screen offers them
 * over what they were not typed on; returns them as kept.
 * @example setDraftsAside([editDraftKey(7)], () => true).has(editDraftKey(7)) // when one was kept
 */
export function setDraftsAside(
  keys: Iterable<string>,
  stale: (draft: CourseDraft, key: string) => boolean,
): DraftsSetAside {
  const aside = new Map<string, string>();
  for (const key of keys) {
    const text = keptInSession(key);
    const draft = parseDraft(text);
    if (text === null || draft === null || !stale(draft, key)) continue;
    aside.set(key, text);
    keepInSession(key, null);
  }
  return aside;
}

/**
 * Puts drafts set aside back, each only where nothing was kept since.
 * @example bringDraftsBack(setDraftsAside(keys, stale)) // the tab keeps what it kept before
 */
export function bringDraftsBack(aside: DraftsSetAside): void {
  for (const [key, text] of aside) if (keptInSession(key) === null) keepInSession(key, text);
}

/** What the screen's scope tells the student about a kept draft. */
interface DraftNotices {
  /** A draft came back; `discard` drops it. */
  readonly restored: (discard: () => void) => void;
  /** The screen's draft was typed on the other grade scale and was dropped. */
  readonly otherScale: () => void;
}

const DraftScopeContext = createContext<DraftNotices | null>(null);

/**
 * Around a course screen: offers a restored draft with "Restored your unsaved changes", whose
 * "DISCARD" draws the screen afresh, with a new controller, as first opened.
 */
export function DraftScope(props: { children?: ReactNode }): JSX.Element {
  const [generation, setGeneration] = useState(0);
  const messenger = useScaffoldMessengerIfAny();
  const announce = useMemo<DraftNotices>(
    () => ({
      restored: (discard) =>
        messenger?.showSnackBar({
          message: restoredText,
          actionLabel: "DISCARD",
          onAction: () => {
            discard();
            setGeneration((g) => g + 1);
          },
        }),
      otherScale: () => messenger?.showSnackBar({ message: otherScaleText }),
    }),
    [messenger],
  );
  return (
    <DraftScopeContext.Provider value={announce}>
      <DraftGeneration key={generation}>{props.children}</DraftGeneration>
    </DraftScopeContext.Provider>
  );
}

function DraftGeneration(props: { children?: ReactNode }): JSX.Element {
  return <>{props.children}</>;
}

export interface CourseDraftOptions {
  key: string;
  /** The grade scale the screen scores rows on: a draft typed on the other one does not come back. */
  gpaType: number;
  /** What the screen holds when nothing was typed: no draft is kept for it. */
  pristine: CourseDraft;
  /** Whether a kept draft belongs to this screen (the same semester, rows that fit). */
  fits: (draft: CourseDraft) => boolean;
  /** Subscribes to the changes worth keeping (the controller's states); returns the unsubscribe. */
  listen: (onChange: () => void) => () => void;
  /** The screen's draft as it stands now. */
  capture: () => CourseDraft;
}

export interface CourseDraftKeeper {
  /** The kept draft the screen opens with, or null. */
  readonly restored: CourseDraft | null;
  /** Keeps the draft as it stands now (for changes the controller does not see, such as a rename). */
  readonly save: () => void;
}

/**
 * Keeps a course screen's typed rows in the tab's session store as they change, so a reload or a
 * discarded tab brings them back; offers them once with "Restored your unsaved changes" and
 * "DISCARD". Leaving the screen in the app (stored, or left after the warning) drops the draft it
 * brought back or wrote; a draft of another semester stays. One typed on the other grade scale does
 * not come back: the screen says so and drops it.
 * Nothing here touches the stored documents.
 */
export function useCourseDraft(options: CourseDraftOptions): CourseDraftKeeper {
  const latest = useRef(options);
  latest.current = options;
  const announce = useContext(DraftScopeContext);
  const [{ restored, otherScale }] = useState(() => {
    const draft = keptDraft(options.key);
    if (draft === null || !options.fits(draft)) return { restored: null, otherScale: false };
    // Its rows may hold results this scale lacks, and the stored semesters were scored again since.
    if (!typedOnScale(draft, options.gpaType)) return { restored: null, otherScale: true };
    const same =
      draftText(onScale(draft, options.gpaType)) === draftText(onScale(options.pristine, options.gpaType));
    return { restored: same ? null : draft, otherScale: false };
  });
  // A kept draft this screen neither brought back nor wrote is another semester's (the add screen
  // opened under another name): it stays until this screen has rows of its own to keep.
  const owns = useRef(restored !== null);
  const drop = useMemo(
    () => () => {
      if (owns.current) keepInSession(latest.current.key, null);
    },
    [],
  );

  const save = useMemo(
    () => () => {
      const { key, pristine, capture, gpaType } = latest.current;
      const text = draftText(onScale(capture(), gpaType));
      if (text === draftText(onScale(pristine, gpaType))) {
        drop();
        return;
      }
      owns.current = true;
      keepInSession(key, text);
    },
    [drop],
  );

  useEffect(() => {
    if (restored !== null) announce?.restored(drop);
  }, [restored, announce, drop]);

  useEffect(() => {
    if (!otherScale) return;
    keepInSession(latest.current.key, null);
    announce?.otherScale();
  }, [otherScale, announce]);

  useEffect(() => {
    // A keystroke emits several states: the draft is written once, after the last of them, when the
    // page is idle, so that writing it never holds back the keystroke's paint.
    let cancelPending: (() => void) | undefined;
    const flush = () => {
      if (cancelPending === undefined) return;
      cancelPending();
      cancelPending = undefined;
      save();
    };
    const unsubscribe = latest.current.listen(() => {
      cancelPending ??= whenIdle(flush, draftWriteDeadline);
    });
    // A reload or a tab put away can come before the idle moment.
    window.addEventListener("pagehide", flush);
    const onHidden = () => {
      if (document.visibilityState === "hidden") flush();
    };
    document.addEventListener("visibilitychange", onHidden);
    return () => {
      unsubscribe();
      cancelPending?.();
      window.removeEventListener("pagehide", flush);
      document.removeEventListener("visibilitychange", onHidden);
      // Leaving the screen in the app stores the rows or throws them away after the warning.
      drop();
    };
  }, [save, drop]);

  return { restored, save };
}
