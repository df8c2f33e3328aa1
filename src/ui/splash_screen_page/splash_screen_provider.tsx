import type { JSX } from "react";
import { BlocProvider } from "../../platform/bloc_provider";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { useRoutes } from "../route_context";
import { SplashScreenBloc } from "./splash_screen_bloc";
import { SplashScreenState } from "./splash_screen_state";
import { SplashScreenView } from "./splash_screen_view";

/** The start-up screen with its controller, which starts looking for the profile when it is created. */
export function SplashScreenProvider(): JSX.Element {
  const routes = useRoutes();
  return (
    // No profile yet: a retry starts the app over, which reads the profile again.
    <ScreenErrorBoundary onRetry={(navigator) => navigator.pushAndRemoveAll(routes.splashScreen())}>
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
