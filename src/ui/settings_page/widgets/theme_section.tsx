/*
 * Offers the looks of the app as one choice group and passes a pick straight to the caller,
 * keeping no state: the selection moves only when a new theme prop arrives.
 */
import { type JSX, useId } from "react";
import type { ThemeChoice } from "../../../db/repo/settings_repo";
import { ChoiceGroup } from "./choice_group";
import { SettingsSection } from "./settings_section";

/**
 * Shown in this order. The type rejects a value outside ThemeChoice, but does not notice a choice
 * left out here.
 */
const themes: readonly { value: ThemeChoice; caption: string }[] = [
  { value: "system", caption: "System" },
  { value: "light", caption: "Light" },
  { value: "dark", caption: "Dark" },
  { value: "high-contrast", caption: "High contrast" },
];

/** The look of the app; "System" follows the phone's own dark and contrast settings. */
export function ThemeSection(props: {
  theme: ThemeChoice;
  onPick: (theme: ThemeChoice) => void;
}): JSX.Element {
  const titleId = useId();
  return (
    <SettingsSection title="Theme" titleId={titleId}>
      <ChoiceGroup
        labelledBy={titleId}
        name="theme"
        value={props.theme}
        choices={themes}
        onChange={props.onPick}
      />
    </SettingsSection>
  );
}
