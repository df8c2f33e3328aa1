/*
 * Drives the app with taps, keys and the browser's own Back, and checks both what shows and how
 * deep the history has become. Most tests seed stored data, load the page through `openHome`, and
 * then read the depth with `historyDepth` as dialogs and screens come and go. Depth 0 is the
 * bottom entry, and one more Back from there leaves for the blank page the browser tab began on.
 * Two tests also install `watchViewTransitions`, which has to happen before the page is loaded.
 */
import { expect, type Page, test } from "@playwright/test";
import { seed } from "./seed";

// The navigator in a real browser: history entries, Back on dialogs and screens, covered screens
// kept, and the shared-element transitions not aborted.

const profile = '{"name":"Ann","uni":"Institute of Technology","gpaType":1}';
/**
 * The totals agree with the one course: an A worth 4.0 points times 3.0 credits is 12.0, and 12.0
 * over 3.0 credits gives 4.0. Keep them in step when changing the course.
 */
const oneSemester =
  '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[{"hash":11,"name":"Fall 2020","sgpa":4.0,' +
  '"subjectList":[{"course":"Maths","result":"A","credit":"3.0"}],"totalCredit":3.0,"totalResult":12.0}]}';

/** Records how each view transition went: "ready" when it ran, else the reason it was refused. */
async function watchViewTransitions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so it also catches the first
  // transition. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const outcomes: string[] = [];
    (window as unknown as { viewTransitions: string[] }).viewTransitions = outcomes;
    // Bound because the native method fails when called without `document` as its `this`.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      // Handling the rejection here records a refused transition as text. The untouched transition
      // object is returned, so the app can use it as usual.
      transition.ready.then(
        () => outcomes.push("ready"),
        (error: unknown) => outcomes.push(String(error)),
      );
      return transition;
    }) as typeof document.startViewTransition;
  });
}

const viewTransitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { viewTransitions: string[] }).viewTransitions);

/**
 * Gives `undefined` when the current entry has no state or its state has no depth, so a missing
 * depth cannot pass for 0.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { veltraDepth?: number } | null)?.veltraDepth);

const top = (page: Page) => page.locator('[data-veltra-top="true"]');

/**
 * The data is seeded before the page loads, because the first screen depends on it. Leaving out
 * `results` seeds a user without any stored semesters.
 */
async function openHome(page: Page, results?: string): Promise<void> {
  await seed(
    page,
    results === undefined ? { user_details: profile } : { user_details: profile, user_results: results },
  );
  await page.goto("/");
  await expect(top(page).getByText("Welcome Ann")).toBeVisible({ timeout: 10_000 });
}

