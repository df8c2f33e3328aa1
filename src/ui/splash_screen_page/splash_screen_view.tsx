import type { JSX } from "react";
import { Log } from "../../nimbal_common/log";
import { BlocListener, useBlocInstance, useBlocSelector } from "../../platform/bloc_provider";
import { useNavigator } from "../../platform/navigator";
import { useScaffoldMessenger } from "../../platform/scaffold_messenger";
import { CustomPageRoute } from "../../util/ui_util/custom_page_route";
import { DamagedDataDoor, StorageBlockedDoor } from "../../util/ui_util/damaged_data_door";
import { fullScreenFrameSx } from "../../util/ui_util/screen_frame";
import { useRoutes } from "../route_context";
import { SplashScreenPage } from "./page/splash_screen_page";
import { SplashScreenBloc } from "./splash_screen_bloc";
import type { SplashScreenState } from "./splash_screen_state";

let viewLog: Log | undefined;

/** The view's own logger, tagged with the view's name. */
function log(): Log {
  viewLog ??= Log.of("SplashScreenView");
  return viewLog;
}

const errorChanged = (previous: SplashScreenState, next: SplashScreenState) => previous.error !== next.error;
const formWanted = (_previous: SplashScreenState, next: SplashScreenState) => next.cacheNotPresent;
const profileChanged = (previous: SplashScreenState, next: SplashScreenState) =>
  previous.userDetailsModel !== next.userDetailsModel;

/** The start-up screen: shows the logo while the profile is looked for, then moves on for good. */
export function SplashScreenView(): JSX.Element {
  log().d("Loading SplashScreen View");
  const bloc = useBlocInstance(SplashScreenBloc);
  const navigator = useNavigator();
  const routes = useRoutes();
  const messenger = useScaffoldMessenger();

  const onError = (_previous: SplashScreenState, next: SplashScreenState) => {
    console.log(next.cacheNotPresent);
    if (next.error === "") return;
    messenger.showErrorNotice(next.error);
  };

  const toForm = () => navigator.pushAndRemoveAll(routes.splashForm(), CustomPageRoute);

  const toHome = (_previous: SplashScreenState, next: SplashScreenState) => {
    const profile = next.userDetailsModel;
    if (profile === undefined) return;
    navigator.pushAndRemoveAll(routes.home(profile), "standard");
  };

  return (
    <main style={fullScreenFrameSx}>
      {/* Siblings subscribe in the order written, so each state reaches the listeners in this order. */}
      <BlocListener bloc={bloc} listenWhen={errorChanged} listener={onError} />
      <BlocListener bloc={bloc} listenWhen={formWanted} listener={toForm} />
      <BlocListener bloc={bloc} listenWhen={profileChanged} listener={toHome} />
      <SplashScreenPage footer={<StartUpFailureActions bloc={bloc} onStartedOver={toForm} />} />
    </main>
  );
}

const failure = (state: SplashScreenState) =>
  state.error === "" ? "none" : state.storageBlocked ? "blocked" : "damaged";

/**
 * The stored profile could not be read: a copy of it, or a fresh start on the profile form. When the
 * browser refuses the app its storage, nothing stored is at fault: what to do, and TRY AGAIN.
 */
function StartUpFailureActions(props: {
  bloc: SplashScreenBloc;
  onStartedOver: () => void;
}): JSX.Element | null {
  const failed = useBlocSelector(props.bloc, failure);
  if (failed === "none") return null;
  return (
    // Room under the buttons to scroll them clear of the error notice at the foot of a short screen:
    // padding, as a margin past the page's end adds nothing to what scrolls.
    <div style={{ paddingBottom: 72 }}>
      {failed === "blocked" ? (
        <StorageBlockedDoor />
      ) : (
        <DamagedDataDoor which="profile" onStartedOver={props.onStartedOver} />
      )}
    </div>
  );
}
