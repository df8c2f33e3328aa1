import type { RowMap } from "../db/model/subject";
import { type Log, logLater, textForm } from "../nimbal_common/log";
import { doubleToText, parseDecimal } from "../platform/json";
import { GpaConversion } from "../util/db_util/gpa_conversion";

// The course-row bookkeeping that the add and edit controllers both keep: which rows are
// incomplete, and the two tables the SGPA is computed from.

/** The tables one screen's rows feed: per row [result, credit] and the credit alone. */
export interface RowTables {
  readonly subjects: Map<number, RowMap>;
  readonly totalResult: Map<number, string[]>;
  readonly totalCredit: Map<number, string>;
}

/** What a full walk over the rows found. */
export interface RowCheck {
  /** Each row index once for every blank value the row holds. */
  readonly emptySubjects: number[];
  /** Some row has a blank value or lacks one of its three entries. */
  readonly totalError: boolean;
}

/**
 * A value that is empty or only white space; a value that is not text is a broken row.
 * @example isBlank("  ") === true; isBlank("0") === false
 */
export function isBlank(value: unknown): boolean {
  if (typeof value !== "string")
    throw new TypeError(`A course row holds ${textForm(value)} where a text belongs`);
  return value.trim() === "";
}

/**
 * Whether some row is incomplete: a blank value, or not exactly its three entries.
 * @example someRowIncomplete(new Map([[0, { result: "A", credit: "2" }]])) === true
 */
export function someRowIncomplete(subjects: ReadonlyMap<number, RowMap>): boolean {
  let incomplete = false;
  for (const row of subjects.values()) {
    const values = Object.values(row);
    if (values.length !== 3) incomplete = true;
    for (const value of values) if (isBlank(value)) incomplete = true;
  }
  return incomplete;
}

function pairOf(totalResult: Map<number, string[]>, index: number): string[] {
  let pair = totalResult.get(index);
  if (pair === undefined) {
    pair = ["", ""];
    totalResult.set(index, pair);
  }
  return pair;
}

/** Called around each row of a walk, with the row's index. */
export interface RowWalkHooks {
  beforeRow?: (row: RowMap, index: number) => void;
  afterRow?: (index: number) => void;
}

/**
 * Stores one changed row, then walks every row: copies results and credits into the tables and
 * lists the incomplete rows. `eachRow` runs before and `afterRow` after each row is walked.
 * @example checkRows(tables, 0, { result: "A", credit: "" }).emptySubjects → [0]
 */
export function checkRows(
  tables: RowTables,
  index: number,
  row: RowMap,
  hooks: RowWalkHooks = {},
  /** With a scale, a row with a fault (`rowFault`) is incomplete too, listed once more. */
  gpaType?: number,
): RowCheck {
  const { subjects, totalResult, totalCredit } = tables;
  subjects.set(index, row);
  totalResult.set(index, ["", ""]);
  const emptySubjects: number[] = [];
  let totalError = false;
  for (const [i, current] of subjects) {
    hooks.beforeRow?.(current, i);
    const entries = Object.entries(current);
    for (const [key, value] of entries) {
      if (key === "result") {
        pairOf(totalResult, i)[0] = value;
      } else if (key === "credit") {
        pairOf(totalResult, i)[1] = value;
        totalCredit.set(i, value);
      }
      // A row is listed once per blank value, so two blanks list it twice.
      if (isBlank(value)) {
        emptySubjects.push(i);
        totalError = true;
      }
    }
    // A row without its course name yet is incomplete, but has no blank value to list.
    if (entries.length !== 3) totalError = true;
    if (gpaType !== undefined && rowFault(current, gpaType) !== null) {
      emptySubjects.push(i);
      totalError = true;
    }
    hooks.afterRow?.(i);
  }
  return { emptySubjects, totalError };
}

/**
 * The console trace of a walk, as lines: after each row the two tables in their printed form
 * (`textForm`) and "=====", and with `rows` also the row map and "xxxxxxxxxx" before each row.
 * @example
 * const trace = rowWalkTrace(tables, { rows: true });
 * checkRows(tables, 0, row, trace.hooks); console.log(trace.lines.join("\n"));
 */
