import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { type FormEvent, type JSX, useEffect, useId, useRef, useState } from "react";
import { useBlocInstance, useBlocSelector } from "../../../platform/bloc_provider";
import { AssetImage } from "../../../util/ui_util/asset_image";
import { _emptyValidator } from "../../../util/ui_util/empty_validator";
import { VeltraMainButton } from "../../../util/ui_util/veltra_main_button";
import { SplashFormBloc } from "../splash_form_bloc";
import { UserDetailsAddEvent } from "../splash_form_event";
import type { SplashFormState } from "../splash_form_state";
import { GpaTypeSelector } from "../widgets/gpa_type_selector";
import { SplashFormTextField } from "../widgets/splash_form_text_field";
import { SplashFormTitleText } from "../widgets/splash_form_title_text";
import { StoredScaleNote } from "../widgets/stored_scale_note";
import { keepProfileDraft, keptProfileDraft } from "./profile_form_draft";

interface FieldErrors {
  name: string | null;
  uni: string | null;
}

const noErrors: FieldErrors = { name: null, uni: null };

/**
 * The profile form: name, university or school, grade scale; checked only when "Continue" is pressed.
 * `onRestore` opens the restore of a backup instead.
 */
export function SplashScreenFormPage(props: { onRestore: () => void }): JSX.Element {
  const bloc = useBlocInstance(SplashFormBloc);
  // What this tab kept of the form before a reload comes back as it was typed.
  const [kept] = useState(keptProfileDraft);
  // Each text as last typed, untrimmed; undefined until its field is first edited.
  const [name, setName] = useState<string | undefined>(kept.name);
  const [uni, setUni] = useState<string | undefined>(kept.uni);
  // Semesters still stored decide where the choice starts (the 4.2 scale otherwise); what the student
  // picks stays picked.
  const storedScale = useBlocSelector(bloc, selectStoredScale);
  const [pickedGpaType, setGpaType] = useState<number | undefined>(kept.gpaType);
  const gpaType = pickedGpaType ?? storedScale ?? 1;
  useEffect(() => {
    if (name === undefined && uni === undefined && pickedGpaType === undefined) return;
    keepProfileDraft({ name, uni, gpaType: pickedGpaType });
  }, [name, uni, pickedGpaType]);
  // The messages of the last "Continue": they stay while the fields change, until it is pressed again.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const gpaHeadingId = useId();
  const gpaNoteId = useId();
  // Enter moves Name → University → "Continue", which then takes Enter or a tap itself.
  const uniField = useRef<HTMLInputElement>(null);
  const continueBox = useRef<HTMLDivElement>(null);
  const toUni = () => uniField.current?.focus();
  const toContinue = () => continueBox.current?.querySelector("button")?.focus();

  const onContinue = () => {
    const found: FieldErrors = {
      name: _emptyValidator(name, "Name"),
      uni: _emptyValidator(uni, "University"),
    };
    setErrors(found);
    if (found.name !== null || found.uni !== null) return;
    const typedName = name ?? "";
    const typedUni = uni ?? "";
    console.log(typedName);
    console.log(typedUni);
    console.log(gpaType);
    bloc.add(new UserDetailsAddEvent(typedName.trim(), typedUni.trim(), gpaType));
  };

  // The keyboard's action key does not send the form: only "Continue" does.
  const onSubmit = (event: FormEvent) => event.preventDefault();

  return (
    <Box
      sx={{
        flex: 1,
        width: "100%",
        maxWidth: 440,
        mx: "auto",
        boxSizing: "border-box",
        px: 3,
        pt: 4,
        pb: 5,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "center", mb: 4 }}>
        <AssetImage src="graphics/logo.png" alt="VELTRA" height={120} heroTag="HeroLogo" />
      </Box>
      <Box component="form" noValidate autoComplete="on" onSubmit={onSubmit} aria-label="Your details">
        <SplashFormTitleText text="Enter Your Name" />
        <SplashFormTextField
          label="Name"
          value={name}
          onChange={setName}
          errorText={errors.name}
          autoComplete="name"
          onEnter={toUni}
        />
        <Box sx={{ height: 24 }} />
        <SplashFormTitleText text="Enter Your University (or School)" />
        <SplashFormTextField
          label="University/School"
          value={uni}
          onChange={setUni}
          errorText={errors.uni}
          autoComplete="organization"
          inputRef={uniField}
          onEnter={toContinue}
        />
        <Box sx={{ height: 24 }} />
        <SplashFormTitleText text="Select the GPA Type" id={gpaHeadingId} />
        <GpaTypeSelector
          gpaType={gpaType}
          onChange={setGpaType}
          labelledBy={gpaHeadingId}
          describedBy={storedScale === undefined ? undefined : gpaNoteId}
        />
        {storedScale !== undefined && <StoredScaleNote gpaType={storedScale} id={gpaNoteId} />}
        <Box sx={{ height: 36 }} />
        <Box ref={continueBox}>
          <VeltraMainButton label="Continue" onPress={onContinue} />
        </Box>
      </Box>
      {/* A student moving phones brings their results along instead of typing them all again. */}
      <Button
        variant="text"
        onClick={props.onRestore}
        sx={{ mt: 2, alignSelf: "center", fontWeight: 700, letterSpacing: "0.06em" }}
      >
        RESTORE A BACKUP
      </Button>
    </Box>
  );
}

function selectStoredScale(state: SplashFormState): number | undefined {
  return state.storedScale;
}
