import Box from "@mui/material/Box";
import type { JSX } from "react";
import { palette } from "../../../theme";

export interface GpaTypeSelectorProps {
  /** 1 the 4.2 scale, 0 the 4.0 scale. */
  gpaType: number;
  onChange: (gpaType: number) => void;
  /** The id of the heading that names the group. */
  labelledBy?: string;
  /** The id of a note that says more about the choice. */
  describedBy?: string;
}

// The 4.2 scale comes first: it is the one most students here use.
const choices = [
  { caption: "4.2", value: 1 },
  { caption: "4.0", value: 0 },
] as const;

// Native radio inputs drawn as material radios: the platform gives keyboard and screen-reader
// behaviour for free, and the form needs no radio component library.
const radioLook = {
  appearance: "none",
  flexShrink: 0,
  width: 20,
  height: 20,
  m: "14px",
  borderRadius: "50%",
  border: `2px solid ${palette.primaryBlue}`,
  display: "grid",
  placeItems: "center",
  cursor: "pointer",
  "&::after": {
    content: '""',
    width: 10,
    height: 10,
    borderRadius: "50%",
    backgroundColor: palette.primaryBlue,
    transform: "scale(0)",
    transition: "transform 150ms ease-out",
  },
  "&:checked::after": { transform: "scale(1)" },
  "&:focus-visible": { outline: `2px solid ${palette.focusRing}`, outlineOffset: 4 },
} as const;

/** The grade-scale choice: two equally wide radio buttons, each followed by its caption. */
export function GpaTypeSelector({
  gpaType,
  onChange,
  labelledBy,
  describedBy,
}: GpaTypeSelectorProps): JSX.Element {
  return (
    <Box
      role="radiogroup"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", columnGap: 1.5 }}
    >
      {choices.map(({ caption, value }) => (
        <Box
          component="label"
          key={value}
          sx={{
            display: "flex",
            alignItems: "center",
            pl: 0.5,
            pr: 2,
            minHeight: 48,
            borderRadius: "999px",
            cursor: "pointer",
            backgroundColor:
              gpaType === value
                ? `color-mix(in srgb, ${palette.primaryBlue} 8%, transparent)`
                : "transparent",
            transition: "background-color 150ms ease-out",
            color: palette.primaryBlue,
            fontWeight: 700,
            fontSize: "1rem",
          }}
        >
          <Box
            component="input"
            type="radio"
            name="gpaType"
            value={String(value)}
            checked={gpaType === value}
            onChange={() => onChange(value)}
            sx={radioLook}
          />
          {caption}
        </Box>
      ))}
    </Box>
  );
}
