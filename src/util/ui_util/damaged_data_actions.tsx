import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type JSX, useEffect, useRef, useState } from "react";
import { DamagedDataRepo } from "../../db/repo/damaged_data_repo";
import { ThemeScope } from "../../mui_theme";
import { datedFileName, saveFile } from "../../platform/file_save";
import { useNavigator } from "../../platform/navigator";
import { focusWithoutScroll } from "../../platform/navigator/focus";
import { useScaffoldMessenger } from "../../platform/scaffold_messenger";
import type { ReadableResults } from "../db_util/readable_results";
import { DamagedDataDialog, keepReadableLines } from "./damaged_data_dialog";
import { saveFailureNotice, storageBlockedText } from "./storage_blocked_text";

/** Which stored document cannot be read, and what starting over removes. */
export interface DamagedDocument {
  /** The store key, "user_details" or "user_results". */
  readonly key: string;
  /** What removing it takes away, said in the confirmation. */
  readonly removes: string;
  /** What went wrong and what each button does, above them, where the screen says none of it. */
  readonly explains?: string;
}

const damagedProfile: DamagedDocument = {
  key: "user_details",
  removes: "This removes your stored profile, which cannot be read, from this phone. Your semesters stay.",
  // The start-up screen has only its pictures: the buttons need their reason said.
  explains:
    "Your saved profile could not be read. SAVE A COPY keeps a copy of what is stored; START OVER clears it so you can begin again.",
};

const damagedResults: DamagedDocument = {
  key: "user_results",
  removes:
    "This removes all your stored semesters, which cannot be read, from this phone. Your profile stays.",
};

const repo = new DamagedDataRepo();

/** What each unreadable document is, by which one it is. */
export const damagedDocuments = { profile: damagedProfile, results: damagedResults } as const;

export interface DamagedDataActionsProps {
  /** The unreadable document: the profile (start-up screen) or the results (home). */
  which: keyof typeof damagedDocuments;
  /** Runs once the document is removed: the screen moves on. */
  onStartedOver: () => void;
  /** Results only: runs once their readable semesters alone are stored; without it, that is not offered. */
  onKeptReadable?: () => void;
}

/**
 * What `ask` finds out about the stored results, asked once while `wanted`: null until it answers, and
 * `failed` when the store cannot be reached.
 */
function useStoredAnswer<T>(wanted: boolean, ask: () => Promise<T>, failed: T): T | null {
  const [answer, setAnswer] = useState<T | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    ask().then(
      (found) => current && setAnswer(found),
      () => current && setAnswer(failed),
    );
    return () => {
      current = false;
    };
  }, [wanted, ask, failed]);
  return answer;
}

/** The readable part of the stored results; null when there is none or the store cannot be read. */
const askReadable = (): Promise<ReadableResults | null> => repo.readableResults();
/** Whether the stored results really do not read: false for readable or missing results. */
const askUnreadable = (): Promise<boolean> => repo.resultsUnreadable();

/**
 * "KEEP READABLE SEMESTERS" (results with a readable semester: only those stay), "SAVE A COPY" (the
 * stored text as it is, as a file, so nothing is lost) and "START OVER" (after a confirmation that
 * says what goes): a document the app cannot read is never a dead end.
 */
