/*
 * Builds the settings screen's bloc from the profile passed in and the theme known at that moment,
 * so the first draw waits for no read. Once started, the bloc loads the stored theme and puts it
 * into the state through an event. An error boundary surrounds it all, and its retry leaves the
 * screen.
 */
import type { JSX } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { currentSettings } from "../../db/repo/settings_repo";
import { BlocProvider } from "../../platform/bloc_provider";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { SettingsBloc } from "./settings_bloc";
import { SettingsState } from "./settings_state";
import { SettingsView } from "./settings_view";

export interface SettingsProviderProps {
  userDetailsModel: UserDetailsModel;
}

/** The settings screen with its controller, which reads the stored theme when it is created. */
export function SettingsProvider(props: SettingsProviderProps): JSX.Element {
  return (
    <ScreenErrorBoundary userDetailsModel={props.userDetailsModel} onRetry={(navigator) => navigator.pop()}>
      <BlocProvider
        type={SettingsBloc}
        create={() =>
          new SettingsBloc(SettingsState.initialState(props.userDetailsModel, currentSettings().theme))
        }
        start={(bloc) => void bloc._initialize()}
      >
        <SettingsView />
      </BlocProvider>
    </ScreenErrorBoundary>
  );
}
