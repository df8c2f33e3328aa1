import Box from "@mui/material/Box";
import FormControl from "@mui/material/FormControl";
import type { InputBaseComponentProps } from "@mui/material/InputBase";
import InputLabel, { type InputLabelProps } from "@mui/material/InputLabel";
import OutlinedInput, { type OutlinedInputProps } from "@mui/material/OutlinedInput";
import type { SxProps, Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";
import { type JSX, type KeyboardEventHandler, type ReactNode, type Ref, useId } from "react";

export interface OutlinedTextFieldProps {
  label?: string;
  value?: string;
  defaultValue?: string;
  placeholder?: string;
  onChange?: OutlinedInputProps["onChange"];
  /** On the whole field, as on a `TextField`. */
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  error?: boolean;
  /** The line under the field, read with it (`aria-describedby`). */
  helperText?: ReactNode;
  autoComplete?: string;
  autoFocus?: boolean;
  fullWidth?: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  sx?: SxProps<Theme>;
  slotProps?: {
    htmlInput?: InputBaseComponentProps;
    inputLabel?: Partial<InputLabelProps>;
    input?: Partial<OutlinedInputProps>;
    /** The helper line's own style, over the theme's. */
    formHelperText?: { sx?: SystemStyleObject<Theme> };
  };
}

/**
 * The outlined `TextField` of the theme, built from the same parts (label, outlined input) with the
 * same ids and ARIA wiring, so it draws and reads alike, without `TextField`'s own code for its
 * other variants and its select mode. The helper line is drawn as the theme's helper text of an
 * outlined field (caption type, 14 px in from the sides, the error colour with an error).
 */
export function OutlinedTextField(props: OutlinedTextFieldProps): JSX.Element {
  const { label, helperText, slotProps } = props;
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  const hasLabel = label !== undefined && label !== "";
  const labelProps = slotProps?.inputLabel;
  return (
    <FormControl
      variant="outlined"
      error={props.error}
      fullWidth={props.fullWidth}
      onKeyDown={props.onKeyDown}
      sx={props.sx}
    >
      {hasLabel && (
        <InputLabel htmlFor={id} id={`${id}-label`} {...labelProps}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        aria-describedby={helperTextId}
        autoComplete={props.autoComplete}
        autoFocus={props.autoFocus}
        defaultValue={props.defaultValue}
        fullWidth={props.fullWidth}
        value={props.value}
        id={id}
        inputRef={props.inputRef}
        onChange={props.onChange}
        placeholder={props.placeholder}
        inputProps={slotProps?.htmlInput}
        label={label}
        {...(labelProps?.shrink === undefined ? null : { notched: labelProps.shrink })}
        {...slotProps?.input}
      />
      {helperText && (
        <Box
          component="p"
          id={helperTextId}
          sx={{
            ...helperSx,
            ...(props.error === true ? helperErrorSx : null),
            ...slotProps?.formHelperText?.sx,
          }}
        >
          {helperText}
        </Box>
      )}
    </FormControl>
  );
}

const helperSx = {
  typography: "caption",
  color: "text.secondary",
  textAlign: "left",
  margin: "3px 14px 0",
} as const;

const helperErrorSx = { color: "error.main" } as const;
