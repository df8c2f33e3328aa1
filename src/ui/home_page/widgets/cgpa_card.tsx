import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type JSX, memo } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import type { UserResultModel } from "../../../db/model/user_result";
import { ProjectThemes, palette } from "../../../theme";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import { AssetImage } from "../../../util/ui_util/asset_image";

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

/** Fades a one-line text out at its end instead of cutting it. */
export const fadeOut = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  maskImage: "linear-gradient(to right, #000 calc(100% - 32px), transparent)",
  WebkitMaskImage: "linear-gradient(to right, #000 calc(100% - 32px), transparent)",
} as const;

const pictureSize = 84;

export interface CgpaCardProps {
  userDetailsModel: UserDetailsModel;
  userResultModel: UserResultModel;
}

/** The student's picture, university and CGPA on the profile's scale. */
export const CgpaCard = memo(function CgpaCard(props: CgpaCardProps): JSX.Element {
  const { userDetailsModel, userResultModel } = props;
  return (
    <Box
      sx={{
        ...ProjectThemes.containerDecoration(),
        display: "flex",
        alignItems: "center",
        gap: { xs: 1.5, sm: 2 },
        px: { xs: 1.75, sm: 2.5 },
        py: 2,
      }}
    >
      <Box sx={{ flex: "0 0 auto", width: pictureSize, height: pictureSize, display: "flex" }}>
        <AssetImage src="graphics/person.svg" alt="" height={pictureSize} heroTag="Hero Tag 2" />
      </Box>
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography
          sx={{ ...fadeOut, color: palette.primaryBlue, fontWeight: 600, fontSize: 15, lineHeight: 1.4 }}
        >
          {userDetailsModel.uni ?? ""}
        </Typography>
        <Typography
          sx={{
            color: palette.primaryBlue,
            fontWeight: 700,
            fontSize: 14,
            letterSpacing: "0.12em",
            mt: 0.75,
          }}
        >
          CGPA
        </Typography>
        <Box sx={{ display: "flex", alignItems: "baseline", flexWrap: "wrap", columnGap: 0.5 }}>
          <Typography
            data-testid="cgpa-value"
            sx={{
              color: palette.accentOrange,
              fontWeight: 700,
              fontSize: "clamp(30px, 10vw, 42px)",
              lineHeight: 1.1,
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {cgpaText(userResultModel.cgpa)}
          </Typography>
          <Typography sx={{ color: palette.primaryBlue, fontWeight: 600, fontSize: 18 }}>
            {scaleSuffix(userDetailsModel.gpaType)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
});
