/*
 * Wraps the view in layers, outermost first: error boundary, draft scope, controller, view. A
 * render failure inside is caught by the boundary, whose retry does not rebuild this screen but
 * replaces every screen with home. The controller starts from an empty state, and a profile
 * without a grade scale is scored on scale 0.
 */
import type { JSX } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { BlocProvider } from "../../platform/bloc_provider";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { DraftScope } from "../course_draft";
import { useRoutes } from "../route_context";
import { AddSemesterBloc } from "./add_semester_bloc";
import { AddSemesterState } from "./add_semester_state";
import { AddSemesterView } from "./add_semester_view";

export interface AddSemesterProviderProps {
  semesterName: string;
  userDetailsModel: UserDetailsModel;
}

/** The add-semester screen with its controller, idle until the first row's card reports. */
export function AddSemesterProvider(props: AddSemesterProviderProps): JSX.Element {
  // Read outside the boundary, so the retry can still build the home route after the content below
  // it has failed.
  const routes = useRoutes();
  return (
    <ScreenErrorBoundary
      userDetailsModel={props.userDetailsModel}
      onRetry={(navigator) => navigator.pushAndRemoveAll(routes.home(props.userDetailsModel))}
    >
      <DraftScope>
        <BlocProvider
          type={AddSemesterBloc}
          create={() =>
            new AddSemesterBloc(AddSemesterState.initialState(), props.userDetailsModel.gpaType ?? 0)
          }
        >
          <AddSemesterView semesterName={props.semesterName} userDetailsModel={props.userDetailsModel} />
        </BlocProvider>
      </DraftScope>
    </ScreenErrorBoundary>
  );
}
