import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import type { JSX } from "react";

/** A set of radio choices named by a heading. */
export function ChoiceGroup<T extends string>(props: {
  labelledBy: string;
  name: string;
  value: T;
  choices: readonly { readonly value: T; readonly caption: string }[];
  disabled?: boolean;
  onChange: (value: T) => void;
}): JSX.Element {
  return (
    <RadioGroup
      aria-labelledby={props.labelledBy}
      name={props.name}
      value={props.value}
      onChange={(event) => {
        const picked = props.choices.find((c) => c.value === event.target.value);
        if (picked !== undefined) props.onChange(picked.value);
      }}
    >
      {props.choices.map((choice) => (
        <FormControlLabel
          key={choice.value}
          value={choice.value}
          control={<Radio />}
          label={choice.caption}
          disabled={props.disabled}
          sx={{ minHeight: 44, "& .MuiFormControlLabel-label": { fontWeight: 500 } }}
        />
      ))}
    </RadioGroup>
  );
}
