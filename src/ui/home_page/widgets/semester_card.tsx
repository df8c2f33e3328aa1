import { type JSX, memo, useCallback, useRef } from "react";
import type { Semester } from "../../../db/model/semester";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import type { SemesterPlace } from "../../../db/repo/semester_place";
import { doubleToText } from "../../../platform/json";
import { useNavigator } from "../../../platform/navigator";
import { palette } from "../../../theme";
import { CustomAlertDialog } from "../../../util/ui_util/custom_alert_dialog";
import { inlineSheet } from "../../../util/ui_util/inline_sheet";
import { useRoutes } from "../../route_context";
import type { HomeBloc } from "../home_bloc";
import { DeleteSemesterEvent } from "../home_event";
import semesterCardCss from "./semester_card.css?inline";
import { SemesterCardIconButton } from "./semester_card_icon_button";

const semesterCardSheet = inlineSheet("veltra-semester-card", semesterCardCss);

/**
 * The SGPA line of a semester card, in the shortest form that reads back as the same number.
 * @example sgpaText(4) === "SGPA 4.0"; sgpaText(3.75) === "SGPA 3.75"
 */
export function sgpaText(sgpa: number | undefined): string {
  return `SGPA ${sgpa === undefined ? "null" : doubleToText(sgpa)}`;
}

/** The rounded material bin, as a CSS image: each card draws it without an element of its own. */
export const deleteIconImage = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2zM18 4h-2.5l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1"/></svg>',
)}")`;

/** The semester cards' stylesheet; drawn once by the list that holds them. */
export const SemesterCardStyles = memo(function SemesterCardStyles(): JSX.Element {
  // A plain sheet, inlined: a global style object would be compiled again on every return home.
  return semesterCardSheet;
});

export interface SemesterCardProps {
  userDetailsModel: UserDetailsModel;
  semester: Semester;
  /** Where the semester is stored; without one, the first with its hash. */
  place?: SemesterPlace;
  homeBloc: HomeBloc;
}

/** One stored semester: tap to edit it, or delete it after a confirmation. */
export const SemesterCard = memo(function SemesterCard(props: SemesterCardProps): JSX.Element {
  const { userDetailsModel, semester, place, homeBloc } = props;
  const navigator = useNavigator();
  const routes = useRoutes();
  // The edit screen opens once per tap burst; a second tap before it covers this one is ignored.
  const opening = useRef(false);

  const openEdit = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    void navigator.push(routes.editSemester(userDetailsModel, semester, place)).finally(() => {
      opening.current = false;
    });
  }, [navigator, routes, semester, userDetailsModel, place]);

  const confirmDelete = useCallback(async () => {
    // "OK" closes the warning at once, so a refused delete leaves no dialog over its notice; the
    // answer comes once, however often "OK" is pressed while the dialog fades.
    const ok = await navigator.showDialog<boolean>((close) => (
      <CustomAlertDialog onCancel={() => close(false)} onOk={() => close(true)} />
    ));
    if (ok === true) homeBloc.add(new DeleteSemesterEvent(semester, place));
  }, [navigator, homeBloc, semester, place]);

  return (
    <div className="veltra-semester-card" data-testid="semester-card">
      <button type="button" className="veltra-semester-card__body" onClick={openEdit}>
        <span className="veltra-semester-card__name">{semester.name ?? ""}</span>
        <span className="veltra-semester-card__sgpa">{sgpaText(semester.sgpa)}</span>
      </button>
      <SemesterCardIconButton
        icon={deleteIconImage}
        iconColor={palette.stripIcon}
        backgroundColor={palette.stripFill}
        borderRadius="0"
        tooltip="Delete Semester"
        label={`Delete semester ${semester.name ?? ""}`}
        onPressed={confirmDelete}
      />
    </div>
  );
});
