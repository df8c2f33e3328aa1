/*
 * Drives two pages of one browser context against the same localStorage and checks both what each
 * page draws and what is left in the store. A test seeds a small document whose totals can be
 * worked out by hand, lets one page change it while the other sits on a home, edit or add screen
 * or an open dialog, then reads the JSON back. The tests for a repeated hash need a single page
 * only. Screen expectations retry, whereas a store read happens once, so a visible change is
 * awaited before the store is read.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";

// Two windows of the app on one store (an installed app and a browser tab, two tabs): neither may
// corrupt the career totals or lose the other's change without the student being told.

const profile = '{"name":"Ann","uni":"Tech","gpaType":0}';
/**
 * Builds Fall as JSON text with one A course worth 4 points a credit, so `fall(3)` totals 12 over
 * 3. The credit must be a whole number: the template appends `.0`, and 2.5 would give `2.5.0`,
 * which does not parse.
 */
const fall = (credit: number) =>
  `{"hash":11,"name":"Fall","sgpa":4.0,"subjectList":[{"course":"Maths","result":"A","credit":"${credit}"}],` +
  `"totalCredit":${credit}.0,"totalResult":${4 * credit}.0}`;
const spring =
  '{"hash":22,"name":"Spring","sgpa":3.0,"subjectList":[{"course":"Bio","result":"B","credit":"2"}],' +
  '"totalCredit":2.0,"totalResult":6.0}';
/** Fall 12/3 and Spring 6/2. */
const stored = `{"cgpa":3.6,"carrerResult":18.0,"carrerCredit":5.0,"semesters":[${fall(3)},${spring}]}`;

interface StoredSemester {
  hash: number;
  name: string;
  totalResult: number;
  totalCredit: number;
  subjectList: Record<string, string>[];
}
/**
 * Names just the stored keys these tests read. The spelling `carrer` is the one in the stored
 * JSON, so changing it here alone would make the reads undefined.
 */
interface StoredDocument {
  cgpa: number;
  carrerResult: number;
  carrerCredit: number;
  semesters: StoredSemester[];
}

/**
 * Locators are looked up afresh at each use, so the same `top(page)` follows the mark to whichever
 * element carries it after a screen change. `dialog` searches the whole page instead.
 */
const top = (page: Page) => page.locator('[data-veltra-top="true"]');
const cards = (page: Page) => top(page).getByTestId("semester-card");
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * Gives null when the key is absent and throws on text that is not JSON. The cast checks nothing,
 * so a missing field shows up only in a later expectation.
 */
async function storedDocument(page: Page): Promise<StoredDocument | null> {
  const text = await page.evaluate(() => localStorage.getItem("user_results"));
  return text === null ? null : (JSON.parse(text) as StoredDocument);
}

/** The stored totals agree with a fresh sum over the stored semesters. */
async function expectConsistent(page: Page): Promise<StoredDocument> {
  const doc = await storedDocument(page);
  if (doc === null) throw new Error("nothing stored");
  // With no semesters the sum is 0, so an emptied document must hold zero totals. The stored
  // `cgpa` is not compared here; a test that cares about it checks it separately.
  const sum = (key: "totalResult" | "totalCredit") => doc.semesters.reduce((n, s) => n + s[key], 0);
  expect(doc.carrerResult).toBeCloseTo(sum("totalResult"), 9);
  expect(doc.carrerCredit).toBeCloseTo(sum("totalCredit"), 9);
  return doc;
}

/** Two windows of one browser profile, both on the home screen of the same store. */
/**
 * Each of the dialog's choices reads on one line (a label broken in two reads as two buttons), and
 * the whole of each is on top, under no notice.
 */
