/*
 * Drives course cards with simulated typing, clicks and pastes, and checks the text in the fields,
 * the reports to the parent and where the focus goes. `Holder` keeps the values in state and
 * passes each report on to a spy; `setup` puts one `Holder` on a navigator screen and returns the
 * spies with the two text inputs. Each card here has row index 7 and position 3, so reports are
 * expected with 7 and accessible names with 3. Course and Credit keep their own text once drawn,
 * so their tests read the inputs themselves.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type JSX, type ReactNode, useCallback, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorRoot } from "../../platform/navigator";
import { CourseCard, type CourseCardProps } from "./course_card";

type Callbacks = Pick<CourseCardProps, "onCourseChange" | "onResultChange" | "onCreditChange" | "onRemove">;

/** A card whose values live in a parent, as the screens hold them. */
function Holder(props: {
  gpaType?: number;
  error?: boolean;
  creditClipboard?: boolean;
  credit?: string;
  spy: Callbacks;
}): JSX.Element {
  const { spy } = props;
  const [course, setCourse] = useState("");
  const [result, setResult] = useState("A");
  const [credit, setCredit] = useState(props.credit ?? "2");
  // The callbacks stay the same from one render to the next as long as `spy` does. The card is
  // memoised on its props, so a new function on each render would redraw it at every keystroke.
  const onCourseChange = useCallback(
    (index: number, text: string) => {
      setCourse(text);
      spy.onCourseChange(index, text);
    },
    [spy],
  );
  const onResultChange = useCallback(
    (index: number, letter: string) => {
      setResult(letter);
      spy.onResultChange(index, letter);
    },
    [spy],
  );
  const onCreditChange = useCallback(
    (index: number, text: string) => {
      setCredit(text);
      spy.onCreditChange(index, text);
    },
    [spy],
  );
  return (
    <CourseCard
      index={7}
      position={3}
      course={course}
      result={result}
      credit={credit}
      gpaType={props.gpaType ?? 0}
      error={props.error ?? false}
      creditClipboard={props.creditClipboard}
      onCourseChange={onCourseChange}
      onResultChange={onResultChange}
      onCreditChange={onCreditChange}
      onRemove={spy.onRemove}
    />
  );
}

/** Cards as a screen of the app holds them: on a navigator's screen, whose Back an open list takes. */
function renderOnScreen(cards: ReactNode) {
  return render(<NavigatorRoot home={cards} />);
}

function setup(props: Omit<Parameters<typeof Holder>[0], "spy"> = {}) {
  const spy = {
    onCourseChange: vi.fn<(index: number, text: string) => void>(),
    onResultChange: vi.fn<(index: number, letter: string) => void>(),
    onCreditChange: vi.fn<(index: number, text: string) => void>(),
    onRemove: vi.fn<(index: number) => void>(),
  };
  const user = userEvent.setup();
  renderOnScreen(<Holder {...props} spy={spy} />);
  // The pattern needs a number, so it matches the input's `aria-label` ("Credit 3") and not the
  // visible label, which is plain "Credit".
  const credit = screen.getByLabelText(/^Credit \d+$/) as HTMLInputElement;
  const course = screen.getByLabelText(/^Course \d+$/) as HTMLInputElement;
  return { user, spy, credit, course };
}

