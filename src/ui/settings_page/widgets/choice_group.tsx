import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { createSvgIcon } from "@mui/material/utils";
import type { JSX } from "react";
import { palette } from "../../../theme";

const RadioButtonUnchecked = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />,
  "RadioButtonUnchecked",
);

const RadioButtonChecked = createSvgIcon(
  <path d="M8.465 8.465C9.37 7.56 10.62 7 12 7C14.76 7 17 9.24 17 12C17 13.38 16.44 14.63 15.535 15.535C14.63 16.44 13.38 17 12 17C9.24 17 7 14.76 7 12C7 10.62 7.56 9.37 8.465 8.465Z" />,
  "RadioButtonChecked",
);

/**
 * A set of radio choices named by a heading, drawn as the theme draws its radios and their labels:
 * native radio inputs of one name (the platform gives the keyboard and screen-reader behaviour), a
 * ring and a dot, the press ripple. The framework's radio components add their code to the app
 * for these few rows alone.
 */
export function ChoiceGroup<T extends string>(props: {
  labelledBy: string;
  name: string;
  value: T;
  choices: readonly { readonly value: T; readonly caption: string }[];
  disabled?: boolean;
  onChange: (value: T) => void;
}): JSX.Element {
  const disabled = props.disabled === true;
  return (
    <Box role="radiogroup" aria-labelledby={props.labelledBy} sx={groupSx}>
      {props.choices.map((choice) => {
        const checked = choice.value === props.value;
        return (
          <Box component="label" key={choice.value} sx={disabled ? disabledLabelSx : labelSx}>
            <ButtonBase
              component="span"
              centerRipple
              focusRipple
              {...inputHolder}
              sx={disabled ? disabledRadioSx : radioSx}
            >
              <Box
                component="input"
                type="radio"
                name={props.name}
                value={choice.value}
                checked={checked}
                disabled={disabled}
                onChange={() => props.onChange(choice.value)}
                sx={inputSx}
              />
              <Box component="span" sx={iconSx}>
                <RadioButtonUnchecked sx={ringSx} />
                <RadioButtonChecked sx={checked ? dotCheckedSx : dotSx} />
              </Box>
            </ButtonBase>
            <Typography component="span" sx={disabled ? disabledCaptionSx : captionSx}>
              {choice.caption}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

// The input inside takes focus and the role, as in the framework's radio: the ripple's span is
// neither a button nor a stop of its own for Tab.
const inputHolder = { role: undefined, tabIndex: null as unknown as number } as const;

const groupSx = { display: "flex", flexDirection: "column", flexWrap: "wrap" } as const;

const labelSx = {
  display: "inline-flex",
  alignItems: "center",
  cursor: "pointer",
  verticalAlign: "middle",
  WebkitTapHighlightColor: "transparent",
  ml: "-11px",
  mr: 2,
  minHeight: 44,
} as const;

const disabledLabelSx = { ...labelSx, cursor: "default" } as const;

const radioSx = {
  padding: "9px",
  borderRadius: "50%",
  color: palette.primaryBlue,
  // A pointer resting on the radio tints it; a touch screen keeps no such tint after a tap.
  "@media (hover: hover)": {
    "&:hover": {
      backgroundColor: (theme: Theme) =>
        theme.alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
    },
  },
} as const;

// As the framework's disabled radio: greyed, and presses pass through to nothing.
const disabledRadioSx = {
  padding: "9px",
  borderRadius: "50%",
  color: "action.disabled",
  pointerEvents: "none",
  cursor: "default",
} as const;

const inputSx = {
  cursor: "inherit",
  position: "absolute",
  opacity: 0,
  width: "100%",
  height: "100%",
  top: 0,
  left: 0,
  m: 0,
  p: 0,
  zIndex: 1,
} as const;

const iconSx = { position: "relative", display: "flex" } as const;

// Scaled to 1 so the dot lines up with the ring in Safari.
const ringSx = { transform: "scale(1)" } as const;

const dotSx = {
  left: 0,
  position: "absolute",
  transform: "scale(0)",
  transition: (theme: Theme) =>
    theme.transitions.create("transform", {
      easing: theme.transitions.easing.easeIn,
      duration: theme.transitions.duration.shortest,
    }),
} as const;

const dotCheckedSx = {
  ...dotSx,
  transform: "scale(1)",
  transition: (theme: Theme) =>
    theme.transitions.create("transform", {
      easing: theme.transitions.easing.easeOut,
      duration: theme.transitions.duration.shortest,
    }),
} as const;

const captionSx = { fontWeight: 500 } as const;

const disabledCaptionSx = { fontWeight: 500, color: "text.disabled" } as const;
