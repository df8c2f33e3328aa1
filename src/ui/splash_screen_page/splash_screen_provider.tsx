import type { JSX } from "react";
import { BlocProvider } from "../../platform/bloc_provider";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { SplashScreenBloc } from "./splash_screen_bloc";
import { SplashScreenState } from "./splash_screen_state";
import { SplashScreenView } from "./splash_screen_view";

/** The start-up screen with its controller, which starts looking for the profile when it is created. */
export function SplashScreenProvider(): JSX.Element {
  return (
    // No profile yet: a retry starts the app over, which reads the profile again.
    <ScreenErrorBoundary onRetry={(navigator) => navigator.pushAndRemoveAll(<SplashScreenProvider />)}>
      <BlocProvider
        type={SplashScreenBloc}
        create={() => new SplashScreenBloc(SplashScreenState.initialState())}
        start={(bloc) => void bloc._initialize()}
      >
        <SplashScreenView />
      </BlocProvider>
    </ScreenErrorBoundary>
  );
}