export function rowWalkTrace(
  tables: RowTables,
  options: { rows: boolean },
): { hooks: RowWalkHooks; lines: string[] } {
  const lines: string[] = [];
  let results: TableText | undefined;
  let credits: TableText | undefined;
  const afterRow = (index: number) => {
    // Made at the first row, when the walk's own changes before it are in; each later row
    // changes only its own entries.
    if (results === undefined || credits === undefined) {
      results = new TableText(tables.totalResult);
      credits = new TableText(tables.totalCredit);
    } else {
      results.update(index);
      credits.update(index);
    }
    lines.push(results.text(), credits.text(), "=====");
  };
  const beforeRow = (row: RowMap) => lines.push(textForm(row), "xxxxxxxxxx");
  return { hooks: options.rows ? { beforeRow, afterRow } : { afterRow }, lines };
}

/**
 * A copy of the tables as they stand, rows and pairs included: the screens change the row maps in
 * place, so a trace written later is made from a copy taken before the change.
 */
function copyOfTables(tables: RowTables): RowTables {
  return {
    subjects: new Map([...tables.subjects].map(([i, row]) => [i, { ...row }])),
    totalResult: new Map([...tables.totalResult].map(([i, pair]) => [i, [...pair]])),
    totalCredit: new Map(tables.totalCredit),
  };
}

/** One row change as a card reports it. */
export interface RowChange {
  readonly index: number;
  readonly subject: RowMap;
  readonly gpaType: number;
}

/**
 * One row change of an add or edit screen: stores the row, walks every row (`checkRows`) and
 * computes the live SGPA. Its console lines (the walk's trace, `rowWalkTrace`, grows with the square
 * of the rows) are written once the page is idle (`logLater`), stamped with the moment of the
 * change; they are made by the same walk over a copy of the tables taken before it, since the
 * cards change their row maps in place. `withRow` adds the changed row first and each row map of
 * the walk, as the add screen prints them.
 * @example const { emptySubjects, totalError, sgpa } = changeRow(state, event, AddSemesterBloc.log, { withRow: true });
 */
export function changeRow(
  tables: RowTables,
  change: RowChange,
  log: Log,
  options: { withRow: boolean },
): RowCheck & { sgpa: number } {
  const at = new Date();
  const before = copyOfTables(tables);
  const row = { ...change.subject };
  const found = checkRows(tables, change.index, change.subject, {}, change.gpaType);
  const sgpa = liveSgpa(tables, change.gpaType);
  logLater(() => {
    if (options.withRow) {
      console.log("Index is");
      console.log(change.index);
      console.log("Single Subject is");
      console.log(textForm(row));
    }
    const trace = rowWalkTrace(before, { rows: options.withRow });
    const walk = checkRows(before, change.index, row, trace.hooks, change.gpaType);
    // The walk's lines leave in one console call: one call per line costs more than the walk itself.
    console.log(trace.lines.join("\n"));
    log.e(numberText(sgpa), at);
    log.e("Add Subjects Event Called Subjects: ", at);
    console.log(textForm(before.subjects));
    log.e("Empty Tasks :", at);
    console.log(textForm(walk.emptySubjects));
    console.log(walk.totalError);
  });
  return { ...found, sgpa };
}

/** What removing a row needs of an add or edit screen's state. */
interface RowsState<S> extends RowTables {
  readonly emptySubjects: number[];
  clone(changes: {
    loading?: boolean;
    subjects?: Map<number, RowMap>;
    emptySubjects?: number[];
    sgpa?: number;
  }): S;
}

/**
 * The states of one row removed from an add or edit screen, with their console lines: loading, then
 * the tables without the row and the SGPA over the rest. `state` reads the controller's current one.
 * @example yield* removedRowStates(() => this.state, event.index, event.gpaType, AddSemesterBloc.log);
 */
export function* removedRowStates<S extends RowsState<S>>(
  state: () => S,
  index: number,
  gpaType: number,
  log: Log,
): Generator<S> {
  yield state().clone({ loading: true });
  const tables = state();
  const { subjects, emptySubjects } = tables;
  removeRow(tables, emptySubjects, index);
  const sgpa = liveSgpa(tables, gpaType);
  log.e(numberText(sgpa));
  yield tables.clone({ subjects, emptySubjects, sgpa, loading: false });
  console.log(textForm(subjects));
  console.log(textForm(emptySubjects));
  log.e("Delete Subject Event called");
}

