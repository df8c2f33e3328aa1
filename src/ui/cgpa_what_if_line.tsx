import Typography from "@mui/material/Typography";
import { Fragment, type JSX, memo, useCallback, useEffect, useState } from "react";
import { CareerRepo, type StoredCareer } from "../db/repo/career_repo";
import { type StateSource, useBlocSelector } from "../platform/bloc_provider";
import { onKeyChangedElsewhere } from "../platform/preference_store";
import { userResultsKey } from "../util/db_util/repo";
import { careerAfterChange, type SemesterChange, whatIfText } from "./cgpa_what_if";

/** What the line reads of an add or edit controller's state. */
export interface WhatIfState {
  readonly sgpa: number;
  readonly totalCredit: ReadonlyMap<number, string>;
}

/** The stored career as last read (null when nothing is stored yet). */
type Read = { readonly career: StoredCareer | null } | "reading" | "failed";

let careerRepo: CareerRepo | undefined;

/**
 * "CGPA after this semester: 3.62 (now 3.51)": what "Confirm" would make of the career, redrawn with
 * the live SGPA. It watches the controller itself, so a keystroke redraws only this line. The stored
 * career is read when the screen opens and again only when another window changes the results.
 */
export const CgpaWhatIfLine = memo(function CgpaWhatIfLine(props: {
  bloc: StateSource<WhatIfState>;
  change: SemesterChange;
}): JSX.Element | null {
  const { bloc } = props;
  const kind = props.change.kind;
  const hash = props.change.kind === "edit" ? props.change.hash : undefined;
  const [read, setRead] = useState<Read>("reading");

  useEffect(() => {
    let live = true;
    let latest = 0;
    const readCareer = () => {
      const reading = ++latest;
      const current = () => live && reading === latest;
      careerRepo ??= new CareerRepo();
      careerRepo.storedCareer().then(
        (career) => current() && setRead({ career }),
        // A document that cannot be read is the screen's own trouble at "Confirm"; the line just stays away.
        () => current() && setRead("failed"),
      );
    };
    readCareer();
    const stop = onKeyChangedElsewhere(userResultsKey, readCareer);
    return () => {
      live = false;
      stop();
    };
  }, []);

  const select = useCallback(
    (state: WhatIfState): string => {
      if (typeof read === "string") return "";
      const change: SemesterChange = kind === "edit" ? { kind, hash } : { kind };
      const after = careerAfterChange(read.career, change, state.sgpa, state.totalCredit);
      return whatIfText(after?.cgpa ?? null, read.career?.totals.cgpa ?? null);
    },
    [read, kind, hash],
  );
  const text = useBlocSelector(bloc, select);

  if (read === "failed") return null;
  return (
    <Typography data-testid="cgpa-what-if" sx={lineSx}>
      {/* Held open while the career is read, so the header does not grow under the reader's eyes. */}
      {text === ""
        ? "\u00a0"
        : // A narrow screen breaks the line before "(now …)"; a part wider than the whole line (large
          // text on a small phone) breaks between its words rather than running off the screen.
          text.split(/ (?=\(now )/).map((part, i) => (
            // Keyed by place: the figures change with every keystroke, the line's two parts stay.
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts are always the same two places
            <Fragment key={i}>
              {i > 0 && " "}
              <span style={partStyle}>{part}</span>
            </Fragment>
          ))}
    </Typography>
  );
});

const partStyle = { display: "inline-block" } as const;

const lineSx = {
  color: "text.secondary",
  fontSize: "0.8125rem",
  fontWeight: 600,
  lineHeight: 1.3,
  fontVariantNumeric: "tabular-nums",
} as const;
