/*
 * Drives the add-semester screen in a real browser, from the home screen through the name dialog
 * to the saved semester. The tests share short locator functions that look inside whichever screen
 * is marked as the top one, so the same helper serves the add screen and, after leaving it, the
 * home. Stored documents have to be seeded before the page is opened, which openAddScreen does
 * before it walks to the screen. The SGPA on show is compared with a figure worked out from a list
 * of rows that the test keeps in step with its typing, while literal figures pin the arithmetic
 * itself. What reaches storage is read back as raw text and compared as text.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { doubleToText } from "../../src/platform/json";
import { GpaConversion } from "../../src/util/db_util/gpa_conversion";
import { expectAccessible } from "./axe";
import { seed } from "./seed";

const shots = "/tmp/add-shots";

/**
 * gpaType goes in as a bare integer: 0 puts the profile on the 4.0 scale and 1 on the 4.2 scale.
 * The number handed to expectedSgpa or fillRow must be the same one, or the expected figures come
 * from the other scale.
 */
const profileText = (gpaType: number) =>
  `{"name":"Ann","uni":"Institute of Technology","gpaType":${gpaType}}`;

/** One stored semester of 4.0 over 3 credits, in the stored form: doubles always carry a fraction. */
const oneStored =
  '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[' +
  '{"hash":11,"name":"Fall 2020","sgpa":4.0,"subjectList":[{"course":"Maths","result":"A","credit":"3"}],' +
  '"totalCredit":3.0,"totalResult":12.0}]}';

/**
 * A locator is looked up afresh at each use, so top(page) means the screen on top at that moment.
 * After Confirm or Back the same call finds the home, and a screen still present underneath cannot
 * answer for it.
 */
const top = (page: Page) => page.locator('[data-veltra-top="true"]');
/**
 * The index is the row's own data-row-index, not its position on the screen. After row 1 of 0 to 2
 * is removed, Chemistry is still row(page, 2) although it stands second.
 */
const row = (page: Page, index: number) => top(page).locator(`[data-row-index="${index}"]`);
/**
 * The pattern accepts whatever number the label carries, so the row is chosen by its index alone
 * and the tests do not depend on how the labels are numbered.
 */
const course = (page: Page, index: number) => row(page, index).getByRole("textbox", { name: /^Course \d+$/ });
const credit = (page: Page, index: number) => row(page, index).getByRole("textbox", { name: /^Credit \d+$/ });
const result = (page: Page, index: number) => row(page, index).getByRole("combobox", { name: "Result" });
const sgpa = (page: Page) => top(page).getByTestId("sgpa-value");
const addCourse = (page: Page) => top(page).getByRole("button", { name: "+ Add New Course" });
const confirm = (page: Page) => top(page).getByRole("button", { name: "CONFIRM" });
const emptyLine = (page: Page) => top(page).getByText("Course Fields Cannot be Empty!");

/**
 * Gives the text exactly as stored, unparsed, so that a comparison also catches a changed key
 * order or a double written without its fraction. It gives null when nothing is stored under the
 * key.
 */
async function storedResults(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("user_results"));
}

/** From home, through the name dialog, onto the add screen. */
async function openAddScreen(
  page: Page,
  gpaType: number,
  results?: string,
  name = "Spring 2021",
): Promise<void> {
  // Seeding comes before goto because the app has to find these documents when it starts.
  await seed(page, { user_details: profileText(gpaType), user_results: results });
  await page.goto("/");
  // The first click carries the long timeout because it also waits for the app to load; the later
  // steps act on a page that is already up.
  await page.getByRole("button", { name: "Add Semester" }).first().click({ timeout: 20_000 });
  await page.getByPlaceholder("Name").fill(name);
  await page.getByRole("button", { name: "SET NAME" }).click();
  // These two checks hold every test back until the screen stands with its one starting row. That
  // row is an A over 2 credits, so its SGPA is 8 / 2 = 4.0 on either scale.
  await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
  await expect(sgpa(page)).toHaveText("4.0");
}

