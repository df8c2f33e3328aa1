import { type CSSProperties, type JSX, memo, useCallback } from "react";
import { useTooltipTrigger } from "../../../util/ui_util/app_tooltip";

export interface SemesterCardIconButtonProps {
  /** The icon as a CSS image (e.g. an SVG data URL), drawn in `iconColor` through its shape. */
  icon: string;
  iconColor: string;
  backgroundColor: string;
  /** CSS border radius of the block, e.g. "0 10px 10px 0". */
  borderRadius: string;
  /** Shown on hover or long press. */
  tooltip: string;
  /** The button's accessible name, with what it acts on: e.g. "Delete semester Fall 2022". */
  label: string;
  onPressed: () => void;
}

/**
 * A coloured block holding one icon, filling the height of the card it ends. A plain button
 * (styled by `semesterCardStyles`): a long list holds one per card.
 */
export const SemesterCardIconButton = memo(function SemesterCardIconButton(
  props: SemesterCardIconButtonProps,
): JSX.Element {
  const { onPressed } = props;
  const trigger = useTooltipTrigger(props.tooltip);
  const onClick = useCallback(() => {
    if (trigger.onClick()) onPressed();
  }, [trigger, onPressed]);
  return (
    <button
      type="button"
      className="veltra-card-icon-button"
      aria-label={props.label}
      style={
        {
          backgroundColor: props.backgroundColor,
          color: props.iconColor,
          borderRadius: props.borderRadius,
          "--veltra-icon": props.icon,
        } as CSSProperties
      }
      onPointerEnter={trigger.onPointerEnter}
      onPointerLeave={trigger.onPointerLeave}
      onPointerDown={trigger.onPointerDown}
      onPointerUp={trigger.onPointerUp}
      onPointerCancel={trigger.onPointerCancel}
      onFocus={trigger.onFocus}
      onBlur={trigger.onBlur}
      onContextMenu={trigger.onContextMenu}
      onClick={onClick}
    />
  );
});
