/*
 * Drives the edit semester screen in a real browser and checks both what it shows and what it
 * leaves in localStorage. Each test calls seed before openEdit, because the seed script has to be
 * registered before the first page load. The small locator helpers then find cards by their row
 * index, and storedText or storedDocument reads the saved result back. These reads do not retry,
 * so after a save they follow an expect on the home screen, which waits until the app has moved
 * on. The layout tests come first, then saving, renaming, adding, removing, deleting and leaving.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";

/**
 * Nothing compares these images with earlier ones; the expects alone decide whether a test passes.
 */
const shots = "/tmp/edit-shots";

/**
 * Credit is text, not a number, so the same credit can be stored as "3" or "3.0". The tests use
 * that difference to tell untouched rows from rewritten ones.
 */
interface Row {
  course?: string;
  result: string;
  credit: string;
}

/** A semester as the store holds it; the figures are written as the store writes doubles (7.0, 24.01). */
interface StoredSemester {
  /**
   * Identifies the semester in the store. An edit or a rename has to keep it, while the name may
   * change.
   */
  hash: number;
  name: string;
  sgpa: string;
  totalCredit: string;
  totalResult: string;
  rows: Row[];
}

/**
 * The figures fit together: A is 4 points and B is 3, so 4×3 + 3×3 + 3×1 = 24 over 7 credits,
 * which rounds to 3.43. The total result is the rounded SGPA times the credits, 3.43 × 7 = 24.01,
 * not the plain 24.
 */
const fall: StoredSemester = {
  hash: 1001,
  name: "Fall 2020",
  sgpa: "3.43",
  totalCredit: "7.0",
  totalResult: "24.01",
  rows: [
    { course: "Maths", result: "A", credit: "3" },
    { course: "Physics", result: "B", credit: "3" },
    { course: "Chem", result: "B", credit: "1" },
  ],
};

const spring: StoredSemester = {
  hash: 1002,
  name: "Spring 2021",
  sgpa: "4.0",
  totalCredit: "4.0",
  totalResult: "16.0",
  rows: [{ course: "Bio", result: "A", credit: "4" }],
};

/**
 * Puts the JSON together by hand because JSON.stringify would write the number 7.0 as 7. The
 * figures go in unquoted as the given strings, so they must be valid JSON numbers; only the name
 * and the rows need escaping and go through JSON.stringify.
 */
function semesterText(s: StoredSemester): string {
  return `{"hash":${s.hash},"name":${JSON.stringify(s.name)},"sgpa":${s.sgpa},"subjectList":${JSON.stringify(
    s.rows,
  )},"totalCredit":${s.totalCredit},"totalResult":${s.totalResult}}`;
}

/** Stores a profile and a result document with these semesters before the app's first script, once. */
async function seed(
  page: Page,
  semesters: StoredSemester[],
  career: { cgpa: string; result: string; credit: string },
) {
  const details = '{"name":"Alex","uni":"Kandy University","gpaType":0}';
  // The career figures are taken from the caller as they stand and are not worked out from the
  // semesters, so a test that changes the semesters has to pass matching totals itself.
  const results = `{"cgpa":${career.cgpa},"carrerResult":${career.result},"carrerCredit":${career.credit},"semesters":[${semesters
    .map(semesterText)
    .join(",")}]}`;
  // The function runs inside the page and cannot see this scope, so both texts are handed over as
  // its argument. Playwright runs it again on every page load, which is why it needs the guard on
  // its first line.
  await page.addInitScript(
    ({ details, results }) => {
      // Only the first load: a reload must show what the app stored, not the seed again.
      if (window.localStorage.getItem("user_details") !== null) return;
      window.localStorage.setItem("user_details", details);
      window.localStorage.setItem("user_results", results);
    },
    { details, results },
  );
}

/**
 * The stored result after JSON.parse, where the figures are plain numbers and 8.0 has become 8.
 * Within this module the name hides the browser's own Document type.
 */
interface Document {
  cgpa: number;
  carrerResult: number;
  carrerCredit: number;
  semesters: {
    hash: number;
    name: string;
    sgpa: number;
    totalCredit: number;
    totalResult: number;
    subjectList: Row[];
  }[];
}