async function expectChoicesInReach(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    const button = dialog(page).getByRole("button", { name });
    // Content height divided by line height: a label wrapped onto two lines gives at least 2. A
    // line height of `normal` would parse to NaN, which also fails the comparison.
    const lines = await button.evaluate(
      (e) => e.scrollHeight / Number.parseFloat(getComputedStyle(e).lineHeight),
    );
    expect(lines, `${name} on one line`).toBeLessThan(2);
    const uncovered = await button.evaluate((e) => {
      const r = e.getBoundingClientRect();
      // Inside the label's pill, top to bottom and end to end.
      const [x, y, w, h] = [r.left + r.width / 2, r.top + r.height / 2, r.width / 4, r.height / 4];
      const points = [
        [x, y],
        [x, y - h],
        [x, y + h],
        [x - w, y],
        [x + w, y],
      ] as const;
      // `elementFromPoint` returns the topmost element, or null outside the viewport, and
      // `contains(null)` is false. A choice that is covered or scrolled off at one of the five
      // points therefore fails, while a hit on a child of the button counts as the button.
      return points.every(([px, py]) => e.contains(document.elementFromPoint(px, py)));
    });
    expect(uncovered, `${name} under nothing`).toBe(true);
  }
}

/**
 * Seeds the store from a plain text file of the same origin, so that no app code runs while the
 * keys are being written. Both pages then open the app and must show the two seeded cards before a
 * test goes on, which means each has loaded the same starting document.
 */
async function twoWindows(context: BrowserContext): Promise<[Page, Page]> {
  const a = await context.newPage();
  await a.goto("/robots.txt");
  await a.evaluate(
    ([p, r]) => {
      localStorage.clear();
      localStorage.setItem("user_details", p);
      localStorage.setItem("user_results", r);
    },
    [profile, stored],
  );
  const b = await context.newPage();
  for (const page of [a, b]) {
    await page.goto("/");
    await expect(cards(page)).toHaveCount(2, { timeout: 15_000 });
  }
  return [a, b];
}

async function openEdit(page: Page, name: string): Promise<void> {
  // `hasText` matches part of a card's text, so the exact name inside it is what gets tapped.
  // Waiting for the heading keeps later steps from typing before the edit screen is up.
  await cards(page).filter({ hasText: name }).getByText(name, { exact: true }).tap();
  await expect(top(page).getByRole("heading", { name: `Edit ${name}` })).toBeVisible();
}

/** On an edit screen: one credit changed, then CONFIRM. */
async function saveCredit(page: Page, credit: string): Promise<void> {
  await top(page)
    .getByRole("textbox", { name: /^Credit \d+$/ })
    .first()
    .fill(credit);
  await top(page).getByRole("button", { name: "CONFIRM" }).tap();
}

test("a home screen shows another window's change at once", async ({ context }) => {
  const [a, b] = await twoWindows(context);
  await openEdit(a, "Fall");
  await saveCredit(a, "5");
  await expect(cards(a)).toHaveCount(2);
  // B is neither touched nor reloaded. Fall is now 20 points over 5 credits, and with Spring's 6
  // over 2 that makes 26 / 7 = 3.71.
  await expect(top(b).getByTestId("cgpa-value")).toHaveText("3.71");
  await cards(a).filter({ hasText: "Spring" }).getByRole("button", { name: "Delete Semester" }).tap();
  await dialog(a).getByRole("button", { name: "OK" }).tap();
  await expect(cards(b)).toHaveCount(1);
  await expect(top(b).getByTestId("cgpa-value")).toHaveText("4.00");
});

test("a delete from a window whose copy is stale takes the stored totals off", async ({ context }) => {
  const [a, b] = await twoWindows(context);
  // B asks to delete Fall as it loaded it (3 credits); A then stores Fall with 5 credits.
  await cards(b).filter({ hasText: "Fall" }).getByRole("button", { name: "Delete Semester" }).tap();
  await expect(dialog(b)).toBeVisible();
  await openEdit(a, "Fall");
  await saveCredit(a, "5");
  await expect(cards(a)).toHaveCount(2);
  expect((await storedDocument(a))?.carrerCredit).toBe(7);

  await dialog(b).getByRole("button", { name: "OK" }).tap();
  await expect(cards(b)).toHaveCount(1);
  const doc = await expectConsistent(b);
  // The stored 26 over 7 less Fall as now stored, 20 over 5, leaves 6 over 2. Taking off B's older
  // copy, 12 over 3, would leave 14 over 4 and a CGPA of 3.50.
  expect(doc).toMatchObject({ carrerResult: 6, carrerCredit: 2, cgpa: 3 });
  await expect(top(b).getByTestId("cgpa-value")).toHaveText("3.00");
  await expect(top(a).getByTestId("cgpa-value")).toHaveText("3.00");
});

