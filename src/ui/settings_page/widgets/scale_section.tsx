/*
 * Shows the grade scale as a two-way choice and hands a pick to the caller, changing nothing
 * itself. What the caller passes back as a plan decides the rest: a ready plan moves the selection
 * to its target scale, a blocked one adds an alert naming the letters and courses in the way. The
 * alert stays until the caller clears the plan, which its OK button asks for through onDismiss.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type JSX, useId } from "react";
import type { ScaleSwitchPlan } from "../../../db/repo/profile_repo";
import type { ScaleBlocker } from "../../../util/db_util/scale_switch";
import { scaleCaption } from "../../../util/db_util/scale_switch";
import { ChoiceGroup } from "./choice_group";
import { SettingsSection } from "./settings_section";

/**
 * The values are the gpaType numbers as text, since Number(value) turns a pick back into 0 or 1
 * for onPick.
 */
const scales = [
  { value: "0", caption: "4.0" },
  { value: "1", caption: "4.2" },
] as const;

/**
 * The letters in a list of blockers, each once, in order.
 * @example lettersText([{ result: "D+" }, { result: "E" }, { result: "D+" }]) === '"D+" and "E"'
 */
export function lettersText(blockers: readonly Pick<ScaleBlocker, "result">[]): string {
  // A Set keeps first-seen order, so D+, E, D+ gives two entries; three different letters read
  // "D+", "E" and "F".
  const letters = [...new Set(blockers.map((b) => `"${b.result}"`))];
  return letters.length === 1
    ? (letters[0] ?? "")
    : `${letters.slice(0, -1).join(", ")} and ${letters.at(-1)}`;
}

/** One blocking course as the list names it: e.g. "Fall 2024: Art (D+)". */
export function blockerText(b: ScaleBlocker): string {
  // semesterIndex counts from zero, so an unnamed semester at index 0 reads "Semester 1". An empty
  // name is kept as it is, because ?? replaces only null and undefined.
  return `${b.semesterName ?? `Semester ${b.semesterIndex + 1}`}: ${b.course ?? "a course without a name"} (${b.result})`;
}

/** The grade scale; a change is asked about first, and a letter the other scale lacks is named. */
export function ScaleSection(props: {
  gpaType: number | undefined;
  plan: ScaleSwitchPlan | null;
  busy: boolean;
  onPick: (gpaType: number) => void;
  onDismiss: () => void;
}): JSX.Element {
  const { plan } = props;
  const titleId = useId();
  // With gpaType 1 and a ready plan to 0, 4.0 is already selected before the stored scale changes;
  // dropping the plan moves the selection back.
  const shown = plan?.kind === "ready" ? plan.to : props.gpaType;
  const blocked = plan?.kind === "blocked" ? plan : null;
  // Used only in the blocked message, which names the scale that was refused, not the current one.
  const target = props.gpaType === 0 ? 1 : 0;
  return (
    <SettingsSection title="Grade scale" titleId={titleId}>
      <ChoiceGroup
        labelledBy={titleId}
        name="gpaType"
        value={shown === 0 ? "0" : "1"}
        choices={scales}
        disabled={props.busy}
        onChange={(value) => props.onPick(Number(value))}
      />
      {blocked !== null && (
        <Box role="alert" sx={{ borderRadius: "12px", border: 1, borderColor: "error.main", p: 1.5 }}>
          <Typography sx={{ fontWeight: 700, color: "error.main" }}>
            {`The ${scaleCaption(target)} scale has no ${lettersText(blocked.blockers)}. Nothing was changed.`}
          </Typography>
          <Typography sx={{ mt: 1, fontWeight: 500 }}>Change these courses first:</Typography>
          <Box component="ul" sx={{ m: 0, mt: 0.5, pl: 2.5 }}>
            {blocked.blockers.map((b) => (
              <li key={`${b.semesterIndex}:${blockerText(b)}`}>
                <Typography sx={{ fontWeight: 500, overflowWrap: "anywhere" }}>{blockerText(b)}</Typography>
              </li>
            ))}
          </Box>
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <Button onClick={() => props.onDismiss()} sx={{ fontWeight: 700 }}>
              OK
            </Button>
          </Box>
        </Box>
      )}
    </SettingsSection>
  );
}
