import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import {
  type ChangeEvent,
  type JSX,
  type KeyboardEvent,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { fontFamily, palette } from "../../theme";
import { ErrorAnimatedWidget } from "./error_animated_widget";
import { OutlinedTextField } from "./outlined_text_field";

/** The longest semester name, in the field's own units (UTF-16 code units, as the browser counts). */
export const semesterNameMaxLength = 13;

/** The message under the title while the typed name is refused. */
export const semesterNameErrorText = "Semester cannot be empty right ? 😉";

/**
 * Whether a typed semester name can be taken as it is: not empty, not only white space, at most 13 long.
 * @example passesNameRule("Fall 2020") === true; passesNameRule("   ") === false
 */
export function passesNameRule(text: string): boolean {
  return text.trim() !== "" && text.length <= semesterNameMaxLength;
}

/** The entered name (the last text that passed the rule) and whether the field shows its error. */
export interface SemesterNameForm {
  readonly enteredName: string;
  readonly error: boolean;
  /** Every change of the field's text. */
  onTextChange(text: string): void;
  /**
   * "SET NAME": the name to go on with, or null when the form keeps the user here. An untouched
   * form turns its error on; a form showing its error stays as it is.
   */
  confirm(): string | null;
}

/** The state of a semester-name form; a dialog or sheet starts one per opening. */
export function useSemesterNameForm(initialName = ""): SemesterNameForm {
  const [enteredName, setEnteredName] = useState(initialName);
  const [error, setError] = useState(false);
  // Read by confirm(): a tap right after a keystroke must judge the latest text, not the last drawn one.
  const latest = useRef({ enteredName, error });

  const onTextChange = useCallback((text: string) => {
    if (passesNameRule(text)) {
      latest.current = { enteredName: text, error: false };
      setEnteredName(text);
      setError(false);
    } else {
      latest.current = { ...latest.current, error: true };
      setError(true);
    }
  }, []);

  const confirm = useCallback((): string | null => {
    const { enteredName: name, error: refused } = latest.current;
    if (name === "") {
      latest.current = { ...latest.current, error: true };
      setError(true);
      return null;
    }
    return refused ? null : name;
  }, []);

  return { enteredName, error, onTextChange, confirm };
}

// The looks shared by the name dialog and the rename sheet.

function _inputTextStyle(): SxProps<Theme> {
  return { color: palette.primaryBlue, fontWeight: 500, fontSize: "1rem" };
}

function _erroTextStyle() {
  return {
    color: palette.errorPink,
    fontWeight: 700,
    fontSize: "0.8125rem",
    lineHeight: 1.54,
    fontFamily,
  } as const;
}

function _buttonTextStyle(color: string): SxProps<Theme> {
  return { color, fontWeight: 700, fontSize: "0.875rem", letterSpacing: "0.06em" };
}

function outline(color: string): SxProps<Theme> {
  return {
    "& .MuiOutlinedInput-root": {
      // Fully rounded ends, whatever the field's height.
      borderRadius: "999px",
      backgroundColor: palette.fieldFill,
      "& .MuiOutlinedInput-notchedOutline": { borderColor: color, borderWidth: 1.5 },
      "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: color },
      "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: color, borderWidth: 2 },
    },
    "& .MuiOutlinedInput-input": { padding: "13px 20px" },
    "& .MuiOutlinedInput-input::placeholder": { color, opacity: 1 },
  };
}

function _inputDecoration(): SxProps<Theme> {
  return outline(palette.primaryBlue);
}

function _inputErrorDecoration(): SxProps<Theme> {
  return outline(palette.errorPink);
}

/**
 * The error line: the message while `error` is set, else an empty line. Its height is always the
 * message's own at the current width (an invisible copy drawn by CSS holds it), so nothing below
 * jumps when the message comes or goes, even where it wraps on a narrow phone.
 */
export const SemesterNameErrorLine = memo(function SemesterNameErrorLine(props: {
  error: boolean;
}): JSX.Element {
  return (
    <Box
      sx={{
        display: "grid",
        "&::before": {
          ..._erroTextStyle(),
          content: JSON.stringify(semesterNameErrorText),
          gridArea: "1 / 1",
          visibility: "hidden",
        },
      }}
    >
      <Box sx={{ gridArea: "1 / 1", overflow: "hidden" }}>
        <ErrorAnimatedWidget slideOffset={-1.1}>
          {props.error ? (
            <Typography key="error" role="alert" sx={_erroTextStyle()}>
              {semesterNameErrorText}
            </Typography>
          ) : (
            <Box key="none" aria-hidden sx={{ height: "1.25rem" }} />
          )}
        </ErrorAnimatedWidget>
      </Box>
    </Box>
  );
});

export interface SemesterNameFieldProps {
  error: boolean;
  onTextChange: (text: string) => void;
  /** The text the field starts with. */
  defaultValue?: string;
  /** The text it starts with is a suggestion: selected, so the first key typed replaces it. */
  selectDefault?: boolean;
  /** The keyboard's Enter: does what "SET NAME" does. */
  onEnter?: () => void;
}

/** The name field: focused at once, sentence capitals, one line, at most 13 long, hint "Name". */
export const SemesterNameField = memo(function SemesterNameField(props: SemesterNameFieldProps): JSX.Element {
  const { onTextChange, onEnter, selectDefault } = props;
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  useEffect(() => {
    if (selectDefault === true) input.current?.select();
  }, [selectDefault]);
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => onTextChange(event.target.value),
    [onTextChange],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
      event.preventDefault();
      onEnter?.();
    },
    [onEnter],
  );
  return (
    <OutlinedTextField
      autoFocus
      fullWidth
      defaultValue={props.defaultValue}
      inputRef={input}
      // A hint, not a label: it never floats above the outline.
      placeholder="Name"
      onChange={onChange}
      onKeyDown={onKeyDown}
      error={props.error}
      sx={props.error ? _inputErrorDecoration() : _inputDecoration()}
      slotProps={{
        htmlInput: {
          "aria-label": "Name",
          autoCapitalize: "sentences",
          autoComplete: "off",
          enterKeyHint: "done",
          maxLength: semesterNameMaxLength,
          spellCheck: false,
          sx: _inputTextStyle(),
        },
      }}
    />
  );
});

export interface SemesterNameButtonsProps {
  onCancel: () => void;
  onSetName: () => void;
}

/** "CANCEL" and "SET NAME", aligned to the end. */
export const SemesterNameButtons = memo(function SemesterNameButtons(
  props: SemesterNameButtonsProps,
): JSX.Element {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: 1 }}>
      <Button variant="text" onClick={props.onCancel} sx={_buttonTextStyle(palette.primaryBlue)}>
        CANCEL
      </Button>
      <Button variant="text" onClick={props.onSetName} sx={_buttonTextStyle(palette.accentOrange)}>
        SET NAME
      </Button>
    </Box>
  );
});
