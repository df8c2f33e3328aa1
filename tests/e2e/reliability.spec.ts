import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";

// Nothing lost under a full store, two tabs, hostile text and fast taps, in the built app.

const shots = "/tmp/rel-shots";
const profile = '{"name":"Ann","uni":"Tech","gpaType":0}';
const fallText =
  '{"hash":11,"name":"Fall 2020","sgpa":4.0,"subjectList":[{"course":"Maths","result":"A","credit":"3"}],' +
  '"totalCredit":3.0,"totalResult":12.0}';
const springText =
  '{"hash":22,"name":"Spring 2021","sgpa":3.0,"subjectList":[{"course":"Bio","result":"B","credit":"2"}],' +
  '"totalCredit":2.0,"totalResult":6.0}';
/** 18 points over 5 credits. */
const twoStored = `{"cgpa":3.6,"carrerResult":18.0,"carrerCredit":5.0,"semesters":[${fallText},${springText}]}`;

interface StoredDocument {
  cgpa: number;
  carrerResult: number;
  carrerCredit: number;
  semesters: { hash: number; name: string; subjectList: Record<string, string>[] }[];
}

const top = (page: Page) => page.locator('[data-veltra-top="true"]');
const cards = (page: Page) => top(page).getByTestId("semester-card");
const dialog = (page: Page) => page.getByRole("dialog");
const routes = (page: Page) => page.locator("[data-veltra-route]");

/** Stores the documents from a page of the app's origin that does not run the app. */
async function seed(page: Page, docs: Record<string, string>): Promise<void> {
  await page.goto("/robots.txt");
  await page.evaluate((docs) => {
    localStorage.clear();
    for (const [key, text] of Object.entries(docs)) localStorage.setItem(key, text);
  }, docs);
}

const stored = (page: Page, key = "user_results") => page.evaluate((key) => localStorage.getItem(key), key);

async function storedDocument(page: Page): Promise<StoredDocument | null> {
  const text = await stored(page);
  return text === null ? null : (JSON.parse(text) as StoredDocument);
}

/** Fills the origin's storage to the last character with a filler key: any write that grows it is refused. */
async function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let filler = "";
    for (let size = 1 << 22; size >= 1; ) {
      try {
        localStorage.setItem("filler", filler + "x".repeat(size));
        filler += "x".repeat(size);
      } catch {
        size >>= 1;
      }
    }
    return filler.length;
  });
}

const freeStorage = (page: Page) => page.evaluate(() => localStorage.removeItem("filler"));

/** Counts the app's writes per key and can make the browser refuse writes of the result document. */
async function watchWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: string[]; __refuse: boolean };
    w.__writes = [];
    w.__refuse = false;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (w.__refuse && key === "user_results") {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      w.__writes.push(key);
      setItem.call(this, key, value);
    };
  });
}

const writes = (page: Page, key: string) =>
  page.evaluate(
    (key) => (window as unknown as { __writes: string[] }).__writes.filter((k) => k === key).length,
    key,
  );
const refuseWrites = (page: Page, refuse: boolean) =>
  page.evaluate((refuse) => {
    (window as unknown as { __refuse: boolean }).__refuse = refuse;
  }, refuse);