describe("CourseCard credit field", () => {
  // [text before, caret, keys typed, text after]
  it.each([
    ["2", 1, "a", "2"],
    ["0", 1, "0", "0"],
    ["2.5", 3, ".", "2.5"],
    ["2", 0, "0", "2"],
    ["2", 0, "-", "2"],
    ["12", 1, " ", "12"],
    ["2", 1, ".5", "2.5"],
    ["", 0, "0.", "0."],
    ["12", 2, ".50", "12.50"],
  ])("%j with the caret at %i, typing %j leaves %j", async (before, caret, keys, after) => {
    const { user, credit, spy } = setup({ credit: before });
    await user.click(credit);
    // Focusing the credit selects all of it, so the caret has to be placed after the click.
    // Otherwise the first key would replace the text instead of going in at the caret.
    credit.setSelectionRange(caret, caret);
    await user.keyboard(keys);
    expect(credit.value).toBe(after);
    // A refused key must not reach the parent at all. Where several keys are accepted each one
    // reports, so only the last call is compared: ".5" typed after "2" passes through "2." before
    // it gives "2.5".
    if (after === before) expect(spy.onCreditChange).not.toHaveBeenCalled();
    else expect(spy.onCreditChange).toHaveBeenLastCalledWith(7, after);
  });

  it("keeps the caret where it stood when a keystroke is refused", async () => {
    const { user, credit } = setup({ credit: "12.5" });
    await user.click(credit);
    // The caret stands inside the text on purpose: writing a value back to an input can throw the
    // caret to the end, which would go unnoticed if it were there already.
    credit.setSelectionRange(1, 1);
    await user.keyboard("x");
    expect(credit.value).toBe("12.5");
    expect([credit.selectionStart, credit.selectionEnd]).toEqual([1, 1]);
    // The next accepted keystroke goes in at that same place.
    await user.keyboard("3");
    expect(credit.value).toBe("132.5");
  });

  it("lets the text be emptied, since an empty credit is valid text", async () => {
    const { user, credit, spy } = setup();
    await user.click(credit);
    // End drops the selection made on focus, so Backspace deletes the single character "2" from
    // behind it.
    await user.keyboard("{End}{Backspace}");
    expect(credit.value).toBe("");
    expect(spy.onCreditChange).toHaveBeenLastCalledWith(7, "");
  });

  it("asks for the decimal keypad", () => {
    const { credit } = setup();
    expect(credit).toHaveAttribute("inputmode", "decimal");
  });

  it.each(["copy", "cut"] as const)(
    "refuses %s on a new row's credit, keeps it where the clipboard is allowed",
    (kind) => {
      const { credit } = setup();
      // `fireEvent` returns false when a handler called `preventDefault`, which is how a refused
      // copy or cut shows here.
      expect(fireEvent[kind](credit)).toBe(false);
      const allowed = renderOnScreen(
        <Holder
          creditClipboard
          spy={{ onCourseChange() {}, onResultChange() {}, onCreditChange() {}, onRemove() {} }}
        />,
      );
      // The first card is still in the document, so the search is limited to the second render's
      // container; a search of the whole screen would find two credits.
      expect(fireEvent[kind](within(allowed.container).getByLabelText(/^Credit \d+$/))).toBe(true);
    },
  );

  it("selects its text when focused, so the first digit replaces the starting 2", async () => {
    const { user, credit, spy } = setup();
    await user.click(credit);
    // The starting text "2" is one character long, so a full selection runs from 0 to 1.
    expect([credit.selectionStart, credit.selectionEnd]).toEqual([0, 1]);
    await user.keyboard("3");
    expect(credit.value).toBe("3");
    expect(spy.onCreditChange).toHaveBeenLastCalledWith(7, "3");
  });

  // In the last row the comma would become a second decimal point, so it is refused like any other
  // bad key and "3.5" stays.
  it.each([
    ["3", ",5", "3.5"],
    ["", "0,25", "0.25"],
    ["3.5", ",", "3.5"],
  ])("%j: a typed comma is the decimal point (%j gives %j)", async (before, keys, after) => {
    const { user, credit } = setup({ credit: before });
    await user.click(credit);
    credit.setSelectionRange(before.length, before.length);
    await user.keyboard(keys);
    expect(credit.value).toBe(after);
  });

  it.each([
    [false, "3.5", "3.5"],
    [false, "4,5", "4.5"],
    [false, "abc", "2"],
    [false, "-1", "2"],
    // The space around a pasted figure is left out, as it is no part of the number.
    [false, " 3", "3"],
    [true, "1.5", "1.5"],
    [true, "1.2.3", "2"],
  ])(
    "with the clipboard menu %s, pasting %j over the selected text leaves %j",
    async (clipboard, pasted, after) => {
      // The starting credit is "2" and the click selects it, so an accepted paste replaces it
      // whole and a refused one leaves "2". The clipboard setting only decides about copy and cut;
      // pastes go through the same decimal rule either way.
      const { user, credit } = setup({ creditClipboard: clipboard });
      await user.click(credit);
      await user.paste(pasted);
      expect(credit.value).toBe(after);
    },
  );
});

describe("CourseCard Enter key", () => {
  it("moves Course → Credit → the next row's Course, and the last Credit closes the keyboard", async () => {
    const user = userEvent.setup();
    const noop = { onCourseChange() {}, onResultChange() {}, onCreditChange() {}, onRemove() {} };
    // The slot between the two cards has no `data-row-index`, so the search for the next card has
    // to step over it; taking the next sibling as it comes would find no Course field and close
    // the keyboard too early.
    renderOnScreen(
      <div>
        <Holder spy={noop} />
        <div data-removed-row="8" />
        <Holder spy={noop} />
      </div>,
    );
    // A plain string has to match the whole label, so this finds the inputs by their visible label
    // "Course" and not by "Course 3", which both cards share.
    const [course0, course1] = screen.getAllByLabelText("Course");
    const [credit0, credit1] = screen.getAllByLabelText("Credit");
    await user.click(course0 as HTMLElement);
    await user.keyboard("Maths{Enter}");
    expect(credit0).toHaveFocus();
    // The hint is drawn as "done" and set again each time the credit gets the focus, so it is read
    // only after the focus has arrived.
    expect(credit0).toHaveAttribute("enterkeyhint", "next");
    await user.keyboard("{Enter}");
    expect(course1).toHaveFocus();
    expect(course1).toHaveAttribute("enterkeyhint", "next");
    await user.keyboard("{Enter}");
    expect(credit1).toHaveFocus();
    expect(credit1).toHaveAttribute("enterkeyhint", "done");
    await user.keyboard("{Enter}");
    // With no card after this one the field is blurred, and the focus falls back to the body.
    expect(document.body).toHaveFocus();
  });
});