test("a look picked in one window's Settings shows in the other at once", async ({ context }) => {
  const [a, b] = await twoWindows(context);
  const look = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
  await top(a).getByRole("button", { name: "Menu" }).tap();
  await a.getByRole("menuitem", { name: "Settings" }).tap();
  // Two choices in a row show that B keeps following, not just that it reacts once. The attribute
  // is read by `evaluate`, which does not wait, hence the polling.
  for (const [choice, drawn] of [
    ["Dark", "dark"],
    ["High contrast", "high-contrast"],
  ] as const) {
    await a.getByRole("radio", { name: choice }).check();
    await expect.poll(() => look(a)).toBe(drawn);
    await expect.poll(() => look(b)).toBe(drawn);
  }
  await expect(cards(b)).toHaveCount(2);
});

test.describe("the CGPA after this semester follows another window's change", () => {
  const whatIf = (page: Page) => top(page).getByTestId("cgpa-what-if");

  async function openAdd(page: Page): Promise<void> {
    await top(page).getByRole("button", { name: "Add Semester" }).first().tap();
    await page.getByPlaceholder("Name").fill("Summer");
    await page.getByRole("button", { name: "SET NAME" }).tap();
    await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
    // There is no `.first()` here: a locator matching several elements makes `fill` throw, so this
    // also requires a single course row.
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Chemistry");
  }

  // Each row holds the screen's name, how to open it, the text before and after Spring is deleted,
  // and the home screen's CGPA once confirmed. The "now" figure leaves the open screen's edits
  // out: on the add screen it goes from 18 / 5 to 12 / 3.
  const screens = [
    // Fall unchanged: (12 + 6) / 5, then Fall alone once Spring is gone.
    ["edit", (page: Page) => openEdit(page, "Fall"), "3.60 (now 3.60)", "4.00 (now 4.00)", "4.00"],
    // The new row starts as an A over 2 credits: (18 + 8) / 7, then (12 + 8) / 5.
    ["add", openAdd, "3.71 (now 3.60)", "4.00 (now 4.00)", "4.00"],
  ] as const;
  for (const [screen, open, before, after, confirmed] of screens) {
    test(`on the ${screen} screen, and Confirm stores what it promised`, async ({ context }) => {
      const [a, b] = await twoWindows(context);
      // B's screen is opened first, so its figures start from a document that still has Spring and
      // must be worked out again while it stays open.
      await open(b);
      await expect(whatIf(b)).toHaveText(`CGPA after this semester: ${before}`);
      await cards(a).filter({ hasText: "Spring" }).getByRole("button", { name: "Delete Semester" }).tap();
      await dialog(a).getByRole("button", { name: "OK" }).tap();
      await expect(cards(a)).toHaveCount(1);
      await expect(whatIf(b)).toHaveText(`CGPA after this semester: ${after}`);
      await top(b).getByRole("button", { name: "CONFIRM" }).tap();
      await expect(top(b).getByTestId("cgpa-value")).toHaveText(confirmed);
    });
  }
});