async function openHome(page: Page, results?: string): Promise<void> {
  await seed(
    page,
    results === undefined ? { user_details: profile } : { user_details: profile, user_results: results },
  );
  await page.goto("/");
  if (results === undefined) await expect(top(page).getByText(/tough task/)).toBeVisible({ timeout: 15_000 });
  else await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

/** From home, through the name dialog, onto the add screen. */
async function openAdd(page: Page, name: string): Promise<void> {
  await top(page).getByRole("button", { name: "Add Semester" }).first().tap();
  await page.getByPlaceholder("Name").fill(name);
  await page.getByRole("button", { name: "SET NAME" }).tap();
  await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
}

async function openEdit(page: Page, name: string): Promise<void> {
  await cards(page).filter({ hasText: name }).getByText(name, { exact: true }).tap();
  await expect(top(page).getByRole("heading", { name: `Edit ${name}` })).toBeVisible();
}

/** Leaves the add or edit screen by its arrow, confirming that nothing is to be saved. */
async function leaveByArrow(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Back" }).tap();
  await dialog(page).getByRole("button", { name: "OK" }).tap();
}

/** Waits until no screen or dialog is moving (the endless spinner aside). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Boxes of the top screen that reach past the viewport's sides. A box cut off by a narrower box that
 * clips it (a line that fades out, a field that scrolls) is meant to be; one cut off only by the phone
 * column's edge is not.
 */
async function overflowing(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() => {
    const width = window.innerWidth;
    const inside = (r: DOMRect) => r.left >= -0.5 && r.right <= width + 0.5;
    const found: string[] = [];
    const screen = document.querySelector('[data-veltra-top="true"]') ?? document.body;
    for (const el of screen.querySelectorAll<HTMLElement>("*")) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || inside(r)) continue;
      let meant = false;
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === "visible") continue;
        const ar = a.getBoundingClientRect();
        meant = ar.width < width - 1 && inside(ar);
        break;
      }
      if (!meant) found.push(`${el.tagName}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    if (document.documentElement.scrollWidth > width)
      found.push(`page ${document.documentElement.scrollWidth}`);
    return found;
  });
}

test.describe("a full store", () => {
  test("storing a semester shows Stroage Limit Exceed!, keeps the document, and the app goes on", async ({
    page,
  }) => {
    await openHome(page, twoStored);
    expect(await fillStorage(page)).toBeGreaterThan(100_000);
    await openAdd(page, "Full");
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Chemistry");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" })).toBeVisible();
    await page.screenshot({ path: `${shots}/full-add.png` });
    expect(await stored(page)).toBe(twoStored);

    // The user can leave and finds everything as it was; with room again, the same semester stores.
    await leaveByArrow(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(top(page).getByTestId("cgpa-value")).toHaveText("3.60");
    await freeStorage(page);
    await openAdd(page, "Full");
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Chemistry");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(3);
    expect((await storedDocument(page))?.semesters.map((s) => s.name)).toEqual([
      "Fall 2020",
      "Spring 2021",
      "Full",
    ]);
  });

  test("a refused store gives the page back with every row as typed; with room again Confirm stores it", async ({
    page,
  }) => {
    await openHome(page, twoStored);
    await fillStorage(page);
    await openAdd(page, "Full");
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Chemistry");
    await top(page)
      .getByRole("textbox", { name: /^Credit \d+$/ })
      .fill("4");
    await top(page).getByRole("button", { name: "+ Add New Course" }).tap();
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .nth(1)
      .fill("Physics");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" })).toBeVisible();
    await expect(top(page).getByRole("textbox", { name: /^Course \d+$/ })).toHaveCount(2);
    await expect(
      top(page)
        .getByRole("textbox", { name: /^Course \d+$/ })
        .nth(0),
    ).toHaveValue("Chemistry");
    await expect(
      top(page)
        .getByRole("textbox", { name: /^Credit \d+$/ })
        .nth(0),
    ).toHaveValue("4");
    await expect(
      top(page)
        .getByRole("textbox", { name: /^Course \d+$/ })
        .nth(1),
    ).toHaveValue("Physics");
    await expect(top(page).getByTestId("circularProgressIndicator")).toHaveCount(0);
    await page.screenshot({ path: `${shots}/full-add-rows-back.png` });
    expect(await stored(page)).toBe(twoStored);

    await freeStorage(page);
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(3);
    const doc = await storedDocument(page);
    expect(doc?.semesters.at(-1)?.subjectList.map((row) => row.course)).toEqual(["Chemistry", "Physics"]);
    expect(doc?.carrerCredit).toBe(11);
  });

  test("saving an edit that needs more room shows Stroage Limit Exceed! and keeps the document", async ({
    page,
  }) => {
    await openHome(page, twoStored);
    await fillStorage(page);
    await openEdit(page, "Fall 2020");
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Mathematics for engineers");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" })).toBeVisible();
    await page.screenshot({ path: `${shots}/full-edit.png` });
    expect(await stored(page)).toBe(twoStored);

    await leaveByArrow(page);
    await expect(cards(page)).toHaveCount(2);
    await freeStorage(page);
    await openEdit(page, "Fall 2020");
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Mathematics for engineers");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(2);
    expect((await storedDocument(page))?.semesters[0]?.subjectList[0]?.course).toBe(
      "Mathematics for engineers",
    );
  });

  test("deleting still works when the store is full, because the document only shrinks", async ({ page }) => {
    await openHome(page, twoStored);
    await fillStorage(page);
    await cards(page).first().getByRole("button", { name: "Delete Semester" }).tap();
    await dialog(page).getByRole("button", { name: "OK" }).tap();
    await expect(cards(page)).toHaveCount(1);
    const doc = await storedDocument(page);
    expect(doc?.semesters.map((s) => s.hash)).toEqual([22]);
    expect(doc).toMatchObject({ cgpa: 3, carrerResult: 6, carrerCredit: 2 });
  });

  for (const where of ["home", "edit"] as const) {
    test(`a refused write while deleting on the ${where} screen keeps the document; retry goes on`, async ({
      page,
    }) => {
      await watchWrites(page);
      await openHome(page, twoStored);
      await refuseWrites(page, true);
      if (where === "home") {
        await cards(page).first().getByRole("button", { name: "Delete Semester" }).tap();
      } else {
        await openEdit(page, "Fall 2020");
        await top(page).getByRole("button", { name: "Delete Semester" }).tap();
      }
      await dialog(page).getByRole("button", { name: "OK" }).tap();
      // Both screens give the text a refused delete always had.
      const notice = "Something went wrong. Please try again !";
      await expect(page.getByRole("alert").filter({ hasText: notice })).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/refused-delete-${where}.png` });
      expect(await stored(page)).toBe(twoStored);

      await refuseWrites(page, false);
      if (where === "edit") await page.reload();
      await expect(cards(page)).toHaveCount(2);
      await cards(page).first().getByRole("button", { name: "Delete Semester" }).tap();
      await dialog(page).getByRole("button", { name: "OK" }).tap();
      await expect(cards(page)).toHaveCount(1);
      expect((await storedDocument(page))?.semesters.map((s) => s.hash)).toEqual([22]);
    });
  }
});

