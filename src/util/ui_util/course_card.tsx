import DeleteRoundedIcon from "@mui/icons-material/DeleteRounded";
import Box from "@mui/material/Box";
import FormControl from "@mui/material/FormControl";
import IconButton from "@mui/material/IconButton";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select, { type SelectChangeEvent } from "@mui/material/Select";
import {
  type ChangeEvent,
  type ClipboardEvent,
  type FocusEvent,
  type FormEvent,
  type InputHTMLAttributes,
  type JSX,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { doubleToText } from "../../platform/json";
import { scrollMotion } from "../../platform/motion";
import { useCloseOnBack } from "../../platform/navigator";
import { palette } from "../../theme";
import { GpaConversion } from "../db_util/gpa_conversion";
// Inlined and added by the card itself: a stylesheet linked from the page would hold back the very
// first paint of the start-up screen for rules only the course screens use.
import courseCardCss from "./course_card.css?inline";
import { inlineSheet } from "./inline_sheet";
import { pressedByKeyboard } from "./keyboard_press";
import { useDecimalInput } from "./text_filter";

const courseCardSheet = inlineSheet("veltra-course-card", courseCardCss);

/** What a course card shows and where it reports; every callback gets the card's row index. */
export interface CourseCardProps {
  /** The row index, also written on the card as `data-row-index`. */
  index: number;
  /** Where the row stands among the rows shown, from 1: its controls are named by it ("Delete course 2"). */
  position: number;
  /** The text the Course field starts with; the field keeps what is typed (a keystroke draws nothing). */
  course: string;
  result: string;
  /** The text the Credit field starts with, kept by the field like the course. */
  credit: string;
  /** The profile's scale: 0 the 4.0 scale, anything else the 4.2 scale. */
  gpaType: number;
  /** The row has a blank value: the Course and Credit outlines turn to the error colour. */
  error: boolean;
  /** Keep the usual copy, cut and paste menu on the Credit field (stored rows of the edit screen). */
  creditClipboard?: boolean;
  onCourseChange: (index: number, text: string) => void;
  onResultChange: (index: number, result: string) => void;
  onCreditChange: (index: number, text: string) => void;
  onRemove: (index: number) => void;
}

/**
 * One course row: Course above Result and Credit, and the delete strip at the right edge.
 * It draws only from its props and is memoised, and so is each field. Course and Credit keep their
 * own text, so a keystroke draws nothing at all, as long as the parent hands in stable callbacks.
 */
export const CourseCard = memo(function CourseCard(props: CourseCardProps): JSX.Element {
  const { index, error, onCourseChange, onResultChange, onCreditChange, onRemove } = props;
  const id = useId();
  // The blank mark lives on the card: the outlines and labels turn pink by the card's own rule, so
  // marking or clearing a row redraws neither field. The fields still say so to assistive tech.
  const card = useRef<HTMLFormElement>(null);
  useLayoutEffect(() => {
    for (const input of card.current?.querySelectorAll("[data-blankable] input") ?? []) {
      input.setAttribute("aria-invalid", String(error));
    }
  });
  const onCourse = useCallback((text: string) => onCourseChange(index, text), [index, onCourseChange]);
  const onResult = useCallback((letter: string) => onResultChange(index, letter), [index, onResultChange]);
  const onCredit = useCallback((text: string) => onCreditChange(index, text), [index, onCreditChange]);
  const remove = useCallback(
    (event: MouseEvent) => {
      const form = card.current;
      if (!pressedByKeyboard(event) || form === null) {
        onRemove(index);
        return;
      }
      // The bin leaves with its row, and the focus would fall to the page: it passes to the bin of
      // the row that takes this place, or of the row before when this was the last.
      const heir = nextCard(form) ?? previousCard(form);
      flushSync(() => onRemove(index));
      if (!form.isConnected) heir?.querySelector<HTMLElement>("[data-row-delete]")?.focus();
    },
    [index, onRemove],
  );

  return (
    // A form of its own: on every keystroke the browser's autofill reads the form of the field typed
    // in, and fields outside any form all count as one, every row of the list.
    <form
      ref={card}
      data-row-index={index}
      data-blank={error || undefined}
      className="veltra-card"
      noValidate
      autoComplete="off"
      onSubmit={stayOnScreen}
    >
      {courseCardSheet}
      <div className="veltra-card-fields">
        <CourseField
          id={`${id}-course`}
          position={props.position}
          value={props.course}
          onText={onCourse}
          onKeyDown={courseEnter}
        />
        <div className="veltra-card-pair">
          <ResultField
            id={`${id}-result`}
            position={props.position}
            value={props.result}
            gpaType={props.gpaType}
            onLetter={onResult}
          />
          <CreditField
            id={`${id}-credit`}
            position={props.position}
            value={props.credit}
            clipboard={props.creditClipboard === true}
            onText={onCredit}
            onKeyDown={creditEnter}
          />
        </div>
      </div>
      <DeleteStrip position={props.position} onRemove={remove} />
    </form>
  );
});

/** A card is a form only for the browser's sake: it is never sent anywhere. */
function stayOnScreen(event: FormEvent<HTMLFormElement>): void {
  event.preventDefault();
}

/** The delete strip at the right edge; memoised, so a keystroke in the card leaves the button alone. */
const DeleteStrip = memo(function DeleteStrip(props: {
  position: number;
  onRemove: (event: MouseEvent) => void;
}): JSX.Element {
  return (
    <Box sx={stripSx}>
      <IconButton
        aria-label={`Delete course ${props.position}`}
        onClick={props.onRemove}
        sx={binSx}
        data-row-delete
      >
        <DeleteRoundedIcon />
      </IconButton>
    </Box>
  );
});

interface FieldProps {
  id: string;
  position: number;
  /** The text the field starts with: the input keeps its own text from then on. */
  value: string;
  onText: (text: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** The Enter key of a field, not one that ends an input method's composition. */
function isEnter(event: KeyboardEvent<HTMLInputElement>): boolean {
  return event.key === "Enter" && !event.nativeEvent.isComposing;
}

/** The next row's card after this one in the list, skipping removed rows' empty slots. */
function nextCard(card: Element): Element | null {
  let next = card.nextElementSibling;
  while (next !== null && !next.matches("[data-row-index]")) next = next.nextElementSibling;
  return next;
}

/** The row's card before this one, skipping removed rows' empty slots like `nextCard`. */
function previousCard(card: Element): Element | null {
  let previous = card.previousElementSibling;
  while (previous !== null && !previous.matches("[data-row-index]"))
    previous = previous.previousElementSibling;
  return previous;
}

/**
 * Puts the caret in the Course field of the last row of `list`, the row just added, and brings that
 * whole row into view.
 * @example focusLastCourse(listElement) // "Course 3" focused when three rows are shown
 */
export function focusLastCourse(list: Element): void {
  const cards = list.querySelectorAll("[data-row-index]");
  const card = cards[cards.length - 1];
  const course = card?.querySelector<HTMLElement>("[data-course]");
  if (card === undefined || course == null) return;
  // Focus alone would stop the list with the field at its edge and the rest of the row cut off.
  course.focus({ preventScroll: true });
  card.scrollIntoView?.({ block: "nearest", behavior: scrollMotion() });
}

/** Enter moves Course → Credit of the row; Credit → the next row's Course, or closes the keyboard on the last row. */
function courseEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (!isEnter(event)) return;
  event.preventDefault();
  event.currentTarget.closest(".veltra-card")?.querySelector<HTMLInputElement>("[data-credit]")?.focus();
}

function creditEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (!isEnter(event)) return;
  event.preventDefault();
  const field = event.currentTarget;
  const card = field.closest(".veltra-card");
  const next = card === null ? null : nextCard(card)?.querySelector<HTMLInputElement>("[data-course]");
  if (next == null) field.blur();
  else next.focus();
}

const CourseField = memo(function CourseField(props: FieldProps): JSX.Element {
  const { onText } = props;
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => onText(event.target.value),
    [onText],
  );
  return (
    <LightField
      id={props.id}
      label="Course"
      position={props.position}
      defaultValue={props.value}
      onChange={onChange}
      onKeyDown={props.onKeyDown}
      autoCapitalize="words"
      spellCheck={false}
      enterKeyHint="next"
      data-course
    />
  );
});

