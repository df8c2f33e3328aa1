import { whenIdle } from "../platform/frames";

/**
 * The tagged diagnostic logger. One logger per tag, shared by everyone who asks for it;
 * every line goes to the console at once (after any lines still waiting in `logLater`), and
 * nothing is kept in memory beyond those.
 */
export class Log {
  /** Error lines are written when level >= 1, debug lines when level >= 4. */
  static level = 4;

  static #logs: Map<string, Log> | undefined;

  /** The tag padded on the right to 25 characters (a longer tag stays whole). */
  readonly tag: string;

  private constructor(tag: string) {
    this.tag = tag.padEnd(25, " ");
  }

  /** The logger registered for `tag`, created on first ask: `Log.of("HomeBloc").e("Home Interface Event")`. */
  static of(tag: string): Log {
    Log.#logs ??= new Map();
    let log = Log.#logs.get(tag);
    if (log === undefined) {
      log = new Log(tag);
      Log.#logs.set(tag, log);
    }
    return log;
  }

  /** Writes an error line, stamped with `at` (a line written later keeps the moment it tells of). */
  e(message: unknown, at: Date = new Date()): void {
    if (Log.level >= 1) this.#print("ERROR", message, at);
  }

  /** Writes a debug line. */
  d(message: unknown): void {
    if (Log.level >= 4) this.#print("DEBUG", message, new Date());
  }

  #print(levelWord: string, message: unknown, at: Date): void {
    writeLoggedLater();
    console.log(`[${timeOfDay(at)}] - ${this.tag}\t- [${levelWord}]: ${textForm(message)}`);
  }
}

/** How long lines may wait for the page to be idle (ms). */
export const logLaterDeadline = 250;

const waiting: (() => void)[] = [];
let cancelWaiting: (() => void) | null = null;
let writing = false;

/**
 * Runs `write` (console lines whose text is costly to build, such as a walk over every row) once
 * the page is idle, within `logLaterDeadline`, so a keystroke's frame never waits for them. Each
 * idle moment takes one write and leaves the rest to the next: the writes piled up by fast typing
 * never hold one keystroke back all together. Order holds: waiting lines go out in the order they
 * were handed in, before any line of the logger, and when the page is left.
 * @example logLater(() => console.log(textForm(copyOfRows)));
 */
export function logLater(write: () => void): void {
  waiting.push(write);
  cancelWaiting ??= whenIdle(writeNextLater, logLaterDeadline);
}

const writeNextLater = () => writeLoggedLater(1);

// A reload or a closed tab comes before the idle moment: the waiting lines go out first.
globalThis.addEventListener?.("pagehide", () => writeLoggedLater());

/** Writes waiting lines now, in order: every one, or the first `count`. */
export function writeLoggedLater(count = Number.POSITIVE_INFINITY): void {
  // A logger line inside a waiting write must not start the next write before this one ends.
  if (writing) return;
  cancelWaiting?.();
  cancelWaiting = null;
  writing = true;
  try {
    for (; count > 0 && waiting.length > 0; count--) waiting.shift()?.();
  } finally {
    writing = false;
    if (waiting.length > 0) cancelWaiting = whenIdle(writeNextLater, logLaterDeadline);
  }
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The local time of day as the log lines write it, hours 00–23: `timeOfDay(new Date(2024, 0, 1, 0, 5, 9))` → "00:05:09".
 * Written out by hand: the platform's date formatter loads its locale data on first use, which
 * held the very first screen back by a tenth of a second on a slow phone.
 */
export function timeOfDay(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/**
 * The readable one-line form of a value for the console; maps, lists and plain objects are
 * written out rather than left as "[object Object]": `textForm(new Map([[0, ["A", "3"]]]))` → "{0: [A, 3]}".
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Map) {
    const parts = [...value].map(([key, item]) => `${textForm(key)}: ${textForm(item)}`);
    return `{${parts.join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value !== null && typeof value === "object") {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const parts = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
      return `{${parts.join(", ")}}`;
    }
  }
  return String(value);
}
