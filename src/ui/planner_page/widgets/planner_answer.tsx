import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { JSX } from "react";
import { creditsPhrase, type PlanAnswer, withArticle } from "../../../util/db_util/cgpa_planner";
import { outlinedCardSx } from "../../../util/ui_util/screen_frame";
import { SettledStatus } from "../../../util/ui_util/settled_status";

/** The verdict's heading, as the student reads it. */
export function verdictText(answer: PlanAnswer): string | null {
  switch (answer.kind) {
    case "already":
      return "Already there";
    case "reachable":
      return "Reachable";
    case "unreachable":
      return `Not reachable with ${creditsPhrase(answer.remainingText)} — the most you can reach is ${answer.bestText}`;
    default:
      return null;
  }
}

/**
 * The whole answer as one line to read out; "" while there is none yet.
 * @example spokenAnswer({ kind: "already", needed: 0 }) === "Already there. Even no points at all over those credits keep your CGPA at the target."
 */
export function spokenAnswer(answer: PlanAnswer): string {
  switch (answer.kind) {
    case "already":
      return `${verdictText(answer)}. ${alreadyText}`;
    case "reachable":
      return `${neededLabel} ${answer.neededText}. ${verdictText(answer)} — ${letterText(answer.letter)}.`;
    case "unreachable":
      return `${neededLabel} ${answer.neededText}. ${verdictText(answer)}.`;
    default:
      return "";
  }
}

/** The answer under the fields; a status line reads it out once the student stops typing. */
export function PlannerAnswer(props: { answer: PlanAnswer }): JSX.Element {
  const { answer } = props;
  const verdict = verdictText(answer);
  return (
    <Box component="section" data-testid="planner-answer" sx={answerSx}>
      <SettledStatus text={spokenAnswer(answer)} />
      {verdict === null ? (
        <Typography sx={{ color: "text.secondary", fontSize: "0.9375rem" }}>
          Type a target CGPA and the credits still to take to see what you need.
        </Typography>
      ) : (
        <>
          {(answer.kind === "reachable" || answer.kind === "unreachable") && (
            <Box>
              <Typography sx={{ color: "text.secondary", fontSize: "0.8125rem", fontWeight: 600 }}>
                {neededLabel}
              </Typography>
              <Typography data-testid="planner-needed" sx={neededSx}>
                {answer.neededText}
              </Typography>
            </Box>
          )}
          <Typography sx={{ color: "text.primary", fontSize: "0.9375rem", lineHeight: 1.5 }}>
            <Box component="span" data-testid="planner-verdict" sx={verdictSx}>
              {verdict}
            </Box>
            {answer.kind === "reachable" && (
              <>
                {" — "}
                <span data-testid="planner-letter">{letterText(answer.letter)}</span>
              </>
            )}
          </Typography>
          {answer.kind === "already" && (
            <Typography sx={{ color: "text.primary", fontSize: "0.9375rem" }}>{alreadyText}</Typography>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * The lowest result that reaches the target, as advice.
 * @example letterText("A-") === "an A- in every course gets you there"
 */
export function letterText(letter: string): string {
  return `${withArticle(letter)} in every course gets you there`;
}

const neededLabel = "Average SGPA needed over those credits";

const alreadyText = "Even no points at all over those credits keep your CGPA at the target.";

const answerSx = {
  ...outlinedCardSx,
  py: 1.5,
  display: "flex",
  flexDirection: "column",
  gap: 1,
} as const;

const neededSx = {
  color: "secondary.main",
  fontSize: "2rem",
  fontWeight: 700,
  lineHeight: 1.2,
  fontVariantNumeric: "tabular-nums",
} as const;

// Credits typed with many digits still wrap inside a narrow screen.
const verdictSx = {
  color: "text.primary",
  fontSize: "1.125rem",
  fontWeight: 700,
  lineHeight: 1.4,
  overflowWrap: "anywhere",
} as const;
