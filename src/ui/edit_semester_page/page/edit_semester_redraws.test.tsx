import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { JSX } from "react";
import { describe, expect, it, vi } from "vitest";
import type { CourseCardProps } from "../../../util/ui_util/course_card";
import { editHarness, field, openEditScreen, storedSemester, threeRows } from "./edit_semester_test_kit";

/** How often each piece was drawn: cards by row index, the page by its course count line. */
const draws = vi.hoisted(() => ({ cards: new Map<number, number>(), page: 0 }));

vi.mock("../../../util/ui_util/course_card", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../util/ui_util/course_card")>();
  const RealCard = real.CourseCard;
  return {
    ...real,
    // Not memoised itself: it draws exactly when the card that holds it draws.
    CourseCard: (props: CourseCardProps): JSX.Element => {
      draws.cards.set(props.index, (draws.cards.get(props.index) ?? 0) + 1);
      return <RealCard {...props} />;
    },
  };
});

vi.mock("../../../util/ui_util/course_list_pieces", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../util/ui_util/course_list_pieces")>();
  const RealCount = real.CoursesCount;
  return {
    ...real,
    CoursesCount: (props: { count: number }): JSX.Element => {
      draws.page += 1;
      return <RealCount {...props} />;
    },
  };
});

const harness = editHarness();

function snapshot() {
  return { page: draws.page, cards: [0, 1, 2].map((i) => draws.cards.get(i) ?? 0) };
}

describe("redraws", () => {
  it("a keystroke redraws its own card and the SGPA, not the page or the other cards", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    const credit = field(1, "Credit");
    await user.clear(credit);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    const before = snapshot();

    await user.type(credit, "1");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    const after = snapshot();

    // 12 + 3 + 3 over 5 credits.
    expect(screen.getByTestId("sgpa-value")).toHaveTextContent(/^3\.6$/);
    expect(credit).toHaveValue("1");
    expect(after.page).toBe(before.page);
    expect(after.cards[0]).toBe(before.cards[0]);
    expect(after.cards[2]).toBe(before.cards[2]);
    expect(after.cards[1]).toBeGreaterThan(before.cards[1] ?? 0);
  });

  it("clearing a course redraws only the card whose error mark changes", async () => {
    const user = userEvent.setup();
    await openEditScreen(harness, storedSemester(threeRows()));
    const before = snapshot();
    await user.clear(field(0, "Course"));
    await screen.findByText("Course Fields Cannot be Empty!");
    const after = snapshot();
    expect(after.page).toBe(before.page);
    expect(after.cards[1]).toBe(before.cards[1]);
    expect(after.cards[2]).toBe(before.cards[2]);
  });
});
