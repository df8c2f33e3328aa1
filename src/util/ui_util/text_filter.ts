import { type ChangeEvent, type RefCallback, useCallback, useRef } from "react";
import { type RegExInputFormatter, type TextEditingValue, Util } from "../db_util/regex_input_formatter";

/** The props that wire a filter into a text field (`OutlinedTextField`): spread them onto it. */
export interface FilteredInputProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  inputRef: RefCallback<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * The selection an edit started from. Known from `beforeinput`; when a browser skips it, derived
 * from the caret after the edit and the change in length (right for typing and deleting).
 */
function selectionBefore(
  recorded: { start: number; end: number } | null,
  oldText: string,
  field: HTMLInputElement | HTMLTextAreaElement,
): { start: number; end: number } {
  if (recorded !== null) return recorded;
  const after = field.selectionEnd ?? field.value.length;
  const caret = Math.min(oldText.length, Math.max(0, after - (field.value.length - oldText.length)));
  return { start: caret, end: caret };
}

/**
 * Wires an input filter into a text field: an edit the filter refuses leaves the text as it was and
 * puts the caret back where it stood; an accepted edit reaches `setValue`. `normalise` rewrites
 * each edited text before the filter judges it, character by character (one may become one or
 * none, or a leading point "0."), so the caret keeps its place among the characters left. A controlled
 * field passes its text as `value`; a field that keeps its own text passes the text it starts with
 * as its `defaultValue`, and the filter remembers each text it lets through.
 * e.g. `<OutlinedTextField {...useFilteredInput(Util.decimalFormatter, credit, setCredit)} />`
 */
export function useFilteredInput(
  formatter: RegExInputFormatter,
  value: string,
  setValue: (text: string) => void,
  normalise?: (text: string) => string,
): FilteredInputProps {
  // What `beforeinput` saw: the selection and the text before the edit.
  const selection = useRef<{ start: number; end: number; text: string } | null>(null);
  const detach = useRef<(() => void) | null>(null);
  // Where a browser skips `beforeinput`: the last text let through, or a new `value` handed in since.
  const accepted = useRef({ given: value, text: value });
  if (accepted.current.given !== value) accepted.current = { given: value, text: value };

  const inputRef = useCallback((field: HTMLInputElement | HTMLTextAreaElement | null) => {
    detach.current?.();
    detach.current = null;
    if (field === null) return;
    const remember = () => {
      selection.current = {
        start: field.selectionStart ?? 0,
        end: field.selectionEnd ?? 0,
        text: field.value,
      };
    };
    field.addEventListener("beforeinput", remember);
    detach.current = () => field.removeEventListener("beforeinput", remember);
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.target;
    const oldText = selection.current?.text ?? accepted.current.text;
    const before = selectionBefore(selection.current, oldText, field);
    selection.current = null;
    const typed = normalise?.(field.value) ?? field.value;
    if (normalise !== undefined && typed !== field.value) {
      const start = field.selectionStart;
      const end = field.selectionEnd;
      const edited = field.value;
      field.value = typed;
      // Each character is rewritten on its own, so the caret keeps its place among what is left.
      if (start !== null && end !== null) {
        field.setSelectionRange(
          normalise(edited.slice(0, start)).length,
          normalise(edited.slice(0, end)).length,
        );
      }
    }
    // White space left out of a keystroke can leave the text as it was: nothing has changed then.
    if (normalise !== undefined && field.value === oldText) return;
    const oldValue: TextEditingValue = {
      text: oldText,
      selectionStart: before.start,
      selectionEnd: before.end,
    };
    const newValue: TextEditingValue = {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    };
    const kept = formatter.formatEditUpdate(oldValue, newValue);
    if (kept === newValue) {
      accepted.current.text = newValue.text;
      setValue(newValue.text);
      return;
    }
    // Put the old text back ourselves, so React finds nothing to restore and leaves the caret alone.
    field.value = kept.text;
    try {
      field.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    } catch {
      // Fields without a caret (type="number") keep their text, which is all that can be done there.
    }
  };

  return { value, onChange, inputRef };
}

/**
 * Many phones' decimal keypads offer a comma for the decimal point: it is taken as the point.
 * @example commaAsPoint("3,5") === "3.5"
 */
export function commaAsPoint(text: string): string {
  return text.replaceAll(",", ".");
}

/**
 * A figure copied from a table or a message often comes with a space, a tab or a line break around
 * it: white space is no part of a number, so it is left out rather than refusing the whole paste.
 * A figure begun with its point (".5") is read as a student means it, with its zero: the decimal
 * rule wants a digit first, and refusing the point would keep only the digits typed after it.
 * @example decimalText(" 3,5\t") === "3.5"; decimalText(".5") === "0.5"
 */
export function decimalText(text: string): string {
  const figure = commaAsPoint(text).replace(/\s/gu, "");
  return figure.startsWith(".") ? `0${figure}` : figure;
}

/**
 * The app's one rule for a decimal field: the decimal rule, with a comma typed or pasted taken as the
 * point and white space left out.
 * e.g. `<OutlinedTextField {...useDecimalInput(credit, setCredit)} />`
 */
export function useDecimalInput(value: string, setValue: (text: string) => void): FilteredInputProps {
  return useFilteredInput(Util.decimalFormatter, value, setValue, decimalText);
}
