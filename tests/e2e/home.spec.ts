/*
 * Runs the home screen in a browser from stored text to what is shown, and back to stored text.
 * Each test builds its documents as JSON text with the small builders below, hands them to the
 * seeding step, opens the page, and then acts on it as a user would. Tests that delete or undo
 * read localStorage back and compare it character for character, so the builders' key order,
 * spacing and number spelling matter as much as the values. Screens stack, and a covered one can
 * stay in the page, so most lookups go through the screen on top.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible, settingsFor, settle, themes } from "./axe";
import { seed } from "./seed";

// Documents exactly as the app stores them: doubles always with a fraction, integers without.
interface StoredSemester {
  /**
   * A number, because its plain interpolation already gives the stored spelling: 11 prints as 11,
   * without a fraction.
   */
  hash: number;
  name: string;
  /**
   * A string, as are the two totals, because JavaScript prints the number 4.0 as 4 and the
   * fraction would be lost from the stored text.
   */
  sgpa: string;
  totalCredit: string;
  totalResult: string;
}

/**
 * Writes one semester by hand instead of with JSON.stringify, so that "4.0" lands in the text as
 * the bare number 4.0. The single course takes its credit from totalCredit, as a quoted string,
 * and has the grade A whatever the SGPA is, so the course list does not explain an SGPA such as
 * 2.5.
 */
function semesterText(s: StoredSemester): string {
  return (
    `{"hash":${s.hash},"name":${JSON.stringify(s.name)},"sgpa":${s.sgpa},` +
    `"subjectList":[{"course":"Course","result":"A","credit":${JSON.stringify(s.totalCredit)}}],` +
    `"totalCredit":${s.totalCredit},"totalResult":${s.totalResult}}`
  );
}

/**
 * Joins the given totals and semesters without checking one against the other. The caller works
 * out the CGPA and sums, and a test that expects them to agree must keep them in step by hand.
 */
function resultsText(
  cgpa: string,
  carrerResult: string,
  carrerCredit: string,
  semesters: StoredSemester[],
): string {
  return (
    `{"cgpa":${cgpa},"carrerResult":${carrerResult},"carrerCredit":${carrerCredit},` +
    `"semesters":[${semesters.map(semesterText).join(",")}]}`
  );
}

/**
 * Name and university go through JSON.stringify, so quotes or other special characters in them
 * cannot break the text. gpaType 0 shows as "/4.0" and 1 as "/4.2" on the home screen.
 */
function profileText(name: string, uni: string, gpaType: number): string {
  return `{"name":${JSON.stringify(name)},"uni":${JSON.stringify(uni)},"gpaType":${gpaType}}`;
}

/**
 * 12 points over 3 credits give the SGPA 4.0. Deleting this semester or its neighbours is checked
 * against totals worked out from these three samples, so a change here also changes expected
 * values further down.
 */
const fall: StoredSemester = {
  hash: 11,
  name: "Fall 2020",
  sgpa: "4.0",
  totalCredit: "3.0",
  totalResult: "12.0",
};
/**
 * 15 points over 4 credits give 3.75. This is the middle one of the three, so deleting it and
 * undoing that also tests that the order is kept.
 */
const spring: StoredSemester = {
  hash: 22,
  name: "Spring 2021",
  sgpa: "3.75",
  totalCredit: "4.0",
  totalResult: "15.0",
};
/**
 * 5 points over 2 credits give 2.5.
 */
const summer: StoredSemester = {
  hash: 33,
  name: "Summer 2021",
  sgpa: "2.5",
  totalCredit: "2.0",
  totalResult: "5.0",
};
/** 32 points over 9 credits. */
const threeResults = resultsText("3.56", "32.0", "9.0", [fall, spring, summer]);

/**
 * Left undefined when the variable is not set, which turns the optional pictures off.
 */
const shotsDir = process.env.HOME_SHOTS;
// HOME_WIDTH runs the whole journey on a narrower phone as well (its pictures are named by width).
const narrowWidth = Number(process.env.HOME_WIDTH ?? 0);
// Set at the top level, so it covers the tests of this file. Without HOME_WIDTH the width is 0 and
// the configured viewport stays; tests that set their own viewport size still override it.
if (narrowWidth > 0) test.use({ viewport: { width: narrowWidth, height: 640 } });

