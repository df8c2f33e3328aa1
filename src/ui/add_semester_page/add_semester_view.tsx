import Box from "@mui/material/Box";
import { type JSX, useCallback } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { BlocListener, useBlocInstance, useBlocSelector } from "../../platform/bloc_provider";
import { useBackGuard, useNavigator } from "../../platform/navigator";
import { useScaffoldMessenger } from "../../platform/scaffold_messenger";
import { naturalWhenShortSx, scrollsWhenShortSx } from "../../platform/short_viewport";
import { CustomAlertDialog } from "../../util/ui_util/custom_alert_dialog";
import { CustomAppBar } from "../../util/ui_util/custom_app_bar";
import { LoadingScreen } from "../../util/ui_util/loading_screen";
import { useRoutes } from "../route_context";
import { AddSemesterBloc } from "./add_semester_bloc";
import type { AddSemesterState } from "./add_semester_state";
import { AddSemesterPage } from "./page/add_semester_page";

export interface AddSemesterViewProps {
  semesterName: string;
  userDetailsModel: UserDetailsModel;
}

/** The add-semester screen: bar, loading screen or page, error notices, leaving and the way home. */
export function AddSemesterView(props: AddSemesterViewProps): JSX.Element {
  const { semesterName, userDetailsModel } = props;
  const bloc = useBlocInstance(AddSemesterBloc);
  const navigator = useNavigator();
  const routes = useRoutes();
  const messenger = useScaffoldMessenger();
  // A row change's loading state is replaced in the same run and never drawn; a store's lasts and is.
  const loading = useBlocSelector(bloc, selectLoading);

  const askToLeave = useCallback(
    () =>
      navigator.showDialog<boolean>((close) => (
        <CustomAlertDialog onCancel={() => close(false)} onOk={() => close(true)} />
      )),
    [navigator],
  );
  const onBack = useCallback(async () => {
    if ((await askToLeave()) === true) navigator.pop();
  }, [askToLeave, navigator]);
  // While the loading screen stands the page is not there, and neither is its guard.
  useBackGuard(async () => (await askToLeave()) === true, !loading);

  const showError = useCallback(
    (_previous: AddSemesterState, next: AddSemesterState) => {
      if (next.error === "") return;
      messenger.showErrorNotice(next.error);
    },
    [messenger],
  );
  const goHome = useCallback(
    () => navigator.pushAndRemoveAll(routes.home(userDetailsModel)),
    [navigator, routes, userDetailsModel],
  );

  return (
    <BlocListener bloc={bloc} listenWhen={errorChanged} listener={showError}>
      <BlocListener bloc={bloc} listenWhen={semesterChanged} listener={goHome}>
        <Box sx={frameSx}>
          <CustomAppBar userName={userDetailsModel.name ?? ""} onBack={onBack} />
          <Box component="main" sx={bodySx}>
            {/* The page stays mounted under the loading screen, so no typed value is ever lost. */}
            <Box sx={loading ? hiddenSx : pageBoxSx} aria-hidden={loading || undefined}>
              <AddSemesterPage semesterName={semesterName} userDetailsModel={userDetailsModel} />
            </Box>
            {loading && <LoadingScreen />}
          </Box>
        </Box>
      </BlocListener>
    </BlocListener>
  );
}

function errorChanged(previous: AddSemesterState, next: AddSemesterState): boolean {
  return previous.error !== next.error;
}

function semesterChanged(previous: AddSemesterState, next: AddSemesterState): boolean {
  return previous.semester !== next.semester && next.semester !== undefined;
}

const frameSx = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  boxSizing: "border-box",
  // With the keyboard up the bar, the header and Confirm scroll with the rows.
  ...scrollsWhenShortSx,
} as const;

const bodySx = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  position: "relative",
  ...naturalWhenShortSx,
} as const;

const pageBoxSx = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  ...naturalWhenShortSx,
} as const;

const hiddenSx = { display: "none" } as const;

function selectLoading(state: { readonly loading: boolean }): boolean {
  return state.loading;
}