describe("CourseCard form", () => {
  it("keeps each row's fields in a form of their own, which never submits", () => {
    const noop = { onCourseChange() {}, onResultChange() {}, onCreditChange() {}, onRemove() {} };
    renderOnScreen(
      <div>
        <Holder spy={noop} />
        <Holder spy={noop} />
      </div>,
    );
    const [course0, course1] = screen.getAllByLabelText("Course") as HTMLInputElement[];
    const [credit0, credit1] = screen.getAllByLabelText("Credit") as HTMLInputElement[];
    const form0 = course0?.form;
    expect(form0).toBeInstanceOf(HTMLFormElement);
    expect(credit0?.form).toBe(form0);
    expect(course1?.form).toBe(credit1?.form);
    // Both cards carry row index 7 here, so the forms are told apart as elements and not by their
    // attribute.
    expect(course1?.form).not.toBe(form0);
    expect(form0).toHaveAttribute("data-row-index", "7");
    // A submit (an implicit one from a keyboard's Go key, say) is refused: the screen stays as it is.
    expect(fireEvent.submit(form0 as HTMLFormElement)).toBe(false);
  });
});

describe("CourseCard fields", () => {
  it("reports every course keystroke with the row index", async () => {
    const { user, course, spy } = setup();
    await user.type(course, "OS");
    // The full list of calls is compared, so a doubled or missing report fails too.
    expect(spy.onCourseChange.mock.calls).toEqual([
      [7, "O"],
      [7, "OS"],
    ]);
    expect(course.value).toBe("OS");
  });

  // The two scales differ here only in A+, 4.0 against 4.2. C stands before C+ although it is
  // worth less: the list keeps its own order and is not sorted by points.
  it.each([
    [0, ["A+ : 4.0", "A : 4.0", "A- : 3.7", "B+ : 3.3", "B : 3.0", "B- : 2.7", "C : 2.0", "C+ : 2.3"]],
    [1, ["A+ : 4.2", "A : 4.0", "A- : 3.7", "B+ : 3.3", "B : 3.0", "B- : 2.7", "C : 2.0", "C+ : 2.3"]],
  ])(
    "on scale %i lists letter : points in list order; closed it shows the letter alone",
    async (gpaType, first) => {
      const { user, spy } = setup({ gpaType });
      const select = screen.getByRole("combobox", { name: /Result/ });
      expect(select).toHaveTextContent(/^A$/);
      await user.click(select);
      const options = screen.getAllByRole("option").map((o) => o.textContent);
      expect(options.slice(0, first.length)).toEqual(first);
      expect(options.at(-1)).toBe("F : 0.0");
      await user.click(screen.getByRole("option", { name: "B+ : 3.3" }));
      expect(spy.onResultChange).toHaveBeenCalledWith(7, "B+");
      // Unlike the text fields, Result shows what its parent hands in, so "B+" appears only
      // because `Holder` stored the reported letter.
      expect(screen.getByRole("combobox", { name: /Result/ })).toHaveTextContent(/^B\+$/);
    },
  );

  // The card sets `aria-invalid` itself after drawing, on inputs inside a `data-blankable`
  // element; Result is not in one.
  it("colours Course and Credit as errors, never Result", () => {
    setup({ error: true });
    expect(screen.getByLabelText(/^Course \d+$/)).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByLabelText(/^Credit \d+$/)).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByRole("combobox", { name: /Result/ })).not.toHaveAttribute("aria-invalid", "true");
  });

  it("has no error colour on a complete row", () => {
    setup({ error: false });
    // The attribute is written as the text "false" rather than left out, so its exact value can be
    // checked.
    expect(screen.getByLabelText(/^Course \d+$/)).toHaveAttribute("aria-invalid", "false");
    expect(screen.getByLabelText(/^Credit \d+$/)).toHaveAttribute("aria-invalid", "false");
  });

  it("names each control with the row's number, the labels the eye sees unchanged", () => {
    setup();
    expect(screen.getByRole("textbox", { name: "Course 3" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Credit 3" })).toBeInTheDocument();
    // Only the start of this name is matched, as the chosen letter may follow the number; `\b`
    // keeps 3 from matching 30.
    expect(screen.getByRole("combobox", { name: /^Result 3\b/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Delete course 3" })).toBeInTheDocument();
  });

  it("hands its row index to the remove action", async () => {
    const { user, spy } = setup();
    await user.click(screen.getByRole("button", { name: /^Delete course \d+$/ }));
    // The report carries the row index 7, not the 3 in the button's name.
    expect(spy.onRemove).toHaveBeenCalledExactlyOnceWith(7);
  });
});
