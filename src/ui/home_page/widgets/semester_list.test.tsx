/*
 * Checks SemesterList, which draws only part of a long list, for the cards it draws, the place it
 * keeps and the way the keyboard moves through it. The test DOM has no layout, so showList fakes
 * the scroller's measurements and scrollTo moves the view by hand. Positions are counted in
 * pitches of 88 pixels, so scrolling by n pitches puts card n + 1 at the top of the view.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type JSX, useState } from "react";
import { describe, expect, it } from "vitest";
import { Semester } from "../../../db/model/semester";
import { UserDetailsModel } from "../../../db/model/user_details_model";
import { NavigatorRoot } from "../../../platform/navigator";
import { RouteTable } from "../../routes";
import { HomeBloc } from "../home_bloc";
import { HomeState } from "../home_state";
import { semesterEntries } from "../page/home_page";
import { SemesterList } from "./semester_list";

const ann = new UserDetailsModel("Ann", "Tech", 0);

/**
 * Hashes differ for each semester, and names count from 1: index 0 is "Semester 1" with hash 1000.
 */
const semesters = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Semester({ hash: 1000 + i, name: `Semester ${i + 1}`, sgpa: 3.5, subjectList: [] }),
  );

/**
 * The list between two plain buttons, which give Tab a place to come from and go to at either end.
 */
function Page(props: { count: number; keepPlace?: boolean }): JSX.Element {
  // Made once in state, so a new render hands the list the same entries and bloc.
  const [entries] = useState(() => semesterEntries(semesters(props.count)));
  const [homeBloc] = useState(() => new HomeBloc(HomeState.initialState()));
  return (
    <>
      <SemesterList
        entries={entries}
        userDetailsModel={ann}
        homeBloc={homeBloc}
        keepPlace={props.keepPlace}
        above={<button type="button">Above</button>}
      />
      <button type="button">Below</button>
    </>
  );
}

function showList(count: number, keepPlace?: boolean) {
  const view = render(
    <RouteTable>
      <NavigatorRoot home={<Page count={count} keepPlace={keepPlace} />} />
    </RouteTable>,
  );
  const scroller = screen.getByRole("main");
  // No layout here: the page scrolls where the test puts it.
  let top = 0;
  // The setter lets a position set by the list itself be read back. Nothing is clamped.
  Object.defineProperty(scroller, "scrollTop", { configurable: true, get: () => top, set: (v) => (top = v) });
  // 768 / 88 is about 8.7, so nine cards are at least partly in view at the top.
  Object.defineProperty(scroller, "clientHeight", { configurable: true, get: () => 768 });
  // 52800 pixels, more than the deepest scroll used here, 500 * 88 = 44000.
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, get: () => 600 * pitch });
  const scrollTo = (y: number) =>
    act(() => {
      // The position must change before the event, since a scroll handler reads it from the
      // element.
      top = y;
      fireEvent.scroll(scroller);
    });
  return { scrollTo, unmount: view.unmount };
}

/** A card's place in the list: its default height and the space below it. */
const pitch = 76 + 12;
const drawnNames = () =>
  [...document.querySelectorAll(".veltra-semester-card__name")].map((e) => e.textContent ?? "");
/**
 * Matches the full text, so "Semester 2" does not find "Semester 20"; it throws when the card is
 * not drawn.
 */
const cardOf = (name: string) => screen.getByText(name).closest("li") as HTMLElement;
const focusedCard = () =>
  document.activeElement?.closest("li")?.querySelector(".veltra-semester-card__name")?.textContent;
/**
 * Both ends are included: inOrder(1, 5) gives five names.
 */
