import Box from "@mui/material/Box";
import { type JSX, useCallback, useRef } from "react";
import type { Semester } from "../../db/model/semester";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import type { SemesterPlace } from "../../db/repo/semester_place";
import { Log } from "../../nimbal_common/log";
import { BlocListener, useBlocInstance, useBlocSelector } from "../../platform/bloc_provider";
import { useBackGuard, useNavigator } from "../../platform/navigator";
import { type SnackBarRequest, useScaffoldMessenger } from "../../platform/scaffold_messenger";
import { naturalWhenShortSx, scrollsWhenShortSx } from "../../platform/short_viewport";
import { CustomAlertDialog } from "../../util/ui_util/custom_alert_dialog";
import { LoadingScreen } from "../../util/ui_util/loading_screen";
import { useRoutes } from "../route_context";
import { deletedSemesterNotice } from "../semester_delete_undo";
import { EditSemesterBloc } from "./edit_semester_bloc";
import { DeleteEditeSemesterEvent, EditConfirmEvent } from "./edit_semester_event";
import type { EditSemesterState } from "./edit_semester_state";
import { EditSemesterPage } from "./page/edit_semester_page";
import { EditSemesterAppBar } from "./widgets/edit_semester_app_bar";
import { EditSemesterCustomAlertDialog } from "./widgets/edit_semester_custom_alert_dialog";
import { type ConflictChoice, SaveConflictDialog } from "./widgets/save_conflict_dialog";

export interface EditSemesterViewProps {
  semester: Semester;
  userDetailsModel: UserDetailsModel;
  /** Which stored semester this is, when the document may hold its hash more than once. */
  place?: SemesterPlace;
}

/** The view's own logger, shared by every edit screen. */
const log = Log.of("EditSemesterView");

/** The edit screen's frame: bar, notices, the loading screen of a save or delete, the back guard. */
export function EditSemesterView(props: EditSemesterViewProps): JSX.Element {
  const { semester, userDetailsModel, place } = props;
  log.d("Loading EditSemester View");
  const bloc = useBlocInstance(EditSemesterBloc);
  const navigator = useNavigator();
  const routes = useRoutes();
  const messenger = useScaffoldMessenger();
  // A row change's loading state is replaced in the same run and never drawn; a store's lasts and is.
  const loading = useBlocSelector(bloc, selectLoading);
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

  const onDelete = useCallback(async () => {
    // "OK" closes the warning at once, so a refused delete leaves no dialog over its notice.
    const ok = await navigator.showDialog<boolean>((close) => (
      <CustomAlertDialog onCancel={() => close(false)} onOk={() => close(true)} />
    ));
    if (ok === true) bloc.add(new DeleteEditeSemesterEvent(semester, place));
  }, [navigator, bloc, semester, place]);

  const goHome = useCallback(
    (notice?: SnackBarRequest) => {
      if (left.current) return;
      left.current = true;
      // Back on home where the student left it, near the semester just saved or deleted.
      navigator.pushAndRemoveAll(routes.home(userDetailsModel, notice, { keepPlace: true }));
    },
    [navigator, routes, userDetailsModel],
  );

  const askConflict = useCallback(
    async (conflict: NonNullable<EditSemesterState["conflict"]>) => {
      const choice = await navigator.showDialog<ConflictChoice>((close) => (
        <SaveConflictDialog conflict={conflict} onChoose={close} />
      ));
      // A tap outside decides nothing: the page stays as typed, and Confirm asks again.
      if (choice === "discard") goHome();
      else if (choice === "keep") {
        bloc.add(new EditConfirmEvent(conflict.name, conflict.kind === "changed" ? "overwrite" : "addBack"));
      }
    },
    [navigator, bloc, goHome],
  );

  const react = useCallback(
    (previous: EditSemesterState, next: EditSemesterState) => {
      if (next.error !== previous.error && next.error !== "") {
        messenger.showErrorNotice(next.error);
      }
      if (next.conflict !== previous.conflict && next.conflict !== undefined) void askConflict(next.conflict);
      if (next.deleteSemester !== previous.deleteSemester) {
        goHome(
          deletedSemesterNotice({
            name: next.deleteSemester?.name ?? "",
            deletion: next.deletion,
            undo: (d) => EditSemesterBloc._homeRepo.undoDelete(d),
            profile: userDetailsModel,
            navigator,
            routes,
          }),
        );
      } else if (next.loaded) goHome();
    },
    [messenger, askConflict, goHome, userDetailsModel, navigator, routes],
  );

  return (
    <BlocListener bloc={bloc} listener={react}>
      {/* With the keyboard up the bar, the header and Confirm scroll with the rows. */}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", ...scrollsWhenShortSx }}>
        <EditSemesterAppBar
          userName={userDetailsModel.name ?? ""}
          semesterName={semester.name ?? ""}
          onBack={onBack}
          onDelete={onDelete}
        />
        {/* The screen's content while it saves, so in its main landmark: the page's own is hidden. */}
        {loading && (
          <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
            <LoadingScreen />
          </Box>
        )}
        {/* Hidden, never unmounted: the page owns every typed value, and a save may fail. */}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: loading ? "none" : "flex",
            flexDirection: "column",
            ...naturalWhenShortSx,
          }}
        >
          <EditSemesterPage semester={semester} userDetailsModel={userDetailsModel} />
        </Box>
      </Box>
    </BlocListener>
  );
}

function selectLoading(state: { readonly loading: boolean }): boolean {
  return state.loading;
}