/** Saves a picture of the screen when HOME_SHOTS names a folder for them. */
async function shot(page: Page, name: string): Promise<void> {
  // Returns before the pause below, so a run without pictures does not pay for the waiting.
  if (shotsDir === undefined) return;
  // Let dialogs, notices and sliding messages finish their entrance first.
  await page.waitForTimeout(600);
  // The width goes into the file name, so runs at two widths can share a folder without
  // overwriting each other.
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: `${shotsDir}/${name}-${width}.png` });
}

/**
 * Gives the raw text, not a parsed object: parsing would hide a difference such as 3.4 against
 * 3.40. The result is null when the key does not exist, which the tests tell apart from an empty
 * list.
 */
async function storedResults(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("user_results"));
}

/**
 * Searches the whole page, covered screens included. Where home may lie under another screen, look
 * for the cards inside topScreen instead.
 */
const cards = (page: Page) => page.getByTestId("semester-card");
const topScreen = (page: Page) => page.locator('[data-veltra-top="true"]');
/**
 * Matches the whole name, because a partial match for "Semester 24" would also find "Semester
 * 248".
 */
const cardNamed = (page: Page, name: string) =>
  topScreen(page).locator(".veltra-semester-card__name").getByText(name, { exact: true });

/**
 * Returns once the page has loaded, without waiting for the list, so the first expectation in a
 * test has to be one that retries.
 */
async function openHome(
  page: Page,
  documents: { user_details?: string; user_results?: string; veltra_settings?: string },
): Promise<void> {
  // The given documents are spread last, so a test's own user_details replaces the default profile
  // on the 4.2 scale.
  await seed(page, { user_details: profileText("Ann", "Institute of Technology", 1), ...documents });
  await page.goto("/");
}

