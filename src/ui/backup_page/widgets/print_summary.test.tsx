/*
 * Renders the print summary from stored texts and checks how its semester headings word whole,
 * fractional and single credits.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { readStoredTexts } from "../../../util/db_util/backup_codec";
import { PrintSummary } from "./print_summary";

/**
 * `total` is text, so that "9.0" reaches the JSON as written. Four times it must be whole, because
 * `.0` is appended: "4.5" gives `18.0`.
 */
const semester = (hash: number, name: string, credits: string, total: string) =>
  `{"hash":${hash},"name":"${name}","sgpa":4.0,"subjectList":[{"result":"A","credit":"${credits}","course":"C${hash}"}],` +
  `"totalCredit":${total},"totalResult":${Number(total) * 4}.0}`;

it("writes each semester's credits as a person does: no trailing .0, one credit singular", () => {
  // The career figures add up: 9 + 4.5 + 1 = 14.5 credits, times 4 is 58.
  const contents = readStoredTexts({
    user_details: '{"name":"Ann","uni":"Tech","gpaType":0}',
    user_results:
      '{"cgpa":4.0,"carrerResult":58.0,"carrerCredit":14.5,"semesters":[' +
      `${semester(1, "S1", "9", "9.0")},${semester(2, "S2", "4.5", "4.5")},${semester(3, "S3", "1", "1.0")}]}`,
  });
  // Months count from 0, so 11 is December.
  render(<PrintSummary contents={contents} printedAt={new Date(2026, 11, 21)} />);
  // On screen the summary is hidden; it shows on paper only.
  const headings = screen.getAllByRole("heading", { level: 2, hidden: true }).map((h) => h.textContent);
  expect(headings).toEqual([
    "S1 — SGPA 4.0 · 9 credits",
    "S2 — SGPA 4.0 · 4.5 credits",
    "S3 — SGPA 4.0 · 1 credit",
  ]);
});