async function chooseResult(page: Page, index: number, letter: string): Promise<void> {
  await result(page, index).click();
  // The option reads like "A+ : 4.2", so the pattern runs up to the " : ": asking for "A" then
  // cannot pick "A+". The plus is escaped because in a pattern it would mean repetition. The
  // option is sought on the whole page, not inside the top screen.
  await page.getByRole("option", { name: new RegExp(`^${letter.replace("+", "\\+")} : `) }).click();
  await expect(result(page, index)).toHaveText(letter);
}

/**
 * Returns the two ends of the selection, which are equal when there is just a caret. The browser
 * gives null for input types without a text selection, such as number, hence the nullable pair.
 */
async function caretOf(field: Locator): Promise<[number | null, number | null]> {
  return field.evaluate((el) => {
    const input = el as HTMLInputElement;
    return [input.selectionStart, input.selectionEnd];
  });
}

/** What the app must show for these rows: the same arithmetic, on the same scale. */
function expectedSgpa(rows: readonly { result: string; credit: string }[], gpaType: number): string {
  // Both maps are keyed by row position: the first holds the pair of result and credit, the second
  // the credit again, which is the form returnSgpa takes. As the app's own conversion does the
  // sum, this shows that the screen follows its rows; the literal figures in the tests, such as
  // 3.75, check the scale.
  const totalResult = new Map(rows.map((r, i) => [i, [r.result, r.credit]] as const));
  const totalCredit = new Map(rows.map((r, i) => [i, r.credit] as const));
  return doubleToText(GpaConversion.returnSgpa(totalResult, totalCredit, gpaType));
}

/**
 * Fills row `index` with a name, a result and a credit typed one key at a time, checking after every
 * keystroke that the SGPA shown is the one the rows so far give.
 */
async function fillRow(
  page: Page,
  rows: { result: string; credit: string }[],
  index: number,
  values: { course: string; result: string; credit: string },
  gpaType: number,
): Promise<void> {
  // A row not yet in the list starts as A over 2, the values a newly added row has on the screen.
  // The object is put into the caller's list and changed in place, so a later call for the next
  // row still counts this one.
  const current = rows[index] ?? { result: "A", credit: "2" };
  rows[index] = current;
  await course(page, index).pressSequentially(values.course);
  await chooseResult(page, index, values.result);
  current.result = values.result;
  // The expected value is worked out after the list has been updated, and the assertion retries
  // until the screen catches up. Updating the list later would compare against the figure from
  // before the choice.
  await expect(sgpa(page)).toHaveText(expectedSgpa(rows, gpaType));
  const field = credit(page, index);
  await field.click();
  // The caret goes to the end first because Backspace removes what stands before it. One press for
  // each character of the known credit then empties the field: one for "2", three for "2.5".
  await field.press("End");
  for (const _ of current.credit) await field.press("Backspace");
  current.credit = "";
  // The emptied field is a state of its own: the row still has a result but its credit is an empty
  // text, and the screen must agree with the conversion there too.
  await expect(sgpa(page)).toHaveText(expectedSgpa(rows, gpaType));
  // Half-typed credits are checked as well. For "2.5" the field must hold "2", then "2.", then
  // "2.5", and the SGPA must fit each of them.
  for (const key of values.credit) {
    await field.press(key);
    current.credit += key;
    await expect(field).toHaveValue(current.credit);
    await expect(sgpa(page)).toHaveText(expectedSgpa(rows, gpaType));
  }
}

