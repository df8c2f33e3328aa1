import type { JSX } from "react";
import { createPortal } from "react-dom";
import { type Semester, storedSemester } from "../../../db/model/semester";
import { doubleToText, isJsonObject, type JsonValue } from "../../../platform/json";
import type { BackupContents } from "../../../util/db_util/backup_codec";
import { creditsPhrase, creditsText } from "../../../util/db_util/cgpa_planner";
import { inlineSheet } from "../../../util/ui_util/inline_sheet";
import { heldFacts } from "./import_preview";
import printCss from "./print_summary.css?inline";

const printSheet = inlineSheet("veltra-print", printCss);

function semestersOf(elements: readonly (JsonValue | Semester)[]): Semester[] {
  const semesters: Semester[] = [];
  for (const element of elements) {
    try {
      semesters.push(storedSemester(element));
    } catch {
      // A stored element the home screen leaves out is left out on paper too.
    }
  }
  return semesters;
}

function text(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : "";
}

/**
 * The printed summary: profile, CGPA, and each semester with its courses, credits and SGPA. It hangs
 * straight under the document body, where the print sheet can show it alone.
 */
export function PrintSummary(props: { contents: BackupContents; printedAt: Date }): JSX.Element {
  const facts = heldFacts(props.contents);
  const semesters = semestersOf(props.contents.results?.semesters ?? []);
  return createPortal(
    <div className="veltra-print" data-testid="print-summary">
      {printSheet}
      <h1>VELTRA results</h1>
      <p className="veltra-print-profile">
        {facts.name} · {facts.university} · {facts.scale} scale
      </p>
      <p className="veltra-print-cgpa">
        CGPA {facts.cgpa} · {facts.semesters} semesters
      </p>
      <div className="veltra-print-semesters">
        {semesters.map((semester, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: hashes may repeat; the list never reorders while shown
          <section className="veltra-print-semester" key={`${semester.hash ?? "none"}-${i}`}>
            <h2>
              {semester.name ?? ""} — SGPA {semester.sgpa === undefined ? "—" : doubleToText(semester.sgpa)} ·{" "}
              {semester.totalCredit === undefined
                ? "— credits"
                : creditsPhrase(creditsText(semester.totalCredit))}
            </h2>
            <table>
              <thead>
                <tr>
                  <th>Course</th>
                  <th>Result</th>
                  <th>Credit</th>
                </tr>
              </thead>
              <tbody>
                {(semester.subjectList ?? []).filter(isJsonObject).map((row, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own and never move here
                  <tr key={j}>
                    <td>{text(row.course)}</td>
                    <td>{text(row.result)}</td>
                    <td>{text(row.credit)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </section>
        ))}
      </div>
      <p className="veltra-print-date">
        Printed {props.printedAt.toLocaleDateString("en-US", { dateStyle: "long" })}
      </p>
    </div>,
    document.body,
  );
}
