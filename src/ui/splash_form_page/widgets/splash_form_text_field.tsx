import { type ChangeEvent, type JSX, type KeyboardEvent, memo, type Ref } from "react";
import { palette } from "../../../theme";
import { OutlinedTextField } from "../../../util/ui_util/outlined_text_field";

export interface SplashFormTextFieldProps {
  label: string;
  /** The text as typed; undefined until the field is first edited. */
  value: string | undefined;
  onChange: (text: string) => void;
  /** The validation message under the field, or null when there is none. */
  errorText: string | null;
  autoComplete?: string;
  /** The keyboard's Enter: the form moves on to what follows this field. */
  onEnter: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

const outlineSelector = "& .MuiOutlinedInput-notchedOutline";

/**
 * One text field of the profile form: the label rests inside the empty field and never floats, it
 * fades out once something is typed; a fully rounded outline, primary blue, error pink while a
 * message shows.
 */
export const SplashFormTextField = memo(function SplashFormTextField(
  props: SplashFormTextFieldProps,
): JSX.Element {
  const { label, value, onChange, errorText, autoComplete, onEnter } = props;
  const filled = value !== undefined && value !== "";
  const hasError = errorText !== null;
  const outline = hasError ? palette.errorPink : palette.primaryBlue;

  return (
    <OutlinedTextField
      fullWidth
      label={label}
      value={value ?? ""}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      error={hasError}
      helperText={errorText ?? undefined}
      autoComplete={autoComplete}
      inputRef={props.inputRef}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onEnter();
      }}
      slotProps={{
        htmlInput: { autoCapitalize: "words", spellCheck: false, enterKeyHint: "next" },
        // The label is kept in the page while hidden, so the field keeps its accessible name.
        inputLabel: {
          shrink: false,
          sx: {
            color: hasError ? palette.errorPink : palette.primaryBlue,
            opacity: filled ? 0 : palette.restingLabelOpacity,
            transition: "opacity 120ms ease-out",
            fontWeight: 400,
            left: 8,
            "&.Mui-focused": { color: hasError ? palette.errorPink : palette.primaryBlue },
            "&.Mui-error": { color: palette.errorPink },
          },
        },
        input: { notched: false },
        formHelperText: { sx: { mx: 2.5, mt: 0.75, fontWeight: 500, fontSize: "0.8125rem" } },
      }}
      sx={{
        "& .MuiOutlinedInput-root": {
          borderRadius: "999px",
          backgroundColor: palette.cardFill,
          color: palette.primaryBlue,
          fontWeight: 500,
          "& .MuiOutlinedInput-input": { px: 3, py: 1.75 },
          [outlineSelector]: { borderColor: outline, borderWidth: 1.5 },
          [`&:hover ${outlineSelector.slice(2)}`]: { borderColor: outline },
          [`&.Mui-focused ${outlineSelector.slice(2)}`]: { borderColor: outline, borderWidth: 2 },
          [`&.Mui-error ${outlineSelector.slice(2)}`]: { borderColor: palette.errorPink },
        },
      }}
    />
  );
});
