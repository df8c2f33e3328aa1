import Box from "@mui/material/Box";
import type { JSX } from "react";
import { Log } from "../../nimbal_common/log";
import { BlocListener, useBlocInstance } from "../../platform/bloc_provider";
import { useNavigator } from "../../platform/navigator";
import { useScaffoldMessenger } from "../../platform/scaffold_messenger";
import { fullScreenFrameSx } from "../../util/ui_util/screen_frame";
import { useRoutes } from "../route_context";
import { requestPersistentStorage } from "./page/persistent_storage";
import { keepProfileDraft } from "./page/profile_form_draft";
import { SplashScreenFormPage } from "./page/splash_screen_form_page";
import { SplashFormBloc } from "./splash_form_bloc";
import type { SplashFormState } from "./splash_form_state";

let viewLog: Log | undefined;

/** The view's own logger, tagged with the view's name. */
function log(): Log {
  viewLog ??= Log.of("SplashFormView");
  return viewLog;
}

const errorChanged = (previous: SplashFormState, next: SplashFormState) => previous.error !== next.error;
const savingChanged = (previous: SplashFormState, next: SplashFormState) =>
  previous.formLoading !== next.formLoading;
const profileChanged = (previous: SplashFormState, next: SplashFormState) =>
  previous.userDetailsModel !== next.userDetailsModel;

/** The profile form screen: shows saving and errors, and goes home once the profile is stored. */
export function SplashFormView(): JSX.Element {
  log().d("Loading SplashForm View");
  const bloc = useBlocInstance(SplashFormBloc);
  const navigator = useNavigator();
  const routes = useRoutes();
  const messenger = useScaffoldMessenger();

  const onError = (_previous: SplashFormState, next: SplashFormState) => {
    if (next.error === "") return;
    messenger.showErrorNotice(next.error);
  };

  const onSaving = () => messenger.showSnackBar({ message: "Your Details are Saving..." });

  const toHome = (_previous: SplashFormState, next: SplashFormState) => {
    const profile = next.userDetailsModel;
    if (profile === undefined) return;
    // The profile is stored: what was typed for it is not offered again.
    keepProfileDraft(null);
    navigator.pushAndRemoveAll(routes.home(profile), "standard");
    // Now that there is something worth keeping, ask for the storage not to be cleared.
    requestPersistentStorage();
  };

  return (
    <Box component="main" sx={fullScreenFrameSx}>
      {/* Siblings subscribe in the order written, so each state reaches the listeners in this order. */}
      <BlocListener bloc={bloc} listenWhen={errorChanged} listener={onError} />
      <BlocListener bloc={bloc} listenWhen={savingChanged} listener={onSaving} />
      <BlocListener bloc={bloc} listenWhen={profileChanged} listener={toHome} />
      <SplashScreenFormPage onRestore={() => void navigator.push(routes.restoreBackup())} />
    </Box>
  );
}