const inOrder = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Semester ${from + i}`);

describe("SemesterList", () => {
  it("draws only the cards near the view, in stored order, in a list as tall as all of them", () => {
    showList(500);
    const names = drawnNames();
    expect(names.length).toBeGreaterThan(8);
    expect(names.length).toBeLessThan(30);
    expect(names).toEqual(inOrder(1, names.length));
    const list = screen.getByRole("list");
    // 38000 + 5988 = 43988 pixels: there is one gap fewer than there are cards.
    expect(list.style.height).toBe(`${500 * 76 + 499 * 12}px`);
    expect(cardOf("Semester 2")).toHaveAttribute("aria-posinset", "2");
    expect(cardOf("Semester 2")).toHaveAttribute("aria-setsize", "500");
  });

  it("draws a short list whole", () => {
    showList(5);
    expect(drawnNames()).toEqual(inOrder(1, 5));
  });

  it("draws the cards scrolled into view, keeps the element of a card that stays, and reaches the last card", () => {
    const { scrollTo } = showList(500);
    const fifth = cardOf("Semester 5");
    scrollTo(2 * pitch);
    // Card 5 starts at 352, still in view after a scroll to 176. It must be the same element, not
    // a new one that looks alike.
    expect(cardOf("Semester 5")).toBe(fifth);
    scrollTo(200 * pitch);
    const names = drawnNames();
    expect(names).toContain("Semester 201");
    expect(names).not.toContain("Semester 5");
    // Some cards above the view may be drawn too, so the run is checked from whichever comes
    // first.
    const first = Number(names[0]?.split(" ")[1]);
    expect(names).toEqual(inOrder(first, first + names.length - 1));
    expect(cardOf("Semester 201").style.transform).toBe(`translateY(${200 * pitch}px)`);
    scrollTo(500 * pitch);
    expect(drawnNames().at(-1)).toBe("Semester 500");
  });

  it.each([
    [true, "Semester 201", "Semester 1"],
    [false, "Semester 1", "Semester 201"],
  ])("a fresh list kept in place (%s) draws %s and not %s", (keepPlace, drawn, notDrawn) => {
    const first = showList(500);
    first.scrollTo(200 * pitch);
    // The remembered place has to outlive the unmount; two lists at once would also make the
    // search for "main" ambiguous.
    first.unmount();
    // One semester fewer, as after a delete.
    showList(499, keepPlace);
    expect(drawnNames()).toContain(drawn);
    expect(drawnNames()).not.toContain(notDrawn);
  });

  it("Tab moves through every card and its bin, past the drawn ones, and Shift+Tab back", async () => {
    const user = userEvent.setup();
    showList(500);
    const drawn = drawnNames().length;
    (cardOf("Semester 1").querySelector("button") as HTMLElement).focus();
    // Each card has two stops, its body and its bin. Every round starts on the body of card n - 1,
    // and the last ones go past the cards drawn at first.
    for (let n = 2; n <= drawn + 10; n++) {
      await user.tab();
      expect(document.activeElement).toHaveAccessibleName(`Delete semester Semester ${n - 1}`);
      expect(focusedCard()).toBe(`Semester ${n - 1}`);
      await user.tab();
      expect(focusedCard()).toBe(`Semester ${n}`);
    }
    // Focus is now on the body of card drawn + 10, so two steps back reach the body of card drawn
    // + 9.
    for (let n = drawn + 9; n >= drawn - 2; n--) {
      await user.tab({ shift: true });
      await user.tab({ shift: true });
      expect(focusedCard()).toBe(`Semester ${n}`);
    }
  });

  it("Tab from above enters at the first card and Shift+Tab from below at the last, wherever the list is scrolled", async () => {
    const user = userEvent.setup();
    const { scrollTo } = showList(500);
    // Far from both ends, so neither the first nor the last card is drawn by the scroll position
    // alone.
    scrollTo(250 * pitch);
    expect(drawnNames()).not.toContain("Semester 1");
    screen.getByRole("button", { name: "Above" }).focus();
    await user.tab();
    expect(focusedCard()).toBe("Semester 1");
    screen.getByRole("button", { name: "Below" }).focus();
    await user.tab({ shift: true });
    expect(focusedCard()).toBe("Semester 500");
    // Coming from below, focus lands on the last control of the card, its bin, not on its body.
    expect(document.activeElement).toHaveAccessibleName("Delete semester Semester 500");
    // Past the ends focus leaves the list in the page's own order.
    await user.tab();
    expect(document.activeElement).toHaveAccessibleName("Below");
  });

  it("keeps the focused card drawn while it is scrolled out of view", () => {
    const { scrollTo } = showList(500);
    const body = cardOf("Semester 3").querySelector("button") as HTMLElement;
    act(() => body.focus());
    scrollTo(300 * pitch);
    // Removing a focused element from the document loses its focus, so the element itself has to
    // stay.
    expect(body.isConnected).toBe(true);
    expect(document.activeElement).toBe(body);
    // The cards now in view are drawn as well, not just the one kept for its focus.
    expect(drawnNames()).toContain("Semester 301");
  });
});