/**
 * Gives the raw text, or null when the key is absent. Comparing raw text catches any change at
 * all, even in number format or key order, which the parsed form would hide.
 */
const storedText = (page: Page) => page.evaluate(() => window.localStorage.getItem("user_results"));

async function storedDocument(page: Page): Promise<Document | null> {
  const text = await storedText(page);
  // The cast is not checked at run time; a wrong shape shows up only when an expect reads the
  // field.
  return text === null ? null : (JSON.parse(text) as Document);
}

const semesterCards = (page: Page) => page.getByTestId("semester-card");
/**
 * The index is the card's own data-row-index, not its place on the screen. After row 1 is deleted,
 * the last card is still card(page, 2), although it is now second.
 */
const card = (page: Page, index: number) => page.locator(`[data-row-index="${index}"]`);
/**
 * The pattern accepts any number after the word, since the card already fixes which row is meant.
 */
const courseField = (page: Page, index: number) =>
  card(page, index).getByRole("textbox", { name: /^Course \d+$/ });
const creditField = (page: Page, index: number) =>
  card(page, index).getByRole("textbox", { name: /^Credit \d+$/ });
const resultBox = (page: Page, index: number) => card(page, index).getByRole("combobox");
const sgpa = (page: Page) => page.getByTestId("sgpa-value");
const confirm = (page: Page) => page.getByRole("button", { name: "CONFIRM" });
const addCourse = (page: Page) => page.getByRole("button", { name: "+ Add New Course" });
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });
const dialog = (page: Page) => page.getByRole("dialog");

/** The row indices of the cards shown, in screen order. */
function rowIndices(page: Page): Promise<string[]> {
  return page
    .locator("[data-row-index]")
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.rowIndex ?? ""));
}

/** Opens the app and taps the home card of a semester. */
async function openEdit(page: Page, name: string): Promise<void> {
  // This load triggers the seed script, so seed must have been called already. Waiting for the
  // heading at the end means the caller can use the edit screen at once.
  await page.goto("/");
  await semesterCards(page).filter({ hasText: name }).getByText(name, { exact: true }).tap();
  await expect(page.getByRole("heading", { name: `Edit ${name}` })).toBeVisible();
}

async function chooseResult(page: Page, index: number, letter: string, points: string): Promise<void> {
  await resultBox(page, index).tap();
  // The list offers letter and points together, such as "A : 4.0", but the closed box shows only
  // the letter, hence the two different texts.
  await page.getByRole("option", { name: `${letter} : ${points}`, exact: true }).tap();
  await expect(resultBox(page, index)).toHaveText(letter);
}

/** Types at the end of a field's text, as a user who taps into it and goes on typing. */
async function typeAtEnd(field: Locator, text: string): Promise<void> {
  await field.tap();
  // The tap lands in the middle of the field and may put the caret inside the text, so End comes
  // before typing. "Chem" plus "istry" then gives "Chemistry". Unlike fill, this sends a key press
  // per character and keeps the old text.
  await field.press("End");
  await field.pressSequentially(text);
}

async function browserBack(page: Page): Promise<void> {
  // Goes back from inside the page and, unlike page.goBack, does not wait for a navigation to
  // finish; the caller's next expect does the waiting.
  await page.evaluate(() => window.history.back());
}

