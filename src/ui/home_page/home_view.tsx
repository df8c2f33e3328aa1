/*
 * Draws the home screen: a bar, an update prompt and a body that follows the states of a
 * `HomeBloc`. One-off outcomes pass through three nested listeners on that bloc: a new error or
 * notice becomes a message, and a changed `deleteSemester` replaces the whole route stack with a
 * fresh home screen. Lasting outcomes reach `HomeBody`, which picks one view per state. Results
 * changed in another window return to the bloc as a `StoreChangedEvent`, while a changed profile
 * is handled by `useFollowStoredProfile`.
 */
import Box from "@mui/material/Box";
import { type JSX, useEffect } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { Log } from "../../nimbal_common/log";
import { BlocListener, useBloc, useBlocInstance } from "../../platform/bloc_provider";
import { useNavigator } from "../../platform/navigator";
import { onKeyChangedElsewhere } from "../../platform/preference_store";
import { type SnackBarRequest, useScaffoldMessenger } from "../../platform/scaffold_messenger";
import { userResultsKey } from "../../util/db_util/repo";
import { CustomAppBar } from "../../util/ui_util/custom_app_bar";
import { LoadingScreen } from "../../util/ui_util/loading_screen";
import { barScreenFrameSx } from "../../util/ui_util/screen_frame";
import { useRoutes } from "../route_context";
import { deletedSemesterNotice } from "../semester_delete_undo";
import { HomeBloc } from "./home_bloc";
import { StoreChangedEvent } from "./home_event";
import type { HomeState } from "./home_state";
import { HomePage } from "./page/home_page";
import { useFollowStoredProfile } from "./stored_profile_follower";
import { HomeErrorWidget } from "./widgets/home_error_widget";
import { HomeFirstInterface } from "./widgets/home_first_interface";
import { HomeMenu } from "./widgets/home_menu";
import { UpdatePrompt } from "./widgets/update_prompt";

export interface HomeViewProps {
  userDetailsModel: UserDetailsModel;
  /** A notice to show when the screen opens, e.g. the undo of a change made elsewhere. */
  notice?: SnackBarRequest;
  /** Open the list where the last home screen was left. */
  keepPlace?: boolean;
}

let homeViewLog: Log | undefined;

function log(): Log {
  homeViewLog ??= Log.of("HomeView");
  return homeViewLog;
}

/**
 * Gives the log a string for an absent field too: undefined becomes "null", the same text
 * `String(null)` gives.
 */
function shown(value: unknown): string {
  return value === undefined ? "null" : String(value);
}

/**
 * Fires on the step into a new, non-empty text: "" to "x" passes, "x" to "x" and "x" to "" do not.
 * The same error is therefore announced a second time only if another value came between.
 */
const errorChanged = (previous: HomeState, next: HomeState) =>
  next.error !== previous.error && next.error !== "";
const noticeChanged = (previous: HomeState, next: HomeState) =>
  next.notice !== previous.notice && next.notice !== "";
/**
 * Compares by identity, so a new object counts as a change even when its fields equal the previous
 * one's.
 */
const deleteChanged = (previous: HomeState, next: HomeState) =>
  next.deleteSemester !== previous.deleteSemester;

/** The home screen frame: the greeting bar, and a body that follows the home controller. */
export function HomeView(props: HomeViewProps): JSX.Element {
  const { userDetailsModel } = props;
  const homeBloc = useBlocInstance(HomeBloc);
  const navigator = useNavigator();
  const routes = useRoutes();
  const messenger = useScaffoldMessenger();

  const { notice } = props;
  // Keyed on the notice object itself: a redraw with the same object shows nothing again, while an
  // equal but newly built one would.
  useEffect(() => {
    if (notice !== undefined) messenger.showSnackBar(notice);
  }, [notice, messenger]);

  // Another window's change shows here at once.
  useEffect(
    () => onKeyChangedElsewhere(userResultsKey, () => homeBloc.add(new StoreChangedEvent())),
    [homeBloc],
  );
  useFollowStoredProfile(userDetailsModel);

  log().d("Loading Home View");
  log().d(shown(userDetailsModel.name));
  log().d(shown(userDetailsModel.uni));
  log().d(shown(userDetailsModel.gpaType));

  return (
    <BlocListener
      bloc={homeBloc}
      listenWhen={errorChanged}
      listener={(_previous, next) => messenger.showErrorNotice(next.error)}
    >
      <BlocListener
        bloc={homeBloc}
        listenWhen={noticeChanged}
        listener={(_previous, next) => messenger.showErrorNotice(next.notice)}
      >
        <BlocListener
          bloc={homeBloc}
          listenWhen={deleteChanged}
          // The whole history goes; the fresh screen reloads where this one was, the deleted card's
          // neighbours in view.
          listener={(_previous, next) => {
            // Shadows the `notice` prop: this one is meant for the next home screen and travels
            // there through the route, since this screen is about to be removed. Its undo reaches
            // the repo through the class rather than through `homeBloc`, so it does not lean on
            // this screen's instance.
            const notice = deletedSemesterNotice({
              name: next.deleteSemester?.name ?? "",
              deletion: next.deletion,
              undo: (d) => HomeBloc._homeRepo.undoDelete(d),
              profile: userDetailsModel,
              navigator,
              routes,
            });
            navigator.pushAndRemoveAll(routes.home(userDetailsModel, notice, { keepPlace: true }));
          }}
        >
          <Box sx={barScreenFrameSx}>
            <CustomAppBar
              userName={userDetailsModel.name ?? ""}
              actions={<HomeMenu userDetailsModel={userDetailsModel} />}
            />
            <UpdatePrompt homeBloc={homeBloc} />
            <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <HomeBody homeBloc={homeBloc} userDetailsModel={userDetailsModel} keepPlace={props.keepPlace} />
            </Box>
          </Box>
        </BlocListener>
      </BlocListener>
    </BlocListener>
  );
}

/** Only the body redraws with the controller's states; the frame is drawn once. */
function HomeBody(props: {
  homeBloc: HomeBloc;
  userDetailsModel: UserDetailsModel;
  keepPlace?: boolean;
}): JSX.Element | null {
  const { userDetailsModel } = props;
  const state = useBloc(props.homeBloc);
  // The order of these checks is the priority: a state with both an error and `loading` set shows
  // the error, and a document is drawn only once no error, loading or missing cache is reported.
  if (state.error !== "") return <HomeErrorWidget error={state.error} userDetailsModel={userDetailsModel} />;
  if (state.loading) return <LoadingScreen />;
  if (state.cacheNotPresent) return <HomeFirstInterface userDetailsModel={userDetailsModel} />;
  if (state.userResultModel !== undefined) {
    // The list is built once per document: another document read is a list of its own.
    return (
      <HomePage
        key={documentKey(state.userResultModel)}
        userResultModel={state.userResultModel}
        userDetailsModel={userDetailsModel}
        keepPlace={props.keepPlace}
      />
    );
  }
  // A state with no error, no flag set and no document leaves the body empty under the bar.
  return null;
}

/**
 * Keys are held weakly, so numbering a document does not keep it in memory after the screen lets
 * go of it.
 */
const documentKeys = new WeakMap<object, number>();
let lastDocumentKey = 0;

/**
 * Turns object identity into a React key. The first document gets 1, the next 2, and the first one
 * seen again still gets 1, so redraws keep the mounted list while a newly read document, even with
 * equal content, mounts a new one.
 */
function documentKey(model: object): number {
  let key = documentKeys.get(model);
  if (key === undefined) {
    key = ++lastDocumentKey;
    documentKeys.set(model, key);
  }
  return key;
}