test.describe("home with stored semesters", () => {
  test("shows the count, the cards in stored order and the CGPA on the 4.2 scale", async ({ page }) => {
    await openHome(page, { user_results: threeResults });
    const top = topScreen(page);
    await expect(top.getByText("Semesters - 3", { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).locator(".veltra-semester-card__name")).toHaveText([
      "Fall 2020",
      "Spring 2021",
      "Summer 2021",
    ]);
    // The SGPAs appear with the digits they were stored with, "4.0" and "2.5", unlike the CGPA,
    // which is formatted.
    await expect(cards(page).getByText(/^SGPA /)).toHaveText(["SGPA 4.0", "SGPA 3.75", "SGPA 2.5"]);
    await expect(page.getByTestId("cgpa-value")).toHaveText("3.56");
    await expect(top.getByText("/4.2", { exact: true })).toBeVisible();
    await expect(top.getByText("Welcome Ann")).toBeVisible();
    await expect(top.getByRole("button", { name: "Add Semester", exact: true })).toBeVisible();
    await shot(page, "home");

    // Role names match by part and without regard to case, so this finds a button whose full name
    // is "Delete semester Summer 2021".
    await cards(page).nth(2).getByRole("button", { name: "Delete Semester" }).hover();
    await expect(page.getByRole("tooltip")).toHaveText("Delete Semester");
    await top.getByRole("button", { name: "Add Semester", exact: true }).hover();
    // Filtered by text, so a tooltip left from the previous hover does not get in the way.
    await expect(page.getByRole("tooltip").filter({ hasText: "Add Semester" })).toBeVisible();
  });

  // The same documents run on both scales. Only the suffix may change: a stored CGPA is not
  // converted when it is shown.
  for (const [gpaType, suffix] of [
    [0, "/4.0"],
    [1, "/4.2"],
  ] as const) {
    test(`a stored CGPA 4.0 reads 4.00 ${suffix} on scale ${gpaType}`, async ({ page }) => {
      const a = { ...fall, hash: 1, name: "A" };
      // Together with the first semester this makes 12 + 16 = 28 points over 3 + 4 = 7 credits, a
      // CGPA of exactly 4.0.
      const b = { hash: 2, name: "B", sgpa: "4.0", totalCredit: "4.0", totalResult: "16.0" };
      await openHome(page, {
        user_details: profileText("Ann", "Tech", gpaType),
        user_results: resultsText("4.0", "28.0", "7.0", [a, b]),
      });
      await expect(page.getByTestId("cgpa-value")).toHaveText("4.00");
      await expect(topScreen(page).getByText(suffix, { exact: true })).toBeVisible();
      // Makes sure the other scale's suffix is absent, not merely that the right one is present.
      await expect(
        topScreen(page).getByText(suffix === "/4.0" ? "/4.2" : "/4.0", { exact: true }),
      ).toHaveCount(0);
      await expect(cards(page).getByText(/^SGPA /)).toHaveText(["SGPA 4.0", "SGPA 4.0"]);
    });
  }

  test("a card opens its semester on the edit screen", async ({ page }) => {
    await openHome(page, { user_results: threeResults });
    await cards(page).nth(1).getByText("Spring 2021").click();
    // Looks in the top screen only, so it proves that another screen now covers home even if the
    // home cards are still mounted.
    await expect(topScreen(page).getByTestId("semester-card")).toHaveCount(0);
    await expect(topScreen(page).getByText("Spring 2021").first()).toBeVisible();
    // The stored SGPA, not one worked out from the course list: the sample's single A would not
    // give 3.75.
    await expect(topScreen(page).getByTestId("sgpa-value")).toHaveText("3.75");
  });

  test("long names stay inside their cards on a 320 px wide phone", async ({ page }) => {
    // Set before the page opens, so the first layout already happens at this width.
    await page.setViewportSize({ width: 320, height: 640 });
    const long = { ...fall, name: "A very long semester name that cannot fit on one line at all" };
    await openHome(page, {
      user_details: profileText(
        "Maximilian Alexander",
        "The University of Engineering and Technology of a Very Long Place Name",
        0,
      ),
      user_results: resultsText("0.333", "1.0", "3.0", [long, spring, summer]),
    });
    await expect(cards(page)).toHaveCount(3);
    // Measured where the screen comes to rest, not while it still slides in from the side.
    await settle(page);
    const overflow = await page.evaluate(() => {
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one pixel does
      // not count as overflow.
      const wide = (el: Element) => el.scrollWidth > el.clientWidth + 1;
      return {
        page: document.documentElement.scrollWidth > window.innerWidth,
        cards: [...document.querySelectorAll('[data-testid="semester-card"]')].filter(wide).length,
        outside: [...document.querySelectorAll('[data-veltra-top="true"] *')].filter((el) => {
          // Elements without width are skipped since they show nothing, and half a pixel of
          // tolerance on either side absorbs fractional layout positions.
          const r = el.getBoundingClientRect();
          return r.width > 0 && (r.right > window.innerWidth + 0.5 || r.left < -0.5);
        }).length,
      };
    });
    // Comparing the three measures in one object makes a failure show at once whether the page, a
    // card or some inner element is too wide.
    expect(overflow).toEqual({ page: false, cards: 0, outside: 0 });
    // The value shown is the stored one: these three semesters would add up to 3.56. The display
    // keeps three significant digits, so 0.333 stays whole while 3.4 reads 3.40 elsewhere.
    await expect(page.getByTestId("cgpa-value")).toHaveText("0.333");
    await shot(page, "home-long");
  });

  test("a very long profile name takes two lines of the header on home, add and edit, and is read out whole", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    // 4 + 296 = 300 characters, with a run of 296 that has no space to break at.
    const name = `Ann ${"x".repeat(296)}`;
    await openHome(page, { user_details: profileText(name, "Institute", 0), user_results: threeResults });
    const greeting = () => topScreen(page).getByText(/^Welcome Ann x+$/);
    // Divides the height of the box by the computed line height to get a number of lines.
    // parseFloat drops the "px"; a line height of "normal" would give NaN, and the comparison
    // would then fail rather than pass unnoticed.
    const greetingLines = async () =>
      greeting().evaluate(
        (el) => el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
      );
    await expect(cards(page)).toHaveCount(3);
    await settle(page);
    // The padding adds less than a line: more than two lines of text would make this above 2.5.
    expect(await greetingLines()).toBeLessThan(2.5);
    // Compares the text held in the page, which stays complete even where the two lines cut off
    // what is seen.
    await expect(greeting()).toHaveText(`Welcome ${name}`);
    // The CGPA card stays in the first screenful.
    await expect(page.getByTestId("cgpa-value")).toBeInViewport();

    await cardNamed(page, "Spring 2021").click();
    await expect(topScreen(page).getByTestId("sgpa-value")).toHaveText("3.75");
    await settle(page);
    expect(await greetingLines()).toBeLessThan(2.5);
    await expect(greeting()).toHaveText(`Welcome ${name}`);
    // Leaving the edit screen asks first; a fresh start of the app is the shorter way back home.
    await page.goto("/");

    await expect(cards(page)).toHaveCount(3);
    await page.getByRole("button", { name: "Add Semester", exact: true }).click();
    await page.getByPlaceholder("Name").fill("Next");
    await page.getByRole("button", { name: "SET NAME" }).click();
    await expect(topScreen(page).getByRole("button", { name: "+ Add New Course" })).toBeVisible();
    await settle(page);
    expect(await greetingLines()).toBeLessThan(2.5);
    await expect(greeting()).toHaveText(`Welcome ${name}`);
  });

  test.describe("reads each stored number as the kind it was written", () => {
    // JSON.parse gives the same number for 22 and 22.0, so the first case can be told apart only
    // in the raw text. The replaced pieces must match the builder's spelling exactly: replace
    // leaves the text unchanged when it finds nothing, and the results would then be readable.
    for (const [what, element] of [
      ["a hash written as a double", semesterText(spring).replace('"hash":22,', '"hash":22.0,')],
      ["an SGPA written as an integer", semesterText(summer).replace('"sgpa":2.5,', '"sgpa":2,')],
    ] as const) {
      test(`${what} makes the results unreadable: no count or CGPA leaves that semester out`, async ({
        page,
      }) => {
        // Put together by hand because resultsText takes semester objects, whereas the altered
        // element exists only as text. The first semester is valid, so showing it alone would be a
        // partial result, which the checks below rule out.
        await openHome(page, {
          user_results: `{"cgpa":3.56,"carrerResult":32.0,"carrerCredit":9.0,"semesters":[${semesterText(fall)},${element}]}`,
        });
        await expect(topScreen(page).getByText("OOPS! 👾")).toBeVisible({ timeout: 20_000 });
        await expect(topScreen(page).getByRole("button", { name: "START OVER" })).toBeVisible();
        await expect(topScreen(page).getByText(/^Semesters - /)).toHaveCount(0);
        await expect(page.getByTestId("cgpa-value")).toHaveCount(0);
      });
    }
  });

  test("draws 500 semesters quickly", async ({ page }) => {
    // 500 semesters of 7 points and 2 credits give the 3500 points, 1000 credits and CGPA 3.5
    // passed below.
    const many = Array.from({ length: 500 }, (_, i) => ({
      hash: 1000 + i,
      name: `Semester ${i + 1}`,
      sgpa: "3.5",
      totalCredit: "2.0",
      totalResult: "7.0",
    }));
    await openHome(page, { user_results: resultsText("3.5", "3500.0", "1000.0", many) });
    await expect(topScreen(page).getByText("Semesters - 500", { exact: true })).toBeVisible();
    await expect(cards(page).first().locator(".veltra-semester-card__name")).toHaveText("Semester 1");
    // Only the cards near the view are in the page; the rest come as they scroll in.
    expect(await cards(page).count()).toBeLessThan(40);
    await page
      .locator(".veltra-home-scroll")
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    // Retries until the end of the list has been drawn. The names are read once, without waiting,
    // so this has to come first.
    await expect(cardNamed(page, "Semester 500")).toBeInViewport();
    const names = await cards(page).locator(".veltra-semester-card__name").allTextContents();
    expect(names.at(-1)).toBe("Semester 500");
    // The number of the first card drawn, from which the next line builds the expected run. If the
    // first is "Semester 480", the list has to go on with 481, 482 and so forth, with no gap,
    // repeat or swap.
    const first = Number(names[0]?.split(" ")[1]);
    expect(names).toEqual(names.map((_, i) => `Semester ${first + i}`));
    const drawMs = await page.evaluate(() => {
      // Takes the latest entry of each name, in case the screen loaded more than once.
      const load = performance.getEntriesByName("veltra:home-load").at(-1);
      const drawn = performance.getEntriesByName("veltra:home-drawn").at(-1);
      // Null when either mark is missing, so a lost mark fails the next check instead of passing
      // as a fast draw.
      return load && drawn ? drawn.startTime - load.startTime : null;
    });
    expect(drawMs).not.toBeNull();
    console.log(`500 semesters: ${drawMs?.toFixed(1)} ms from load to drawn list`);
    // The fallback to infinity satisfies the type and could never pass the limit.
    expect(drawMs ?? Number.POSITIVE_INFINITY).toBeLessThan(1500);
  });
});

