import { type JSX, useEffect, useId, useLayoutEffect, useState } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useScaffoldMessengerIfAny } from "../../../platform/scaffold_messenger";
import { _emptyValidator } from "../../../util/ui_util/empty_validator";
import { OutlinedTextField } from "../../../util/ui_util/outlined_text_field";
import { VeltraMainButton } from "../../../util/ui_util/veltra_main_button";
import { restoredText } from "../../course_draft";
import { keepSettingsProfile, keptSettingsProfile } from "./settings_profile_draft";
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
  const storedName = props.userDetailsModel.name ?? "";
  const storedUni = props.userDetailsModel.uni ?? "";
  // What was typed before a reload or a discarded tab comes back, if the profile is still the one it was typed over.
  const [kept] = useState(() => keptSettingsProfile({ name: storedName, uni: storedUni }));
  const [name, setName] = useState(kept?.name ?? storedName);
  const [uni, setUni] = useState(kept?.uni ?? storedUni);
  const edited = profileEdited(name, uni, props.userDetailsModel);
  const { onEditedChange } = props;
  // In the keystroke's own task, so the screen's Back guard is in place before the next event.
  useLayoutEffect(() => onEditedChange(edited), [onEditedChange, edited]);
  useEffect(() => {
    keepSettingsProfile(edited ? { name, uni, over: { name: storedName, uni: storedUni } } : null);
  }, [edited, name, uni, storedName, storedUni]);
  // Leaving the screen (its Back guard passed) drops what was typed; a reload never gets here.
  useEffect(() => () => keepSettingsProfile(null), []);
  const messenger = useScaffoldMessengerIfAny();
  useEffect(() => {
    if (kept === null) return;
    messenger?.showSnackBar({
      message: restoredText,
      actionLabel: "DISCARD",
      onAction: () => {
        setName(kept.over.name);
        setUni(kept.over.uni);
      },
    });
  }, [kept, messenger]);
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
