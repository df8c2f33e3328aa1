/*
 * Draws the backup screen from the state of a `BackupBloc` and turns what the user does into
 * events on that bloc. Nothing but a loading screen shows until the state says what is stored.
 * Picking a file adds an `ImportFileEvent`; once the state carries a preview, the preview takes
 * the place of the panels, and its two buttons add the replace or the cancel event. The print
 * summary is mounted beside either view, so that `window.print()` finds it in the document.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ChangeEvent, type JSX, useRef, useState } from "react";
import { useBloc, useBlocInstance } from "../../../platform/bloc_provider";
import { LoadingScreen } from "../../../util/ui_util/loading_screen";
import { scrollingScreenBodySx } from "../../../util/ui_util/screen_frame";
import { BackupBloc } from "../backup_bloc";
import {
  CancelImportEvent,
  ExportBackupEvent,
  ExportCsvEvent,
  ImportFileEvent,
  ReplaceDataEvent,
} from "../backup_event";
import { BackupSection } from "../widgets/backup_section";
import { ImportPreview } from "../widgets/import_preview";
import { PrintSummary } from "../widgets/print_summary";
import { lastBackupText } from "./last_backup";

/** Export, import, spreadsheet and print, each in its own panel; with `restoreOnly`, the import alone. */
export function BackupPage(props: { now?: () => Date; restoreOnly?: boolean }): JSX.Element {
  // Kept as a function, so the "last backup" line reads the clock anew at each render; a test can
  // pass a fixed one.
  const now = props.now ?? (() => new Date());
  const bloc = useBlocInstance(BackupBloc);
  const state = useBloc(bloc);
  const picker = useRef<HTMLInputElement>(null);
  // React takes the function as an initialiser and calls it on the first render alone, so this
  // date holds still while the page stays mounted.
  const [printedAt] = useState(now);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, loading or not.
  if (state.stored === undefined) return <LoadingScreen />;
  const stored = state.stored;

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, since clearing it empties its file list.
    const file = event.target.files?.[0];
    // The same file picked again must be read again.
    event.target.value = "";
    // A picker closed without a choice gives no file, and then no event is added.
    if (file !== undefined) bloc.add(new ImportFileEvent(file));
  };

  // The preview and the panels exclude each other, so the file input is unmounted while a preview
  // shows. The summary needs stored contents that could be read; PRINT is disabled under the same
  // condition.
  return (
    <Box component="main" sx={scrollingScreenBodySx}>
      {state.preview !== undefined ? (
        <ImportPreview
          preview={state.preview}
          stored={stored}
          busy={state.loading || state.replacement !== undefined}
          onReplace={() => bloc.add(new ReplaceDataEvent())}
          onCancel={() => bloc.add(new CancelImportEvent())}
        />
      ) : (
        <>
          {!props.restoreOnly && (
            <BackupSection
              title="Export backup"
              text="Keep all your results in one file, somewhere safe: another phone, a drive or an e-mail to yourself."
            >
              <Button variant="contained" onClick={() => bloc.add(new ExportBackupEvent())} sx={buttonSx}>
                EXPORT BACKUP
              </Button>
              <Typography
                data-testid="last-backup"
                sx={{ color: "text.secondary", fontSize: "0.875rem", fontWeight: 600 }}
              >
                {lastBackupText(state.lastBackupAt, now())}
              </Typography>
            </BackupSection>
          )}
          <BackupSection
            title="Import backup"
            text="Bring back your results from a VELTRA backup file. You see what it holds before anything changes."
          >
            <Button variant="outlined" onClick={() => picker.current?.click()} sx={buttonSx}>
              IMPORT BACKUP
            </Button>
            <input
              ref={picker}
              type="file"
              accept=".json,application/json"
              hidden
              data-testid="backup-file-input"
              onChange={onPicked}
            />
            {state.importProblem !== "" && (
              <Typography role="alert" sx={{ color: "error.main", fontSize: "0.875rem", fontWeight: 600 }}>
                {state.importProblem}
              </Typography>
            )}
          </BackupSection>
          {!props.restoreOnly && (
            <BackupSection
              title="Spreadsheet & paper"
              text="One line per course for a spreadsheet, or a one-page summary."
            >
              <Button variant="outlined" onClick={() => bloc.add(new ExportCsvEvent())} sx={buttonSx}>
                EXPORT CSV
              </Button>
              <Button
                variant="outlined"
                disabled={stored.kind !== "read"}
                onClick={() => window.print()}
                sx={buttonSx}
              >
                PRINT / SAVE AS PDF
              </Button>
            </BackupSection>
          )}
        </>
      )}
      {!props.restoreOnly && stored.kind === "read" && (
        <PrintSummary contents={stored.contents} printedAt={printedAt} />
      )}
    </Box>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has run.
 */
const buttonSx = { minHeight: 48, fontWeight: 700, letterSpacing: "0.06em" } as const;