export function DamagedDataActions(props: DamagedDataActionsProps): JSX.Element | null {
  const { onStartedOver, onKeptReadable } = props;
  const damaged = damagedDocuments[props.which];
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  const busy = useRef(false);
  const readable = useStoredAnswer(
    props.which === "results" && onKeptReadable !== undefined,
    askReadable,
    null,
  );
  // Whatever failed on the way here, readable results are never offered for removal.
  const resultsUnreadable = useStoredAnswer(props.which === "results", askUnreadable, false);

  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };

  const saveCopy = once(async () => {
    let text: string | null;
    try {
      text = await repo.rawText(damaged.key);
    } catch {
      messenger.showErrorNotice("This phone's storage cannot be read, so there is nothing to copy.");
      return;
    }
    if (text === null) {
      messenger.showErrorNotice("Nothing is stored any more, so there is nothing to copy.");
      return;
    }
    const name = datedFileName(`veltra-${damaged.key}-copy`, "txt", new Date());
    await saveFile({ name, text, type: "text/plain" });
  });

  const keepReadable = once(async () => {
    if (readable === null) return;
    const confirmed = await navigator.showDialog<boolean>((close) => (
      <DamagedDataDialog
        title="KEEP READABLE SEMESTERS?"
        lines={keepReadableLines(readable.kept, readable.dropped)}
        confirmLabel="KEEP"
        tone="primary"
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (confirmed !== true) return;
    try {
      await repo.keepReadableSemesters(readable);
    } catch (error) {
      messenger.showErrorNotice(saveFailureNotice(error, "Stroage Limit Exceed!"));
      return;
    }
    onKeptReadable?.();
  });

  const startOver = once(async () => {
    const confirmed = await navigator.showDialog<boolean>((close) => (
      <DamagedDataDialog
        title="START OVER?"
        lines={[damaged.removes, "Save a copy first if you may want it later."]}
        confirmLabel="START OVER"
        tone="error"
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (confirmed !== true) return;
    try {
      await repo.removeDocument(damaged.key);
    } catch (error) {
      messenger.showErrorNotice(saveFailureNotice(error, "Stroage Limit Exceed!"));
      return;
    }
    onStartedOver();
  });

  if (props.which === "results" && resultsUnreadable !== true) return null;
  return (
    // In the framework theme of its own: the start-up screen it also shows on draws without one.
    <ThemeScope>
      {damaged.explains !== undefined && <HeadedNotice text={damaged.explains} />}
      {readable !== null && (
        // First and alone on its row: the one way out that loses only what is already lost.
        <Box sx={{ display: "flex", justifyContent: "center", mb: 1 }}>
          <Button variant="contained" onClick={keepReadable} sx={actionSx}>
            KEEP READABLE SEMESTERS
          </Button>
        </Box>
      )}
      <Box sx={{ display: "flex", gap: 1, justifyContent: "center", flexWrap: "wrap" }}>
        <Button
          variant={readable === null ? "contained" : "outlined"}
          onClick={saveCopy}
          sx={readable === null ? actionSx : outlinedActionSx}
        >
          SAVE A COPY
        </Button>
        <Button variant="outlined" color="error" onClick={startOver} sx={actionSx}>
          START OVER
        </Button>
      </Box>
    </ThemeScope>
  );
}

export interface StorageBlockedActionsProps {
  /** Loads the app again, once the student has let the site keep data. */
  onTryAgain?: () => void;
}

/**
 * The browser refuses the app its storage: what to do about it, and "TRY AGAIN". Nothing stored can
 * be copied or cleared, so the damaged-data buttons would only lead round in a circle.
 */
export function StorageBlockedActions(props: StorageBlockedActionsProps): JSX.Element {
  const tryAgain = props.onTryAgain ?? (() => window.location.reload());
  return (
    <ThemeScope>
      <HeadedNotice text={storageBlockedText} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button variant="contained" onClick={() => tryAgain()} sx={actionSx}>
          TRY AGAIN
        </Button>
      </Box>
    </ThemeScope>
  );
}

/**
 * A notice that is the whole of what a view says: its first sentence is the view's heading, focused
 * once as the view arrives, so a screen reader starts there rather than at the top of the page.
 */
function HeadedNotice(props: { text: string }): JSX.Element {
  const [headline, rest] = splitFirstSentence(props.text);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (heading.current !== null) focusWithoutScroll(heading.current);
  }, []);
  return (
    <Typography component="div" sx={explainsSx}>
      <Box component="h1" ref={heading} tabIndex={-1} sx={inlineHeadingSx}>
        {headline}
      </Box>
      {rest}
    </Typography>
  );
}

/** The text up to and including its first full stop, and what follows it (with its leading space). */
function splitFirstSentence(text: string): [string, string] {
  const end = text.indexOf(". ");
  return end < 0 ? [text, ""] : [text.slice(0, end + 1), text.slice(end + 1)];
}

// The heading runs on in the paragraph's own type: the notice reads and looks as one paragraph.
const inlineHeadingSx = { display: "inline", m: 0, font: "inherit", color: "inherit" } as const;

const explainsSx = {
  maxWidth: 340,
  mx: "auto",
  mb: 2,
  textAlign: "center",
  fontWeight: 500,
  color: "text.primary",
} as const;

// Both fit side by side on a 320-pixel-wide phone.
const actionSx = {
  minHeight: 48,
  px: 2,
  fontSize: "0.875rem",
  fontWeight: 700,
  letterSpacing: "0.02em",
} as const;

// The border comes out of the padding, as MUI's own outlined buttons take it: the pair still fits.
const outlinedActionSx = { ...actionSx, px: "15px" } as const;
