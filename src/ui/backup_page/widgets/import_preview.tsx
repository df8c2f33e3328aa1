/*
 * Compares a backup with the stored data before a restore and leaves the decision to the caller.
 * Both sides are reduced to the same five display strings, and one list of rows draws them side by
 * side. Figures that disagree with the backup's courses are listed under the table as a warning,
 * which does not block the restore. The component changes no data itself: its two buttons call
 * `onReplace` and `onCancel`.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type JSX, useMemo } from "react";
import type { BackupContents } from "../../../util/db_util/backup_codec";
import { figureMismatches } from "../../../util/db_util/figure_check";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";
import type { StoredNow } from "../backup_state";

/** The five facts the preview compares. */
export interface HeldFacts {
  /**
   * Display text, ready to show: a missing value is a dash, so the table needs no checks of its
   * own.
   */
  readonly name: string;
  readonly university: string;
  readonly scale: string;
  readonly semesters: string;
  readonly cgpa: string;
}

/**
 * The order here is the order on screen. The compiler rejects a key that is not a fact, but it
 * does not notice a fact left out of this list.
 */
const rows: readonly [keyof HeldFacts, string][] = [
  ["name", "Name"],
  ["university", "University"],
  ["scale", "Scale"],
  ["semesters", "Semesters"],
  ["cgpa", "CGPA"],
];

/**
 * What a backup or the store holds, in words.
 * @example heldFacts(contents).scale === "4.2"
 */
export function heldFacts(contents: BackupContents): HeldFacts {
  const { profile, results } = contents;
  const cgpa = results?.cgpa;
  // No profile gives a dash as the scale, `gpaType` 0 gives "4.0" and any other number "4.2". A
  // missing semester list counts as "0", not as a dash, while a CGPA that is missing, NaN or
  // infinite gives a dash.
  return {
    name: profile?.name ?? "—",
    university: profile?.uni ?? "—",
    scale: profile === null ? "—" : profile.gpaType !== 0 ? "4.2" : "4.0",
    semesters: String(results?.semesters?.length ?? 0),
    cgpa: cgpa === undefined || !Number.isFinite(cgpa) ? "—" : GpaConversion.threeDigitText(cgpa),
  };
}

function storedFacts(stored: StoredNow | undefined): HeldFacts {
  // The same conversion as for the backup, so equal data reads equally in both columns.
  if (stored?.kind === "read") return heldFacts(stored.contents);
  // One word fills all five cells: "Unreadable" for a store that could not be read, a dash for the
  // remaining cases, `undefined` among them.
  const word = stored?.kind === "unreadable" ? "Unreadable" : "—";
  return { name: word, university: word, scale: word, semesters: word, cgpa: word };
}

export interface ImportPreviewProps {
  preview: BackupContents;
  stored: StoredNow | undefined;
  /**
   * Disables both buttons, so that neither a second replace nor a cancel can be clicked meanwhile.
   */
  busy: boolean;
  onReplace: () => void;
  onCancel: () => void;
}

/**
 * Figures of the backup that its courses do not give (a file edited by hand): the student sees them
 * before choosing, since a restore takes the figures as they are. More than four: three, and a count.
 */
function FigureWarning(props: { mismatches: readonly string[] }): JSX.Element | null {
  const { mismatches } = props;
  if (mismatches.length === 0) return null;
  // Four sentences are shown in full; five become three and "2 more like these.", so the list
  // never has more than four items and the count never stands for a single one.
  const listed =
    mismatches.length > 4
      ? [...mismatches.slice(0, 3), `${mismatches.length - 3} more like these.`]
      : mismatches;
  // The sentences serve as React keys, so they need to differ from one another.
  return (
    <Box data-testid="figure-warning" sx={warningSx}>
      <strong>Some figures in this backup do not match its courses. It may have been edited by hand.</strong>
      <ul>
        {listed.map((sentence) => (
          <li key={sentence}>{sentence}</li>
        ))}
      </ul>
      Restored, home shows these figures as they are.
    </Box>
  );
}

