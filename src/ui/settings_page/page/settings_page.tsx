/*
 * Draws the profile, scale and theme groups from the state of one `SettingsBloc` and turns what
 * the user does into events for it. Data comes down as props and changes go back through
 * `bloc.add`, so the page keeps no state of its own. Picking a scale only asks for a plan, which
 * returns as `state.plan`; nothing here adds the event that carries out the switch.
 */
import Box from "@mui/material/Box";
import type { JSX } from "react";
import { useBloc, useBlocInstance } from "../../../platform/bloc_provider";
import { scrollingScreenBodySx } from "../../../util/ui_util/screen_frame";
import { SettingsBloc } from "../settings_bloc";
import { DropPlanEvent, PlanScaleEvent, SaveProfileEvent, ThemeEvent } from "../settings_event";
import { ProfileSection } from "../widgets/profile_section";
import { ScaleSection } from "../widgets/scale_section";
import { ThemeSection } from "../widgets/theme_section";

/**
 * The three groups of settings, one under another, scrolling as one. Only name and university wait
 * for "SAVE": `onProfileEdited` hears whether they hold typed texts not yet stored.
 */
export function SettingsPage(props: { onProfileEdited: (edited: boolean) => void }): JSX.Element {
  const bloc = useBlocInstance(SettingsBloc);
  // Subscribes to the instance above, so the page redraws with each new state.
  const state = useBloc(bloc);
  return (
    <Box component="main" sx={scrollingScreenBodySx}>
      <ProfileSection
        userDetailsModel={state.userDetailsModel}
        busy={state.loading}
        onSave={(name, uni) => bloc.add(new SaveProfileEvent(name, uni))}
        onEditedChange={props.onProfileEdited}
      />
      <ScaleSection
        gpaType={state.userDetailsModel.gpaType}
        plan={state.plan}
        busy={state.loading}
        onPick={(gpaType) => bloc.add(new PlanScaleEvent(gpaType))}
        onDismiss={() => bloc.add(new DropPlanEvent())}
      />
      <ThemeSection theme={state.theme} onPick={(theme) => bloc.add(new ThemeEvent(theme))} />
    </Box>
  );
}
