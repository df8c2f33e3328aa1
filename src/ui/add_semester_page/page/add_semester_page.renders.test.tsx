import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createElement, Profiler, type ProfilerOnRenderCallback } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../../platform/preference_store";
import type { CourseCardProps } from "../../../util/ui_util/course_card";
import { card, courseOf, creditOf, fillRows, renderPage, settle, sgpaShown } from "./add_semester_harness";

/** Draws of each row's card, by row index. */
const renders = vi.hoisted(() => new Map<number, number>());
/** Draws of the components that look up the controller: the page and each row's SubjectCard. */
const lookups = vi.hoisted(() => ({ count: 0 }));

// The card as it is, memoised the same way, with every draw that gets past the memo counted.
vi.mock("../../../util/ui_util/course_card", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../../util/ui_util/course_card")>();
  const { memo } = await import("react");
  const Counted = memo(function Counted(props: CourseCardProps) {
    renders.set(props.index, (renders.get(props.index) ?? 0) + 1);
    return createElement(original.CourseCard, props);
  });
  return { ...original, CourseCard: Counted };
});

vi.mock("../../../platform/bloc_provider", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../../platform/bloc_provider")>();
  return {
    ...original,
    useBlocInstance: ((type) => {
      lookups.count++;
      return original.useBlocInstance(type);
    }) as typeof original.useBlocInstance,
  };
});

beforeEach(() => setPreferenceBackend(new MemoryPreferenceBackend()));
afterEach(() => setPreferenceBackend(null));

interface Commit {
  actual: number;
  base: number;
}

async function thirtyRows() {
  const commits: Commit[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actual, base) => commits.push({ actual, base });
  const harness = renderPage(0, (page) => createElement(Profiler, { id: "add-semester", onRender }, page));
  await settle();
  await fillRows(30);
  const reset = () => {
    renders.clear();
    lookups.count = 0;
    commits.length = 0;
  };
  reset();
  return { ...harness, commits, reset };
}

function report(what: string, commits: readonly Commit[]) {
  const actual = commits.reduce((sum, c) => sum + c.actual, 0);
  const base = Math.max(...commits.map((c) => c.base));
  console.info(
    `${what}: cards drawn ${JSON.stringify(Object.fromEntries(renders))}, ${lookups.count} controller readers drawn, ` +
      `${commits.length} commits, ` +
      `${actual.toFixed(2)} ms drawn vs ${base.toFixed(2)} ms for the whole page`,
  );
}

describe("AddSemesterPage with 30 rows", { timeout: 60_000 }, () => {
  it("a credit keystroke draws no card: the field keeps its own text", async () => {
    const user = userEvent.setup();
    const { reset } = await thirtyRows();
    expect(document.querySelectorAll("[data-row-index]")).toHaveLength(30);
    await user.click(creditOf(0));
    reset();
    await user.keyboard("{End}5");
    await settle();
    expect(creditOf(0).value).toBe("25");
    expect(sgpaShown()).toBe("4.0");
    expect(renders).toEqual(new Map());
    expect(lookups.count).toBe(0);
  });

  it("a result choice draws only its card, and a credit keystroke moves the SGPA drawing none", async () => {
    const user = userEvent.setup();
    const { commits, reset } = await thirtyRows();
    await user.click(within(card(0)).getByRole("combobox", { name: /Result/ }));
    await user.click(screen.getByRole("option", { name: /^B : / }));
    await settle();
    // 29 rows of A with credit 2 and one B with credit 2.
    expect(sgpaShown()).toBe("3.97");
    expect([...renders.keys()]).toEqual([0]);
    await user.click(creditOf(0));
    reset();
    await user.keyboard("{End}0");
    await settle();
    expect(sgpaShown()).toBe("3.74");
    expect(renders).toEqual(new Map());
    expect(lookups.count).toBe(0);
    report("credit keystroke, 30 rows", commits);
    // What was drawn is a small part of what drawing the whole page costs.
    const drawn = commits.reduce((sum, c) => sum + c.actual, 0);
    expect(drawn).toBeLessThan(Math.max(...commits.map((c) => c.base)) / 3);
  });

  it("a keystroke that blanks a row draws that card alone, its error outlines included", async () => {
    const user = userEvent.setup();
    const { reset } = await thirtyRows();
    await user.click(courseOf(17));
    await user.keyboard("{Control>}a{/Control}");
    reset();
    await user.keyboard("{Backspace}");
    await settle();
    expect(courseOf(17)).toHaveAttribute("aria-invalid", "true");
    expect([...renders.keys()]).toEqual([17]);
    // One draw, for the outlines once the controller has judged the row: the text is the field's own.
    expect(renders.get(17)).toBe(1);
    expect(lookups.count).toBe(1);
  });
});
