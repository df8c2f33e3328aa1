import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha } from "@mui/material/styles";
import { type JSX, memo, useCallback, useRef } from "react";
import type { Semester } from "../../../db/model/semester";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { doubleToText } from "../../../platform/json";
import { useNavigator } from "../../../platform/navigator";
import { ProjectThemes, palette } from "../../../theme";
import { CustomAlertDialog } from "../../../util/ui_util/custom_alert_dialog";
import { EditSemesterProvider } from "../../edit_semester_page/edit_semester_provider";
import type { HomeBloc } from "../home_bloc";
import { DeleteSemesterEvent } from "../home_event";
import { SemesterCardIconButton } from "./semester_card_icon_button";

/**
 * The SGPA line of a semester card, in the shortest form that reads back as the same number.
 * @example sgpaText(4) === "SGPA 4.0"; sgpaText(3.75) === "SGPA 3.75"
 */
export function sgpaText(sgpa: number | undefined): string {
  return `SGPA ${sgpa === undefined ? "null" : doubleToText(sgpa)}`;
}

/** The card's height when nothing wraps; off-screen cards are laid out as this much room. */
const cardHeight = 76;

const oneLine = {
  margin: 0,
  width: "100%",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** The rounded material bin, as a CSS image: each card draws it without an element of its own. */
export const deleteIconImage = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2zM18 4h-2.5l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1"/></svg>',
)}")`;

// One stylesheet for every card, and as few elements per card as the look allows: a long list
// must neither build styles per card nor carry more nodes than it needs.
const cardStyles = {
  ".veltra-semester-card": {
    ...ProjectThemes.semesterContainerDecoration(),
    display: "flex",
    alignItems: "stretch",
    minHeight: cardHeight,
    overflow: "hidden",
    // The primary strip along the left edge.
    borderLeft: `8px solid ${palette.primaryBlue}`,
    // Cards out of view are neither laid out nor painted until they scroll in.
    contentVisibility: "auto",
    containIntrinsicSize: `auto ${cardHeight}px`,
  },
  ".veltra-semester-card__body": {
    flex: "1 1 auto",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    justifyContent: "center",
    gap: 4,
    margin: 0,
    border: 0,
    padding: "12px 16px",
    font: "inherit",
    textAlign: "left",
    color: "inherit",
    background: "transparent",
    cursor: "pointer",
    transition: "background-color 150ms ease-out",
    WebkitTapHighlightColor: "transparent",
    "&:active": { backgroundColor: alpha(palette.primaryBlue, 0.07) },
    "&:focus-visible": { outline: `2px solid ${palette.primaryBlue}`, outlineOffset: -2 },
  },
  ".veltra-semester-card__name": {
    ...oneLine,
    color: palette.primaryBlue,
    fontWeight: 700,
    fontSize: 18,
    lineHeight: 1.3,
  },
  ".veltra-semester-card__sgpa": {
    ...oneLine,
    color: palette.accentOrange,
    fontWeight: 700,
    fontSize: 14,
    lineHeight: 1.3,
  },
  ".veltra-card-icon-button": {
    flex: "0 0 auto",
    width: 56,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    margin: 0,
    border: 0,
    padding: 0,
    cursor: "pointer",
    transition: "filter 150ms ease-out",
    WebkitTapHighlightColor: "transparent",
    // The icon: the button's text colour seen through the icon's shape.
    "&::before": {
      content: '""',
      width: 26,
      height: 26,
      backgroundColor: "currentColor",
      maskImage: "var(--veltra-icon)",
      WebkitMaskImage: "var(--veltra-icon)",
      maskSize: "contain",
      WebkitMaskSize: "contain",
      maskRepeat: "no-repeat",
      WebkitMaskRepeat: "no-repeat",
      maskPosition: "center",
      WebkitMaskPosition: "center",
    },
    "&:active": { filter: "brightness(0.9)" },
    "&:focus-visible": { outline: `2px solid ${palette.highlightYellow}`, outlineOffset: -4 },
  },
} as const;

/** The semester cards' stylesheet; drawn once by the list that holds them. */
export const SemesterCardStyles = memo(function SemesterCardStyles(): JSX.Element {
  return <GlobalStyles styles={cardStyles} />;
});

export interface SemesterCardProps {
  userDetailsModel: UserDetailsModel;
  semester: Semester;
  homeBloc: HomeBloc;
}

/** One stored semester: tap to edit it, or delete it after a confirmation. */
export const SemesterCard = memo(function SemesterCard(props: SemesterCardProps): JSX.Element {
  const { userDetailsModel, semester, homeBloc } = props;
  const navigator = useNavigator();
  // The edit screen opens once per tap burst; a second tap before it covers this one is ignored.
  const opening = useRef(false);
  // The deletion is asked for once, however often "OK" is pressed before the screen reloads.
  const deleteSent = useRef(false);

  const openEdit = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    void navigator
      .push(<EditSemesterProvider semester={semester} userDetailsModel={userDetailsModel} />)
      .finally(() => {
        opening.current = false;
      });
  }, [navigator, semester, userDetailsModel]);

  const confirmDelete = useCallback(() => {
    void navigator.showDialog<void>((close) => (
      <CustomAlertDialog
        onCancel={() => close()}
        onOk={() => {
          // The dialog stays until the deletion is done and the screen replaces itself.
          if (deleteSent.current) return;
          deleteSent.current = true;
          homeBloc.add(new DeleteSemesterEvent(semester));
        }}
      />
    ));
  }, [navigator, homeBloc, semester]);

  return (
    <div className="veltra-semester-card" data-testid="semester-card">
      <button type="button" className="veltra-semester-card__body" onClick={openEdit}>
        <span className="veltra-semester-card__name">{semester.name ?? ""}</span>
        <span className="veltra-semester-card__sgpa">{sgpaText(semester.sgpa)}</span>
      </button>
      <SemesterCardIconButton
        icon={deleteIconImage}
        iconColor={palette.highlightYellow}
        backgroundColor={palette.primaryBlue}
        borderRadius="0"
        tooltip="Delete Semester"
        onPressed={confirmDelete}
      />
    </div>
  );
});