test.describe("an edit screen whose semester another window changed", () => {
  // B changes only the course name and A only the credit, so the stored result tells whose version
  // won. Keeping B's gives "Maths II" with 3 credits, discarding it gives "Maths" with 5; a
  // mixture of the two would fail either way.
  for (const answer of ["KEEP MINE", "DISCARD MINE"] as const) {
    test(`says so before saving; ${answer}`, async ({ context }) => {
      const [a, b] = await twoWindows(context);
      await openEdit(b, "Fall");
      await top(b)
        .getByRole("textbox", { name: /^Course \d+$/ })
        .first()
        .fill("Maths II");
      await openEdit(a, "Fall");
      await saveCredit(a, "5");
      await expect(cards(a)).toHaveCount(2);
      // B's typing stays while the other window saves.
      await expect(
        top(b)
          .getByRole("textbox", { name: /^Course \d+$/ })
          .first(),
      ).toHaveValue("Maths II");

      await top(b).getByRole("button", { name: "CONFIRM" }).tap();
      await expect(dialog(b).getByText("This semester was changed in another window")).toBeVisible();
      await expectChoicesInReach(b, ["DISCARD MINE", "KEEP MINE"]);
      await b.screenshot({ path: "/tmp/rel-shots/edit-conflict.png" });
      // While the question is open, B's name must not have reached the store.
      expect((await storedDocument(b))?.semesters[0]?.subjectList[0]?.course).toBe("Maths");
      await dialog(b).getByRole("button", { name: answer }).tap();
      await expect(cards(b)).toHaveCount(2);

      const doc = await expectConsistent(b);
      const kept = doc.semesters[0];
      if (answer === "KEEP MINE") {
        expect(kept).toMatchObject({ hash: 11, totalCredit: 3, subjectList: [{ course: "Maths II" }] });
      } else {
        expect(kept).toMatchObject({ hash: 11, totalCredit: 5, subjectList: [{ course: "Maths" }] });
      }
      // Keeping B's version replaces the semester under its hash and does not append a second
      // Fall.
      expect(doc.semesters).toHaveLength(2);
    });
  }

  test("deleted elsewhere: saving adds it back as a new semester only when confirmed", async ({
    context,
  }) => {
    const [a, b] = await twoWindows(context);
    await openEdit(b, "Fall");
    await top(b)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .first()
      .fill("Maths II");
    await cards(a).filter({ hasText: "Fall" }).getByRole("button", { name: "Delete Semester" }).tap();
    await dialog(a).getByRole("button", { name: "OK" }).tap();
    await expect(cards(a)).toHaveCount(1);

    await top(b).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(dialog(b).getByText("This semester was deleted in another window")).toBeVisible();
    await expectChoicesInReach(b, ["DISCARD MINE", "ADD IT BACK"]);
    expect((await storedDocument(b))?.semesters.map((s) => s.name)).toEqual(["Spring"]);
    await dialog(b).getByRole("button", { name: "ADD IT BACK" }).tap();
    await expect(cards(b)).toHaveCount(2);
    const doc = await expectConsistent(b);
    expect(doc.semesters.map((s) => s.name)).toEqual(["Spring", "Fall"]);
    // Fall returns at the end of the list under a new hash, so it counts as a new semester and not
    // as the deleted one restored in place.
    expect(doc.semesters[1]?.hash).not.toBe(11);
    expect(doc.semesters[1]?.subjectList[0]?.course).toBe("Maths II");
    await expect(cards(a)).toHaveCount(2);
  });
});