test.describe("edit semester", () => {
  // Larger text leaves a small phone as little room as the keyboard does: the screen scrolls as one.
  for (const fontPx of [24, 32]) {
    test(`at 320×568 with ${fontPx} px text the name keeps its words together and every course can be reached`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Page.enable");
      // Changes the browser's default font size, as a user's setting would, and not the page's own
      // styles. It is set before the app opens so the first layout already uses it. CDP sessions
      // exist only in Chromium.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: fontPx } });
      await seed(page, [{ ...fall, name: "Fall 2025 sem" }, spring], {
        cgpa: "3.55",
        result: "40.01",
        credit: "11.0",
      });
      await openEdit(page, "Fall 2025 sem");
      const name = page.getByTestId("semester-name");
      // Not squeezed to a letter a line: it has the room of several letters, and it breaks between its
      // three words at most.
      const line = await name.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
      const box = await name.boundingBox();
      // At 24 px text the name must be wider than 96 px, at 32 px wider than 128 px. The extra
      // pixel in the height check allows for rounding.
      expect(box?.width).toBeGreaterThan(fontPx * 4);
      expect(box?.height).toBeLessThanOrEqual(3 * line + 1);
      for (const index of [0, 2]) {
        await courseField(page, index).scrollIntoViewIfNeeded();
        // Nothing covers the field where a finger would tap it.
        const hit = await courseField(page, index).evaluate((el) => {
          const box = el.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          // elementFromPoint returns the topmost element at the field's centre. If a bar or
          // another card lies over it, that element comes back instead and the check is false.
          return document.elementFromPoint(x, y) === el && y > 0 && y < window.innerHeight;
        });
        expect(hit).toBe(true);
      }
      await typeAtEnd(courseField(page, 2), "istry");
      await expect(courseField(page, 2)).toHaveValue("Chemistry");
      await page.screenshot({ path: `${shots}/large-text-${fontPx}.png` });
    });

    test(`at ${fontPx} px text every floated label sits on its outline, clear of the value`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Page.enable");
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: fontPx } });
      await seed(page, [fall], { cgpa: "3.43", result: "24.01", credit: "7.0" });
      await openEdit(page, "Fall 2020");
      // Course and Credit are the card's own fields, Result the framework's: each label against the
      // top edge of its field, which the outline runs along.
      const offsets = await card(page, 0).evaluate((row) =>
        [...row.querySelectorAll(".veltra-field-label, .MuiInputLabel-root")].map((label) => {
          const field = label.parentElement?.querySelector(".veltra-field-input, .MuiOutlinedInput-root");
          const box = label.getBoundingClientRect();
          return {
            label: label.textContent,
            centre: box.top + box.height / 2 - (field?.getBoundingClientRect().top ?? Number.NaN),
          };
        }),
      );
      // Also keeps the loop below from passing on an empty list when no label matches.
      expect(offsets.map((o) => o.label)).toEqual(["Course", "Result", "Credit"]);
      for (const { centre } of offsets) expect(Math.abs(centre)).toBeLessThanOrEqual(2.5);
    });
  }

  // The third value says whether the name drops to a line of its own below the SGPA. The const
  // assertion keeps each entry a fixed triple, so width stays a number and wrapped a boolean.
  for (const [width, fontPx, wrapped] of [
    [390, 16, false],
    [320, 32, true],
  ] as const) {
    test(`at ${width} px wide with ${fontPx} px text the rule beside the name shows only between the SGPA and the name`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Page.enable");
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: fontPx } });
      await seed(page, [{ ...fall, name: "Fall 2025 sem" }], {
        cgpa: "3.43",
        result: "24.01",
        credit: "7.0",
      });
      await openEdit(page, "Fall 2025 sem");
      const where = await page.getByTestId("name-group").evaluate((group) => {
        const row = group.parentElement as HTMLElement;
        const sgpa = row.querySelector("[data-testid=sgpa-value]") as HTMLElement;
        // The rule is a pseudo-element and has no box to ask for, so its position is the group's
        // left edge plus its own left offset. With the group at 120 and an offset of -12, the rule
        // is at 108.
        const rule =
          group.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(group, "::before").left);
        // The row draws nothing left of its own left edge.
        const clipLeft =
          row.getBoundingClientRect().left +
          Number.parseFloat(getComputedStyle(row).clipPath.split(" ")[3] ?? "0");
        return {
          ownLine: group.getBoundingClientRect().top >= sgpa.getBoundingClientRect().bottom,
          rule,
          clipLeft,
          sgpaRight: sgpa.getBoundingClientRect().right,
          nameLeft: group.getBoundingClientRect().left,
        };
      });
      expect(where.ownLine).toBe(wrapped);
      // When wrapped, the rule is still there but has to fall outside the clipped area; the added
      // pixel covers a rule 1 px wide, so no part of it remains visible.
      if (wrapped) expect(where.rule + 1).toBeLessThanOrEqual(where.clipLeft);
      else {
        expect(where.rule).toBeGreaterThan(where.sgpaRight);
        expect(where.rule).toBeLessThan(where.nameLeft);
        expect(where.rule).toBeGreaterThanOrEqual(where.clipLeft);
      }
    });
  }

  test("shows the stored rows; a changed result and credit move the SGPA; Confirm saves under the same hash", async ({
    page,
  }) => {
    await seed(page, [fall], { cgpa: "3.43", result: "24.01", credit: "7.0" });
    await openEdit(page, "Fall 2020");
    expect(await rowIndices(page)).toEqual(["0", "1", "2"]);
    await expect(courseField(page, 0)).toHaveValue("Maths");
    await expect(courseField(page, 1)).toHaveValue("Physics");
    await expect(courseField(page, 2)).toHaveValue("Chem");
    await expect(resultBox(page, 1)).toHaveText("B");
    // Stored credit texts are shown as doubles.
    await expect(creditField(page, 0)).toHaveValue("3.0");
    await expect(creditField(page, 2)).toHaveValue("1.0");
    await expect(sgpa(page)).toHaveText("3.43");
    await expect(page.getByText("Courses - 3", { exact: true })).toBeVisible();
    // The home screen stays mounted under the edit screen: look at the screen on top.
    await expect(
      page.locator('[data-veltra-top="true"]').getByText("Welcome Alex", { exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/1-opened.png`, animations: "disabled" });

    // 12 + 12 + 3 over 7 credits.
    await chooseResult(page, 1, "A", "4.0");
    // 27 / 7 is 3.857, shown as 3.86, and it changes before Confirm is pressed.
    await expect(sgpa(page)).toHaveText("3.86");
    // 12 + 12 + 6 over 8 credits.
    await creditField(page, 2).fill("2");
    await expect(sgpa(page)).toHaveText("3.75");
    // The new figures must not rebuild the card while the user types, or the field would lose its
    // focus.
    await expect(creditField(page, 2)).toBeFocused();
    await page.screenshot({ path: `${shots}/2-changed.png`, animations: "disabled" });

    await confirm(page).tap();
    // With a single semester the career figure equals its SGPA. Waiting for it also makes sure the
    // save is done before the store is read.
    await expect(page.getByTestId("cgpa-value")).toHaveText("3.75");
    await expect(semesterCards(page)).toHaveCount(1);
    await expect(semesterCards(page)).toContainText("SGPA 3.75");
    const stored = await storedDocument(page);
    expect(stored?.semesters).toHaveLength(1);
    expect(stored?.semesters[0]).toMatchObject({
      hash: 1001,
      name: "Fall 2020",
      sgpa: 3.75,
      totalCredit: 8,
      totalResult: 30,
    });
    // The two changed rows are written with the texts shown; the untouched row keeps its stored text.
    expect(stored?.semesters[0]?.subjectList).toEqual([
      { course: "Maths", result: "A", credit: "3" },
      { course: "Physics", result: "A", credit: "3.0" },
      { course: "Chem", result: "B", credit: "2" },
    ]);
    expect(stored).toMatchObject({ cgpa: 3.75, carrerCredit: 8 });
    // Compared to nine decimals because sums of doubles can be off in the last digits.
    expect(stored?.carrerResult).toBeCloseTo(30, 9);
    // Doubles keep their fraction in the stored text.
    expect(await storedText(page)).toContain('"totalCredit":8.0');

    // Nothing left to go back to: Back on the fresh home leaves the app instead of reopening the edit screen.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Edit Fall 2020" })).toHaveCount(0);
  });

  test("the career totals follow an edit beside another semester: 24/7 becoming 27/7 gives 3.86", async ({
    page,
  }) => {
    // Fall's 24.01 plus Spring's 16.0 is 40.01, and over 7 + 4 = 11 credits that gives 3.64.
    await seed(page, [fall, spring], { cgpa: "3.64", result: "40.01", credit: "11.0" });
    await openEdit(page, "Fall 2020");
    await chooseResult(page, 1, "A", "4.0");
    await expect(sgpa(page)).toHaveText("3.86");
    await confirm(page).tap();
    await expect(semesterCards(page)).toHaveCount(2);
    await expect(semesterCards(page).filter({ hasText: "Fall 2020" })).toContainText("SGPA 3.86");
    // (27.02 + 16) / 11
    await expect(page.getByTestId("cgpa-value")).toHaveText("3.91");
    const stored = await storedDocument(page);
    // The edited semester keeps its place in the list; it is not removed and added again at the
    // end.
    expect(stored?.semesters.map((s) => s.hash)).toEqual([1001, 1002]);
    expect(stored?.semesters[0]).toMatchObject({ sgpa: 3.86, totalCredit: 7 });
    // The stored total is the rounded SGPA times the credits, 3.86 × 7 = 27.02. A plain sum of 27
    // would also show 3.91 as the career figure, so only this total tells the two apart.
    expect(stored?.semesters[0]?.totalResult).toBeCloseTo(27.02, 9);
    expect(stored?.carrerResult).toBeCloseTo(43.02, 9);
    expect(stored?.carrerCredit).toBe(11);
  });

  test("renames through the sheet: empty refused, a fourteenth character refused, the saved name on the card", async ({
    page,
  }) => {
    await seed(page, [fall], { cgpa: "3.43", result: "24.01", credit: "7.0" });
    await openEdit(page, "Fall 2020");
    await page.getByRole("button", { name: "Edit Name" }).tap();
    const name = page.getByRole("textbox", { name: "Name" });
    await expect(page.getByText("Edit Semester Name")).toBeVisible();
    await expect(name).toBeFocused();
    await expect(name).toHaveValue("Fall 2020");

    await name.press("Control+a");
    await name.press("Backspace");
    await expect(page.getByText("Semester cannot be empty right ? 😉")).toBeVisible();
    await page.getByRole("button", { name: "SET NAME" }).tap();
    // The sheet stays open, which is how the empty name is seen to be refused.
    await expect(name).toBeVisible();
    await page.screenshot({ path: `${shots}/3-sheet-refused.png`, animations: "disabled" });

    // "Semester Three" has 14 characters. The field keeps the first 13 and drops the final "e",
    // and the shortened name is a valid one.
    await name.pressSequentially("Semester Three");
    await expect(name).toHaveValue("Semester Thre");
    await expect(page.getByText("Semester cannot be empty right ? 😉")).toBeHidden();
    await page.screenshot({ path: `${shots}/4-sheet-valid.png`, animations: "disabled" });
    await page.getByRole("button", { name: "SET NAME" }).tap();
    await expect(name).toBeHidden();
    await expect(page.getByRole("heading", { name: "Edit Semester Thre" })).toBeVisible();
    await expect(page.getByTestId("semester-name")).toHaveText("Semester Thre");
    // The store learns the name only with Confirm.
    expect((await storedDocument(page))?.semesters[0]?.name).toBe("Fall 2020");
    await page.screenshot({ path: `${shots}/5-renamed.png`, animations: "disabled" });

    await confirm(page).tap();
    await expect(semesterCards(page)).toHaveCount(1);
    await expect(semesterCards(page).getByText("Semester Thre", { exact: true })).toBeVisible();
    const stored = await storedDocument(page);
    // A rename alone leaves the hash and the figures as they were seeded.
    expect(stored?.semesters[0]).toMatchObject({
      hash: 1001,
      name: "Semester Thre",
      sgpa: 3.43,
      totalCredit: 7,
    });
  });

  test("a new course holds the add button until it is named; Confirm before that is refused", async ({
    page,
  }) => {
    await seed(page, [fall], { cgpa: "3.43", result: "24.01", credit: "7.0" });
    await openEdit(page, "Fall 2020");
    await addCourse(page).tap();
    expect(await rowIndices(page)).toEqual(["0", "1", "2", "3"]);
    await expect(page.getByText("Courses - 4", { exact: true })).toBeVisible();
    await expect(courseField(page, 3)).toHaveValue("");
    // A new row starts with an empty name, result A and credit 2.0. It counts at once, adding 4 ×
    // 2 = 8 points, so the SGPA moves to 32 / 9 = 3.56 before the course has a name.
    await expect(resultBox(page, 3)).toHaveText("A");
    await expect(creditField(page, 3)).toHaveValue("2.0");
    await expect(addCourse(page)).toBeDisabled();
    // 12 + 9 + 3 + 8 over 9 credits.
    await expect(sgpa(page)).toHaveText("3.56");

    await confirm(page).tap();
    await expect(notice(page, "Course fields are not complete!")).toBeVisible();
    await page.screenshot({ path: `${shots}/6-new-row-refused.png`, animations: "disabled" });
    await page.getByRole("button", { name: "CLEAR" }).tap();
    await expect(notice(page, "Course fields are not complete!")).toBeHidden();

    await typeAtEnd(courseField(page, 3), "Art");
    await expect(addCourse(page)).toBeEnabled();
    // Enabling the button must not take the focus away from the field being typed in.
    await expect(courseField(page, 3)).toBeFocused();
    await confirm(page).tap();
    await expect(semesterCards(page)).toContainText("SGPA 3.56");
    const stored = await storedDocument(page);
    // The new row is stored last, with its credit as shown, "2.0". toEqual ignores the order of
    // the keys.
    expect(stored?.semesters[0]?.subjectList.at(-1)).toEqual({ result: "A", credit: "2.0", course: "Art" });
    expect(stored?.semesters[0]).toMatchObject({ hash: 1001, totalCredit: 9 });
    expect(stored?.carrerCredit).toBe(9);
  });

  test("removes rows down to one; the last removal is refused and the slots keep their values", async ({
    page,
  }) => {
    await seed(page, [fall], { cgpa: "3.43", result: "24.01", credit: "7.0" });
    await openEdit(page, "Fall 2020");
    // Row 2 is changed before row 1 goes, so the check after the removal shows that a typed value
    // stays with its own row and does not shift to another.
    await typeAtEnd(courseField(page, 2), "istry");
    await card(page, 1).getByRole("button", { name: "Delete" }).tap();
    expect(await rowIndices(page)).toEqual(["0", "2"]);
    await expect(page.getByText("Courses - 2", { exact: true })).toBeVisible();
    await expect(courseField(page, 2)).toHaveValue("Chemistry");
    // 12 + 3 over 4 credits.
    await expect(sgpa(page)).toHaveText("3.75");

    await card(page, 0).getByRole("button", { name: "Delete" }).tap();
    expect(await rowIndices(page)).toEqual(["2"]);
    await card(page, 2).getByRole("button", { name: "Delete" }).tap();
    await expect(notice(page, "Cannot delete since only one course left")).toBeVisible();
    // The refused removal leaves the card and its index in place, so the semester keeps at least
    // one course.
    expect(await rowIndices(page)).toEqual(["2"]);
    await expect(page.getByText("Courses - 1", { exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/7-last-row.png`, animations: "disabled" });

    await confirm(page).tap();
    await expect(semesterCards(page)).toContainText("SGPA 3.0");
    const stored = await storedDocument(page);
    // The credit is "1.0" although it was seeded as "1": renaming the course changed the row, so
    // the row is written with the texts shown.
    expect(stored?.semesters[0]?.subjectList).toEqual([{ course: "Chemistry", result: "B", credit: "1.0" }]);
    expect(stored).toMatchObject({ cgpa: 3, carrerResult: 3, carrerCredit: 1 });
  });

  test("deletes from the bar after the warning: gone from the store and from home", async ({ page }) => {
    await seed(page, [fall, spring], { cgpa: "3.64", result: "40.01", credit: "11.0" });
    await openEdit(page, "Fall 2020");
    await page.getByRole("button", { name: "Delete Semester" }).tap();
    await expect(
      dialog(page).getByText("All the current details of this semester will be deleted!"),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/8-delete-warning.png`, animations: "disabled" });
    await dialog(page).getByRole("button", { name: "CANCEL" }).tap();
    await expect(dialog(page)).toBeHidden();
    // Cancelling must leave both semesters stored, so the later drop to one comes from OK.
    expect((await storedDocument(page))?.semesters).toHaveLength(2);

    await page.getByRole("button", { name: "Delete Semester" }).tap();
    // Two taps on OK delete once.
    await dialog(page).getByRole("button", { name: "OK" }).dblclick();
    await expect(semesterCards(page)).toHaveCount(1);
    await expect(semesterCards(page)).toContainText("Spring 2021");
    // Only Spring remains: 16 points over 4 credits. This figure is shown with two decimals.
    await expect(page.getByTestId("cgpa-value")).toHaveText("4.00");
    const stored = await storedDocument(page);
    expect(stored?.semesters.map((s) => s.hash)).toEqual([1002]);
    expect(stored).toMatchObject({ carrerCredit: 4 });
    expect(stored?.carrerResult).toBeCloseTo(16, 9);
  });

  test("deleting the only semester leads to the first-use view", async ({ page }) => {
    await seed(page, [fall], { cgpa: "3.43", result: "24.01", credit: "7.0" });
    await openEdit(page, "Fall 2020");
    await page.getByRole("button", { name: "Delete Semester" }).tap();
    await dialog(page).getByRole("button", { name: "OK" }).tap();
    await expect(page.getByText("We know calculating your GPA is a tough task 😉.")).toBeVisible();
    // The whole key is removed; a document with an empty semester list would fail here.
    expect(await storedText(page)).toBeNull();
    await expect(semesterCards(page)).toHaveCount(0);
  });

  test("Back with a Result list open closes the list alone; the next Back asks before leaving", async ({
    page,
  }) => {
    await seed(page, [fall], { cgpa: "3.43", result: "24.01", credit: "7.0" });
    await openEdit(page, "Fall 2020");
    // Taken before anything is touched, so the later comparisons show that neither Back nor CANCEL
    // wrote to the store.
    const before = await storedText(page);
    await resultBox(page, 1).tap();
    const list = page.getByRole("listbox");
    await expect(list).toBeVisible();

    await page.goBack();
    await expect(list).toBeHidden();
    // The first Back must be used up by the list; if it also reached the screen, the leave dialog
    // would be open here.
    await expect(dialog(page)).toHaveCount(0);
    await expect(resultBox(page, 1)).toHaveText("B");
    await expect(sgpa(page)).toHaveText("3.43");
    await expect(resultBox(page, 1)).toBeFocused();
    expect(await storedText(page)).toBe(before);
    await expectAccessible(page, {
      theme: "light",
      state: "the edit screen after Back closed the Result list",
    });

    await page.goBack();
    // Nothing has been edited in this test, so the question appears on leaving even without
    // changes.
    await expect(dialog(page).getByText("Changed details will not be saved!")).toBeVisible();
    await expect(list).toHaveCount(0);
    await expectAccessible(page, { theme: "light", state: "the leave dialog after the Result list" });
    await dialog(page).getByRole("button", { name: "CANCEL" }).tap();
    await expect(dialog(page)).toBeHidden();
    expect(await storedText(page)).toBe(before);
  });

  for (const way of ["arrow", "browser Back"] as const) {
    test(`leaving by the ${way}: CANCEL stays, OK returns with nothing saved`, async ({ page }) => {
      await seed(page, [fall], { cgpa: "3.43", result: "24.01", credit: "7.0" });
      await openEdit(page, "Fall 2020");
      const before = await storedText(page);
      // One function for both ways out, so the arrow and the browser's Back go through the same
      // steps and have to give the same result.
      const leave = () =>
        way === "arrow" ? page.getByRole("button", { name: "Back" }).tap() : browserBack(page);
      await typeAtEnd(courseField(page, 0), "s");
      await chooseResult(page, 2, "C", "2.0");

      await leave();
      await expect(
        page.getByRole("dialog", { name: "IMPORTANT!" }).getByText("Changed details will not be saved!"),
      ).toBeVisible();
      if (way === "arrow")
        await page.screenshot({ path: `${shots}/9-leave-warning.png`, animations: "disabled" });
      await dialog(page).getByRole("button", { name: "CANCEL" }).tap();
      await expect(dialog(page)).toBeHidden();
      // Both edits survive CANCEL: "Maths" with the added "s", and the new result C.
      await expect(courseField(page, 0)).toHaveValue("Mathss");
      await expect(resultBox(page, 2)).toHaveText("C");

      // Leaving a second time shows that the question is asked again after a CANCEL, for the
      // browser's Back as well.
      await leave();
      await dialog(page).getByRole("button", { name: "OK" }).tap();
      await expect(page.getByRole("heading", { name: "Edit Fall 2020" })).toBeHidden();
      await expect(semesterCards(page)).toContainText("SGPA 3.43");
      // Identical raw text means the store was not touched, not merely that its figures are equal.
      expect(await storedText(page)).toBe(before);
    });
  }
});