test("two tabs: a semester added in each is stored, whatever the other one showed", async ({ context }) => {
  const a = await context.newPage();
  await openHome(a, twoStored);
  const b = await context.newPage();
  await b.goto("/");
  await expect(cards(b)).toHaveCount(2, { timeout: 15_000 });

  // Tab B adds while tab A shows its home screen, which follows at once.
  await openAdd(b, "From B");
  await top(b)
    .getByRole("textbox", { name: /^Course \d+$/ })
    .fill("Chem");
  await top(b).getByRole("button", { name: "CONFIRM" }).tap();
  await expect(cards(b)).toHaveCount(3);
  await expect(cards(a)).toHaveCount(3);

  await openAdd(a, "From A");
  await top(a)
    .getByRole("textbox", { name: /^Course \d+$/ })
    .fill("Art");
  await top(a).getByRole("button", { name: "CONFIRM" }).tap();
  await expect(cards(a)).toHaveCount(4);
  const doc = await storedDocument(a);
  expect(doc?.semesters.map((s) => s.name)).toEqual(["Fall 2020", "Spring 2021", "From B", "From A"]);
  expect(doc?.carrerCredit).toBe(9);
  await b.reload();
  await expect(cards(b)).toHaveCount(4, { timeout: 15_000 });
});

test.describe("hostile text", () => {
  const script = "<img src=x onerror=alert(1)>";
  const longRtl = "جامعة 🎓 علوم ".repeat(800).slice(0, 10_000);
  const longWord = "W".repeat(10_000);
  const semesterName = "<b>x</b>🎓";
  const rtlCourse = "مقرر 📚 علوم الحاسوب";

  test("a 10,000-character name and a university with markup stay plain text and in the screen", async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const name = `🎓${longWord}`;
    await seed(page, {
      user_details: JSON.stringify({ name, uni: script, gpaType: 1 }),
      user_results: twoStored,
    });
    await page.goto("/");
    await expect(cards(page)).toHaveCount(2, { timeout: 15_000 });
    await expect(top(page).getByText(script, { exact: true })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/hostile-long-name-home.png` });
    await openEdit(page, "Fall 2020");
    expect(await overflowing(page)).toEqual([]);
    await leaveByArrow(page);
    await openAdd(page, "مرحبا 👋");
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/hostile-long-name-add.png` });
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill(name);
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(3);
    expect(await overflowing(page)).toEqual([]);
    expect((await storedDocument(page))?.semesters[2]).toMatchObject({
      name: "مرحبا 👋",
      subjectList: [{ course: name }],
    });
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  test("names, universities and courses with markup, 10,000 characters, RTL and emoji stay plain text", async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto("/robots.txt");
    await page.evaluate(() => localStorage.clear());
    await page.goto("/");
    await page.getByRole("textbox", { name: "Name", exact: true }).fill(script, { timeout: 15_000 });
    await page.getByRole("textbox", { name: "University/School" }).fill(longRtl);
    await page.getByRole("radio", { name: "4.0" }).check();
    await page.getByRole("button", { name: "CONTINUE" }).tap();
    await expect(top(page).getByText(`Welcome ${script}`, { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(JSON.parse((await stored(page, "user_details")) ?? "null")).toEqual({
      name: script,
      uni: longRtl.trim(),
      gpaType: 0,
    });
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/hostile-first-use.png` });

    await openAdd(page, semesterName);
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill(script);
    for (const [index, text] of [
      [1, longWord],
      [2, rtlCourse],
    ] as const) {
      await top(page).getByRole("button", { name: "+ Add New Course" }).tap();
      await top(page)
        .locator(`[data-row-index="${index}"]`)
        .getByRole("textbox", { name: /^Course \d+$/ })
        .fill(text);
    }
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/hostile-add.png` });
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();

    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByText(semesterName, { exact: true })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/hostile-home.png` });
    const doc = await storedDocument(page);
    expect(doc?.semesters[0]?.name).toBe(semesterName);
    expect(doc?.semesters[0]?.subjectList.map((r) => r.course)).toEqual([script, longWord, rtlCourse]);

    await openEdit(page, semesterName);
    await expect(
      top(page)
        .getByRole("textbox", { name: /^Course \d+$/ })
        .first(),
    ).toHaveValue(script);
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/hostile-edit.png` });
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(1);
    expect((await storedDocument(page))?.semesters[0]?.subjectList.map((r) => r.course)).toEqual([
      script,
      longWord,
      rtlCourse,
    ]);

    // Nothing was ever taken for markup: no element from the texts, no script ran.
    expect(await page.locator('img[src="x"], b').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe("double taps act once", () => {
  test("CONTINUE on the profile form stores the profile once and opens one home screen", async ({ page }) => {
    await watchWrites(page);
    await page.goto("/robots.txt");
    await page.evaluate(() => localStorage.clear());
    await page.goto("/");
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("Ann", { timeout: 15_000 });
    await page.getByRole("textbox", { name: "University/School" }).fill("Tech");
    await page.getByRole("button", { name: "CONTINUE" }).dblclick();
    await expect(top(page).getByText("Welcome Ann")).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(await writes(page, "user_details")).toBe(1);
    await expect(routes(page)).toHaveCount(1);
  });

  test("SET NAME opens one add screen, CONFIRM stores one semester", async ({ page }) => {
    await watchWrites(page);
    await openHome(page, twoStored);
    await top(page).getByRole("button", { name: "Add Semester" }).first().tap();
    await page.getByPlaceholder("Name").fill("Twice");
    await page.getByRole("button", { name: "SET NAME" }).dblclick();
    await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(routes(page)).toHaveCount(2);

    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Chem");
    await top(page).getByRole("button", { name: "CONFIRM" }).dblclick();
    await expect(cards(page)).toHaveCount(3);
    await page.waitForTimeout(500);
    expect(await writes(page, "user_results")).toBe(1);
    expect((await storedDocument(page))?.semesters.map((s) => s.name)).toEqual([
      "Fall 2020",
      "Spring 2021",
      "Twice",
    ]);
    await expect(routes(page)).toHaveCount(1);
  });

  test("CONFIRM on the edit screen saves once", async ({ page }) => {
    await watchWrites(page);
    await openHome(page, twoStored);
    await openEdit(page, "Spring 2021");
    await top(page)
      .getByRole("textbox", { name: /^Credit \d+$/ })
      .fill("4");
    await top(page).getByRole("button", { name: "CONFIRM" }).dblclick();
    await expect(cards(page)).toHaveCount(2);
    await page.waitForTimeout(500);
    expect(await writes(page, "user_results")).toBe(1);
    expect(await storedDocument(page)).toMatchObject({ carrerResult: 24, carrerCredit: 7 });
    await expect(routes(page)).toHaveCount(1);
  });

  test("OK in the home delete dialog deletes one semester", async ({ page }) => {
    await watchWrites(page);
    await openHome(page, twoStored);
    await cards(page).first().getByRole("button", { name: "Delete Semester" }).tap();
    await dialog(page).getByRole("button", { name: "OK" }).dblclick();
    await expect(cards(page)).toHaveCount(1);
    await page.waitForTimeout(500);
    expect(await writes(page, "user_results")).toBe(1);
    expect((await storedDocument(page))?.semesters.map((s) => s.hash)).toEqual([22]);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("typing right before a save", () => {
  test("every key typed before CONFIRM is in the stored semester", async ({ page }) => {
    await openHome(page, twoStored);
    await openAdd(page, "Fast");
    const courseField = top(page).getByRole("textbox", { name: /^Course \d+$/ });
    await courseField.tap();
    await page.keyboard.type("Organic Chemistry", { delay: 0 });
    const creditField = top(page).getByRole("textbox", { name: /^Credit \d+$/ });
    await creditField.tap();
    await page.keyboard.press("Backspace");
    await page.keyboard.type("3.5", { delay: 0 });
    // No wait for the screen to catch up: the tap follows the last key at once.
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(3);
    const doc = await storedDocument(page);
    expect(doc?.semesters[2]?.subjectList).toEqual([
      { result: "A", credit: "3.5", course: "Organic Chemistry" },
    ]);
    expect(doc?.carrerCredit).toBe(8.5);
  });

  test("keys typed into the edit screen right before CONFIRM are saved", async ({ page }) => {
    await openHome(page, twoStored);
    await openEdit(page, "Fall 2020");
    const courseField = top(page).getByRole("textbox", { name: /^Course \d+$/ });
    await courseField.tap();
    await page.keyboard.press("End");
    await page.keyboard.type(" II", { delay: 0 });
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(2);
    expect((await storedDocument(page))?.semesters[0]?.subjectList[0]?.course).toBe("Maths II");
  });
});

test.describe("the built app under its Content-Security-Policy", () => {
  /** Every policy violation the page reports, from the first script on, and the console's refusals. */
  async function watchPolicy(context: BrowserContext, page: Page): Promise<() => Promise<string[]>> {
    await context.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener("securitypolicyviolation", (e) =>
        w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const refused: string[] = [];
    page.on("console", (m) => {
      if (/Content.Security.Policy|Refused to/i.test(m.text())) refused.push(m.text());
    });
    return async () => [
      ...refused,
      ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ];
  }

  test("a whole journey raises no violation; styles, fonts, pictures and the service worker all load", async ({
    context,
    page,
  }) => {
    const violations = await watchPolicy(context, page);
    await page.addInitScript(() => {
      const w = window as unknown as { __persist: number };
      w.__persist = 0;
      const storage = navigator.storage;
      if (storage?.persist !== undefined) {
        const persist = storage.persist.bind(storage);
        storage.persist = () => {
          w.__persist++;
          return persist();
        };
      }
    });
    await page.goto("/robots.txt");
    await page.evaluate(() => localStorage.clear());
    await page.goto("/");
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("default-src 'self'");
    // Scripts come from the app's own files, and the one inline script (the theme's first pick) is
    // admitted by its exact hash: nothing else inline can run.
    const scriptSources = /script-src ([^;]*);/.exec(policy ?? "")?.[1]?.split(" ") ?? [];
    expect(scriptSources).toHaveLength(2);
    expect(scriptSources[0]).toBe("'self'");
    const inline = await page.locator("script:not([src])").allTextContents();
    expect(inline).toHaveLength(1);
    const digest = await page.evaluate(async (text) => {
      const bytes = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
      return btoa(String.fromCharCode(...new Uint8Array(bytes)));
    }, inline[0] ?? "");
    expect(scriptSources[1]).toBe(`'sha256-${digest}'`);

    await page.getByRole("textbox", { name: "Name", exact: true }).fill("Ann", { timeout: 15_000 });
    await page.getByRole("textbox", { name: "University/School" }).fill("Tech");
    expect(await page.evaluate(() => (window as unknown as { __persist: number }).__persist)).toBe(0);
    await page.getByRole("button", { name: "CONTINUE" }).tap();
    await expect(top(page).getByText("Welcome Ann")).toBeVisible({ timeout: 15_000 });
    // Keeping the data through storage pressure is asked for once the profile is saved.
    expect(await page.evaluate(() => (window as unknown as { __persist: number }).__persist)).toBe(1);

    await openAdd(page, "Fall 2020");
    await top(page)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Maths");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(1);
    await openEdit(page, "Fall 2020");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(cards(page)).toHaveCount(1);

    // Emotion's style sheets apply: the greeting has the theme's primary blue and the Montserrat face.
    const greeting = top(page).getByText("Welcome Ann");
    expect(await greeting.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(58, 134, 255)");
    expect(await page.evaluate(() => document.fonts.check("16px Montserrat"))).toBe(true);
    const picture = top(page).locator("img").first();
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toMatch(
      /activat/,
    );
    await page.screenshot({ path: `${shots}/csp-home.png` });
    expect(await violations()).toEqual([]);

    // The policy does bite: a script put into the page by hand is refused and reported, once by the
    // page's own policy and once by the same policy served as a header.
    await page.evaluate(() => {
      const s = document.createElement("script");
      s.textContent = "window.__ran = true";
      document.body.append(s);
    });
    expect(await page.evaluate(() => "__ran" in window)).toBe(false);
    await expect
      .poll(violations)
      .toEqual([
        expect.stringMatching(/Content Security Policy/),
        expect.stringMatching(/Content Security Policy/),
        "script-src-elem inline",
        "script-src-elem inline",
      ]);
  });
});

test.describe("a browser that refuses every write", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    for (const colorScheme of ["light", "dark"] as const) {
      test(`storing a semester at ${viewport.width}×${viewport.height} in ${colorScheme} says why and keeps the page as typed`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme });
        await seed(page, { user_details: profile, user_results: twoStored });
        // From here on reads work and every write is refused, as an older private mode refuses it.
        await page.addInitScript(() => {
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
            if (this === window.localStorage)
              throw new DOMException("The operation is insecure.", "SecurityError");
            setItem.call(this, key, value);
          };
        });
        await page.goto("/");
        await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
        await openAdd(page, "Refused");
        const course = top(page).getByRole("textbox", { name: /^Course \d+$/ });
        await course.fill("Chemistry");
        await top(page).getByRole("button", { name: "CONFIRM" }).tap();
        const notice = page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" });
        await expect(notice).toBeVisible();
        await expect(notice).toContainText(
          "This browser is not letting VELTRA keep anything on this phone, so this was not saved.",
        );
        await expectAccessible(page, { theme: colorScheme, state: "semester save refused" });
        await page.screenshot({ path: `${shots}/refused-add-${viewport.width}-${colorScheme}.png` });
        await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
        await expect(course).toHaveValue("Chemistry");
        expect(await stored(page)).toBe(twoStored);
      });
    }
  }
});
