/*
 * Shows the stored CGPA and credits above two decimal fields, and below them the answer to what
 * the two texts ask. The page keeps just the raw texts as state. Each edit the decimal rule
 * accepts sets one of them, the render passes both to planCgpa with the career and the grading
 * scale, and the result feeds both the field errors and PlannerAnswer. Nothing is stored or sent
 * back to the controller.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type JSX, useId, useState } from "react";
import { doubleToText } from "../../../platform/json";
import type { CareerTotals } from "../../../util/db_util/career_totals";
import { creditsText, planCgpa, scaleTop } from "../../../util/db_util/cgpa_planner";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import { OutlinedTextField } from "../../../util/ui_util/outlined_text_field";
import { outlinedCardSx, scrollingScreenBodySx } from "../../../util/ui_util/screen_frame";
import { SettledStatus } from "../../../util/ui_util/settled_status";
import { useDecimalInput } from "../../../util/ui_util/text_filter";
import { PlannerAnswer } from "../widgets/planner_answer";

export interface PlannerPageProps {
  /**
   * Totals that include at least one stored semester; PlannerView shows a message in place of this
   * page otherwise.
   */
  career: CareerTotals;
  /**
   * Picks the grading scale. It goes to planCgpa and to scaleTop, so the calculation and the range
   * named in the hint follow the same scale.
   */
  gpaType: number;
}

/** The stored career, the two fields, and the answer, recomputed as the student types. */
export function PlannerPage(props: PlannerPageProps): JSX.Element {
  const { career, gpaType } = props;
  const [target, setTarget] = useState("");
  const [remaining, setRemaining] = useState("");
  // Derived on each render and not held in state, so the answer cannot fall out of step with the
  // texts. Both texts start empty, so planCgpa has to take empty input as well.
  const answer = planCgpa({ targetText: target, remainingText: remaining, career, gpaType });
  // Narrows the answer to its invalid kind, the one the field errors are read from. For other
  // kinds this is null and both fields fall back to their hints.
  const invalid = answer.kind === "invalid" ? answer : null;
  // Ties the section to its heading for assistive technology; a generated id cannot clash with
  // another element on the page.
  const nowId = useId();

  return (
    <Box component="main" sx={scrollingScreenBodySx}>
      <Box component="section" aria-labelledby={nowId} sx={cardSx}>
        <Typography id={nowId} component="h2" sx={titleSx}>
          Where you stand
        </Typography>
        <Box sx={figuresSx}>
          <Figure
            label="Current CGPA"
            value={GpaConversion.threeDigitText(career.cgpa)}
            testId="planner-cgpa"
          />
          <Figure label="Career credits" value={creditsText(career.carrerCredit)} testId="planner-credits" />
        </Box>
      </Box>
      <Box sx={fieldsSx}>
        <DecimalField
          label="Target CGPA"
          value={target}
          onText={setTarget}
          error={invalid?.targetError ?? null}
          hint={`Between 0 and ${doubleToText(scaleTop(gpaType))}`}
        />
        <DecimalField
          label="Credits still to take"
          value={remaining}
          onText={setRemaining}
          error={invalid?.remainingError ?? null}
          hint="More than 0"
        />
      </Box>
      <PlannerAnswer answer={answer} />
    </Box>
  );
}

/**
 * The test id sits on the value alone, so a test can match the number exactly without the label.
 * The zero minimum width lets a long value shrink with its grid column and not push it wider.
 */
function Figure(props: { label: string; value: string; testId: string }): JSX.Element {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ color: "text.secondary", fontSize: "0.8125rem", fontWeight: 600 }}>
        {props.label}
      </Typography>
      <Typography data-testid={props.testId} sx={figureSx}>
        {props.value}
      </Typography>
    </Box>
  );
}

/**
 * A decimal field under the app's decimal rule (a comma is the point): an edit the rule refuses leaves
 * the text as it was. Its error is read out once when it appears or changes, not on every keystroke.
 */
function DecimalField(props: {
  label: string;
  value: string;
  onText: (text: string) => void;
  /**
   * Null means valid: the hint is shown and the status line gets an empty text, which clears an
   * error announced earlier.
   */
  error: string | null;
  hint: string;
}): JSX.Element {
  // The filter sits between the keystrokes and onText, so the page's state holds just text that
  // has passed the rule.
  const filtered = useDecimalInput(props.value, props.onText);
  return (
    <>
      <OutlinedTextField
        label={props.label}
        {...filtered}
        error={props.error !== null}
        helperText={props.error ?? props.hint}
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: "decimal", enterKeyHint: "done" } }}
      />
      <SettledStatus text={props.error ?? ""} />
    </>
  );
}

/**
 * The spread comes first, so the vertical padding given here wins over the same key in the shared
 * card style.
 */
const cardSx = { ...outlinedCardSx, py: 1.5 } as const;

const titleSx = { color: "primary.main", fontWeight: 700, fontSize: "1.0625rem", mb: 1 } as const;

const figuresSx = { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 2 } as const;

/**
 * Tabular digits have equal widths, so figures keep their alignment whatever digits they hold.
 */
const figureSx = {
  color: "secondary.main",
  fontSize: "1.75rem",
  fontWeight: 700,
  lineHeight: 1.2,
  fontVariantNumeric: "tabular-nums",
} as const;

const fieldsSx = { display: "flex", flexDirection: "column", gap: 2, pt: 1 } as const;
