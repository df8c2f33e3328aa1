import { type JSX, useId, useLayoutEffect, useState } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { _emptyValidator } from "../../../util/ui_util/empty_validator";
import { OutlinedTextField } from "../../../util/ui_util/outlined_text_field";
import { VeltraMainButton } from "../../../util/ui_util/veltra_main_button";
import { SettingsSection } from "./settings_section";

interface FieldErrors {
  name: string | null;
  uni: string | null;
}

/**
 * Whether "SAVE" would store other texts than the profile holds: spaces around a text are trimmed
 * away on saving, so they alone change nothing.
 * @example profileEdited("Ann ", "Tech", new UserDetailsModel("Ann", "Tech", 0)) === false
 */
export function profileEdited(name: string, uni: string, stored: UserDetailsModel): boolean {
  return name.trim() !== (stored.name ?? "").trim() || uni.trim() !== (stored.uni ?? "").trim();
}

/**
 * Name and university, checked and trimmed as the profile form checks and trims them, saved with
 * "SAVE"; `onEditedChange` hears whether the typed texts differ from the stored ones.
 */
export function ProfileSection(props: {
  userDetailsModel: UserDetailsModel;
  busy: boolean;
  onSave: (name: string, uni: string) => void;
  onEditedChange: (edited: boolean) => void;
}): JSX.Element {
  const [name, setName] = useState(props.userDetailsModel.name ?? "");
  const [uni, setUni] = useState(props.userDetailsModel.uni ?? "");
  const edited = profileEdited(name, uni, props.userDetailsModel);
  const { onEditedChange } = props;
  // In the keystroke's own task, so the screen's Back guard is in place before the next event.
  useLayoutEffect(() => onEditedChange(edited), [onEditedChange, edited]);
  // The messages of the last "SAVE": they stay while the fields change, until it is pressed again.
  const [errors, setErrors] = useState<FieldErrors>({ name: null, uni: null });
  const titleId = useId();

  const save = () => {
    const found = { name: _emptyValidator(name, "Name"), uni: _emptyValidator(uni, "University") };
    setErrors(found);
    if (found.name !== null || found.uni !== null || props.busy) return;
    props.onSave(name.trim(), uni.trim());
  };

  return (
    <SettingsSection title="Profile" titleId={titleId}>
      <OutlinedTextField
        label="Name"
        value={name}
        onChange={(event) => setName(event.target.value)}
        error={errors.name !== null}
        helperText={errors.name ?? undefined}
        autoComplete="name"
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: "words", spellCheck: false } }}
      />
      <OutlinedTextField
        label="University/School"
        value={uni}
        onChange={(event) => setUni(event.target.value)}
        error={errors.uni !== null}
        helperText={errors.uni ?? undefined}
        autoComplete="organization"
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: "words", spellCheck: false } }}
      />
      <VeltraMainButton label="Save" onPress={save} />
    </SettingsSection>
  );
}
