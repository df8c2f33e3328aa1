import type { JSX } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { BlocProvider } from "../../platform/bloc_provider";
import type { SnackBarRequest } from "../../platform/scaffold_messenger";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { useRoutes } from "../route_context";
import { HomeBloc } from "./home_bloc";
import { HomeState } from "./home_state";
import { HomeView } from "./home_view";

export interface HomeProviderProps {
  userDetailsModel: UserDetailsModel;
  /** A notice to show when the screen opens. */
  notice?: SnackBarRequest;
  /** Open the list where the last home screen was left. */
  keepPlace?: boolean;
}

/** The home screen with its controller, which loads the stored results when it is created. */
export function HomeProvider(props: HomeProviderProps): JSX.Element {
  const routes = useRoutes();
  return (
    <ScreenErrorBoundary
      userDetailsModel={props.userDetailsModel}
      // Like the error view's retry: a fresh home on top, the failed one underneath.
      onRetry={(navigator) => navigator.push(routes.home(props.userDetailsModel))}
    >
      <BlocProvider
        type={HomeBloc}
        create={() => new HomeBloc(HomeState.initialState())}
        start={(bloc) => void bloc._initialize()}
      >
        <HomeView
          userDetailsModel={props.userDetailsModel}
          notice={props.notice}
          keepPlace={props.keepPlace}
        />
      </BlocProvider>
    </ScreenErrorBoundary>
  );
}