/** The backup beside what this phone holds now, with the two ways on. */
export function ImportPreview(props: ImportPreviewProps): JSX.Element {
  const file = heldFacts(props.preview);
  const now = storedFacts(props.stored);
  const { preview } = props;
  // Worked out again when another preview object arrives, not when `busy` changes. A backup
  // without a profile is checked with `gpaType` 0.
  const mismatches = useMemo(
    () => figureMismatches(preview.results, preview.profile?.gpaType ?? 0),
    [preview],
  );
  // The rows come from `rows`, and the same key picks the cell from both sides, so the columns
  // cannot slip against each other. `data-fact` names the row by its key.
  return (
    <Box component="section" aria-labelledby="import-preview-title" sx={panelSx}>
      <Typography
        id="import-preview-title"
        component="h3"
        sx={{ color: "primary.main", fontWeight: 700, fontSize: "1.0625rem" }}
      >
        Restore this backup?
      </Typography>
      <Typography sx={{ mt: 0.5, color: "text.secondary", fontSize: "0.875rem", fontWeight: 500 }}>
        Everything stored on this phone is replaced by the backup.
      </Typography>
      <Box component="table" sx={tableSx}>
        <thead>
          <tr>
            <td />
            <th scope="col">In the backup</th>
            <th scope="col">On this phone</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([key, label]) => (
            <tr key={key} data-fact={key}>
              <th scope="row">{label}</th>
              <td>{file[key]}</td>
              <td>{now[key]}</td>
            </tr>
          ))}
        </tbody>
      </Box>
      <FigureWarning mismatches={mismatches} />
      <Box sx={{ mt: 2, display: "flex", justifyContent: "flex-end", gap: 1, flexWrap: "wrap" }}>
        <Button onClick={props.onCancel} disabled={props.busy} sx={{ fontWeight: 700 }}>
          CANCEL
        </Button>
        <Button
          variant="contained"
          color="error"
          onClick={props.onReplace}
          disabled={props.busy}
          sx={{ fontWeight: 700 }}
        >
          REPLACE MY DATA
        </Button>
      </Box>
    </Box>
  );
}

const panelSx = {
  bgcolor: "background.paper",
  border: "2px solid",
  borderColor: "error.main",
  borderRadius: "16px",
  px: 2,
  py: 1.75,
} as const;

/**
 * Long unbroken text, such as a course name inside a sentence, may break at any point and so stays
 * within the box.
 */
const warningSx = {
  mt: 1.5,
  px: 1.5,
  py: 1,
  borderLeft: "4px solid",
  borderColor: "error.main",
  borderRadius: "4px",
  color: "text.primary",
  fontSize: "0.875rem",
  fontWeight: 500,
  overflowWrap: "anywhere",
  "& ul": { my: 0.5, pl: 2.5 },
} as const;

/**
 * The two value columns ask for 40% each, which leaves about 20% for the labels. Those do not
 * wrap, and the automatic layout lets their column grow when a label needs more.
 */
const tableSx = {
  mt: 1.5,
  width: "100%",
  borderCollapse: "collapse",
  tableLayout: "auto",
  fontSize: "0.875rem",
  color: "text.primary",
  "& th, & td": {
    textAlign: "left",
    verticalAlign: "top",
    py: 0.75,
    pr: 1,
    // Three columns at 320 px leave a long word no room: it is hyphenated where the browser knows the
    // language's breaks, else broken anywhere (as a pasted address is), so the table never grows past the screen.
    hyphens: "auto",
    overflowWrap: "anywhere",
    borderBottom: "1px solid",
    borderColor: "divider",
  },
  "& thead th": { color: "primary.main", fontWeight: 700, fontSize: "0.8125rem" },
  "& tbody th": { color: "text.secondary", fontWeight: 600, whiteSpace: "nowrap" },
  "& tbody td, & thead th": { width: "40%" },
  "& tbody td": { fontWeight: 600 },
} as const;
