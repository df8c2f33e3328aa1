import { type JSX, memo } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { mainActionAttribute } from "../../../platform/main_action";
import { useNavigator } from "../../../platform/navigator";
import { AppTooltip } from "../../../util/ui_util/app_tooltip";
import { homeSheet } from "./home_sheet";
import { openSetSemesterNameDialog } from "./set_semester_name_dialog";

/** The floating button that starts a new semester with its name. */
export const FAB = memo(function FAB(props: { userDetailsModel: UserDetailsModel }): JSX.Element {
  const navigator = useNavigator();
  return (
    <AppTooltip title="Add Semester">
      <button
        type="button"
        className="veltra-fab"
        // A notice rises above it, as above a screen's main button, so + stays in reach under an UNDO.
        {...{ [mainActionAttribute]: true }}
        onClick={() => openSetSemesterNameDialog(navigator, props.userDetailsModel)}
      >
        {homeSheet}
        {addIcon}
      </button>
    </AppTooltip>
  );
});

/** The rounded material plus. */
const addIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1" />
  </svg>
);
