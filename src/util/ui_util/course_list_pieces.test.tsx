/*
 * Drives the live course-list pieces through a hand-fed state source and checks what they draw.
 * Each piece that takes a `bloc` is rendered on its own new `States`; the test then emits partial
 * changes and reads the same DOM nodes again, so it covers updates as well as the first draw.
 * `CoursesCount` and `sgpaText` take plain values and need no source. The last group swaps in fake
 * timers to measure the pause before the spoken SGPA.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { StateSource } from "../../platform/bloc_provider";
import {
  AddNewCourseButton,
  CourseFieldsEmptyLine,
  type CourseListState,
  CoursesCount,
  courseFieldsEmptyText,
  LiveSgpa,
  sgpaText,
} from "./course_list_pieces";

/** A controller stand-in that emits the states it is given. */
class States implements StateSource<CourseListState> {
  state: CourseListState = { sgpa: 0.0, totalError: true, emptySubjects: [] };
  #listeners = new Set<(previous: CourseListState, next: CourseListState) => void>();
  listen(listener: (previous: CourseListState, next: CourseListState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * Stores the merged state before any listener runs, so one that reads `state` back already sees
   * the new value. `act` flushes the resulting redraw, which lets tests assert on the very next
   * line.
   */
  emit(changes: Partial<CourseListState>): void {
    const previous = this.state;
    this.state = { ...previous, ...changes };
    act(() => {
      for (const listener of this.#listeners) listener(previous, this.state);
    });
  }
}

describe("sgpaText", () => {
  it.each([
    [0, "0.0"],
    [4, "4.0"],
    [3.75, "3.75"],
    [3.33, "3.33"],
    [Number.NaN, "NaN"],
  ])("%d → %j", (sgpa, text) => {
    expect(sgpaText(sgpa)).toBe(text);
  });
});

describe("course list pieces", () => {
  it("LiveSgpa follows every SGPA the controller emits", () => {
    const states = new States();
    render(<LiveSgpa bloc={states} />);
    const value = screen.getByTestId("sgpa-value");
    // Anchored at both ends because a plain string would match as a substring: "10.0" would pass
    // for "0.0".
    expect(value).toHaveTextContent(/^0\.0$/);
    states.emit({ sgpa: 4.0 });
    expect(value).toHaveTextContent(/^4\.0$/);
    states.emit({ sgpa: 3.75 });
    expect(value).toHaveTextContent(/^3\.75$/);
  });

  it("AddNewCourseButton is enabled only while every row is complete, and reports presses", async () => {
    const states = new States();
    const onPress = vi.fn();
    render(<AddNewCourseButton bloc={states} onPress={onPress} />);
    const button = screen.getByRole("button", { name: "+ Add New Course" });
    expect(button).toBeDisabled();
    states.emit({ totalError: false });
    expect(button).toBeEnabled();
    // There is no `data-course-list` ancestor here, so the click calls `onPress` directly and
    // never reaches the focus step.
    await userEvent.setup().click(button);
    expect(onPress).toHaveBeenCalledOnce();
    states.emit({ totalError: true });
    expect(button).toBeDisabled();
  });

  it("CourseFieldsEmptyLine shows its line only while some row is listed as blank", () => {
    const states = new States();
    render(<CourseFieldsEmptyLine bloc={states} />);
    expect(screen.queryByRole("alert")).toBeNull();
    // Only the length counts: two entries, even equal ones, give 2 > 0 and show the line.
    states.emit({ emptySubjects: [2, 2] });
    expect(screen.getByRole("alert")).toHaveTextContent(courseFieldsEmptyText);
    states.emit({ emptySubjects: [] });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("CoursesCount writes the count after the dash", () => {
    render(<CoursesCount count={3} />);
    expect(screen.getByRole("heading")).toHaveTextContent(/^Courses - 3$/);
  });
});

describe("LiveSgpa read-out", () => {
  it("says the SGPA once typing has paused for half a second, not on every change", () => {
    // Faked before rendering, so timers the component starts run on the clock the test advances.
    vi.useFakeTimers();
    try {
      const states = new States();
      render(<LiveSgpa bloc={states} />);
      const status = screen.getByRole("status");
      // Opening the screen reads nothing out: the first figure is on screen already.
      act(() => vi.advanceTimersByTime(1000));
      expect(status).toHaveTextContent(/^$/);
      states.emit({ sgpa: 3.0 });
      act(() => vi.advanceTimersByTime(300));
      states.emit({ sgpa: 3.5 });
      act(() => vi.advanceTimersByTime(300));
      states.emit({ sgpa: 3.75 });
      // Now 1099 ms after the first change but only 499 ms after the last: each change restarts
      // the wait, and one more millisecond completes the 500.
      act(() => vi.advanceTimersByTime(499));
      expect(status).toHaveTextContent(/^$/);
      expect(screen.getByTestId("sgpa-value")).toHaveTextContent("3.75");
      act(() => vi.advanceTimersByTime(1));
      expect(status).toHaveTextContent("SGPA 3.75");
      expect(status).toHaveAttribute("role", "status");
    } finally {
      // In `finally`, so a failed assertion cannot leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
