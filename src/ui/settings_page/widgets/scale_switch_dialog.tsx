import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type JSX, useId } from "react";
import type { ScaleSwitchPlan } from "../../../db/repo/profile_repo";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import { scaleCaption } from "../../../util/db_util/scale_switch";

type ReadyPlan = Extract<ScaleSwitchPlan, { kind: "ready" }>;

/**
 * The CGPA before and after a change of scale, as the CGPA card writes it.
 * @example cgpaChangeText(plan) === "CGPA now 3.51 /4.0 → 3.58 /4.2"
 */
export function cgpaChangeText(plan: ReadyPlan): string {
  if (plan.cgpaBefore === undefined || plan.cgpaAfter === undefined) return "No semester is stored yet.";
  const before = `${GpaConversion.threeDigitText(plan.cgpaBefore)} /${scaleCaption(plan.from)}`;
  const after = `${GpaConversion.threeDigitText(plan.cgpaAfter)} /${scaleCaption(plan.to)}`;
  return `CGPA now ${before} → ${after}`;
}

/** Said in the scale dialog while a typed name or university is not saved: CHANGE goes home without it. */
export const unsavedProfileDroppedText =
  "The name and university you typed are not saved: CHANGE leaves them out.";

/** Asks before every stored semester is scored again on the other scale. */
export function ScaleSwitchDialog(props: {
  plan: ReadyPlan;
  /** A name or university is typed but not saved. */
  profileEdited?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}): JSX.Element {
  const { plan } = props;
  const titleId = useId();
  return (
    <Box role="group" aria-labelledby={titleId} sx={{ px: 3, pt: 3, pb: 1.5, color: "text.primary" }}>
      <Typography
        id={titleId}
        component="h2"
        sx={{ color: "primary.main", fontSize: "1.25rem", fontWeight: 700 }}
      >
        {`Change to the ${scaleCaption(plan.to)} scale?`}
      </Typography>
      <Typography sx={{ mt: 1.5, fontWeight: 700, fontSize: "1.0625rem" }} data-testid="cgpa-change">
        {cgpaChangeText(plan)}
      </Typography>
      <Typography sx={{ mt: 1, fontWeight: 500 }}>
        {`Every semester's SGPA is worked out again from its courses on the ${scaleCaption(plan.to)} scale.`}
      </Typography>
      {props.profileEdited === true && (
        <Typography sx={{ mt: 1, fontWeight: 700 }}>{unsavedProfileDroppedText}</Typography>
      )}
      <Box sx={{ mt: 2.5, display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: 1 }}>
        <Button onClick={() => props.onCancel()} sx={{ fontWeight: 700, letterSpacing: "0.06em" }}>
          CANCEL
        </Button>
        <Button onClick={() => props.onConfirm()} sx={{ fontWeight: 700, letterSpacing: "0.06em" }}>
          CHANGE
        </Button>
      </Box>
    </Box>
  );
}