/**
 * The drop-down of the scale's letters: "A : 4.0" in the open list, the letter alone when closed.
 * The open list takes the system back action first, as a dialog does, so Back closes it rather
 * than asking to leave the screen under it.
 */
const ResultField = memo(function ResultField(props: {
  id: string;
  position: number;
  value: string;
  gpaType: number;
  onLetter: (letter: string) => void;
}): JSX.Element {
  const { onLetter } = props;
  const onChange = useCallback(
    (event: SelectChangeEvent<string>) => onLetter(event.target.value),
    [onLetter],
  );
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  useCloseOnBack(open, hide);
  const labelId = `${props.id}-label`;
  return (
    <FormControl size="small" fullWidth sx={fieldSx}>
      <InputLabel>Result</InputLabel>
      {/* The name the selector is read by: "Result 2" where the eye sees "Result". */}
      <span id={labelId} hidden>{`Result ${props.position}`}</span>
      <Select<string>
        labelId={labelId}
        id={props.id}
        label="Result"
        value={props.value}
        open={open}
        onOpen={show}
        onClose={hide}
        onChange={onChange}
        renderValue={letterAlone}
        MenuProps={menuProps}
      >
        {resultItems(props.gpaType)}
      </Select>
    </FormControl>
  );
});

/**
 * Focusing a credit selects it, so the first digit typed replaces the value rather than adding to
 * it; its Enter key reads "next" while another row follows, else "done".
 */