test("first launch flies the logo to the form and the form replaces the start-up screen for good", async ({
  page,
}) => {
  await watchViewTransitions(page);
  await seed(page, {});
  await page.goto("/");
  await expect(top(page).getByLabel("Name")).toBeVisible({ timeout: 10_000 });
  // The form sits at the bottom of the history: the start-up screen is gone, nothing to go back to.
  await expect(page.locator("[data-veltra-route]")).toHaveCount(1);
  expect(await historyDepth(page)).toBe(0);
  // Polled because the outcome is pushed only when the promise settles, which may be after the
  // form shows. The exact list means one transition ran and none was refused.
  await expect.poll(() => viewTransitions(page)).toEqual(["ready"]);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("Back closes a dialog on the home screen and stays; the next Back leaves the app", async ({ page }) => {
  await openHome(page);
  await top(page).getByRole("button", { name: "ADD SEMESTER" }).tap();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Set Semester Name")).toBeVisible();
  // The open dialog has an entry of its own, so the Back below uses up that entry and leaves the
  // home screen alone.
  expect(await historyDepth(page)).toBe(1);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(top(page).getByText("Welcome Ann")).toBeVisible();
  expect(await historyDepth(page)).toBe(0);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("Back closes the home menu and stays; a screen opened from the menu goes back to home", async ({
  page,
}) => {
  await openHome(page);
  const menuButton = top(page).getByRole("button", { name: "Menu" });
  await menuButton.tap();
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(1);
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(top(page).getByText("Welcome Ann")).toBeVisible();
  expect(await historyDepth(page)).toBe(0);

  await menuButton.tap();
  await page.getByRole("menuitem", { name: "About" }).tap();
  await expect(menu).toBeHidden();
  await expect(top(page).getByText("Welcome Ann")).toBeHidden();
  // Still 1 and not 2: the menu's entry does not stay beneath the About screen. Otherwise the
  // first Back would not reach home.
  await expect.poll(() => historyDepth(page)).toBe(1);
  await page.goBack();
  await expect(top(page).getByText("Welcome Ann")).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(0);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("a covered screen stays mounted and hidden, and comes back as it was", async ({ page }) => {
  await watchViewTransitions(page);
  await openHome(page, oneSemester);
  const homeLayer = top(page);
  // A handle stays with this one DOM node, whereas a locator is looked up again each time and
  // would find the edit screen once that is on top. The checks below need the same node.
  const home = await homeLayer.elementHandle();
  await top(page).getByText("Fall 2020").tap();
  await expect(top(page).getByText("Edit Fall 2020")).toBeVisible();
  expect(await historyDepth(page)).toBe(1);
  // Still in the document, out of sight and out of reach.
  expect(
    await home?.evaluate((el) => [el.isConnected, getComputedStyle(el).visibility, el.hasAttribute("inert")]),
  ).toEqual([true, "hidden", true]);
  // Back from the edit screen raises a dialog first, and OK is what really leaves.
  await page.goBack();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).tap();
  await expect(top(page).getByText("Fall 2020")).toBeVisible();
  // The very same home screen is back on top: not built again.
  expect(await home?.evaluate((el) => [el.isConnected, el.getAttribute("data-veltra-top")])).toEqual([
    true,
    "true",
  ]);
  await expect.poll(() => historyDepth(page)).toBe(0);
  // No transition on the way (start-up → home, home → edit, edit → home) was refused.
  await expect.poll(async () => (await viewTransitions(page)).every((o) => o === "ready")).toBe(true);
  // `every` is true for an empty list, so the count proves that transitions were recorded at all.
  expect((await viewTransitions(page)).length).toBeGreaterThanOrEqual(3);
});

test("Back closes the rename sheet first, then asks before leaving the screen", async ({ page }) => {
  await openHome(page, oneSemester);
  await top(page).getByText("Fall 2020").tap();
  await top(page).getByRole("button", { name: "Edit Name" }).tap();
  await expect(page.getByText("Edit Semester Name")).toBeVisible();
  // Home is 0, the edit screen 1 and the sheet 2. Each Back below takes off one level.
  expect(await historyDepth(page)).toBe(2);
  await page.goBack();
  await expect(page.getByText("Edit Semester Name")).toBeHidden();
  await expect(top(page).getByText("Edit Fall 2020")).toBeVisible();
  expect(await historyDepth(page)).toBe(1);
  await page.goBack();
  await expect(page.getByRole("dialog").getByText("Changed details will not be saved!")).toBeVisible();
});

test("a reload on a screen above home starts again with Back leaving the app", async ({ page }) => {
  await openHome(page, oneSemester);
  await top(page).getByText("Fall 2020").tap();
  await expect(top(page).getByText("Edit Fall 2020")).toBeVisible();
  expect(await historyDepth(page)).toBe(1);
  await page.reload();
  await expect(top(page).getByText("Welcome Ann")).toBeVisible({ timeout: 10_000 });
  // The browser keeps an entry's state across a reload, so the depth may still read 1 at first and
  // has to come down to 0.
  await expect.poll(() => historyDepth(page)).toBe(0);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("turned to landscape, the app keeps its portrait column", async ({ page }) => {
  await openHome(page);
  await page.setViewportSize({ width: 844, height: 390 });
  const box = await page.locator("[data-veltra-route]").first().boundingBox();
  // In a window 844 px wide, a centred column of 480 px would start at (844 − 480) / 2 = 182. The
  // lower bound of 100 therefore fails a column that sticks to the left edge, without fixing the
  // exact place.
  expect(box?.width).toBeLessThanOrEqual(480);
  expect(box?.x).toBeGreaterThan(100);
  await page.screenshot({ path: "test-results/navigation-landscape.png" });
});

// A screen opened before any tap puts focus on its heading, where the browser would draw its ring.
test.describe("a new screen's heading takes focus without drawing a ring", () => {
  for (const [screen, open] of [
    ["home after the start-up screen", (page: Page) => openHome(page, oneSemester)],
    ["the edit screen opened by keyboard", openEditByKeyboard],
  ] as const) {
    test(screen, async ({ page }) => {
      await open(page);
      // `and` keeps only an element that matches both locators, so the count of 1 means the focus
      // is on a heading of the top screen.
      const heading = top(page).locator("h1, h2, [data-screen-heading]").and(page.locator(":focus"));
      await expect(heading).toHaveCount(1);
      await expect(heading).toHaveCSS("outline-style", "none");
      // Keyboard focus on what can be pressed still draws its ring.
      await page.keyboard.press("Tab");
      const focused = page.locator(":focus");
      await expect(focused).not.toHaveCSS("outline-style", "none");
    });
  }
});

async function openEditByKeyboard(page: Page): Promise<void> {
  await openHome(page, oneSemester);
  // Focus and Enter open the card without a pointer. Browsers decide whether to draw a focus ring
  // partly by the last kind of input, so a tap here would test a different case.
  await top(page).locator(".veltra-semester-card__body").first().focus();
  await page.keyboard.press("Enter");
  await expect(top(page).getByRole("heading", { name: /Fall 2020/ })).toBeVisible();
}
