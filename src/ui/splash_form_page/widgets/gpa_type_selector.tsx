import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import type { ChangeEvent, JSX } from "react";
import { palette } from "../../../theme";

export interface GpaTypeSelectorProps {
  /** 1 the 4.2 scale, 0 the 4.0 scale. */
  gpaType: number;
  onChange: (gpaType: number) => void;
  /** The id of the heading that names the group. */
  labelledBy?: string;
}

// The 4.2 scale comes first: it is the one most students here use.
const choices = [
  { caption: "4.2", value: 1 },
  { caption: "4.0", value: 0 },
] as const;

/** The grade-scale choice: two equally wide radio buttons, each followed by its caption. */
export function GpaTypeSelector({ gpaType, onChange, labelledBy }: GpaTypeSelectorProps): JSX.Element {
  return (
    <RadioGroup
      row
      aria-labelledby={labelledBy}
      value={String(gpaType)}
      onChange={(_event: ChangeEvent<HTMLInputElement>, value: string) => onChange(Number(value))}
      sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", columnGap: 1.5, flexWrap: "nowrap" }}
    >
      {choices.map(({ caption, value }) => (
        <FormControlLabel
          key={value}
          value={String(value)}
          control={
            <Radio sx={{ color: palette.primaryBlue, "&.Mui-checked": { color: palette.primaryBlue } }} />
          }
          label={caption}
          sx={{
            m: 0,
            pl: 0.5,
            pr: 2,
            minHeight: 48,
            borderRadius: "999px",
            backgroundColor: gpaType === value ? "rgba(58, 134, 255, 0.08)" : "transparent",
            transition: "background-color 150ms ease-out",
            "& .MuiFormControlLabel-label": { color: palette.primaryBlue, fontWeight: 700, fontSize: 16 },
          }}
        />
      ))}
    </RadioGroup>
  );
}