test.describe("keyboard through a long home list", () => {
  test("Tab reaches every card in order past the ones drawn, and Shift+Tab from the button reaches the last", async ({
    page,
  }) => {
    const many = Array.from({ length: 60 }, (_, i) => ({
      hash: 1000 + i,
      name: `Semester ${i + 1}`,
      sgpa: "3.5",
      totalCredit: "2.0",
      totalResult: "7.0",
    }));
    await openHome(page, { user_results: resultsText("3.5", "210.0", "60.0", many) });
    await expect(topScreen(page).getByText("Semesters - 60", { exact: true })).toBeVisible();
    // Climbs from the focused element to its list item and reads the name there. It gives
    // undefined when focus is outside a card, so losing focus during the loop fails the
    // comparison.
    const focusedCard = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest("li")?.querySelector(".veltra-semester-card__name")?.textContent,
      );
    await cards(page).first().locator("button").first().focus();
    expect(await focusedCard()).toBe("Semester 1");
    // Two presses per step, because a card has two tab stops: from its first button to its delete
    // button, then to the first button of the next card. Cards not yet drawn must appear in time
    // to take the focus.
    for (let n = 2; n <= 60; n++) {
      await page.keyboard.press("Tab");
      await page.keyboard.press("Tab");
      expect(await focusedCard()).toBe(`Semester ${n}`);
    }
    await expect(cardNamed(page, "Semester 60")).toBeInViewport();
    // The first press goes to the last card's delete button, the second leaves the list for the
    // add button.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Add Semester" })).toBeFocused();
    // Scrolling by script leaves the focus on the add button while the last card drops out of the
    // page. Shift+Tab therefore has no drawn card 60 to go to until the list brings it back.
    await page.locator(".veltra-home-scroll").evaluate((scroller) => scroller.scrollTo(0, 0));
    await expect(cardNamed(page, "Semester 60")).toHaveCount(0);
    await page.keyboard.press("Shift+Tab");
    expect(await focusedCard()).toBe("Semester 60");
    // Going backwards enters the card at its last stop, the delete button, not at the button that
    // opens it.
    await expect(page.locator(":focus")).toHaveAccessibleName("Delete semester Semester 60");
    await expect(cardNamed(page, "Semester 60")).toBeInViewport();
  });
});