test.describe("a document that holds one hash twice (hand-edited or imported)", () => {
  const twin = (name: string, credit: number) =>
    `{"hash":11,"name":"${name}","sgpa":4.0,"subjectList":[{"course":"Maths","result":"A","credit":"${credit}"}],` +
    `"totalCredit":${credit}.0,"totalResult":${4 * credit}.0}`;
  // Totals are 12 over 3 plus 8 over 2, which is 20 over 5. As both semesters share hash 11, a
  // change that looked up the hash alone could hit "First" or both.
  const twins = `{"cgpa":4.0,"carrerResult":20.0,"carrerCredit":5.0,"semesters":[${twin("First", 3)},${twin("Second", 2)}]}`;

  async function openTwins(page: Page): Promise<void> {
    await page.goto("/robots.txt");
    await page.evaluate(
      ([p, r]) => {
        localStorage.clear();
        localStorage.setItem("user_details", p);
        localStorage.setItem("user_results", r);
      },
      [profile, twins],
    );
    await page.goto("/");
    await expect(cards(page)).toHaveCount(2, { timeout: 15_000 });
  }

  test("deleting the second card removes that one only", async ({ page }) => {
    await openTwins(page);
    await cards(page).filter({ hasText: "Second" }).getByRole("button", { name: "Delete Semester" }).tap();
    await dialog(page).getByRole("button", { name: "OK" }).tap();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("First");
    const doc = await expectConsistent(page);
    expect(doc.semesters.map((s) => s.name)).toEqual(["First"]);
  });

  test("saving the second card changes that one only", async ({ page }) => {
    await openTwins(page);
    await openEdit(page, "Second");
    await saveCredit(page, "4");
    await expect(cards(page)).toHaveCount(2);
    const doc = await expectConsistent(page);
    // Names are compared together with credits, because a save that landed on "First" could still
    // leave totals that agree with their semesters.
    expect(doc.semesters.map((s) => [s.name, s.totalCredit])).toEqual([
      ["First", 3],
      ["Second", 4],
    ]);
  });
});

test.describe("rows kept over a reload while another window saved the semester", () => {
  // The dialog on the small screen too: its two choices stack there.
  for (const [answer, size] of [
    ["KEEP MINE", { width: 320, height: 568 }],
    ["DISCARD MINE", { width: 390, height: 844 }],
  ] as const) {
    test(`come back, and CONFIRM asks before saving over that change; ${answer} at ${size.width}×${size.height}`, async ({
      context,
    }) => {
      const [a, b] = await twoWindows(context);
      await a.setViewportSize(size);
      await openEdit(a, "Fall");
      await top(a)
        .getByRole("textbox", { name: /^Course \d+$/ })
        .first()
        .fill("Maths II");
      // The reload comes before B saves, so the kept rows are based on the 3-credit Fall.
      // Reopening the screen later brings them back over a store that already holds 5 credits.
      await a.reload();
      await expect(cards(a)).toHaveCount(2, { timeout: 15_000 });

      await openEdit(b, "Fall");
      await saveCredit(b, "5");
      await expect(cards(b)).toHaveCount(2);
      await expect(top(b).getByTestId("cgpa-value")).toHaveText("3.71");

      await openEdit(a, "Fall");
      await expect(a.getByText("Restored your unsaved changes")).toBeVisible();
      await expect(
        top(a)
          .getByRole("textbox", { name: /^Course \d+$/ })
          .first(),
      ).toHaveValue("Maths II");
      await top(a).getByRole("button", { name: "CONFIRM" }).tap();
      await expect(dialog(a).getByText("This semester was changed in another window")).toBeVisible();
      // The store still holds B's 5 credits while A is being asked, so restoring the rows and
      // pressing CONFIRM have written nothing yet.
      expect((await storedDocument(a))?.semesters[0]).toMatchObject({ totalCredit: 5 });
      await expectChoicesInReach(a, ["DISCARD MINE", "KEEP MINE"]);
      await dialog(a).getByRole("button", { name: answer }).tap();
      await expect(cards(a)).toHaveCount(2);

      const doc = await expectConsistent(a);
      const fallNow = doc.semesters[0];
      if (answer === "KEEP MINE") {
        expect(fallNow).toMatchObject({ hash: 11, totalCredit: 3, subjectList: [{ course: "Maths II" }] });
      } else {
        expect(fallNow).toMatchObject({ hash: 11, totalCredit: 5, subjectList: [{ course: "Maths" }] });
        // Discarding leaves B's save in force: (20 + 6) / 7 = 3.71.
        await expect(top(a).getByTestId("cgpa-value")).toHaveText("3.71");
      }
    });
  }
});
