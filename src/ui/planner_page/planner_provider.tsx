/*
 * Creates the planner controller in its loading state, starts the read of the stored career and
 * renders the view beneath it. The error boundary wraps the provider as well, so it also catches a
 * render error from there, and its retry pops the route. The promise of _initialize is dropped,
 * because a failed read comes back as an ErrorEvent.
 */
import type { JSX } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { BlocProvider } from "../../platform/bloc_provider";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { PlannerBloc } from "./planner_bloc";
import { PlannerState } from "./planner_state";
import { PlannerView } from "./planner_view";

export interface PlannerProviderProps {
  /**
   * Goes to the error boundary and to the view, which takes the grading scale from it.
   */
  userDetailsModel: UserDetailsModel;
}

/** The "Plan my CGPA" screen with its controller, which reads the stored career when it is created. */
export function PlannerProvider(props: PlannerProviderProps): JSX.Element {
  return (
    <ScreenErrorBoundary userDetailsModel={props.userDetailsModel} onRetry={(navigator) => navigator.pop()}>
      <BlocProvider
        type={PlannerBloc}
        create={() => new PlannerBloc(PlannerState.initialState())}
        start={(bloc) => void bloc._initialize()}
      >
        <PlannerView userDetailsModel={props.userDetailsModel} />
      </BlocProvider>
    </ScreenErrorBoundary>
  );
}