test.describe("first use and failures", () => {
  test("first use shows the loading screen for about 2 s, then the welcome without a floating button", async ({
    page,
  }) => {
    // No results are seeded, only the default profile.
    await openHome(page, {});
    const spinner = topScreen(page).getByTestId("circularProgressIndicator");
    await expect(topScreen(page).getByText("Welcome Ann")).toBeVisible();
    await expect(spinner.first()).toBeVisible();
    // The clock starts once the spinner has been seen, a little after it really appeared. The
    // limit of 1500 ms below leaves room for that within the 2 s.
    const shownAt = Date.now();
    await shot(page, "home-loading");
    const welcome = topScreen(page).getByText("From Institute of Technology", { exact: true });
    await expect(welcome).toBeVisible({ timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(topScreen(page).getByText("We know calculating your GPA is a tough task 😉.")).toBeVisible();
    await expect(topScreen(page).getByText("Don\u2019t worry we are here to help you!")).toBeVisible();
    await expect(topScreen(page).getByText("to Start 🤗")).toBeVisible();
    // The exact match also respects case, so the welcome's own "ADD SEMESTER" button is not
    // counted here.
    await expect(topScreen(page).getByRole("button", { name: "Add Semester", exact: true })).toHaveCount(0);
    await shot(page, "first-use");

    await topScreen(page).getByRole("button", { name: "ADD SEMESTER", exact: true }).click();
    await expect(page.getByRole("dialog").getByText("Set Semester Name")).toBeVisible();
  });

  test("a stored result that is not JSON shows the error view and its notice; retry opens a fresh home", async ({
    page,
  }) => {
    await openHome(page, { user_results: "this is not json" });
    const top = topScreen(page);
    await expect(top.getByText("OOPS! 👾")).toBeVisible();
    await expect(top.getByText("PLEASE TRY AGAIN!")).toBeVisible();
    // The message stands both in the error view and in the notice. CLEAR removes the notice, which
    // leaves one.
    await expect(top.getByText("Stroage Limit Exceed!")).toHaveCount(2);
    await expect(top.getByRole("button", { name: "CLEAR" })).toBeVisible();
    await shot(page, "error");

    await top.getByRole("button", { name: "CLEAR" }).click();
    await expect(top.getByText("Stroage Limit Exceed!")).toHaveCount(1);

    // Puts readable results in place while the failed screen is still up, so that Retry has
    // something to load.
    await page.evaluate((text) => localStorage.setItem("user_results", text), threeResults);
    await top.getByRole("button", { name: "Retry" }).click();
    await expect(topScreen(page).getByTestId("semester-card")).toHaveCount(3);
    // The failed screen stays underneath the fresh one.
    await expect(page.locator("[data-veltra-route]")).toHaveCount(2);
  });
});

test.describe("deleting a semester", () => {
  test("CANCEL deletes nothing", async ({ page }) => {
    await openHome(page, { user_results: threeResults });
    await cards(page).nth(1).getByRole("button", { name: "Delete Semester" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("IMPORTANT!")).toBeVisible();
    await shot(page, "delete-dialog");
    await dialog.getByRole("button", { name: "CANCEL" }).click();
    await expect(dialog).toHaveCount(0);
    // Compares the complete text: even rewriting the same values with another spelling would fail.
    expect(await storedResults(page)).toBe(threeResults);
    await expect(cards(page)).toHaveCount(3);
  });

  test("OK tapped twice removes exactly that semester; the reloaded home shows the new list and CGPA", async ({
    page,
  }) => {
    await openHome(page, { user_results: threeResults });
    await cards(page).nth(1).getByRole("button", { name: "Delete Semester" }).click();
    // The second click must neither delete a further semester nor reach something under the
    // closing dialog.
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).dblclick();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(topScreen(page).getByText("Semesters - 2", { exact: true })).toBeVisible();
    await expect(cards(page).locator(".veltra-semester-card__name")).toHaveText(["Fall 2020", "Summer 2021"]);
    await expect(page.getByTestId("cgpa-value")).toHaveText("3.40");
    // 32 - 15 = 17 points over 9 - 4 = 5 credits make 3.4, stored as 3.4 and shown as 3.40.
    expect(await storedResults(page)).toBe(resultsText("3.4", "17.0", "5.0", [fall, summer]));
    // The history was replaced: one screen only.
    await expect(page.locator("[data-veltra-route]")).toHaveCount(1);
  });

  test("deleting the last semester leads to the first-use view", async ({ page }) => {
    await openHome(page, { user_results: resultsText("4.0", "12.0", "3.0", [fall]) });
    await cards(page).getByRole("button", { name: "Delete Semester" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await expect(topScreen(page).getByText("From Institute of Technology", { exact: true })).toBeVisible();
    // The key itself is removed; an empty semester list would not satisfy this.
    expect(await storedResults(page)).toBeNull();
  });
});

for (const theme of themes) {
  test(`UNDO after a delete puts back exactly what was stored, in ${theme}`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page, { user_results: threeResults, veltra_settings: settingsFor(theme) });
    await cards(page).nth(1).getByRole("button", { name: "Delete Semester" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    // Filtered by its text, since the notice that follows UNDO is an alert too.
    const deleted = topScreen(page).getByRole("alert").filter({ hasText: '"Spring 2021" deleted' });
    await expect(deleted).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    // Above +, which stays in reach while the notice shows.
    const plus = topScreen(page).getByRole("button", { name: "Add Semester", exact: true });
    // Polls because the notice and the button may still be moving. A box is null while its element
    // is not visible, which counts as not yet; the condition holds once the notice's lower edge is
    // at or above the button's upper edge.
    await expect
      .poll(async () => {
        const [n, p] = await Promise.all([deleted.boundingBox(), plus.boundingBox()]);
        return n !== null && p !== null && n.y + n.height <= p.y;
      })
      .toBe(true);
    await expectAccessible(page, { theme, state: "a semester just deleted, with UNDO" });
    await page.screenshot({ path: `/tmp/home-shots/deleted-undo-${theme}-320.png` });
    await deleted.getByRole("button", { name: "UNDO" }).click();
    await expect(topScreen(page).getByRole("alert")).toHaveText('"Spring 2021" is back');
    await expect(cards(page).locator(".veltra-semester-card__name")).toHaveText([
      "Fall 2020",
      "Spring 2021",
      "Summer 2021",
    ]);
    // The middle semester returns to its old place and the totals to their old spelling, so the
    // text equals the seed again.
    expect(await storedResults(page)).toBe(threeResults);
  });
}

test("UNDO after deleting the last semester from its edit screen brings back the document it took with it", async ({
  page,
}) => {
  const onlyFall = resultsText("4.0", "12.0", "3.0", [fall]);
  await openHome(page, { user_results: onlyFall });
  await cardNamed(page, "Fall 2020").click({ timeout: 20_000 });
  await expect(topScreen(page).getByRole("heading", { name: "Edit Fall 2020" })).toBeVisible();
  await topScreen(page)
    .getByRole("button", { name: /^Delete semester / })
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(topScreen(page).getByText("From Institute of Technology", { exact: true })).toBeVisible();
  // Confirms that the key is gone before UNDO, so the restored document cannot simply be one that
  // was never removed.
  expect(await storedResults(page)).toBeNull();
  await topScreen(page).getByRole("alert").getByRole("button", { name: "UNDO" }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(await storedResults(page)).toBe(onlyFall);
});

test("UNDO after a delete changes nothing once another window has changed the results since", async ({
  page,
}) => {
  await openHome(page, { user_results: threeResults });
  await cards(page).nth(0).getByRole("button", { name: "Delete Semester" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  const undo = topScreen(page).getByRole("alert").getByRole("button", { name: "UNDO" });
  await expect(undo).toBeVisible();
  const elsewhere = resultsText("4.0", "12.0", "3.0", [summer]);
  // A window gets no storage event for its own writes, so the page is not told of this change.
  // UNDO has to find it by looking at the stored text when it is pressed.
  await page.evaluate((text) => localStorage.setItem("user_results", text), elsewhere);
  await undo.click();
  await expect(topScreen(page).getByRole("alert")).toHaveText(
    "Your results changed since: nothing was undone",
  );
  // The newer document stays untouched: undoing must not overwrite it with the older three
  // semesters.
  expect(await storedResults(page)).toBe(elsewhere);
});

test.describe("semester-name dialog", () => {
  test("refuses an empty name and a fourteenth character; SET NAME opens the add screen with the name", async ({
    page,
  }) => {
    await openHome(page, { user_results: threeResults });
    await topScreen(page).getByRole("button", { name: "Add Semester", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Set Semester Name")).toBeVisible();
    const field = dialog.getByRole("textbox", { name: "Name" });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("placeholder", "Name");
    await shot(page, "name-dialog");

    await dialog.getByRole("button", { name: "SET NAME" }).click();
    await expect(dialog.getByText("Semester cannot be empty right ? 😉")).toBeVisible();
    await expect(dialog).toBeVisible();
    await shot(page, "name-dialog-error");

    // Typed key by key, 15 characters in all. "Semester 2021" is 13 long, so the X and the Y are
    // refused.
    await field.pressSequentially("Semester 2021XY");
    await expect(field).toHaveValue("Semester 2021");
    await expect(dialog.getByText("Semester cannot be empty right ? 😉")).toBeHidden();
    // Emptying the field brings the message back without another press of SET NAME.
    await field.fill("");
    await expect(dialog.getByText("Semester cannot be empty right ? 😉")).toBeVisible();
    await field.pressSequentially("Fall 2022");
    await dialog.getByRole("button", { name: "SET NAME" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(topScreen(page).getByText("Fall 2022", { exact: true })).toBeVisible();
    await expect(topScreen(page).getByTestId("sgpa-value")).toBeVisible();
    // The home screen stays underneath the add screen.
    await expect(page.locator("[data-veltra-route]")).toHaveCount(2);
  });
});

test.describe("a long history", () => {
  /** `count` semesters of 2 credits whose SGPAs swing between 2.0 and 4.0, with their true totals. */
  function longHistory(count: number): string {
    // One round of four semesters is worth 8 + 6 + 4 + 7 = 25 points over 8 credits.
    const sgpas = [4, 3, 2, 3.5];
    const semesters = Array.from({ length: count }, (_, i) => {
      const sgpa = sgpas[i % sgpas.length] ?? 0;
      return {
        hash: 1000 + i,
        name: `Semester ${i + 1}`,
        sgpa: sgpa.toFixed(1),
        totalCredit: "2.0",
        totalResult: (sgpa * 2).toFixed(1),
      };
    });
    const points = semesters.reduce((sum, s) => sum + Number(s.totalResult), 0);
    const credits = 2 * count;
    // For 30 semesters, seven rounds and two more give 175 + 14 = 189 points over 60 credits, a
    // CGPA of 3.15; 250 give 1564 over 500, rounded to 3.13. The count must be above 0, as 0 / 0
    // would write NaN, which is not JSON.
    return resultsText((points / credits).toPrecision(3), points.toFixed(1), credits.toFixed(1), semesters);
  }

  // 30 semesters get small marks or none, by the phone's width; 3 always get marks, 250 never.
  for (const [count, marks] of [
    [3, [3]],
    [30, [30, 0]],
    [250, [0]],
  ] as const) {
    test(`the trend of ${count} semesters marks ${marks.join(" or ")} points and keeps the CGPA line over the SGPA line`, async ({
      page,
    }) => {
      await openHome(page, { user_results: longHistory(count) });
      const chart = topScreen(page).getByTestId("sgpa-trend-chart");
      await expect(chart).toBeVisible();
      // The list holds the counts that are allowed: 30 semesters may show 30 marks or none, but
      // not some of them.
      expect(marks).toContain(await chart.getByTestId("sgpa-trend-point").count());
      // Marks that are drawn stand apart: none overlaps its neighbour.
      const boxes = await chart
        .locator("[data-testid=sgpa-trend-point] circle:nth-child(2)")
        .evaluateAll((dots) =>
          dots.map((dot) => dot.getBoundingClientRect()).map((box) => ({ left: box.left, right: box.right })),
        );
      // Starts at the second mark, and does nothing when no marks are drawn.
      for (let i = 1; i < boxes.length; i++) {
        // The fallbacks are chosen to fail: a missing box would compare 0 with a position, or a
        // position with infinity.
        expect(boxes[i]?.left ?? 0).toBeGreaterThan(boxes[i - 1]?.right ?? Number.POSITIVE_INFINITY);
      }
      // The CGPA line comes after the SGPA line, so it is drawn over it.
      expect(await chart.locator("polyline ~ [data-testid=sgpa-trend-cgpa]").count()).toBe(1);
      const table = topScreen(page).getByRole("table", { name: "SGPA by semester, in stored order" });
      // Two rows come on top of one per semester, so 250 semesters give 252 rows although the
      // chart marks none of them.
      await expect(table.getByRole("row")).toHaveCount(count + 2);
      await shot(page, `trend-${count}`);
    });
  }

  const scroller = (page: Page) => topScreen(page).locator(".veltra-home-scroll");
  const toEnd = (page: Page) =>
    scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));

  // Semester 248 has neighbours on both sides near the end of the list. Both must be in view after
  // the delete, so home may not start again at the top.
  test("a semester deleted from its edit screen far down the list leaves home beside its neighbours", async ({
    page,
  }) => {
    await openHome(page, { user_results: longHistory(250) });
    await expect(topScreen(page).getByText("Semesters - 250", { exact: true })).toBeVisible();
    await toEnd(page);
    await cardNamed(page, "Semester 248").tap();
    await expect(topScreen(page).getByRole("heading", { name: "Edit Semester 248" })).toBeVisible();
    await topScreen(page).getByRole("button", { name: "Delete semester Semester 248" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).tap();
    await expect(topScreen(page).getByText("Semesters - 249", { exact: true })).toBeAttached();
    // The edit screen and the old home are gone from the stack, leaving a single screen.
    await expect(page.locator("[data-veltra-route]")).toHaveCount(1);
    await expect(cardNamed(page, "Semester 247")).toBeInViewport();
    await expect(cardNamed(page, "Semester 249")).toBeInViewport();
    await expect(cardNamed(page, "Semester 248")).toHaveCount(0);
    await shot(page, "deleted-far-down");
  });

  test("a semester deleted by its bin halfway down leaves home beside its neighbours", async ({ page }) => {
    await openHome(page, { user_results: longHistory(250) });
    await expect(topScreen(page).getByText("Semesters - 250", { exact: true })).toBeVisible();
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    const names = await cards(page).locator(".veltra-semester-card__name").allTextContents();
    // A card in the middle of the screen.
    const name = names[Math.floor(names.length / 2)] ?? "";
    // The number gives the neighbours to look for: deleting "Semester 125" must leave 124 and 126
    // in view.
    const at = Number(name.split(" ")[1]);
    await expect(cardNamed(page, name)).toBeInViewport();
    // This name matches by part, which is unambiguous here: halfway through 250 the numbers have
    // three digits, so none is the beginning of a longer one.
    await topScreen(page)
      .getByRole("button", { name: `Delete semester ${name}` })
      .tap();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).tap();
    await expect(topScreen(page).getByText("Semesters - 249", { exact: true })).toBeAttached();
    await expect(cardNamed(page, `Semester ${at - 1}`)).toBeInViewport();
    await expect(cardNamed(page, `Semester ${at + 1}`)).toBeInViewport();
    await expect(cardNamed(page, name)).toHaveCount(0);
  });

  test("a semester saved on its edit screen far down the list is in view on home", async ({ page }) => {
    await openHome(page, { user_results: longHistory(250) });
    await expect(topScreen(page).getByText("Semesters - 250", { exact: true })).toBeVisible();
    await toEnd(page);
    await cardNamed(page, "Semester 249").tap();
    // Nothing was edited, yet confirming still has to lead back to one home screen with the same
    // 250 semesters and the saved one in view.
    await topScreen(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.locator("[data-veltra-route]")).toHaveCount(1);
    await expect(topScreen(page).getByText("Semesters - 250", { exact: true })).toBeAttached();
    await expect(cardNamed(page, "Semester 249")).toBeInViewport();
  });
});
