/*
 * Puts the edit-semester screen together in layers: the error boundary outside, then the draft
 * scope, then the controller, then the view. The stored semester and its place go both to the
 * controller, which starts from the rows initialState builds, and to the view, so the two work on
 * the same entry. Retry in the boundary clears the navigator's stack and opens home with the same
 * profile.
 */
import type { JSX } from "react";
import type { Semester } from "../../db/model/semester";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import type { SemesterPlace } from "../../db/repo/semester_place";
import { BlocProvider } from "../../platform/bloc_provider";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { DraftScope } from "../course_draft";
import { useRoutes } from "../route_context";
import { EditSemesterBloc } from "./edit_semester_bloc";
import { EditSemesterState } from "./edit_semester_state";
import { EditSemesterView } from "./edit_semester_view";

export interface EditSemesterProviderProps {
  semester: Semester;
  /**
   * Its gpaType also sets the scale the controller calculates with; a profile without one counts
   * as type 0.
   */
  userDetailsModel: UserDetailsModel;
  /** Which stored semester the card stands for; without one, the first with its hash. */
  place?: SemesterPlace;
}

/** The edit-semester screen for one stored semester, with its controller idle in the stored rows. */
export function EditSemesterProvider(props: EditSemesterProviderProps): JSX.Element {
  const routes = useRoutes();
  return (
    <ScreenErrorBoundary
      userDetailsModel={props.userDetailsModel}
      onRetry={(navigator) => navigator.pushAndRemoveAll(routes.home(props.userDetailsModel))}
    >
      <DraftScope>
        <BlocProvider
          type={EditSemesterBloc}
          create={() =>
            new EditSemesterBloc(
              EditSemesterState.initialState(props.semester),
              props.place,
              props.userDetailsModel.gpaType ?? 0,
            )
          }
        >
          <EditSemesterView
            semester={props.semester}
            userDetailsModel={props.userDetailsModel}
            place={props.place}
          />
        </BlocProvider>
      </DraftScope>
    </ScreenErrorBoundary>
  );
}