test.describe("add-semester screen", () => {
  test("opens from the name dialog with one row of A and 2; naming it enables adding", async ({ page }) => {
    await openAddScreen(page, 0, oneStored);
    await expect(top(page).getByText("Spring 2021", { exact: true })).toBeVisible();
    await expect(top(page).getByText("Welcome Ann")).toBeVisible();
    await expect(top(page).locator("[data-row-index]")).toHaveCount(1);
    await expect(result(page, 0)).toHaveText("A");
    await expect(credit(page, 0)).toHaveValue("2");
    // The inputmode only suggests a keypad with a decimal point to the phone. It filters nothing,
    // which is why refused characters have a test of their own.
    await expect(credit(page, 0)).toHaveAttribute("inputmode", "decimal");
    await expect(course(page, 0)).toHaveValue("");
    // Adding waits for a course name in the row, yet the warning line is not shown on a fresh
    // screen: a name that has not been typed yet disables the button without marking the field as
    // invalid.
    await expect(addCourse(page)).toBeDisabled();
    // The line slides away and stays hidden until the next switch.
    await expect(emptyLine(page)).toBeHidden();
    await expect(course(page, 0)).toHaveAttribute("aria-invalid", "false");
    await page.screenshot({ path: `${shots}/opened.png` });
    await course(page, 0).pressSequentially("M");
    await expect(addCourse(page)).toBeEnabled();
    // Playwright's tap needs a browser context with touch turned on, and it fails in one without.
    await addCourse(page).tap();
    await expect(top(page).getByText("Courses - 2", { exact: true })).toBeVisible();
    await expect(row(page, 1)).toBeVisible();
    // The new row has no name yet, so the button goes back to disabled after each addition.
    await expect(addCourse(page)).toBeDisabled();
  });

  test("on the 4.0 scale the SGPA follows every keystroke: A over 3 and B over 1 give 3.75", async ({
    page,
  }) => {
    await openAddScreen(page, 0, oneStored);
    // The list starts with the row the screen itself opens with, so fillRow knows there is one
    // character of credit to erase.
    const rows: { result: string; credit: string }[] = [{ result: "A", credit: "2" }];
    await fillRow(page, rows, 0, { course: "Maths", result: "A", credit: "3" }, 0);
    await addCourse(page).tap();
    await fillRow(page, rows, 1, { course: "Art", result: "B", credit: "1" }, 0);
    // A literal, independent of the app's conversion: 4.0 × 3 + 3.0 × 1 = 15 points over 4 credits
    // is 3.75.
    await expect(sgpa(page)).toHaveText("3.75");
    await addCourse(page).tap();
    // A letter with a plus and a fractional credit go in together here, which takes the total to 3
    // + 1 + 2.5 = 6.5 credits.
    await fillRow(page, rows, 2, { course: "Chemistry", result: "C+", credit: "2.5" }, 0);
    await expect(sgpa(page)).toHaveText(expectedSgpa(rows, 0));
    await page.screenshot({ path: `${shots}/scale-4.0.png` });
  });

  test("on the 4.2 scale A+ counts 4.2: A+ over 3 and B over 1 give 3.9", async ({ page }) => {
    await openAddScreen(page, 1);
    const rows: { result: string; credit: string }[] = [{ result: "A", credit: "2" }];
    await fillRow(page, rows, 0, { course: "Maths", result: "A+", credit: "3" }, 1);
    await addCourse(page).tap();
    await fillRow(page, rows, 1, { course: "Art", result: "B", credit: "1" }, 1);
    // 4.2 × 3 + 3.0 × 1 = 15.6 points over 4 credits is 3.9. On the 4.0 scale the same credits
    // with an A gave 3.75, so a mix-up of scales would show here.
    await expect(sgpa(page)).toHaveText("3.9");
    await result(page, 1).click();
    // Comparing with the length of the app's own list shows that the menu offers the whole scale;
    // the first entry then proves that it is the 4.2 one.
    await expect(page.getByRole("option")).toHaveCount(GpaConversion.resultList1.length);
    await expect(page.getByRole("option").first()).toHaveText("A+ : 4.2");
    await page.screenshot({ path: `${shots}/result-list-4.2.png` });
    await page.keyboard.press("Escape");
  });

  test("the credit field refuses 00, a second point and letters, keeping the caret", async ({ page }) => {
    await openAddScreen(page, 0);
    const field = credit(page, 0);
    await field.click();
    await field.press("End");
    // The letter e and the minus sign are characters that a number input would accept as part of a
    // number. Here each key must leave both the text "2" and the caret behind it untouched.
    for (const key of ["a", "e", "-", " "]) {
      await field.press(key);
      await expect(field).toHaveValue("2");
      expect(await caretOf(field)).toEqual([1, 1]);
    }
    await field.press(".");
    await field.press("5");
    // The second point would make "2.5.", so it is dropped, and the caret stays at 3, the end of
    // "2.5".
    await field.press(".");
    await expect(field).toHaveValue("2.5");
    expect(await caretOf(field)).toEqual([3, 3]);
    // In the middle of the text a refused key leaves the caret in the middle.
    await field.press("ArrowLeft");
    // Two steps left from position 3 put the caret at 1, between the 2 and the point. A point
    // typed there would give "2..5" and is refused, while the digit 1 is taken and gives "21.5".
    await field.press("ArrowLeft");
    await field.press("x");
    await field.press(".");
    await expect(field).toHaveValue("2.5");
    expect(await caretOf(field)).toEqual([1, 1]);
    await field.press("1");
    await expect(field).toHaveValue("21.5");
    // With everything selected the first 0 replaces "21.5", and the second would make "00", so the
    // field stays at "0".
    await field.press("Control+a");
    await field.press("0");
    await field.press("0");
    await expect(field).toHaveValue("0");
    // No digit may follow a leading zero, before it or after it.
    await field.press("1");
    await expect(field).toHaveValue("0");
    expect(await caretOf(field)).toEqual([1, 1]);
    // From the front the same text "00" would arise with the caret at 0. The refusal must leave it
    // at 0 rather than move it to the end.
    await field.press("Home");
    await field.press("0");
    await expect(field).toHaveValue("0");
    expect(await caretOf(field)).toEqual([0, 0]);
    // The only row now has 0 credits, so there is nothing to divide by. The screen must show 0.0
    // and not the result of a division by zero.
    await expect(sgpa(page)).toHaveText("0.0");
  });

  test("a cleared course name marks the row and refuses Confirm with a notice", async ({ page }) => {
    await openAddScreen(page, 0);
    await course(page, 0).pressSequentially("Maths");
    await expect(addCourse(page)).toBeEnabled();
    // The warning belongs to a name that was typed and then cleared. The name goes in first
    // because a fresh empty row shows no such line.
    await course(page, 0).fill("");
    await expect(emptyLine(page)).toBeVisible();
    await expect(addCourse(page)).toBeDisabled();
    // The outline drawn around a field: the frame that follows its input.
    const outline = (field: Locator) => field.locator("xpath=following-sibling::fieldset[1]");
    // Computed colours are reported in rgb form, so the expected ones are written that way too.
    const pink = "rgb(255, 0, 110)";
    await expect(outline(course(page, 0))).toHaveCSS("border-top-color", pink);
    await expect(outline(credit(page, 0))).toHaveCSS("border-top-color", pink);
    // The result always has a value here, so its outline keeps the ordinary blue while the two
    // text fields of the row turn pink.
    await expect(outline(result(page, 0))).toHaveCSS("border-top-color", "rgb(58, 134, 255)");
    await confirm(page).tap();
    const notice = top(page).getByText("Course fields are not complete!");
    await expect(notice).toBeVisible();
    // A notice counts as visible as soon as it has a size, even while it is still moving. The
    // pause lets it come to rest before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/incomplete.png` });
    await top(page).getByRole("button", { name: "CLEAR" }).tap();
    await expect(notice).toBeHidden();
    await course(page, 0).pressSequentially("Maths");
    // The line slides away and stays hidden until the next switch.
    await expect(emptyLine(page)).toBeHidden();
    await expect(outline(course(page, 0))).toHaveCSS("border-top-color", "rgb(58, 134, 255)");
  });

  // The width and height go into each title because Playwright refuses two tests with the same
  // title in one file.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} a notice rises above Confirm, which stays in reach while it shows`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openAddScreen(page, 0);
      await confirm(page).tap();
      const notice = top(page).getByRole("alert").filter({ hasText: "Course fields are not complete!" });
      await expect(notice).toBeVisible();
      // The boxes below are measured once, without retrying, so the notice must have stopped
      // moving first; measured on its way up, it could still overlap the button.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/notice-over-confirm-${viewport.width}.png` });
      const [noticeBox, confirmBox] = await Promise.all([notice.boundingBox(), confirm(page).boundingBox()]);
      expect(noticeBox).not.toBeNull();
      expect(confirmBox).not.toBeNull();
      // A null box has already failed the test by this point. The line is there for the type
      // checker, which does not learn from the expectations that both boxes exist.
      if (noticeBox === null || confirmBox === null) return;
      // The two limits hold the notice just above the button. With Confirm starting at y = 700,
      // the bottom of the notice must lie above 676 in value and at most at 700: no overlap, and a
      // gap of less than 24 pixels.
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(confirmBox.y);
      expect(noticeBox.y + noticeBox.height).toBeGreaterThan(confirmBox.y - 24);
      // The student mends the row and confirms with the notice still up.
      await course(page, 0).pressSequentially("Maths");
      await expect(notice).toBeVisible();
      await confirm(page).tap();
      await expect(top(page).getByTestId("semester-card")).toHaveCount(1);
      expect(await storedResults(page)).toContain('"name":"Spring 2021"');
    });
  }

  test("CLEAR pressed from the keyboard gives the focus back to CONFIRM, not to the page", async ({
    page,
  }) => {
    await openAddScreen(page, 0);
    await confirm(page).focus();
    await page.keyboard.press("Enter");
    const notice = top(page).getByRole("alert").filter({ hasText: "Course fields are not complete!" });
    const clear = notice.getByRole("button", { name: "CLEAR" });
    await expect(clear).toBeVisible();
    // A single Tab must lead from CONFIRM to CLEAR, so the notice comes next in the focus order.
    await page.keyboard.press("Tab");
    await expect(clear).toBeFocused();
    await expectAccessible(page, { theme: "light", state: "the refusal's CLEAR focused" });
    await page.keyboard.press("Enter");
    // The notice leaves the document together with its focused button. A browser then drops the
    // focus to the page body, so the app has to hand it back to CONFIRM itself.
    await expect(notice).toHaveCount(0);
    await expect(confirm(page)).toBeFocused();
  });

  test("the empty-fields line that leaves is shown exactly while it slides, then hidden", async ({
    page,
  }) => {
    await openAddScreen(page, 0, oneStored);
    await course(page, 0).pressSequentially("M");
    // Typing one letter and erasing it is the shortest way to make the line appear, since it takes
    // a switch from a filled name to an empty one.
    await course(page, 0).press("Backspace");
    await expect(emptyLine(page)).toBeVisible();
    // Past the quick-switch window, so the next switch slides.
    await page.waitForTimeout(300);
    await course(page, 0).press("M");
    // The leaving copy's animations are held at points of the slide: what it shows there is the sheet's.
    const at = (ms: number) =>
      top(page)
        .locator('[data-switch="leaving"]')
        .evaluate((el, time) => {
          // This function runs inside the page and cannot see the test's variables, so the moment
          // to look at is handed in as an argument.
          const animations = el.getAnimations();
          for (const animation of animations) {
            // Each animation is paused before it is moved, so that its clock does not run on. The
            // styles are read in the same call and therefore belong to exactly that moment.
            animation.pause();
            animation.currentTime = time;
          }
          const style = getComputedStyle(el);
          return {
            animations: animations.length,
            visibility: style.visibility,
            moved: style.transform !== "none",
          };
        }, ms);
    // The count of two shows that both animations were still attached to the leaving copy when it
    // was held. The readings at 199 and 200 then mark the end of the slide: one millisecond before
    // it the line is visible and moved, at the end it is hidden.
    expect(await at(100)).toEqual({ animations: 2, visibility: "visible", moved: true });
    expect(await at(199)).toEqual({ animations: 2, visibility: "visible", moved: true });
    expect((await at(200)).visibility).toBe("hidden");
    await expect(emptyLine(page)).toBeHidden();
  });

  test("a dialog opened while a notice shows covers the notice, as it covers the rest of the screen", async ({
    page,
  }) => {
    await openAddScreen(page, 0);
    await confirm(page).tap();
    const notice = top(page).getByRole("alert").filter({ hasText: "Course fields are not complete!" });
    await expect(notice).toBeVisible();
    await top(page).getByRole("button", { name: "Back" }).tap();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("All the current details of this semester will be deleted!")).toBeVisible();
    // Visibility here means that the notice is still in the page with a size; it says nothing
    // about what lies over it. The check of a point on the screen answers that question.
    await expect(notice).toBeVisible();
    // What a tap on the notice would reach: the dialog's backdrop, not the notice or its CLEAR.
    await expect
      .poll(() =>
        notice.evaluate((e) => {
          // The point lies 24 pixels in from the right edge, at half the height of the notice. If
          // the topmost element there belongs to the notice, the dialog does not cover it yet, and
          // the poll asks again.
          const r = e.getBoundingClientRect();
          return e.contains(document.elementFromPoint(r.right - 24, r.top + r.height / 2));
        }),
      )
      .toBe(false);
    await dialog.getByRole("button", { name: "CANCEL" }).tap();
    await expect(dialog).toBeHidden();
  });

  test("removal: the only row stays; removing row 1 of 0–2 and adding gives row 3 after row 2", async ({
    page,
  }) => {
    await openAddScreen(page, 0);
    await row(page, 0)
      .getByRole("button", { name: /^Delete course \d+$/ })
      .tap();
    // The refused deletion must leave both the row and the count alone, which the next two lines
    // confirm.
    await expect(top(page).getByText("Cannot delete since only one course left")).toBeVisible();
    await expect(top(page).locator("[data-row-index]")).toHaveCount(1);
    await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();

    const typed = [
      { course: "Maths", credit: "3" },
      { course: "Physics", credit: "4" },
      { course: "Chemistry", credit: "1.5" },
    ];
    for (const [i, values] of typed.entries()) {
      // The first row already exists, so a row is added only before the second and third. Each
      // addition has to wait until the previous row has its name, as the button is disabled before
      // that.
      if (i > 0) await addCourse(page).tap();
      await course(page, i).pressSequentially(values.course);
      await credit(page, i).fill(values.credit);
    }
    // A different letter on the last row makes the sum after the removal telling. Maths keeps 4.0
    // × 3 = 12 points and Chemistry has 3.0 × 1.5 = 4.5, so without Physics it is 16.5 / 4.5,
    // shown as 3.67.
    await chooseResult(page, 2, "B");
    await row(page, 1)
      .getByRole("button", { name: /^Delete course \d+$/ })
      .tap();
    await expect(top(page).getByText("Courses - 2", { exact: true })).toBeVisible();
    // The removed index stays vacant: the later rows are not renumbered to fill it, and the next
    // row added takes 3.
    await expect(row(page, 1)).toHaveCount(0);
    // A over 3 and B over 1.5.
    await expect(sgpa(page)).toHaveText("3.67");
    await addCourse(page).tap();
    await expect(top(page).getByText("Courses - 3", { exact: true })).toBeVisible();
    // Reading all the rows at once does not wait for the screen to settle, so the check for three
    // courses has to come first. The values are texts because data attributes are read as strings.
    const order = await top(page)
      .locator("[data-row-index]")
      .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.rowIndex));
    expect(order).toEqual(["0", "2", "3"]);
    await expect(course(page, 0)).toHaveValue("Maths");
    await expect(credit(page, 0)).toHaveValue("3");
    await expect(course(page, 2)).toHaveValue("Chemistry");
    await expect(credit(page, 2)).toHaveValue("1.5");
    await expect(result(page, 2)).toHaveText("B");
    await expect(course(page, 3)).toHaveValue("");
    await page.screenshot({ path: `${shots}/after-removal.png` });
  });

  for (const way of ["bar", "Back"] as const) {
    test(`leaving by the ${way}: CANCEL stays, OK returns to the home below with nothing stored`, async ({
      page,
    }) => {
      await openAddScreen(page, 0, oneStored);
      // Taken after the app has loaded, so the comparison at the end covers just what the add
      // screen did. It is made on the raw text, so a mere rewrite of the same data in another form
      // would also fail.
      const before = await storedResults(page);
      await course(page, 0).pressSequentially("Maths");
      // Both ways out have to meet the same dialog: the button in the bar, and the browser's own
      // Back, which the app must catch before the screen is left.
      const leave = async () => {
        if (way === "bar") await top(page).getByRole("button", { name: "Back" }).tap();
        else await page.goBack();
      };
      await leave();
      const dialog = page.getByRole("dialog");
      await expect(
        dialog.getByText("All the current details of this semester will be deleted!"),
      ).toBeVisible();
      if (way === "bar") await page.screenshot({ path: `${shots}/leave-dialog.png` });
      await dialog.getByRole("button", { name: "CANCEL" }).tap();
      await expect(dialog).toBeHidden();
      await expect(course(page, 0)).toHaveValue("Maths");
      // Leaving a second time shows that CANCEL has put everything back: a Back that was caught
      // once has to be caught again, with the typed name still there.
      await leave();
      await page.getByRole("dialog").getByRole("button", { name: "OK" }).tap();
      await expect(top(page).getByTestId("semester-card")).toHaveCount(1);
      // The CGPA is shown with two decimals, whereas the SGPA on the add screen reads 4.0 for the
      // same value.
      await expect(top(page).getByTestId("cgpa-value")).toHaveText("4.00");
      await expect(top(page).getByText(/^Courses - /)).toHaveCount(0);
      expect(await storedResults(page)).toBe(before);
    });
  }

  test("Confirm tapped twice stores one semester with its totals; the fresh home shows it and the CGPA", async ({
    page,
  }) => {
    await openAddScreen(page, 0, oneStored);
    await course(page, 0).pressSequentially("Maths");
    await credit(page, 0).fill("3");
    await addCourse(page).tap();
    await course(page, 1).pressSequentially("Art");
    await chooseResult(page, 1, "B");
    await credit(page, 1).fill("1");
    await expect(sgpa(page)).toHaveText("3.75");
    // Two taps in one go: the second lands before the screen can react to the first.
    await confirm(page).evaluate((button) => {
      // A click made from script is handled before the call returns, so both clicks fall into one
      // piece of work with no pause for the browser between them.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    // One card is the seeded semester and one the new one. A third would mean that the second tap
    // had saved again.
    await expect(top(page).getByTestId("semester-card")).toHaveCount(2);
    // 12 + 15 points over 3 + 4 credits.
    await expect(top(page).getByTestId("cgpa-value")).toHaveText("3.86");
    await page.screenshot({ path: `${shots}/home-after-confirm.png` });
    const stored = (await storedResults(page)) ?? "";
    // Each stored semester has one hash, so counting them counts the semesters without relying on
    // the cards.
    expect(stored.match(/"hash":/g)).toHaveLength(2);
    expect(stored).toContain('"cgpa":3.86,"carrerResult":27.0,"carrerCredit":7.0');
    // The pattern is tied to the end of the text, so the new semester must be the last in the
    // list. Its hash may be any number, but the order of the keys, the credits kept as texts and
    // the totals with their fraction are all fixed.
    expect(stored).toMatch(
      /\{"hash":\d+,"name":"Spring 2021","sgpa":3\.75,"subjectList":\[\{"result":"A","credit":"3","course":"Maths"\},\{"result":"B","credit":"1","course":"Art"\}\],"totalCredit":4\.0,"totalResult":15\.0\}\]\}$/,
    );
    // The history was replaced: Back cannot lead to the add screen again.
    await page.goBack();
    // The search covers the whole page and not just the top screen, so an add screen left
    // underneath would be found as well.
    await expect(page.getByText(/^Courses - /)).toHaveCount(0);
  });

  test("a new student on the 4.2 scale adds a first semester of three courses", async ({ page }) => {
    // No results are given, which makes this the student's first semester.
    await openAddScreen(page, 1, undefined, "Year 1");
    const rows: { result: string; credit: string }[] = [{ result: "A", credit: "2" }];
    await fillRow(page, rows, 0, { course: "Maths", result: "A+", credit: "3" }, 1);
    await addCourse(page).tap();
    await fillRow(page, rows, 1, { course: "Art", result: "B", credit: "1" }, 1);
    await addCourse(page).tap();
    await fillRow(page, rows, 2, { course: "Logic", result: "C+", credit: "2" }, 1);
    // 12.6 + 3 + 4.6 points over 6 credits.
    await expect(sgpa(page)).toHaveText("3.37");
    await confirm(page).tap();
    const card = top(page).getByTestId("semester-card");
    await expect(card).toHaveCount(1);
    await expect(card.getByText("Year 1")).toBeVisible();
    await expect(card.getByText("SGPA 3.37")).toBeVisible();
    // With a single semester the CGPA must equal its SGPA.
    await expect(top(page).getByTestId("cgpa-value")).toHaveText("3.37");
    const stored = (await storedResults(page)) ?? "";
    // The letters give 20.2 points, but the stored total is 20.22, which is the rounded SGPA times
    // the credits: 3.37 × 6. In the test on the 4.0 scale the two agree, as 3.75 × 4 is exactly
    // 15.
    expect(stored).toMatch(/"totalCredit":6\.0,"totalResult":20\.22\}\]\}$/);
  });
});
