import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import { type JSX, memo, type ReactElement } from "react";

export interface SemesterCardIconButtonProps {
  /** The icon element; it takes its colour from `iconColor`. */
  icon: ReactElement;
  iconColor: string;
  backgroundColor: string;
  /** CSS border radius of the block, e.g. "0 10px 10px 0". */
  borderRadius: string;
  tooltip: string;
  onPressed: () => void;
}

/** A coloured block holding one icon, filling the height of the card it ends. */
export const SemesterCardIconButton = memo(function SemesterCardIconButton(
  props: SemesterCardIconButtonProps,
): JSX.Element {
  return (
    <Tooltip title={props.tooltip}>
      <ButtonBase
        onClick={props.onPressed}
        sx={{
          flex: "0 0 auto",
          width: 56,
          alignSelf: "stretch",
          backgroundColor: props.backgroundColor,
          color: props.iconColor,
          borderRadius: props.borderRadius,
          "& .MuiSvgIcon-root": { fontSize: 26 },
          "&:active": { filter: "brightness(0.92)" },
        }}
      >
        {props.icon}
      </ButtonBase>
    </Tooltip>
  );
});
