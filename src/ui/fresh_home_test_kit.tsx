// Shared by the screen tests that end on a fresh home: a stand-in for it, and the timing of its notice.
import { act, screen } from "@testing-library/react";
import { type JSX, useEffect } from "react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { UserDetailsModel } from "../db/model/user_details_model";
import { type SnackBarRequest, useScaffoldMessenger } from "../platform/scaffold_messenger";

/**
 * Home as far as a screen that opens it can tell: the profile it greets, the notice it was opened
 * with and that notice's one action, the notice shown on the screen's messenger as home shows it.
 * For `vi.mock("…/home_page/home_provider", …)`.
 */
export function FreshHomeStandIn(props: {
  userDetailsModel: UserDetailsModel;
  notice?: SnackBarRequest;
}): JSX.Element {
  const messenger = useScaffoldMessenger();
  const { notice } = props;
  useEffect(() => {
    if (notice !== undefined) messenger.showSnackBar(notice);
  }, [notice, messenger]);
  return (
    <div data-testid="fresh-home">
      <p>Fresh home of {props.userDetailsModel.name}</p>
      <p data-testid="notice">{notice?.message}</p>
      <button type="button" onClick={notice?.onAction}>
        {notice?.actionLabel}
      </button>
    </div>
  );
}

/** The notice on screen whose text holds `text`, or null. */
export function noticeSaying(text: string): HTMLElement | null {
  return screen.queryAllByRole("alert").find((alert) => alert.textContent?.includes(text)) ?? null;
}

/**
 * Under fake timers that also move with real time (`shouldAdvanceTime`, so the screens' own waits
 * run): the notice saying `text`, just shown, is still there half a second before `ms` and gone
 * half a second after, a margin for the real time the steps before took.
 */
export async function expectNoticeLasts(text: string, ms: number): Promise<void> {
  // React runs the effects of what it drew outside act, the notice's timer among them, on a timer.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(noticeSaying(text)).toBeVisible();
  act(() => vi.advanceTimersByTime(ms - 500));
  expect(noticeSaying(text)).toBeVisible();
  act(() => vi.advanceTimersByTime(1000));
  // Its fade-out.
  act(() => vi.advanceTimersByTime(300));
  expect(noticeSaying(text)).toBeNull();
}

/**
 * For a describe block: fake timers that real waits move too, so a screen's work runs as it does and
 * a test can then jump ahead to when a notice goes.
 */
export function fakeClockMovedByRealWaits(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