/**
 * The printed form of a table, `textForm(table)`, kept one entry at a time: the walk prints both
 * tables after every row, and writing them out whole each time cost rows² formatting per keystroke.
 */
class TableText {
  readonly #table: ReadonlyMap<number, unknown>;
  readonly #entries = new Map<number, string>();

  constructor(table: ReadonlyMap<number, unknown>) {
    this.#table = table;
    for (const key of table.keys()) this.update(key);
  }

  /** Reads one entry again; a key new to the table joins at the end, as it did in the table. */
  update(key: number): void {
    if (this.#table.has(key)) this.#entries.set(key, `${key}: ${textForm(this.#table.get(key))}`);
    else this.#entries.delete(key);
  }

  text(): string {
    return `{${[...this.#entries.values()].join(", ")}}`;
  }
}

/**
 * Drops one row from the tables and one occurrence of it from `emptySubjects` (the list is
 * rebuilt at the next row change).
 * @example removeRow(tables, [1, 1], 1) leaves emptySubjects [1]
 */
export function removeRow(tables: RowTables, emptySubjects: number[], index: number): void {
  tables.subjects.delete(index);
  const at = emptySubjects.indexOf(index);
  if (at >= 0) emptySubjects.splice(at, 1);
  tables.totalCredit.delete(index);
  tables.totalResult.delete(index);
}

/**
 * The SGPA as the log lines show it: e.g. `numberText(4)` → "4.0"; not-a-number as "NaN".
 */
export function numberText(x: number): string {
  return Number.isFinite(x) ? doubleToText(x) : String(x);
}

/**
 * The sum of the credit texts read as decimals ("2." reads as 2).
 * @example totalCreditOf(new Map([[0, "3"], [1, "1.5"]])) === 4.5
 */
export function totalCreditOf(totalCredit: ReadonlyMap<number, string>): number {
  let total = 0.0;
  for (const credit of totalCredit.values()) total += parseDecimal(credit);
  return total;
}

function scaleOf(gpaType: number): ReadonlyMap<string, number> {
  // The table returnSgpa counts with.
  return gpaType === 1 ? GpaConversion.gpa1 : GpaConversion.gpa0;
}

/**
 * What keeps a row from counting beyond a blank value, as the notice tells it; null when nothing does.
 * A hand-edited or imported document can hold a result off the scale or a credit no number can hold.
 * @example rowFault({ result: "Z", credit: "3" }, 0) === '"Z" is not a result on this scale: pick one'
 */
export function rowFault(row: Readonly<Record<string, unknown>>, gpaType: number): string | null {
  const { result, credit } = row;
  if (typeof credit === "string" && credit.trim() !== "") {
    let value: number;
    try {
      value = parseDecimal(credit);
    } catch {
      return `"${credit}" is not a credit: type it again`;
    }
    if (!Number.isFinite(value)) return "The credit is too large: type a smaller one";
  }
  if (typeof result === "string" && result.trim() !== "" && !scaleOf(gpaType).has(result)) {
    return `"${result}" is not a result on this scale: pick one`;
  }
  return null;
}

/**
 * The first row fault of a screen's rows, for the notice on "Confirm"; null when every row can count.
 * @example firstRowFault(new Map([[0, { result: "A", credit: "9".repeat(400) }]]), 0) === "The credit is too large: type a smaller one"
 */
export function firstRowFault(subjects: ReadonlyMap<number, RowMap>, gpaType: number): string | null {
  for (const row of subjects.values()) {
    const fault = rowFault(row, gpaType);
    if (fault !== null) return fault;
  }
  return null;
}

/**
 * The live SGPA over the rows that can count: a row with a fault is left out like a row with a blank
 * credit, so the figure is never "NaN" and never fails.
 * @example liveSgpa(tables with rows A/3 and Z/3, 0) === 4.0
 */
export function liveSgpa(tables: RowTables, gpaType: number): number {
  const results = new Map<number, string[]>();
  const credits = new Map<number, string>();
  for (const [i, pair] of tables.totalResult) {
    if (rowFault({ result: pair[0], credit: pair[1] }, gpaType) === null) results.set(i, pair);
  }
  for (const [i, credit] of tables.totalCredit) {
    const pair = tables.totalResult.get(i);
    if (pair === undefined || results.has(i)) credits.set(i, credit);
  }
  return GpaConversion.returnSgpa(results, credits, gpaType);
}
