/*
 * Turns state changes of the settings bloc into dialogs, notices and navigation. Separate
 * listeners watch the error, the saved profile, the plan and the written scale change. A ready
 * plan opens the confirm dialog, and its answer goes back to the bloc as an event; a written
 * profile or scale leads to a new home. The page reports whether the typed texts are unsaved, and
 * that flag decides if leaving asks first.
 */
import Box from "@mui/material/Box";
import { type JSX, useCallback, useState } from "react";
import { Log } from "../../nimbal_common/log";
import { BlocListener, useBlocInstance } from "../../platform/bloc_provider";
import { useBackGuard, useNavigator } from "../../platform/navigator";
import { useScaffoldMessenger } from "../../platform/scaffold_messenger";
import { type AlertTexts, CustomAlertDialog } from "../../util/ui_util/custom_alert_dialog";
import { ScreenAppBar } from "../../util/ui_util/screen_app_bar";
import { barScreenFrameSx } from "../../util/ui_util/screen_frame";
import { useRoutes } from "../route_context";
import { SettingsPage } from "./page/settings_page";
import { SettingsBloc } from "./settings_bloc";
import { DropPlanEvent, SwitchScaleEvent } from "./settings_event";
import type { SettingsState } from "./settings_state";
import { scaleSwitchNotice } from "./settings_undo";
import { ScaleSwitchDialog } from "./widgets/scale_switch_dialog";
import { keepSettingsProfile } from "./widgets/settings_profile_draft";

let viewLog: Log | undefined;

function log(): Log {
  viewLog ??= Log.of("SettingsView");
  return viewLog;
}

/** The warning before leaving with a name or university typed but not saved. */
export const unsavedProfileTexts: AlertTexts = {
  title: "Discard changes?",
  message: "Your changes to the profile are not saved.",
  question: null,
  okLabel: "DISCARD",
};

/**
 * The bloc yields "" before each error text, so a repeated error still arrives as a change from ""
 * to the text. The step to "" itself is filtered out and shows no notice.
 */
const errorChanged = (previous: SettingsState, next: SettingsState) =>
  next.error !== previous.error && next.error !== "";
/**
 * Compared by reference. clone() cannot set saved back to undefined, so this fires once for a
 * screen.
 */
const savedChanged = (previous: SettingsState, next: SettingsState) => next.saved !== previous.saved;
/**
 * Clearing the plan to null, or a plan of another kind, opens no dialog.
 */
const planChanged = (previous: SettingsState, next: SettingsState) =>
  next.plan !== previous.plan && next.plan?.kind === "ready";
const switchedChanged = (previous: SettingsState, next: SettingsState) => next.switched !== previous.switched;

/**
 * The settings screen: goes home once the profile or the scale is written, asks before a scale
 * change, and asks before leaving a typed name or university unsaved.
 */
export function SettingsView(): JSX.Element {
  log().d("Loading Settings View");
  const bloc = useBlocInstance(SettingsBloc);
  const navigator = useNavigator();
  const routes = useRoutes();
  const messenger = useScaffoldMessenger();
  const [profileEdited, setProfileEdited] = useState(false);

  const askLeave = useCallback(async (): Promise<boolean> => {
    // Only a plain true leaves; a dialog closed with no answer counts as staying.
    const leave =
      (await navigator.showDialog<boolean>((close) => (
        <CustomAlertDialog
          texts={unsavedProfileTexts}
          onCancel={() => close(false)}
          onOk={() => close(true)}
        />
      ))) === true;
    // Discarded on purpose: nothing of it comes back on the next visit.
    if (leave) keepSettingsProfile(null);
    return leave;
  }, [navigator]);
  // Theme and grade scale take effect when picked: only typed texts can be lost by leaving.
  useBackGuard(askLeave, profileEdited);
  // The arrow asks through the same askLeave as the back guard and pops only on a yes, so both
  // ways out also drop the kept draft.
  const onBack = () => {
    if (!profileEdited) navigator.pop();
    else void askLeave().then((leave) => leave && navigator.pop());
  };

  const confirm = async (_previous: SettingsState, next: SettingsState) => {
    const plan = next.plan;
    // planChanged lets only ready plans through already; the check here narrows the type so that
    // plan.to can be read.
    if (plan?.kind !== "ready") return;
    const answer = await navigator.showDialog<boolean>((close) => (
      <ScaleSwitchDialog
        plan={plan}
        profileEdited={profileEdited}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    // The scale sent is the one the dialog named. If the bloc finds that things changed meanwhile,
    // it puts a new plan in the state, and a ready one opens the question again. Anything but a
    // yes clears the plan.
    bloc.add(answer === true ? new SwitchScaleEvent(plan.to) : new DropPlanEvent());
  };

  return (
    <Box sx={barScreenFrameSx}>
      <BlocListener
        bloc={bloc}
        listenWhen={errorChanged}
        listener={(_p, next) => messenger.showErrorNotice(next.error)}
      />
      <BlocListener
        bloc={bloc}
        listenWhen={savedChanged}
        listener={(_p, next) =>
          next.saved !== undefined && navigator.pushAndRemoveAll(routes.home(next.saved))
        }
      />
      <BlocListener bloc={bloc} listenWhen={planChanged} listener={(p, n) => void confirm(p, n)} />
      <BlocListener
        bloc={bloc}
        listenWhen={switchedChanged}
        listener={(_p, next) => {
          // Home opens with the profile from the written change, and the notice holds that same
          // change so that UNDO can hand it back to the repository.
          const change = next.switched;
          if (change === undefined) return;
          navigator.pushAndRemoveAll(
            routes.home(change.profile, scaleSwitchNotice(change, navigator, routes)),
          );
        }}
      />
      <ScreenAppBar title="Settings" onBack={onBack} />
      <SettingsPage onProfileEdited={setProfileEdited} />
    </Box>
  );
}
