import { type JSX, memo } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import type { UserResultModel } from "../../../db/model/user_result";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import { AssetImage } from "../../../util/ui_util/asset_image";
import { homeSheet } from "./home_sheet";

/**
 * The grade scale written after the CGPA: any scale other than 0 is the 4.2 one.
 * @example scaleSuffix(1) === "/4.2"; scaleSuffix(0) === "/4.0"
 */
export function scaleSuffix(gpaType: number | undefined): string {
  return gpaType !== 0 ? "/4.2" : "/4.0";
}

/**
 * The CGPA with exactly three significant digits.
 * @example cgpaText(4) === "4.00"; cgpaText(1 / 3) === "0.333"
 */
export function cgpaText(cgpa: number | undefined): string {
  return cgpa === undefined ? "null" : GpaConversion.threeDigitText(cgpa);
}

const pictureSize = 84;

export interface CgpaCardProps {
  userDetailsModel: UserDetailsModel;
  userResultModel: UserResultModel;
}

/** The student's picture, university and CGPA on the profile's scale. */
export const CgpaCard = memo(function CgpaCard(props: CgpaCardProps): JSX.Element {
  const { userDetailsModel, userResultModel } = props;
  return (
    <div className="veltra-cgpa-card">
      {homeSheet}
      <div className="veltra-cgpa-card-picture">
        <AssetImage src="graphics/person.svg" alt="" height={pictureSize} heroTag="Hero Tag 2" />
      </div>
      <div className="veltra-cgpa-card-text">
        <p className="veltra-cgpa-card-uni">{userDetailsModel.uni ?? ""}</p>
        <p className="veltra-cgpa-card-label">CGPA</p>
        <div className="veltra-cgpa-card-value-row">
          <p className="veltra-cgpa-card-value" data-testid="cgpa-value">
            {cgpaText(userResultModel.cgpa)}
          </p>
          <p className="veltra-cgpa-card-scale">{scaleSuffix(userDetailsModel.gpaType)}</p>
        </div>
      </div>
    </div>
  );
});
