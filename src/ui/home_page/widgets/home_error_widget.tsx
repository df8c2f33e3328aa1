import { type JSX, useRef } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useNavigator } from "../../../platform/navigator";
import { DamagedDataDoor } from "../../../util/ui_util/damaged_data_door";
import { ScreenErrorView } from "../../../util/ui_util/screen_error_view";
import { useRoutes } from "../../route_context";

export interface HomeErrorWidgetProps {
  error: string;
  userDetailsModel: UserDetailsModel;
}

/** The store failed: what went wrong, and a button that opens a fresh home screen on top. */
export function HomeErrorWidget(props: HomeErrorWidgetProps): JSX.Element {
  const navigator = useNavigator();
  const routes = useRoutes();
  // One fresh home screen per retry, however fast the button is tapped twice.
  const retrying = useRef(false);
  const retry = () => {
    if (retrying.current) return;
    retrying.current = true;
    void navigator.push(routes.home(props.userDetailsModel)).finally(() => {
      retrying.current = false;
    });
  };
  // The results cannot be read: a copy of them, or a fresh home screen with what is left of them.
  const freshHome = () => navigator.pushAndRemoveAll(routes.home(props.userDetailsModel));
  return (
    <ScreenErrorView error={props.error} onRetry={retry}>
      <DamagedDataDoor which="results" onStartedOver={freshHome} onKeptReadable={freshHome} />
    </ScreenErrorView>
  );
}