function creditFocus(event: FocusEvent<HTMLInputElement>): void {
  const field = event.currentTarget;
  field.select();
  const card = field.closest(".veltra-card");
  field.setAttribute("enterkeyhint", card !== null && nextCard(card) !== null ? "next" : "done");
}

/**
 * Decimal credits only: a keystroke or a paste the rule refuses changes nothing, the caret included.
 */
const CreditField = memo(function CreditField(props: FieldProps & { clipboard: boolean }): JSX.Element {
  const credit = useDecimalInput(props.value, props.onText);
  return (
    <LightField
      id={props.id}
      label="Credit"
      position={props.position}
      defaultValue={credit.value}
      onChange={credit.onChange}
      onFocus={creditFocus}
      onKeyDown={props.onKeyDown}
      inputRef={credit.inputRef}
      inputMode="decimal"
      enterKeyHint="done"
      data-credit
      {...(props.clipboard ? null : noCopy)}
    />
  );
});

interface LightFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  id: string;
  label: string;
  position: number;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * An outlined text field drawn like the theme's (floating label, notched outline) from a plain input
 * and a style sheet: a keystroke re-renders one input element, nothing around it. The label floats
 * by CSS alone, while focused or while the field holds text (its one-space placeholder is hidden).
 */
function LightField(props: LightFieldProps): JSX.Element {
  const { id, label, position, inputRef, ...input } = props;
  return (
    <div className="veltra-field" data-blankable>
      <input
        {...input}
        // "Course 2" for assistive tech where the eye sees "Course".
        aria-label={`${label} ${position}`}
        ref={inputRef}
        id={id}
        className="veltra-field-input"
        placeholder=" "
        autoComplete="off"
      />
      <label htmlFor={id} className="veltra-field-label">
        {label}
      </label>
      <fieldset aria-hidden="true" className="veltra-field-outline">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
    </div>
  );
}

function refuseClipboard(event: ClipboardEvent): void {
  event.preventDefault();
}

function letterAlone(letter: string): string {
  return letter;
}

const itemsByScale = new Map<number, ReactElement[]>();

/** The open list of a scale, built once: "A : 4.0" for each letter, in list order. */
function resultItems(gpaType: number): ReactElement[] {
  const scale = gpaType === 0 ? 0 : 1;
  let items = itemsByScale.get(scale);
  if (items === undefined) {
    const table = GpaConversion.tableFor(scale);
    items = GpaConversion.resultListFor(scale).map((letter) => (
      <MenuItem key={letter} value={letter} dense sx={itemSx}>
        {`${letter} : ${doubleToText(table.get(letter) ?? 0)}`}
      </MenuItem>
    ));
    itemsByScale.set(scale, items);
  }
  return items;
}

/** A new row's credit gives nothing to copy or cut; a paste is judged by the decimal rule like typing. */
const noCopy = {
  onCopy: refuseClipboard,
  onCut: refuseClipboard,
} as const;

const menuProps = { slotProps: { paper: { sx: { borderRadius: "12px", maxHeight: 320 } } } } as const;

const blue = palette.primaryBlue;

/** The Result field's outline and label in the primary colour, as the Course and Credit style sheet draws theirs. */
const fieldSx = {
  // The label still floats up smoothly, but its colour switches at once: a colour fade repaints
  // the list on every frame of it, right when the next keystroke comes.
  "& .MuiInputLabel-root": { color: blue, fontWeight: 500, transitionProperty: "transform, max-width" },
  "& .MuiOutlinedInput-root": { borderRadius: "10px", backgroundColor: palette.fieldFill },
  "& .MuiOutlinedInput-notchedOutline": { borderColor: blue },
  "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: blue },
  "& .MuiInputBase-input": { color: palette.fieldText, fontWeight: 500 },
} as const;

const itemSx = { fontWeight: 700, color: palette.fieldText } as const;

const stripSx = {
  width: 48,
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: palette.stripFill,
} as const;

const binSx = { color: palette.stripIcon } as const;
