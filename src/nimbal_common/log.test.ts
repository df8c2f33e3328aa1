/*
 * Checks the console logger and its queue of delayed writes by the exact text that reaches
 * `console.log`. Before each test a collector that fills `lines` takes the console's place and the
 * clock is set to 14:03:07, so whole lines can be compared. The level and the waiting writes are
 * module state that outlives a test: hooks put the level back and drain the queue.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, logLater, logLaterDeadline, textForm, timeOfDay, writeLoggedLater } from "./log";

let lines: string[];

beforeEach(() => {
  lines = [];
  // The mock looks up `lines` at each call, so it fills the array made for the current test.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  });
  vi.useFakeTimers();
  // Month 4 is May. The parts are local time, and `timeOfDay` reads local hours, so the expected
  // stamp does not depend on the time zone.
  vi.setSystemTime(new Date(2024, 4, 6, 14, 3, 7));
});

afterEach(() => {
  Log.level = 4;
  vi.useRealTimers();
});

describe("Log", () => {
  it("writes the error line with the time, the tag padded to 25 and a tab", () => {
    Log.of("SplashScreenBloc").e("Cache Not Present: true");
    // The tag has 16 characters, so 9 spaces bring it to 25 before the tab.
    expect(lines).toEqual([
      `[14:03:07] - SplashScreenBloc${" ".repeat(9)}\t- [ERROR]: Cache Not Present: true`,
    ]);
  });

  it("pads HomeBloc with 17 spaces and writes debug lines with DEBUG", () => {
    Log.of("HomeBloc").d("Loading Home View");
    expect(lines).toEqual([`[14:03:07] - HomeBloc${" ".repeat(17)}\t- [DEBUG]: Loading Home View`]);
  });

  it("keeps a tag longer than 25 characters whole", () => {
    const tag = "AVeryLongTagThatIsLongerThan25";
    expect(Log.of(tag).tag).toBe(tag);
    expect(Log.of("A").tag).toHaveLength(25);
  });

  it("writes hours in 24-hour form with two digits", () => {
    vi.setSystemTime(new Date(2024, 4, 6, 0, 5, 9));
    Log.of("HomeBloc").e("x");
    expect(lines[0]?.startsWith("[00:05:09] - ")).toBe(true);
  });

  it("writes the time of day as the platform's 24-hour formatter does, at any second of the day", () => {
    const formatter = new Intl.DateTimeFormat("en-US", {
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 24 * 3600 - 1 }), (second) => {
        // Seconds past 59 roll over into minutes and hours, so one integer covers the day: 3661
        // gives 01:01:01. With 999 ms on top, rounding instead of cutting would show a second too
        // many.
        const date = new Date(2024, 4, 6, 0, 0, second, 999);
        expect(timeOfDay(date)).toBe(formatter.format(date));
      }),
    );
    expect(timeOfDay(new Date(2024, 4, 6, 23, 59, 59))).toBe("23:59:59");
  });

  it("gives the same logger for the same tag and another for another tag", () => {
    expect(Log.of("HomeBloc")).toBe(Log.of("HomeBloc"));
    expect(Log.of("HomeBloc")).not.toBe(Log.of("HomeView"));
  });

  it.each([
    [4, ["ERROR", "DEBUG"]],
    [1, ["ERROR"]],
    [0, []],
  ])("at level %i writes %j lines", (level, words) => {
    Log.level = level;
    const log = Log.of("EditSemesterBloc");
    log.e("e");
    log.d("d");
    // The time stamp stands in brackets too, but only the level word comes right after `- [`.
    expect(lines.map((line) => /- \[(\w+)\]:/.exec(line)?.[1])).toEqual(words);
  });

  it("starts at level 4", async () => {
    // The hook after each test sets the level to 4 itself, so only a newly evaluated module shows
    // the value it starts with.
    vi.resetModules();
    const fresh = await import("./log");
    expect(fresh.Log.level).toBe(4);
  });

  it("writes the text form of a non-text message", () => {
    // An Error is not a plain object to `textForm`, so it falls through to `String(value)`, which
    // gives the name and the message.
    Log.of("HomeBloc").e(new Error("disk full"));
    Log.of("HomeBloc").e(3.75);
    expect(lines[0]?.endsWith("]: Error: disk full")).toBe(true);
    expect(lines[1]?.endsWith("]: 3.75")).toBe(true);
  });
});

describe("logLater", () => {
  afterEach(() => writeLoggedLater());

  it("writes nothing at once, then every waiting write in order within the deadline", () => {
    logLater(() => console.log("first"));
    logLater(() => console.log("second"));
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(logLaterDeadline);
    expect(lines).toEqual(["first", "second"]);
  });

  it("takes one write per idle moment and leaves the rest, in order, to the next ones", () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    try {
      for (const walk of ["first", "second", "third"]) logLater(() => console.log(walk));
      // Three writes ask for one idle callback: the next is requested only after a write has run
      // and others still wait.
      expect(idle).toHaveLength(1);
      idle.shift()?.();
      expect(lines).toEqual(["first"]);
      idle.shift()?.();
      expect(lines).toEqual(["first", "second"]);
      // A logger line still comes after every line waiting before it.
      Log.of("HomeBloc").e("now");
      expect(lines.slice(2)).toEqual(["third", `[14:03:07] - HomeBloc${" ".repeat(17)}\t- [ERROR]: now`]);
    } finally {
      // In `finally`, so a failed expectation does not leave the stubs to later tests.
      vi.unstubAllGlobals();
    }
  });

  it("writes the waiting lines before a logger line, and a logger line inside a write keeps its place", () => {
    const log = Log.of("HomeBloc");
    const at = new Date(2024, 4, 6, 9, 0, 1);
    logLater(() => {
      console.log("walk");
      log.e("after the walk", at);
      console.log("end of walk");
    });
    logLater(() => console.log("next walk"));
    // This call drains both waiting writes first. The logger call inside the first one finds
    // `writing` set and prints in place, stamped with the `at` it was given.
    log.e("a later event");
    expect(lines).toEqual([
      "walk",
      `[09:00:01] - HomeBloc${" ".repeat(17)}\t- [ERROR]: after the walk`,
      "end of walk",
      "next walk",
      `[14:03:07] - HomeBloc${" ".repeat(17)}\t- [ERROR]: a later event`,
    ]);
    // The drain also cancelled the pending idle callback, so the deadline passes without a sixth
    // line.
    vi.advanceTimersByTime(logLaterDeadline);
    expect(lines).toHaveLength(5);
  });

  it("writes the waiting lines when the page is left", () => {
    logLater(() => console.log("kept"));
    // No timer is advanced here, so only the `pagehide` listener can have written the line.
    window.dispatchEvent(new Event("pagehide"));
    expect(lines).toEqual(["kept"]);
  });
});

describe("textForm", () => {
  it.each([
    ["text", "text"],
    [true, "true"],
    [new Map([[0, ["A", "3"]]]), "{0: [A, 3]}"],
    [{ result: "A", credit: "2" }, "{result: A, credit: 2}"],
    [new Map([[1, { course: "Maths" }]]), "{1: {course: Maths}}"],
    [[1, 2, 2], "[1, 2, 2]"],
  ])("writes %o as %s", (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
