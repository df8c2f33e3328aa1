import Box from "@mui/material/Box";
import { type JSX, useCallback, useEffect, useRef, useState } from "react";
import type { Semester } from "../../db/model/semester";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { Log } from "../../nimbal_common/log";
import { BlocListener, useBlocInstance } from "../../platform/bloc_provider";
import { useBackGuard, useNavigator } from "../../platform/navigator";
import { useScaffoldMessenger } from "../../platform/scaffold_messenger";
import { CustomAlertDialog } from "../../util/ui_util/custom_alert_dialog";
import { LoadingScreen } from "../../util/ui_util/loading_screen";
import { useRoutes } from "../route_context";
import { EditSemesterBloc } from "./edit_semester_bloc";
import { DeleteEditeSemesterEvent } from "./edit_semester_event";
import type { EditSemesterState } from "./edit_semester_state";
import { EditSemesterPage } from "./page/edit_semester_page";
import { EditSemesterAppBar } from "./widgets/edit_semester_app_bar";
import { EditSemesterCustomAlertDialog } from "./widgets/edit_semester_custom_alert_dialog";

export interface EditSemesterViewProps {
  semester: Semester;
  userDetailsModel: UserDetailsModel;
}

/** The view's own logger, shared by every edit screen. */
const log = Log.of("EditSemesterView");

/** The edit screen's frame: bar, notices, the loading screen of a save or delete, the back guard. */
export function EditSemesterView(props: EditSemesterViewProps): JSX.Element {
  const { semester, userDetailsModel } = props;
  log.d("Loading EditSemester View");
  const bloc = useBlocInstance(EditSemesterBloc);
  const navigator = useNavigator();
  const routes = useRoutes();
  const messenger = useScaffoldMessenger();
  const loading = useSettledLoading(bloc);
  const left = useRef(false);

  const askLeave = useCallback(
    async (): Promise<boolean> =>
      (await navigator.showDialog<boolean>((close) => (
        <EditSemesterCustomAlertDialog onCancel={() => close(false)} onOk={() => close(true)} />
      ))) === true,
    [navigator],
  );
  // While the store is being written there is nothing to lose by leaving, so Back leaves at once.
  useBackGuard(askLeave, !loading);

  const onBack = useCallback(() => {
    void askLeave().then((leave) => {
      if (leave) navigator.pop();
    });
  }, [askLeave, navigator]);

  const onDelete = useCallback(() => {
    void navigator.showDialog<void>((close) => (
      // "OK" leaves the warning open: it goes with the screen once the semester is deleted.
      <CustomAlertDialog
        onCancel={() => close()}
        onOk={() => bloc.add(new DeleteEditeSemesterEvent(semester))}
      />
    ));
  }, [navigator, bloc, semester]);

  const react = useCallback(
    (previous: EditSemesterState, next: EditSemesterState) => {
      if (next.error !== previous.error && next.error !== "") {
        messenger.showErrorNotice(next.error);
      }
      const saved = next.loaded;
      const deleted = next.deleteSemester !== previous.deleteSemester;
      if ((saved || deleted) && !left.current) {
        left.current = true;
        navigator.pushAndRemoveAll(routes.home(userDetailsModel));
      }
    },
    [messenger, navigator, routes, userDetailsModel],
  );

  return (
    <BlocListener bloc={bloc} listener={react}>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <EditSemesterAppBar
          userName={userDetailsModel.name ?? ""}
          semesterName={semester.name ?? ""}
          onBack={onBack}
          onDelete={onDelete}
        />
        {loading && (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <LoadingScreen />
          </Box>
        )}
        {/* Hidden, never unmounted: the page owns every typed value, and a save may fail. */}
        <Box sx={{ flex: 1, minHeight: 0, display: loading ? "none" : "flex", flexDirection: "column" }}>
          <EditSemesterPage semester={semester} userDetailsModel={userDetailsModel} />
        </Box>
      </Box>
    </BlocListener>
  );
}

/**
 * Whether to show the loading screen. A row change emits its loading state and its final state in
 * one run of the controller, before any timer fires; only a loading state that outlasts that run
 * (a save or a delete waiting for the store, or a failed one) is shown, so typing never hides the page.
 */
function useSettledLoading(bloc: EditSemesterBloc): boolean {
  const [shown, setShown] = useState(bloc.state.loading);
  const current = useRef(shown);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (value: boolean) => {
      if (current.current === value) return;
      current.current = value;
      setShown(value);
    };
    const follow = () => {
      if (!bloc.state.loading) {
        clearTimeout(timer);
        timer = undefined;
        show(false);
      } else if (timer === undefined) {
        timer = setTimeout(() => {
          timer = undefined;
          show(bloc.state.loading);
        }, 0);
      }
    };
    follow();
    const stop = bloc.listen(follow);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [bloc]);
  return shown;
}
