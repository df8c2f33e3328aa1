import type { JSX } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useNavigator } from "../../../platform/navigator";
import { ScreenErrorView } from "../../../util/ui_util/screen_error_boundary";
import { HomeProvider } from "../home_provider";

export interface HomeErrorWidgetProps {
  error: string;
  userDetailsModel: UserDetailsModel;
}

/** The store failed: what went wrong, and a button that opens a fresh home screen on top. */
export function HomeErrorWidget(props: HomeErrorWidgetProps): JSX.Element {
  const navigator = useNavigator();
  return (
    <ScreenErrorView
      error={props.error}
      onRetry={() => void navigator.push(<HomeProvider userDetailsModel={props.userDetailsModel} />)}
    />
  );
}
