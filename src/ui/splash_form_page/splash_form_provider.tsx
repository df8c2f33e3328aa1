/*
 * Joins the profile form's view to its controller, which begins in the idle state; the storage
 * lookup is started without being awaited, so the form need not wait for it.
 */
import type { JSX } from "react";
import { BlocProvider } from "../../platform/bloc_provider";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { useRoutes } from "../route_context";
import { SplashFormBloc } from "./splash_form_bloc";
import { SplashFormState } from "./splash_form_state";
import { SplashFormView } from "./splash_form_view";

/** The profile form with its controller, which looks for semesters still stored when it is created. */
export function SplashFormProvider(): JSX.Element {
  const routes = useRoutes();
  // The boundary is outermost, so it also covers render errors from the provider; retry restarts
  // at the splash screen.
  return (
    <ScreenErrorBoundary onRetry={(navigator) => navigator.pushAndRemoveAll(routes.splashScreen())}>
      <BlocProvider
        type={SplashFormBloc}
        create={() => new SplashFormBloc(SplashFormState.initialState())}
        start={(bloc) => void bloc._initialize()}
      >
        <SplashFormView />
      </BlocProvider>
    </ScreenErrorBoundary>
  );
}
