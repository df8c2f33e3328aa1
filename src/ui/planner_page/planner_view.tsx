/*
 * Draws the planner's bar and chooses its body from the controller's state: an error, a loading
 * screen, a request for a first semester, or the planner page. Errors take two paths: the listener
 * raises a notice when one arrives, and the body keeps the text on screen. The controller must
 * come from a provider above.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { Log } from "../../nimbal_common/log";
import { BlocListener, useBloc, useBlocInstance } from "../../platform/bloc_provider";
import { useNavigator } from "../../platform/navigator";
import { useScaffoldMessenger } from "../../platform/scaffold_messenger";
import { LoadingScreen } from "../../util/ui_util/loading_screen";
import { ScreenAppBar } from "../../util/ui_util/screen_app_bar";
import { barScreenFrameSx } from "../../util/ui_util/screen_frame";
import { PlannerPage } from "./page/planner_page";
import { PlannerBloc } from "./planner_bloc";
import type { PlannerState } from "./planner_state";

/**
 * Created at the first render and then shared by later ones.
 */
let viewLog: Log | undefined;

function log(): Log {
  viewLog ??= Log.of("PlannerView");
  return viewLog;
}

/** The text shown while no semester is stored. */
export const needsSemesterText =
  "The planner works from your CGPA, so it needs one stored semester first. Add your first semester on the home screen, then come back here.";

/**
 * The controller yields an empty error before each real one. That step raises no notice itself,
 * but it makes a repeated error differ from the state before it, so the same text is announced
 * again.
 */
const errorChanged = (previous: PlannerState, next: PlannerState) =>
  next.error !== previous.error && next.error !== "";

/** The planner's frame: its bar, and a body that follows the reading of the career. */
export function PlannerView(props: { userDetailsModel: UserDetailsModel }): JSX.Element {
  log().d("Loading Planner View");
  const bloc = useBlocInstance(PlannerBloc);
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  return (
    <Box sx={barScreenFrameSx}>
      <BlocListener
        bloc={bloc}
        listenWhen={errorChanged}
        listener={(_p, next) => messenger.showErrorNotice(next.error)}
      />
      <ScreenAppBar title="Plan my CGPA" onBack={() => navigator.pop()} />
      <PlannerBody bloc={bloc} userDetailsModel={props.userDetailsModel} />
    </Box>
  );
}

function PlannerBody(props: { bloc: PlannerBloc; userDetailsModel: UserDetailsModel }): JSX.Element {
  // The subscription lives here, so a state change renders the body again without the bar.
  const state = useBloc(props.bloc);
  // Must come before the other checks: after a failed read, loading is false and career is still
  // null, so the user would otherwise be told to add a semester.
  if (state.error !== "") return <Message text={state.error} />;
  if (state.loading) return <LoadingScreen />;
  // A stored career with no semesters counts as none, since there is no CGPA to plan from.
  if (state.career === null || state.career.semesterCount === 0) return <Message text={needsSemesterText} />;
  // A user without a grading type is planned on scale 0.
  return <PlannerPage career={state.career.totals} gpaType={props.userDetailsModel.gpaType ?? 0} />;
}

function Message(props: { text: string }): JSX.Element {
  return (
    <Box component="main" sx={{ flex: 1, px: 3, pt: 4 }}>
      <Typography sx={{ color: "text.primary", fontSize: "1rem", lineHeight: 1.6, textAlign: "center" }}>
        {props.text}
      </Typography>
    </Box>
  );
}
